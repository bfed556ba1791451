import { ServiceLocator } from '../platform/locator/service-locator';
import { VeltraHttpClient } from '../http_client/http_client';
import { RemoteLog } from '../remote_log_elastic/remote-log';
import { AuthApi } from './api/auth.api';
import { GeneralConfigsApi } from './api/general_config.api';
import { PdfApi } from './api/pdf.api';
import { RedirectButtonsApi } from './api/redirect-buttons.api';
import { TermsApi } from './api/terms.api';
import { NotificacaoOneSignal } from './api/notificacao.onesignal';
import { OneSignalService } from './api/onesignal.service';
import { VersionService } from './services/version.service';
import { VeltraLogger } from './utils/logger_print';
import { DoctorSession } from './services/doctor-session';

type Key<T> = abstract new (...args: any[]) => T;

import { named } from '../platform/locator/service-locator';

export { named };

/**
 * The application's front to the process-wide service registry. `setup` fills it once, before the first
 * screen; later look-ups find every service by its class.
 */
export class Locator {
  /** The process-wide registry, set at the start of `setup`. */
  static instance: ServiceLocator = new ServiceLocator();
  private static removeResetHook: (() => void) | undefined;

  /**
   * Registers every service. The order matters: the singletons are built here, each from those registered
   * before it, and the lazy entries look up earlier ones at their first use.
   */
  setup(): void {
    const registry = new ServiceLocator();
    Locator.instance = registry;
    Locator.removeResetHook?.();
    Locator.removeResetHook = DoctorSession.onReset(() => registry.resetPerDoctor());
    registry.registerSingleton(RemoteLog, new RemoteLog());
    registry.registerSingleton(
      VeltraHttpClient,
      new VeltraHttpClient(new VeltraLogger('VeltraHttpClient'), { 'Content-Type': 'application/json' }),
    );
    registry.registerSingleton(OneSignalService, new OneSignalService());
    registry.registerSingleton(
      NotificacaoOneSignal,
      new NotificacaoOneSignal(registry.get(OneSignalService)),
    );
    registry.registerSingleton(VersionService, new VersionService());
    registry.registerSingleton(
      AuthApi,
      new AuthApi(registry.get(VeltraHttpClient), registry.get(OneSignalService)),
    );
    // The feature services, in this order; those not yet built are named only and never looked up. A
    // feature's class declares the same `typeName` and is handed to its recipe at the first look-up.
    const client = () => registry.get(VeltraHttpClient);
    const withClient = (name: string, options?: { perDoctor?: boolean }) =>
      registry.registerLazySingleton(
        named<object>(name),
        (Type) => new Type(client(), new VeltraLogger(name)),
        options,
      );
    withClient('TransparenciaApi');
    withClient('ComparativeProductionService');
    withClient('DiretoriaApi');
    withClient('IndicadoresApi');
    withClient('FiscalCouncilApi');
    withClient('NoticeApi');
    registry.registerLazySingleton(
      PdfApi,
      () => new PdfApi(new VeltraLogger('PdfApi'), registry.get(VeltraHttpClient)),
    );
    registry.registerLazySingleton(
      TermsApi,
      () => new TermsApi(registry.get(VeltraHttpClient), new VeltraLogger('TermsApi')),
    );
    withClient('ServicesApi');
    withClient('ScoreApi');
    registry.registerFactory(
      named<object>('ConfigProfileApi'),
      (Type) => new Type(client(), new VeltraLogger('ConfigProfileApi')),
    );
    registry.registerFactory(
      GeneralConfigsApi,
      () => new GeneralConfigsApi(new VeltraLogger('GeneralConfigsApi')),
    );
    registry.registerLazySingleton(
      RedirectButtonsApi,
      () => new RedirectButtonsApi(new VeltraLogger('RedirectButtonsApi')),
    );
    withClient('EconomicIndicatorsApi');
    withClient('FinancialApi');
    withClient('BeneficiaryApi');
    withClient('ChannelEthicsApi');
    registry.registerLazySingleton(
      named<object>('GraphQlApi'),
      (Type) => new Type(new VeltraLogger('GraphQlApi')),
    );
  }

  /**
   * Registers the medicines object store at `directory` + "/medicine-db", opened at its first look-up, unless a
   * store is registered already (a second call changes nothing).
   */
  static initializeStore(directory: string): void {
    const store = named<object>('MedicineStore');
    if (Locator.instance.isRegistered(store)) return;
    Locator.instance.registerLazySingleton(store, (Type) => new Type(`${directory}/medicine-db`));
  }

  static get<T>(type: Key<T>): T {
    return Locator.instance.get(type);
  }

  static isRegistered<T>(type: Key<T>): boolean {
    return Locator.instance.isRegistered(type);
  }
}
