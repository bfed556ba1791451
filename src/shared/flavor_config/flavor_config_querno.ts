import { EvaluationEnv, Flavor, FlavorConfig, FlavorValues, RemoteLogEnv } from './flavor_config';

/** The build settings a flavor reads; Vite fills them from the environment and the `.env.<mode>` files. */
export type BuildSettings = Record<string, string | boolean | undefined>;

export class FlavorSettingError extends Error {
  static readonly typeName: string = 'FlavorSettingError';
}

function setting(env: BuildSettings, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new FlavorSettingError(`A configuração de build ${name} está ausente (veja .env.example).`);
  }
  return value.trim();
}

function base(env: BuildSettings, name: string): string {
  const value = setting(env, name);
  if (!value.endsWith('/')) {
    throw new FlavorSettingError(`A configuração de build ${name} deve terminar em "/": ${value}`);
  }
  address(value, name);
  return value;
}

function address(value: string, name: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new FlavorSettingError(`A configuração de build ${name} não é um endereço válido: ${value}`);
  }
  if (url.protocol !== 'https:') {
    throw new FlavorSettingError(`A configuração de build ${name} deve usar https: ${value}`);
  }
  return value;
}

/**
 * The assistant service is optional: without its base the home button opens a module that cannot log in. When
 * the base is set, the service account that creates the doctors' accounts there must be set too. The account
 * is readable in the bundle, as the token service's account is; it is never logged.
 */
function personalAssistant(env: BuildSettings): { url: string; user: string; password: string } {
  const raw = env.VITE_PERSONAL_ASSISTANT_URL;
  if (typeof raw !== 'string' || raw.trim() === '') return { url: '', user: '', password: '' };
  return {
    url: base(env, 'VITE_PERSONAL_ASSISTANT_URL'),
    user: setting(env, 'VITE_PERSONAL_ASSISTANT_SERVICE_USER'),
    password: setting(env, 'VITE_PERSONAL_ASSISTANT_SERVICE_PASSWORD'),
  };
}

/**
 * The push service's application id: optional, as the device SDKs are only used where their ids are given (an
 * empty one keeps the offline push); a given one is a UUID in its 36-character form, which the push service
 * would refuse otherwise, long after start-up.
 */
function pushAppId(env: BuildSettings): string {
  const raw = env.VITE_PUSH_APP_ID;
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (value !== '' && !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)) {
    throw new FlavorSettingError(
      'A configuração de build VITE_PUSH_APP_ID deve ser vazia ou um UUID de 36 caracteres ' +
        '(ex.: 00000000-0000-4000-8000-000000000000).',
    );
  }
  return value;
}

/**
 * Settings that other parts read later, checked here so that a bad build stops at start-up with the
 * setting's name instead of failing quietly (log lines dropped) or late (after the server accepted a login).
 */
function checkOtherSettings(env: BuildSettings): void {
  if (!/^[0-9A-F]{32}$/.test(setting(env, 'VITE_CREDENTIALS_CIPHER_KEY'))) {
    throw new FlavorSettingError(
      'A configuração de build VITE_CREDENTIALS_CIPHER_KEY deve ter 32 caracteres de 0-9 e A-F.',
    );
  }
  address(setting(env, 'VITE_REMOTE_LOG_URL'), 'VITE_REMOTE_LOG_URL');
  setting(env, 'VITE_REMOTE_LOG_USER');
  setting(env, 'VITE_REMOTE_LOG_PASSWORD');
  address(setting(env, 'VITE_PUBLIC_SITE_URL'), 'VITE_PUBLIC_SITE_URL');
  address(setting(env, 'VITE_APP_STORE_URL'), 'VITE_APP_STORE_URL');
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(setting(env, 'VITE_PACKAGE_ID'))) {
    throw new FlavorSettingError(
      'A configuração de build VITE_PACKAGE_ID deve ser um identificador de pacote (ex.: br.coop.app).',
    );
  }
}

/** The production values of the Querno cooperative, read from the build's settings. */
export class FlavorQuernoPROD extends FlavorValues {
  static readonly typeName: string = 'FlavorQuernoPROD';
  constructor(env: BuildSettings = import.meta.env) {
    checkOtherSettings(env);
    const codVeltra = Number(setting(env, 'VITE_COD_VELTRA'));
    if (!Number.isInteger(codVeltra)) {
      throw new FlavorSettingError('A configuração de build VITE_COD_VELTRA deve ser um número inteiro.');
    }
    const account = {
      user: setting(env, 'VITE_TOKEN_SERVICE_USER'),
      password: setting(env, 'VITE_TOKEN_SERVICE_PASSWORD'),
    };
    super(
      RemoteLogEnv.PROD,
      pushAppId(env),
      { url: base(env, 'VITE_PORTAL_URL') },
      { url: address(setting(env, 'VITE_GUIA_URL'), 'VITE_GUIA_URL') },
      { url: address(setting(env, 'VITE_CONSULTORIO_ONLINE_URL'), 'VITE_CONSULTORIO_ONLINE_URL') },
      { url: base(env, 'VITE_TOKEN_SERVICE_URL'), ...account },
      { url: address(setting(env, 'VITE_GRAPHQL_URL'), 'VITE_GRAPHQL_URL'), ...account },
      personalAssistant(env),
      {
        clientId: setting(env, 'VITE_LOST_PASSWORD_CLIENT_ID'),
        clientSecret: setting(env, 'VITE_LOST_PASSWORD_CLIENT_SECRET'),
      },
      EvaluationEnv.PROD,
      codVeltra,
    );
  }
}

/** Creates the process-wide configuration of this build (the first creation wins). */
export function configureQuernoFlavor(env: BuildSettings = import.meta.env): FlavorConfig {
  return new FlavorConfig(Flavor.PRODUCTION, new FlavorQuernoPROD(env));
}
