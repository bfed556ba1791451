/*
 * Checks how the tutorial flags are stored and what happens when the store fails. Each test
 * installs its own facilities before it makes a service, since the service fetches the preferences
 * store at its first read or write and then keeps it.
 */
import { describe, expect, it } from 'vitest';
import { createFakeFacilities, setFacilities } from '../../platform/device/facilities';
import type { PreferencesFacility } from '../../platform/device/preferences';
import { debugConsole } from '../utils/logger';
import { TutorialPersonalAssistantService, tutorialKey } from './tutorial-personal-assistant.service';

describe('TutorialPersonalAssistantService', () => {
  it('keys a stage by login and id, reads it as unseen until it is confirmed', async () => {
    const fake = createFakeFacilities();
    setFacilities(fake);
    // The key format is pinned literally: flags already stored under it would read as unseen if it
    // changed.
    expect(tutorialKey('12345', 'tutorialSubjectStage')).toBe(
      'tutorial_personal_assistant_12345_tutorialSubjectStage',
    );
    const service = new TutorialPersonalAssistantService('12345');
    expect(await service.getTutorialStatus('tutorialSubjectStage')).toBe(false);
    await service.updateTutorialtatus('tutorialSubjectStage');
    expect(await service.getTutorialStatus('tutorialSubjectStage')).toBe(true);
    expect(await service.getTutorialStatus('tutorialPeriodStage')).toBe(false);
    // The login is part of the key, so the flag set for 12345 does not show for 99999.
    expect(
      await new TutorialPersonalAssistantService('99999').getTutorialStatus('tutorialSubjectStage'),
    ).toBe(false);
    // Reads the fake store directly, past the service, to prove which key the write used.
    expect(await fake.preferences.getBool('tutorial_personal_assistant_12345_tutorialSubjectStage')).toBe(
      true,
    );
  });

  it('a store that fails reads as unseen and a failed write only leaves a diagnostic', async () => {
    const broken: PreferencesFacility = {
      getBool: () => Promise.reject(new Error('ilegível')),
      getString: () => Promise.reject(new Error('ilegível')),
      setBool: () => Promise.reject(new Error('cheio')),
      setString: () => Promise.reject(new Error('cheio')),
      remove: () => Promise.reject(new Error('cheio')),
    };
    setFacilities({ ...createFakeFacilities(), preferences: broken });
    const lines: string[] = [];
    debugConsole.sink = (line) => lines.push(line);
    try {
      const service = new TutorialPersonalAssistantService('12345');
      expect(await service.getTutorialStatus('selectTutorialDateStage')).toBe(false);
      await service.updateTutorialtatus('selectTutorialDateStage');
      // The read fails first and the write second, so the lines come in that order; String(error)
      // supplies the "Error: " part.
      expect(lines).toEqual([
        'Unable to get discovery status Error: ilegível',
        'Unable to update discovery status Error: cheio',
      ]);
    } finally {
      // The sink is shared by the whole module, so it goes back to null, its value under test,
      // even when an expectation fails.
      debugConsole.sink = null;
    }
  });
});
