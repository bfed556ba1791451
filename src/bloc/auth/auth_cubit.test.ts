/*
 * Runs the session cubit against the demo back-end and checks what a login, a logout and a message
 * lookup leave behind. Each test creates its own cubit, drives it through `autenticate` or
 * `signout`, and then compares the emitted states, the recorded requests, the stored session and
 * the cubit's getters. Failures come either from the demo's special CRMs or from a handler put in
 * front of the usual one with `server.use`. Since both cubit methods turn errors into states, a
 * test has to look at the state to learn how a call ended.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { helena, rafael, scenarioCrms } from '../../../demo/handlers/auth';
import { GeneralConfigModel } from '../../models/general_config_model';
import { UserCredentials } from '../../models/user.model';
import { facilities } from '../../platform/device/facilities';
import { AuthApi, SYSTEM_UNAVAILABLE } from '../../shared/api/auth.api';
import { Locator } from '../../shared/locator';
import {
  APP_VERSION,
  decryptStoredRecord,
  PUSH_ID,
  recordTessalyRequests,
  setUpAuthRoad,
} from '../../shared/api/auth-test-support';
import { AuthCubit } from './auth_cubit';
import {
  type AuthState,
  DoneLogoutUserState,
  ErrorAuthState,
  ErrorLogoutUserState,
  LoadedAuthState,
  LoadingAuthState,
  LoadingLogoutUserState,
} from './auth_state';

let recorder: ReturnType<typeof recordTessalyRequests>;

beforeEach(() => {
  setUpAuthRoad();
  recorder = recordTessalyRequests();
});

afterEach(() => recorder.stop());

/**
 * Collects the states emitted from the moment of the call on. The state the cubit already holds is
 * not in the list, which is why the expectations below begin with a loading state.
 */
function watch(cubit: AuthCubit) {
  const states: AuthState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * A function rather than a shared constant, because a login writes the received token into the
 * very object it is given. Sharing one object would carry that token into the next test.
 */
const helenaCredentials = () => new UserCredentials({ crm: helena.crm, password: helena.password });

describe('AuthCubit.autenticate against the demo back-end', () => {
  it('logs in, fetches the configuration with the service token, stores the credentials and ends loaded', async () => {
    const cubit = new AuthCubit();
    const states = watch(cubit);

    // The promise resolves for a failed login too, so reaching the next line proves nothing yet;
    // the states checked further down do.
    await cubit.autenticate(helenaCredentials());
    await recorder.settled();

    // Login first, then the service token (none cached yet), then the configuration with that token.
    expect(recorder.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST app/dorezavov/prestador/login',
      'POST auth/login',
      'GET config/dorezavov/general/52871',
    ]);
    // Taking the requests apart by position relies on the order asserted just above.
    const [login, token, config] = recorder.requests;
    expect(JSON.parse(login.body)).toEqual({
      crm: '52871',
      senha: 'Veltra@2024',
      deviceId: PUSH_ID,
      deviceType: '3',
      versao: APP_VERSION,
      codVeltra: '52',
    });
    // toEqual ignores the order of keys, so the order in which the body is written gets its own
    // check.
    expect(Object.keys(JSON.parse(login.body))).toEqual([
      'crm',
      'senha',
      'deviceId',
      'deviceType',
      'versao',
      'codVeltra',
    ]);
    expect(login.headers['content-type']).toBe('application/json');
    expect(login.headers['app-version']).toBe(APP_VERSION);
    expect(Object.keys(JSON.parse(token.body))).toEqual(['user', 'password']);
    // Asked again after the login, the API must give the same token that the configuration request
    // carried.
    const serviceToken = await Locator.get(AuthApi).tokenTessaly();
    expect(config.headers.authorization).toBe('Bearer ' + serviceToken);
    expect(config.headers['content-type']).toBe('application/json');
    // The configuration goes through the plain fetch: no version header of the shared client.
    expect(config.headers['app-version']).toBeUndefined();

    // The record is stored encrypted, hence the helper. Its token is the doctor's own from the
    // login answer, not the service token used for the configuration.
    const stored = await facilities().preferences.getString('cookie-session');
    expect(decryptStoredRecord(stored!)).toEqual({
      crm: '52871',
      password: 'Veltra@2024',
      token: helena.retorno.token,
    });

    // Only the classes are compared here, since the loaded state carries a whole user, which is
    // looked at separately.
    expect(states.map((s) => s.constructor)).toEqual([LoadingAuthState, LoadedAuthState]);
    const loaded = states[1] as LoadedAuthState;
    expect(loaded.user.nome).toBe('Helena Martins Araújo');
    // Identity, not equality: the getter and the state hand out the same user object.
    expect(cubit.userLogged).toBe(loaded.user);
    expect(cubit.userCredentials.token).toBe(helena.retorno.token);
    const buttons = cubit.modelGeneralConfigModel.home.buttons;
    expect([buttons.thereIsAnInvisibleButton(), buttons.buttonListExpandedButtonVisibility()]).toEqual([
      true,
      true,
    ]);
    expect(cubit.modelGeneralConfigModel.home.boxes.feeMonitoring).toBe(true);
  });

  it('a second login reuses the cached service token', async () => {
    const cubit = new AuthCubit();
    await cubit.autenticate(helenaCredentials());
    // Empties the recorder's array in place, so the list below holds the second login alone: two
    // requests, with no 'auth/login' between them.
    recorder.requests.length = 0;
    await cubit.autenticate(new UserCredentials({ crm: rafael.crm, password: rafael.password }));
    expect(recorder.requests.map((r) => r.path)).toEqual([
      'app/dorezavov/prestador/login',
      'config/dorezavov/general/61349',
    ]);
    expect(cubit.state).toBeInstanceOf(LoadedAuthState);
    // The second doctor's record replaces the first one's. His login yields no token, and the
    // record keeps the key with null instead of the previous doctor's token.
    expect(decryptStoredRecord((await facilities().preferences.getString('cookie-session'))!)).toEqual({
      crm: '61349',
      password: 'Nogueira#2023',
      token: null,
    });
  });

  // The last column tells whether a stored session is left. A wrong password fails at the login
  // request, before anything is stored; the other two fail at the configuration step, when the
  // login has already stored its record.
  it.each([
    ['a wrong password', helena.crm, 'errada', 'CRM ou senha incorretos.', false],
    [
      'a configuration without a required card flag',
      scenarioCrms.missingCardFlag,
      'x',
      SYSTEM_UNAVAILABLE,
      true,
    ],
    ['a token service that fails', scenarioCrms.tokenServiceDown, 'x', SYSTEM_UNAVAILABLE, true],
  ])('%s ends in ErrorAuthState with its text', async (_case, crm, password, message, stored) => {
    const cubit = new AuthCubit();
    const states = watch(cubit);
    await cubit.autenticate(new UserCredentials({ crm, password }));
    expect(states).toEqual([new LoadingAuthState(), new ErrorAuthState(message)]);
    // A failed configuration leaves the login itself in force.
    expect((await facilities().preferences.getString('cookie-session')) !== null).toBe(stored);
    // The cubit keeps the credentials before it sends the request, so even a refused attempt
    // leaves its CRM here.
    expect(cubit.userCredentials.crm).toBe(crm);
  });

  it('a login without connection ends in ErrorAuthState with the no-internet text', async () => {
    // HttpResponse.error() makes the request itself fail, as a lost connection does, instead of
    // answering with an error status.
    server.use(http.post(tessalyUrl('app/dorezavov/prestador/login'), () => HttpResponse.error()));
    const cubit = new AuthCubit();
    await cubit.autenticate(helenaCredentials());
    expect(cubit.state).toEqual(new ErrorAuthState('Você está sem internet no momento.'));
  });
});

describe('AuthCubit.signout', () => {
  // A null answer leaves the demo's own logout handler in place; the offline row overrides it with
  // a network failure.
  it.each([
    ['online', null, new DoneLogoutUserState()],
    ['offline', () => HttpResponse.error(), new ErrorLogoutUserState('Você está sem internet no momento.')],
  ])('%s: removes the stored session and reports the outcome', async (_case, answer, outcome) => {
    const cubit = new AuthCubit();
    await cubit.autenticate(helenaCredentials());
    // Set by hand so that the null check after the logout shows a removal.
    await facilities().preferences.setBool('firstTime', true);
    if (answer) server.use(http.get(tessalyUrl('auth/logout-cooperado'), answer));
    // Subscribed only after the login, so the list holds the logout's states and none of the
    // login's.
    const states = watch(cubit);

    await cubit.signout();

    expect(states).toEqual([new LoadingLogoutUserState(), outcome]);
    expect(await facilities().preferences.getString('cookie-session')).toBeNull();
    expect(await facilities().preferences.getString('firstTime')).toBeNull();
    const credentials = cubit.userCredentials;
    // The cubit replaces the credentials only once the logout call has succeeded. Offline, that
    // call throws first, so the old CRM stays although the stored session is gone.
    if (outcome instanceof DoneLogoutUserState) {
      expect([credentials.crm, credentials.password, credentials.token]).toEqual(['', '', undefined]);
    } else {
      expect(credentials.crm).toBe(helena.crm);
    }
    // Neither the user nor the configuration is cleared by a logout.
    expect(cubit.userLogged.crm).toBe('52871 SP');
    expect(cubit.modelGeneralConfigModel).toBeInstanceOf(GeneralConfigModel);
  });

  it('before any login of the run removes a stored session and ends in ErrorLogoutUserState', async () => {
    // Plain text instead of an encrypted record is enough here, as the logout has only to remove
    // the key.
    await facilities().preferences.setString('cookie-session', 'sessão de uma execução anterior');
    await facilities().preferences.setBool('firstTime', false);
    const cubit = new AuthCubit();
    await cubit.signout();
    expect(cubit.state).toBeInstanceOf(ErrorLogoutUserState);
    expect(await facilities().preferences.getString('cookie-session')).toBeNull();
    expect(await facilities().preferences.getString('firstTime')).toBeNull();
    // The cubit passes credentials with just an empty CRM, and the call fails before a logout
    // request goes out.
    expect(recorder.requests.filter((r) => r.path.includes('logout'))).toEqual([]);
  });
});

describe('AuthCubit.getMessageConfig', () => {
  // Logs in with a configuration that differs only in its `messages`. The card flags are all given
  // because a missing required one would end the login in ErrorAuthState; `buttons` may stay
  // empty.
  async function withMessages(messages: unknown) {
    server.use(
      http.get(tessalyUrl('config/dorezavov/general/:crm'), () =>
        json({
          home: {
            buttons: {},
            boxes: {
              medicalProductionReport: true,
              productionComparison: true,
              cooperative: true,
              news: true,
              veltraIndicators: true,
              feeMonitoring: true,
            },
            profile: { myData: true },
          },
          messages,
        }),
      ),
    );
    const cubit = new AuthCubit();
    await cubit.autenticate(helenaCredentials());
    // Without a loaded configuration the lookup would throw instead of returning a text, so this
    // is checked first.
    expect(cubit.state).toBeInstanceOf(LoadedAuthState);
    return cubit;
  }

  // The lookup stops at the first entry with the id, whether or not it has a text. With null first
  // and 'Segundo' second, it finds the null entry and falls back to the default text.
  it.each([
    [
      'the first of two matching texts',
      [
        { id: 'SERVICOS', message: 'Primeiro' },
        { id: 'SERVICOS', message: 'Segundo' },
      ],
      'Primeiro',
    ],
    [
      'a first match without text, though a later one has it',
      [
        { id: 'SERVICOS', message: null },
        { id: 'SERVICOS', message: 'Segundo' },
      ],
      SYSTEM_UNAVAILABLE,
    ],
    ['no matching id', [{ id: 'DIRETORIA', message: 'Diretoria' }], SYSTEM_UNAVAILABLE],
    ['a configuration without messages', undefined, SYSTEM_UNAVAILABLE],
  ])('%s', async (_case, messages, expected) => {
    const cubit = await withMessages(messages);
    expect(cubit.getMessageConfig('SERVICOS')).toBe(expected);
  });
});

describe('AuthCubit before any login', () => {
  it('has its values unset: reading one is a failure of the reader', () => {
    const cubit = new AuthCubit();
    // Each getter is wrapped in a function because it throws while being read; read directly, it
    // would fail the test before expect could catch the error.
    expect(() => cubit.userCredentials).toThrow();
    expect(() => cubit.userLogged).toThrow();
    expect(() => cubit.modelGeneralConfigModel).toThrow();
  });
});
