/*
 * Tests the assistant's login, its cached token and the creation of an account against the demo
 * back-end. Token checks are called directly with a fixed time; the rest goes through the bloc,
 * whose emitted states are collected, or through the API itself where the cache matters. Faults
 * come from a one-off handler on the server or from a named fault pushed into the demo state.
 * Several tests also record the requests, since their order and their user names are part of what
 * is promised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { assistantUrl, demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { makeJwt } from '../../../demo/jwt';
import { CREATION_REFUSED } from '../../../demo/handlers/assistant';
import { Locator } from '../../shared/locator';
import { AuthPersonalAssistantBloc } from '../bloc/auth/auth-personal-assistant-bloc';
import { CreateLoginEvent, LoginEvent } from '../bloc/auth/auth-personal-assistant-event';
import {
  AuthLoginErrorState,
  AuthLoginSuccessState,
  CreateAuthUserErrorState,
  CreateAuthUserSuccessState,
  NotAuthState,
  type AuthPersonalAssistantBlocState,
} from '../bloc/auth/auth-personal-assistant-state';
import { AuthCredentialsPersonalAssistant, UserCredentials, UserPersonalDigital } from '../models/user.model';
import { debugConsole } from '../utils/logger';
import { recordAssistantRequests, setUpAssistant } from '../assistant-test-support';
import { AuthPersonalAssistantApi, isValidToken } from './auth-personal-assistant.api';

/**
 * The exact texts a user sees: FIXED when an answer gives no usable message, UNAVAILABLE when no
 * token can be had, TIMEOUT when the answer does not come in time.
 */
const FIXED = 'Ocorreu um erro ao tentar entrar no sistema. Tente novamente mais tarde.';
const UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';
const TIMEOUT = 'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde. (TIMEOUT)';

function b64url(text: string): string {
  // Node's base64url leaves out the "=" padding, as a JWT does.
  return Buffer.from(text, 'utf8').toString('base64url');
}
/**
 * Only the payload varies; the signature is plain filler, as validity is judged here by the
 * payload's expiry.
 */
const token = (payload: string) => `${b64url('{"alg":"HS256"}')}.${payload}.sig`;

describe('token validity', () => {
  // `now` is in milliseconds and `exp` in seconds, hence the divisions: noon on this day is
  // 1768046400. An `exp` 60 later is valid; one equal to it or 1 earlier is not. A missing `exp`,
  // or one given as text, makes the token invalid without an error.
  const now = Date.UTC(2026, 0, 10, 12);
  it.each([
    ['an empty token', '', false],
    ['exp ahead', token(b64url(JSON.stringify({ exp: now / 1000 + 60 }))), true],
    ['exp past', token(b64url(JSON.stringify({ exp: now / 1000 - 1 }))), false],
    ['exp exactly now', token(b64url(JSON.stringify({ exp: now / 1000 }))), false],
    ['no exp', token(b64url(JSON.stringify({ sub: 'x' }))), false],
    ['exp as text', token(b64url(JSON.stringify({ exp: String(now / 1000 + 60) }))), false],
    // Lengths 2 and 3 modulo 4 are padded; "-" and "_" are the base64url letters.
    ['a payload needing "=="', token(b64url('{"exp":9999999999}')), true],
  ])('%s', (_name, text, valid) => {
    expect(isValidToken(text, now)).toBe(valid);
  });

  // A malformed token throws, where an empty or expired one just gives false. Five characters
  // ("abcde") leave 1 modulo 4, a length no base64 text can have; "[1,2]" is proper JSON but not
  // an object.
  it.each([
    ['two parts', 'a.b', 'invalid token'],
    ['four parts', 'a.b.c.d', 'invalid token'],
    ['a length of 1 modulo 4', 'h.abcde.s', 'Illegal base64url string!"'],
    ['a JSON list', token(b64url('[1,2]')), 'invalid payload'],
    ['no JSON at all', token(b64url('not json')), 'invalid payload'],
  ])('fails on %s', (_name, text, message) => {
    expect(() => isValidToken(text, now)).toThrow(message);
  });
});

/**
 * Collects the states emitted while one event is handled, as pairs of class name and message,
 * undefined where the state has none. It subscribes before adding the event so that the loading
 * state is caught too.
 */
async function run(bloc: AuthPersonalAssistantBloc, event: LoginEvent | CreateLoginEvent) {
  const states: AuthPersonalAssistantBlocState[] = [];
  const off = bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  off();
  return states.map((s) => [
    s.constructor.name,
    'message' in s ? (s as { message: string }).message : undefined,
  ]);
}

describe('AuthPersonalAssistantApi and its holder', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The sink is shared by all that write to the console, so it is taken off again after each
    // test.
    debugConsole.sink = (line) => lines.push(line);
  });
  afterEach(() => {
    debugConsole.sink = null;
  });

  it('a doctor without an account: two logins of his, one of the service account, one creation, in order', async () => {
    const { logs } = await setUpAssistant('84226');
    const record = recordAssistantRequests();
    const tiago = new UserPersonalDigital({
      login: '84226 SP',
      password: 'Moreira@2025',
      nome: 'Tiago Moreira Santos',
    });
    const bloc = new AuthPersonalAssistantBloc();
    const login = new LoginEvent(new AuthCredentialsPersonalAssistant('84226 SP', 'Moreira@2025'));
    // The service knows him by his digits only; a login with the whole CRM text is refused first.
    expect(await run(bloc, login)).toEqual([
      ['AuthLoginLoadingState', undefined],
      ['NotAuthState', undefined],
    ]);
    // The login carries "84226 SP", but the account must be made under the digits alone, as the
    // recorded requests below show.
    expect(
      await run(
        bloc,
        new CreateLoginEvent(tiago, new UserCredentials({ crm: '84226 SP', password: 'Moreira@2025' })),
      ),
    ).toEqual([
      ['CreateAuthUserLoadingState', undefined],
      ['CreateAuthUserSuccessState', undefined],
    ]);
    await run(bloc, new LoginEvent(new AuthCredentialsPersonalAssistant('84226', 'Moreira@2025')));
    expect(bloc.state).toBeInstanceOf(AuthLoginSuccessState);
    // The recording is read only once it has settled, so the last request is in it.
    await record.settled();
    record.stop();
    // The second login is the service account's: its token is what authorises the creation. The
    // doctor's own login follows with his digits.
    expect(record.requests.map((r) => [r.method, r.path, JSON.parse(r.body).username])).toEqual([
      ['POST', 'auth/login', '84226 SP'],
      ['POST', 'auth/login', demoSettings.assistantServiceUser],
      ['POST', 'user', '84226'],
      ['POST', 'auth/login', '84226'],
    ]);
    const creation = record.requests[2];
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(creation.body))).toEqual(['name', 'username', 'password', 'type', 'email']);
    expect(JSON.parse(creation.body)).toMatchObject({ name: 'Tiago Moreira Santos', type: 'P', email: '' });
    // Three dot-separated parts after "Bearer" are the shape of a JWT.
    expect(creation.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(creation.headers['app-version']).toBe('2.7.0');
    expect(demoState.assistantAccounts['84226']).toMatchObject({ password: 'Moreira@2025' });
    // Neither the passwords nor a token reach a log line or the debug console.
    const written = [...logs.map(([, text]) => text), ...lines].join('\n');
    for (const secret of [
      'Moreira@2025',
      demoSettings.assistantServicePassword,
      creation.headers.authorization.slice(7),
    ]) {
      expect(written).not.toContain(secret);
    }
    // Shows that the sink did receive lines; otherwise the absence of secrets above would prove
    // nothing.
    expect(lines).toContain('AuthApi tokenPersonalDigitalApi user ' + demoSettings.assistantServiceUser);
  });

  // `message` is left out for states that carry none, and run gives undefined for those.
  type Case = [name: string, answer: () => Response | Promise<Response>, state: string, message?: string];
  // Only a 201 logs in. A 401 in JSON means not authenticated, with or without a text; a 401 that
  // is not JSON is an error instead. A 404 has its own text, and a 500 passes on "message" or
  // falls back to FIXED.
  it.each<Case>([
    [
      '201 with a token',
      () => HttpResponse.json({ token: makeJwt({ exp: 9e9 }) }, { status: 201 }),
      'AuthLoginSuccessState',
    ],
    [
      '401 with "mensagem"',
      () => HttpResponse.json({ mensagem: 'Senha expirada' }, { status: 401 }),
      'NotAuthState',
    ],
    ['401 without "mensagem"', () => HttpResponse.json({}, { status: 401 }), 'NotAuthState'],
    [
      '401 that is not JSON',
      () => new HttpResponse('<h1>401</h1>', { status: 401 }),
      'AuthLoginErrorState',
      FIXED,
    ],
    [
      '404 that is not JSON',
      () => new HttpResponse('<h1>404</h1>', { status: 404 }),
      'AuthLoginErrorState',
      'Serviço não encontrado no momento. Tente novamente mais tarde',
    ],
    [
      '500 with "message"',
      () => HttpResponse.json({ message: 'Em manutenção' }, { status: 500 }),
      'AuthLoginErrorState',
      'Em manutenção',
    ],
    [
      '500 without "message"',
      () => HttpResponse.json({ erro: 1 }, { status: 500 }),
      'AuthLoginErrorState',
      FIXED,
    ],
    [
      '200 (only 201 logs in)',
      () => HttpResponse.json({ token: 'x' }, { status: 200 }),
      'AuthLoginErrorState',
      FIXED,
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'AuthLoginErrorState',
      'Você está sem internet no momento.',
    ],
  ])('login answering %s ends in %s', async (_name, answer, state, message) => {
    await setUpAssistant();
    // Takes precedence over the demo's own login handler until the handlers are reset after the
    // test.
    server.use(http.post(assistantUrl('auth/login'), answer));
    const bloc = new AuthPersonalAssistantBloc();
    const states = await run(
      bloc,
      new LoginEvent(new AuthCredentialsPersonalAssistant('52871', 'Veltra@2024')),
    );
    // Just the final state counts; the loading state before it is left aside.
    expect(states.at(-1)).toEqual([state, message]);
  });

  it('a login time-out ends in the time-out text', async () => {
    await setUpAssistant();
    // Only the timeout functions are faked, so the rest of the request runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.use(http.post(assistantUrl('auth/login'), () => delay('infinite')));
      const bloc = new AuthPersonalAssistantBloc();
      // Started but not awaited: the server never answers, so the run can end only once the clock
      // below is moved.
      const done = run(bloc, new LoginEvent(new AuthCredentialsPersonalAssistant('52871', 'Veltra@2024')));
      // One millisecond past 30 s; the async form lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(30_001);
      expect((await done).at(-1)).toEqual(['AuthLoginErrorState', TIMEOUT]);
    } finally {
      vi.useRealTimers();
    }
  });

  type CreationCase = [name: string, setUp: () => void, message: string];
  // Three points of failure: the service login before the creation, a refusal whose own text
  // reaches the user, and an answer that cannot be read, which gives FIXED.
  it.each<CreationCase>([
    ['the service account refused', () => demoState.assistant.push('service-refused'), UNAVAILABLE],
    [
      'an existing account (400 with "message")',
      () => demoState.assistant.push('create-400'),
      CREATION_REFUSED,
    ],
    [
      'a creation answer that is not JSON',
      () => server.use(http.post(assistantUrl('user'), () => new HttpResponse('oops', { status: 502 }))),
      FIXED,
    ],
  ])('creation with %s fails with its text', async (_name, setUp, message) => {
    await setUpAssistant('84226');
    setUp();
    const bloc = new AuthPersonalAssistantBloc();
    const user = new UserPersonalDigital({ login: '84226', password: 'Moreira@2025', nome: 'Tiago' });
    const states = await run(
      bloc,
      new CreateLoginEvent(user, new UserCredentials({ crm: '84226', password: 'Moreira@2025' })),
    );
    expect(states.at(-1)).toEqual(['CreateAuthUserErrorState', message]);
  });

  // The check comes before any traffic: not even the service account logs in.
  it('an empty password creates no account and sends nothing', async () => {
    await setUpAssistant('84226');
    const record = recordAssistantRequests();
    const bloc = new AuthPersonalAssistantBloc();
    const user = new UserPersonalDigital({ login: '84226', password: '', nome: 'Tiago' });
    await run(bloc, new CreateLoginEvent(user, new UserCredentials({ crm: '84226', password: '' })));
    record.stop();
    expect(bloc.state).toEqual(new CreateAuthUserErrorState('Usuário ou Senha Invalido'));
    expect((bloc.state as CreateAuthUserErrorState).message).toBe('Usuário ou Senha Invalido');
    expect(record.requests).toEqual([]);
  });

  it('a login answer without a token logs in; the next token request logs in again and fails alike', async () => {
    await setUpAssistant();
    demoState.assistant.push('login-201-no-token');
    const api = Locator.get(AuthPersonalAssistantApi);
    // The login itself does not reject when the token is missing; the lack shows only when a token
    // is asked for.
    await api.loginPersonalAssistant('52871', 'Veltra@2024');
    await expect(api.tokenPersonalDigitalApi()).rejects.toThrow(UNAVAILABLE);
  });

  it('a valid cached token is reused; an expired one is replaced with the stored login pair', async () => {
    await setUpAssistant();
    const api = Locator.get(AuthPersonalAssistantApi);
    await api.loginPersonalAssistant('52871', 'Veltra@2024');
    // Recording starts after the login, so the count covers only what the token requests cause.
    const record = recordAssistantRequests();
    const first = await api.tokenPersonalDigitalApi();
    expect(record.requests).toHaveLength(0);
    // Moves only the date, two hours (7,200,000 ms) ahead, past the cached token's expiry; timers
    // stay real so the request can finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 2 * 60 * 60 * 1000 });
    try {
      const second = await api.tokenPersonalDigitalApi();
      expect(second).not.toBe(first);
    } finally {
      vi.useRealTimers();
    }
    await record.settled();
    record.stop();
    // A single login, made with the pair kept from loginPersonalAssistant, as the token call
    // passed no credentials.
    expect(record.requests.map((r) => JSON.parse(r.body).username)).toEqual(['52871']);
  });

  it('the holder calls cleanUse before each login: the service token never serves the doctor', async () => {
    await setUpAssistant();
    const api = Locator.get(AuthPersonalAssistantApi);
    // Fills the cache with the service account's token.
    await api.tokenPersonalDigitalApi({
      user: demoSettings.assistantServiceUser,
      password: demoSettings.assistantServicePassword,
    });
    // The doctor's login must fail here: a service token still in the cache would then be returned
    // by the last call, which is expected to reject.
    demoState.assistant.push('login-404');
    const bloc = new AuthPersonalAssistantBloc();
    await run(bloc, new LoginEvent(new AuthCredentialsPersonalAssistant('52871', 'Veltra@2024')));
    expect(bloc.state).toBeInstanceOf(AuthLoginErrorState);
    await expect(api.tokenPersonalDigitalApi()).rejects.toThrow(UNAVAILABLE);
  });

  it('keeps a successful creation state once: equal states are not emitted twice', () => {
    expect(new CreateAuthUserSuccessState().equals(new CreateAuthUserSuccessState())).toBe(true);
    // Equality goes by the kind of state and leaves the message out: errors "a" and "b" are equal.
    expect(new AuthLoginErrorState('a').equals(new AuthLoginErrorState('b'))).toBe(true);
    expect(new NotAuthState().equals(new AuthLoginSuccessState())).toBe(false);
  });
});
