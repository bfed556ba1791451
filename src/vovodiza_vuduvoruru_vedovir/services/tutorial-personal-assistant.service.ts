import { facilities } from '../../platform/device/facilities';
import type { PreferencesFacility } from '../../platform/device/preferences';
import { debugPrint } from '../utils/logger';

/** The preference key of a stage for a login: tutorial_personal_assistant_{login}_{stage id}. */
export function tutorialKey(login: string, stageId: string): string {
  return 'tutorial_personal_assistant' + '_' + login + '_' + stageId;
}

/** The "seen" flags of the journey's tutorial stages, per login on this device. */
export class TutorialPersonalAssistantService {
  static readonly typeName = 'TutorialPersonalAssistantService';
  private store: PreferencesFacility | undefined;

  constructor(readonly login: string) {}

  /** The preferences store, obtained at the first call and kept. */
  get instance(): PreferencesFacility {
    return (this.store ??= facilities().preferences);
  }

  /** Whether the stage was confirmed; false when its key is absent or the store cannot be read. */
  async getTutorialStatus(stageId: string): Promise<boolean> {
    try {
      return (await this.instance.getBool(tutorialKey(this.login, stageId))) ?? false;
    } catch (error) {
      debugPrint('Unable to get discovery status ' + String(error));
      return false;
    }
  }

  /** Stores the stage as confirmed; a failed write only leaves a diagnostic line. */
  async updateTutorialtatus(stageId: string): Promise<void> {
    try {
      await this.instance.setBool(tutorialKey(this.login, stageId), true);
    } catch (error) {
      debugPrint('Unable to update discovery status ' + String(error));
    }
  }
}
