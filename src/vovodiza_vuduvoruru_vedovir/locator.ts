import { VeltraHttpClient } from '../http_client/http_client';
import type { ServiceLocator } from '../platform/locator/service-locator';
import { RemoteLog } from '../remote_log_elastic/remote-log';
import { Locator as AppLocator } from '../shared/locator';
import { Evaluation } from '../evaluation/evaluation';
import { AuthPersonalAssistantApi } from './api/auth-personal-assistant.api';
import { ScheduleApi } from './api/schedule.api';
import { TessalyApi } from './api/tessaly.api';
import type { PersonalAssistenteEvaluation } from './personal-assistente-evaluation';
import { TutorialPersonalAssistantService } from './services/tutorial-personal-assistant.service';
import { VeltraLogger } from './utils/logger';

type Key<T> = abstract new (...args: any[]) => T;

function replace<T>(registry: ServiceLocator, type: Key<T>, create: () => T): void {
  if (registry.isRegistered(type)) registry.unregister(type);
  registry.registerLazySingleton(type, create, { perDoctor: true });
}

/** The assistant's entries in the application's process-wide service locator. */
export class Locator {
  /** The process-wide locator that the application fills. */
  static get _i(): ServiceLocator {
    return AppLocator.instance;
  }

  /**
   * Registers what the assistant needs. The application's remote log and HTTP client are kept when present;
   * the three API clients are built anew from this entry's arguments; the evaluation client and the tutorial
   * flags are kept for the same doctor and replaced for another, so one doctor's grades and "seen" flags never
   * go out under another's login.
   */
  static setup(
    base: string,
    login: string,
    evaluation: PersonalAssistenteEvaluation,
    remoteLog: RemoteLog,
  ): void {
    const registry = Locator._i;
    if (!registry.isRegistered(RemoteLog)) registry.registerSingleton(RemoteLog, remoteLog);
    if (!registry.isRegistered(VeltraHttpClient)) {
      registry.registerSingleton(
        VeltraHttpClient,
        new VeltraHttpClient(new VeltraLogger(), { 'Content-Type': 'application/json' }),
      );
    }
    replace(
      registry,
      AuthPersonalAssistantApi,
      () => new AuthPersonalAssistantApi(registry.get(VeltraHttpClient), base),
    );
    if (
      registry.isRegistered(Evaluation) &&
      registry.get(Evaluation).userId !== evaluation.evaluation.userId
    ) {
      registry.unregister(Evaluation);
    }
    if (!registry.isRegistered(Evaluation)) registry.registerSingleton(Evaluation, evaluation.evaluation);
    replace(
      registry,
      TessalyApi,
      () =>
        new TessalyApi(
          registry.get(VeltraHttpClient),
          new VeltraLogger(),
          evaluation.tessalyBase,
          evaluation.token,
        ),
    );
    replace(
      registry,
      ScheduleApi,
      () => new ScheduleApi(registry.get(VeltraHttpClient), base, new VeltraLogger()),
    );
    if (
      registry.isRegistered(TutorialPersonalAssistantService) &&
      registry.get(TutorialPersonalAssistantService).login !== login
    ) {
      registry.unregister(TutorialPersonalAssistantService);
    }
    if (!registry.isRegistered(TutorialPersonalAssistantService)) {
      registry.registerSingleton(
        TutorialPersonalAssistantService,
        new TutorialPersonalAssistantService(login),
      );
    }
  }
}
