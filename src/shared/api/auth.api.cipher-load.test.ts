// The credential cipher loads on demand. These tests hold its module back until the login has answered, so
// the credentials write has to wait for it, and check that the reads and removals that follow still see that
// write in order.
import { helena } from '../../../demo/handlers/auth';
import { decryptStoredRecord, encryptStoredRecord, recordTessalyRequests } from './auth-test-support';

let releaseCipher: () => void = () => undefined;

async function roadWithCipherHeldBack() {
  vi.resetModules();
  const gate = new Promise<void>((resolve) => (releaseCipher = resolve));
  vi.doMock('@noble/ciphers/aes.js', async (importOriginal) => {
    await gate;
    return importOriginal();
  });
  (await import('../flavor_config/flavor_config_querno')).configureQuernoFlavor();
  const device = await import('../../platform/device/facilities');
  const fake = device.createFakeFacilities();
  device.setFacilities(fake);
  const { Locator } = await import('../locator');
  new Locator().setup();
  const { RemoteLog, RemoteLogEnv } = await import('../../remote_log_elastic/remote-log');
  Locator.get(RemoteLog).env = RemoteLogEnv.TEST;
  const { AuthApi } = await import('./auth.api');
  const { GeneralConfigsApi } = await import('./general_config.api');
  const { UserCredentials } = await import('../../models/user.model');
  const credentials = new UserCredentials({ crm: helena.crm, password: helena.password });
  return { fake, authApi: Locator.get(AuthApi), configs: Locator.get(GeneralConfigsApi), credentials };
}

let recorder: ReturnType<typeof recordTessalyRequests>;

beforeEach(() => {
  recorder = recordTessalyRequests();
});

afterEach(() => {
  releaseCipher();
  recorder.stop();
  vi.doUnmock('@noble/ciphers/aes.js');
  vi.resetModules();
});

describe('credentials written before the cipher has loaded', () => {
  it('are what the configuration request that follows the login reads', async () => {
    const { fake, authApi, configs, credentials } = await roadWithCipherHeldBack();
    // An earlier doctor's record must not be the one read.
    await fake.preferences.setString(
      'cookie-session',
      encryptStoredRecord(JSON.stringify({ crm: '61349', password: 'x', token: null })),
    );

    await authApi.login(credentials);
    const config = configs.getGeneralMessage();
    releaseCipher();
    expect((await config).home.profile.myData).toBe(true);

    expect(recorder.requests.map((r) => r.path)).toContain('config/dorezavov/general/52871');
    expect(decryptStoredRecord((await fake.preferences.getString('cookie-session'))!)).toEqual({
      crm: '52871',
      password: helena.password,
      token: helena.retorno.token,
    });
  });

  it('are removed by a logout that starts while they are still being written', async () => {
    const { fake, authApi, credentials } = await roadWithCipherHeldBack();
    await authApi.login(credentials);
    const logout = authApi.logout(credentials);
    releaseCipher();
    await logout;

    // Read through the client, which waits for any write still on its way.
    expect(await authApi.getCredentials()).toBeUndefined();
    expect(fake.preferences.backing.values.has('cookie-session')).toBe(false);
  });
});
