/*
 * Checks what the assistant's setup puts into the process-wide service locator and what survives a
 * repeated setup or a change of doctor. The cases compare object identity: an instance is looked
 * up, setup or a doctor change runs, and a second lookup shows whether the object was kept or
 * replaced. The locator and the doctor session are shared by the whole process, so each case first
 * brings the locator into the state it needs.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../../demo/settings';
import { VeltraHttpClient } from '../http_client/http_client';
import { RemoteLog } from '../remote_log_elastic/remote-log';
import { Locator as AppLocator } from '../shared/locator';
import { DoctorSession } from '../shared/services/doctor-session';
import { HolderRegistry } from '../platform/bloc';
import { ServiceLocator } from '../platform/locator/service-locator';
import { Evaluation } from '../evaluation/evaluation';
import { AuthPersonalAssistantApi } from './api/auth-personal-assistant.api';
import { ScheduleApi } from './api/schedule.api';
import { TessalyApi } from './api/tessaly.api';
import { assistantHolderRecipes } from './blocs-load';
import { AuthPersonalAssistantBloc } from './bloc/auth/auth-personal-assistant-bloc';
import { EvaluationBloc } from './bloc/evaluation/evaluation-bloc';
import { SchedulesPersonalDigitalBloc } from './bloc/schedules/schedules-personal-digital-bloc';
import { Locator } from './locator';
import { PersonalAssistenteEvaluation } from './personal-assistente-evaluation';
import { TutorialPersonalAssistantService } from './services/tutorial-personal-assistant.service';
import { setUpAssistant } from './assistant-test-support';

/**
 * The login becomes the evaluation client's `userId`, which setup compares to decide between
 * keeping and replacing that client.
 */
const record = (login: string, token = 't') =>
  new PersonalAssistenteEvaluation(new Evaluation(login, 'x'), demoSettings.tessaly, token);

describe('the assistant in the service locator', () => {
  it("a second visit keeps the application's clients, builds the APIs anew, keeps the same doctor's evaluation and tutorial", async () => {
    const { remoteLog } = await setUpAssistant('52871');
    const http = AppLocator.get(VeltraHttpClient);
    // Looks the three clients up afresh on each call, so `first` must be taken before the second
    // setup. The tuple type keeps each position's own class, which lets `base` and `token` be read
    // below.
    const apis = () =>
      [
        AppLocator.get(AuthPersonalAssistantApi),
        AppLocator.get(TessalyApi),
        AppLocator.get(ScheduleApi),
      ] as const;
    const first = apis();
    const evaluation = AppLocator.get(Evaluation);
    const tutorial = AppLocator.get(TutorialPersonalAssistantService);
    // Same doctor, but a new base, token and remote log, so a kept object can be told from a
    // replaced one.
    Locator.setup('https://outra.invalid/', '52871', record('52871', 'novo'), new RemoteLog());
    expect(AppLocator.get(RemoteLog)).toBe(remoteLog);
    expect(AppLocator.get(VeltraHttpClient)).toBe(http);
    const second = apis();
    second.forEach((api, i) => expect(api).not.toBe(first[i]));
    expect(second[0].base).toBe('https://outra.invalid/');
    expect(second[1].token).toBe('novo');
    expect(AppLocator.get(Evaluation)).toBe(evaluation);
    expect(AppLocator.get(TutorialPersonalAssistantService)).toBe(tutorial);

    // Another doctor's entry replaces the evaluation client and the tutorial flags.
    Locator.setup(demoSettings.assistant, '61349', record('61349'), remoteLog);
    // Setup decides these two separately: the evaluation client by the record's `userId`, the
    // tutorial by the `login` argument.
    expect(AppLocator.get(Evaluation).userId).toBe('61349');
    expect(AppLocator.get(TutorialPersonalAssistantService).login).toBe('61349');
  });

  it('outside the application it registers its own remote log and HTTP client', () => {
    // An empty locator makes both "not registered" branches of setup run.
    AppLocator.instance = new ServiceLocator();
    const remoteLog = new RemoteLog();
    Locator.setup(demoSettings.assistant, '52871', record('52871'), remoteLog);
    expect(AppLocator.get(RemoteLog)).toBe(remoteLog);
    expect(AppLocator.get(VeltraHttpClient).defaultHeaders).toEqual({ 'Content-Type': 'application/json' });
  });

  it('a doctor change drops the login pair and tokens, and replaces the three holders', async () => {
    await setUpAssistant('52871');
    const api = AppLocator.get(AuthPersonalAssistantApi);
    await api.loginPersonalAssistant('52871', 'Veltra@2024');
    // The empty parent stands where the application's registry would be, and the subscription
    // below is the one `BlocsLoad` makes when mounted.
    const holders = new HolderRegistry(assistantHolderRecipes(), new HolderRegistry([]));
    const off = DoctorSession.onReset(() => holders.resetPerDoctor());
    const before = [AuthPersonalAssistantBloc, SchedulesPersonalDigitalBloc, EvaluationBloc].map((t) =>
      holders.get(t),
    );
    // The second login names another doctor, and that change triggers the reset. The holders in
    // `before` had to be looked up earlier, since a later lookup would give their replacements.
    DoctorSession.loginSucceeded('52871');
    DoctorSession.loginSucceeded('61349');
    off();
    DoctorSession.forgetForTests();
    const after = [AuthPersonalAssistantBloc, SchedulesPersonalDigitalBloc, EvaluationBloc].map((t) =>
      holders.get(t),
    );
    // A new instance alone is not enough: the old holder must also be closed.
    after.forEach((holder, i) => {
      expect(holder).not.toBe(before[i]);
      expect(before[i].isClosed).toBe(true);
    });
    // The API clients are registered per doctor, so the lookup still succeeds after the reset but
    // builds another object.
    expect(AppLocator.get(AuthPersonalAssistantApi)).not.toBe(api);
  });
});
