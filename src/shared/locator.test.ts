/*
 * Runs the real `Locator.setup` over fake device facilities and checks the core singletons it
 * registers, how the HTTP client is configured and how the push services are joined.
 */
import { createFakeFacilities, setFacilities } from '../platform/device/facilities';
import { VeltraHttpClient } from '../http_client/http_client';
import { RemoteLog } from '../remote_log_elastic/remote-log';
import { Locator } from './locator';
import { NotificacaoOneSignal } from './api/notificacao.onesignal';
import { OneSignalService } from './api/onesignal.service';
import { VersionService } from './services/version.service';
import { VeltraLogger } from './utils/logger_print';

describe('Locator.setup: the core services', () => {
  it('registers the remote log, the HTTP client, the push services and the version service as singletons', () => {
    // `setup` constructs these five services at once, not at their first look-up, so the fakes are
    // installed before it runs.
    setFacilities(createFakeFacilities());
    new Locator().setup();
    const types: Array<abstract new (...args: any[]) => unknown> = [
      RemoteLog,
      VeltraHttpClient,
      OneSignalService,
      NotificacaoOneSignal,
      VersionService,
    ];
    for (const type of types) {
      expect(Locator.isRegistered(type)).toBe(true);
      // `toBe` compares identity: a registration that built a new object per look-up would fail
      // here.
      expect(Locator.get(type)).toBe(Locator.get(type));
    }
    const client = Locator.get(VeltraHttpClient);
    expect(client.logger).toBeInstanceOf(VeltraLogger);
    expect(client.defaultHeaders).toEqual({ 'Content-Type': 'application/json' });
    // `setup` hands the client only a logger and headers, so these three numbers are the client's
    // own defaults.
    expect([client.bodyLogLimit, client.defaultTimeout, client.timeout]).toEqual([2000, 30_000, 30_000]);
    expect(Locator.get(NotificacaoOneSignal).oneSignalService).toBe(Locator.get(OneSignalService));
  });
});
