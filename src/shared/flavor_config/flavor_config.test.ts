/*
 * Checks the flavor configuration: the single shared `FlavorConfig`, the validation of the
 * settings it is built from, and the joining of addresses. Most settings tests copy the
 * environment of the test run and replace only the variables in question, so a failure points to
 * those. The configuration is shared state, so each test of the suite is followed by a reset and a
 * fresh configuration. One test goes further and installs the native facilities to see what an
 * empty push id leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { facilities, resetFacilities } from '../../platform/device/facilities';
import { installNativeSdks, nativeSdkSettings } from '../../platform/device/native-sdks';
import { OfflinePush } from '../../platform/device/push';
import { Flavor, FlavorConfig, joinUrl } from './flavor_config';
import { FlavorQuernoPROD, configureQuernoFlavor } from './flavor_config_querno';

/**
 * Vite's environment object serves as the valid base; the tests spread it into a new object and
 * never change it.
 */
const demo = import.meta.env as Record<string, string>;

describe('FlavorConfig', () => {
  afterEach(() => {
    // The reset must come first: while a configuration exists, constructing another one just
    // returns the old one.
    FlavorConfig.resetForTests();
    configureQuernoFlavor();
  });

  it('keeps the first configuration: a later construction returns it unchanged', () => {
    FlavorConfig.resetForTests();
    const first = configureQuernoFlavor();
    const other = new FlavorQuernoPROD({ ...demo, VITE_COD_VELTRA: '99' });
    // The constructor hands back the existing instance, so `new` gives the same object as `first`
    // and the values passed here are dropped.
    const second = new FlavorConfig(Flavor.PRODUCTION, other);
    expect(second).toBe(first);
    // Still 52, although the second set of values was built with 99.
    expect(FlavorConfig.instance.values.codVeltra).toBe(52);
    expect(FlavorConfig.instance.name).toBe('PRODUCTION');
  });

  it('fails on read before configuration', () => {
    FlavorConfig.resetForTests();
    // Reading `instance` is what throws, so it has to happen inside the function given to
    // `expect`.
    expect(() => FlavorConfig.instance).toThrow(/before the flavor was configured/);
  });

  // Each row spoils one setting of a valid set. A single space counts as missing, like an empty
  // text, and '5x' is refused although `parseInt` would read it as 5. The push id may be empty,
  // but a UUID without hyphens, in braces or with a letter outside the hexadecimal digits is
  // refused.
  it.each([
    ['VITE_PORTAL_URL', 'https://portal.example.invalid/api/v1/dorezavov', /deve terminar em "\/"/],
    ['VITE_TOKEN_SERVICE_URL', 'https://tessaly.example.invalid/api', /deve terminar em "\/"/],
    ['VITE_PERSONAL_ASSISTANT_URL', 'http://assistente.example.invalid/', /deve usar https/],
    ['VITE_TOKEN_SERVICE_USER', '', /VITE_TOKEN_SERVICE_USER está ausente/],
    ['VITE_PERSONAL_ASSISTANT_SERVICE_USER', '', /VITE_PERSONAL_ASSISTANT_SERVICE_USER está ausente/],
    [
      'VITE_PERSONAL_ASSISTANT_SERVICE_PASSWORD',
      ' ',
      /VITE_PERSONAL_ASSISTANT_SERVICE_PASSWORD está ausente/,
    ],
    ['VITE_COD_VELTRA', '5x', /número inteiro/],
    [
      'VITE_CREDENTIALS_CIPHER_KEY',
      '7d3a91c04e5b28f6a1c9e0d47b2f6358',
      /VITE_CREDENTIALS_CIPHER_KEY deve ter 32/,
    ],
    ['VITE_CREDENTIALS_CIPHER_KEY', '', /VITE_CREDENTIALS_CIPHER_KEY está ausente/],
    ['VITE_REMOTE_LOG_URL', '', /VITE_REMOTE_LOG_URL está ausente/],
    ['VITE_REMOTE_LOG_URL', 'http://logs.example.invalid', /VITE_REMOTE_LOG_URL deve usar https/],
    ['VITE_REMOTE_LOG_USER', ' ', /VITE_REMOTE_LOG_USER está ausente/],
    ['VITE_REMOTE_LOG_PASSWORD', '', /VITE_REMOTE_LOG_PASSWORD está ausente/],
    ['VITE_PUBLIC_SITE_URL', 'www.example.invalid', /VITE_PUBLIC_SITE_URL não é um endereço válido/],
    ['VITE_APP_STORE_URL', 'http://loja.example.invalid/app', /VITE_APP_STORE_URL deve usar https/],
    ['VITE_PACKAGE_ID', '', /VITE_PACKAGE_ID está ausente/],
    ['VITE_PACKAGE_ID', 'br coop', /VITE_PACKAGE_ID deve ser um identificador/],
    ['VITE_PUSH_APP_ID', 'push-app-1', /VITE_PUSH_APP_ID deve ser vazia ou um UUID de 36 caracteres/],
    ['VITE_PUSH_APP_ID', '9f1c2e7a4b3d4c8ea1f052871e0a7b11', /VITE_PUSH_APP_ID deve ser vazia ou um UUID/],
    [
      'VITE_PUSH_APP_ID',
      '{9f1c2e7a-4b3d-4c8e-a1f0-52871e0a7b11}',
      /VITE_PUSH_APP_ID deve ser vazia ou um UUID/,
    ],
    [
      'VITE_PUSH_APP_ID',
      '9f1c2e7a-4b3d-4c8e-a1f0-52871e0a7b1g',
      /VITE_PUSH_APP_ID deve ser vazia ou um UUID/,
    ],
  ])('refuses a bad setting %s=%j with a clear message', (name, value, message) => {
    // The constructor itself validates, so a bad setting stops the start instead of surfacing at
    // the first request.
    expect(() => new FlavorQuernoPROD({ ...demo, [name]: value })).toThrow(message);
  });

  it.each([
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    [' 9F1C2E7A-4B3D-4C8E-A1F0-52871E0A7B11 ', '9F1C2E7A-4B3D-4C8E-A1F0-52871E0A7B11'],
  ])('takes the push id %j as %j', (given, taken) => {
    // Surrounding spaces are removed and the letter case is kept; a missing or blank id becomes
    // the empty text, which means no push id.
    expect(new FlavorQuernoPROD({ ...demo, VITE_PUSH_APP_ID: given }).pushAppId).toBe(taken);
  });

  it('starts a native build without a push id on the offline push', async () => {
    const env = { ...demo, VITE_DEMO_BACKEND: 'false', VITE_PUSH_APP_ID: '' };
    expect(new FlavorQuernoPROD(env).pushAppId).toBe('');
    const loaders = {
      biometric: vi.fn(async () => ({}) as never),
      oneSignal: vi.fn(async () => ({}) as never),
      firebaseAnalytics: vi.fn(async () => ({}) as never),
    };
    try {
      // `native` comes after the spread so that it wins over the value derived from the settings;
      // the test run itself is not a native build.
      const outcome = await installNativeSdks({ ...nativeSdkSettings(env), native: true }, loaders);
      expect(outcome.installed).not.toContain('push');
      // Checks that the SDK is not even loaded, beyond its not being reported as installed.
      expect(loaders.oneSignal).not.toHaveBeenCalled();
      expect(facilities().push).toBeInstanceOf(OfflinePush);
    } finally {
      // The facilities are shared by the whole module, so they are restored even when an
      // expectation above fails.
      resetFacilities();
    }
  });

  it('needs no assistant account when the flavor has no assistant base', () => {
    const values = new FlavorQuernoPROD({
      ...demo,
      VITE_PERSONAL_ASSISTANT_URL: '',
      VITE_PERSONAL_ASSISTANT_SERVICE_USER: '',
      VITE_PERSONAL_ASSISTANT_SERVICE_PASSWORD: '',
    });
    // The assistant's user and password are required only when its address is set; the table above
    // refuses them blank because the address is still there.
    expect(values.personalAssistantApi).toEqual({ url: '', user: '', password: '' });
  });

  it.each([
    ['https://a.invalid/api/', 'auth/login', 'https://a.invalid/api/auth/login'],
    ['https://a.invalid/api', 'auth/login', 'https://a.invalid/api/auth/login'],
    ['https://a.invalid/api/', '/auth/login', 'https://a.invalid/api/auth/login'],
  ])('joins %s and %s without doubling or dropping the slash', (base, path, joined) => {
    // The rows cover a slash on the base only, on neither side and on both sides; each must give
    // exactly one slash at the joint.
    expect(joinUrl(base, path)).toBe(joined);
  });
});
