/*
 * Checks how AuthApi obtains and keeps its service token, stores and reads the doctor's
 * credentials, logs in and logs out, and how User.createToken derives a user token. The calls run
 * against the demo back-end over fake device facilities, and the outcome is read from the
 * recorder, the log lines, the push fake and the "cookie-session" preference. Stored records are
 * written and read with node's own crypto, so the app's cipher is compared with a second
 * implementation. Tests that replace the clock rely on the shared clean-up to put the real one
 * back.
 */
import { createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { json, text } from '../../../demo/http';
import { makeJwt } from '../../../demo/jwt';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import {
  beatriz,
  helena,
  rafael,
  scenarioCrms,
  scenarioRefusalMessages,
  WRONG_CREDENTIALS,
} from '../../../demo/handlers/auth';
import { NoInternetException } from '../../http_client/exceptions/exceptions';
import { VeltraHttpClient } from '../../http_client/http_client';
import { User, UserCredentials } from '../../models/user.model';
import { facilities } from '../../platform/device/facilities';
import { AuthException, NotFoundException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { OneSignalService } from './onesignal.service';
import { AuthApi, LOGIN_DEFAULT_ERROR, LOGIN_NOT_FOUND, SYSTEM_UNAVAILABLE } from './auth.api';
import {
  APP_VERSION,
  decryptStoredRecord,
  encryptStoredRecord,
  PUSH_ID,
  recordTessalyRequests,
  setUpAuthRoad,
} from './auth-test-support';

/**
 * Two different logins: TOKEN_URL is where the app's service account gets its bearer token,
 * LOGIN_URL is where the doctor's CRM and password go.
 */
const TOKEN_URL = tessalyUrl('auth/login');
const LOGIN_URL = tessalyUrl('app/dorezavov/prestador/login');
const TIMEOUT_TEXT =
  'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde. (TIMEOUT)';

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;
/**
 * Not a constant, because some tests put a new instance here: one to begin without a cached token,
 * another after rebuilding the locator.
 */
let api: AuthApi;

beforeEach(() => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
  api = Locator.get(AuthApi);
});

afterEach(() => {
  recorder.stop();
  // A test that fails halfway would otherwise leave the fake clock running, and later tests that
  // wait on timers would hang.
  vi.useRealTimers();
});

/**
 * The number of these requests is how the tests tell a reused token from a newly fetched one.
 */
const tokenRequests = () => recorder.requests.filter((r) => r.path === 'auth/login');
/**
 * A token's "exp" counts whole seconds since 1970, while Date.now() counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const b64url = (value: string) => Buffer.from(value, 'utf8').toString('base64url');

/** Makes the token service answer `token` once, so that it becomes the cached token. */
async function cacheToken(token: string) {
  // With "once" the override is used up by this one request. A later one reaches the demo service
  // again and gets a different token, which makes a renewal visible.
  server.use(http.post(TOKEN_URL, () => json({ token }), { once: true }));
  expect(await api.tokenTessaly()).toBe(token);
}

describe('AuthApi.tokenTessaly', () => {
  it('asks the token service with the flavor account and keeps the token', async () => {
    const token = await api.tokenTessaly();
    await recorder.settled();
    expect(tokenRequests()).toHaveLength(1);
    const [request] = tokenRequests();
    expect(request.method).toBe('POST');
    expect(request.body).toBe(
      JSON.stringify({
        user: 'servico.app@veltra-demo.invalid',
        password: import.meta.env.VITE_TOKEN_SERVICE_PASSWORD,
      }),
    );
    expect(request.headers['content-type']).toBe('application/json');
    // This request is the one that fetches the bearer token, so it has none to send.
    expect(request.headers.authorization).toBeUndefined();
    expect(await api.tokenTessaly()).toBe(token);
    // The count is still one after the second call, so the token came from the cache and was not
    // merely issued again with the same value.
    expect(tokenRequests()).toHaveLength(1);
    // Neither the token nor the account's password ever reaches a log line.
    const secrets = [token, String(import.meta.env.VITE_TOKEN_SERVICE_PASSWORD)];
    expect(road.logs.filter(([, line]) => secrets.some((s) => line.includes(s)))).toEqual([]);
    expect(road.logs).toContainEqual(['debug', 'AuthApi tokenTessaly success logged']);
  });

  // The payloads are functions so that they are worked out after the clock has been fixed. An
  // "exp" that is a fraction or a text counts as expired even though it lies an hour ahead.
  it.each([
    ['valid for one more hour', false, () => ({ exp: nowSeconds() + 3600 })],
    ['expiring this very second', true, () => ({ exp: nowSeconds() })],
    ['expired a minute ago', true, () => ({ exp: nowSeconds() - 60 })],
    ['without an integer exp', true, () => ({ exp: nowSeconds() + 3600.5 })],
    ['with exp as text', true, () => ({ exp: String(nowSeconds() + 3600) })],
  ])('a cached token %s: new request = %s', async (_case, requests, payload) => {
    // Only Date is replaced, so network and timers go on working. The 400 ms matter for the "very
    // second" row: its exp is 10:00:00.000, already 0.4 seconds past, and a new request is due.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-05-12T10:00:00.400Z') });
    const token = makeJwt(payload());
    await cacheToken(token);
    const second = await api.tokenTessaly();
    expect(tokenRequests()).toHaveLength(requests ? 2 : 1);
    expect(second === token).toBe(!requests);
  });

  // A malformed token is accepted when it arrives and only noticed when the next call reads its
  // expiry. The five characters of "abcde" are 4 × 1 + 1, a length no Base64 text can have.
  it.each([
    ['two parts', 'aaa.bbb', 'invalid token'],
    ['four parts', 'a.b.c.d', 'invalid token'],
    ['a payload that is a JSON list', `h.${b64url('[1,2]')}.s`, 'invalid payload'],
    ['a payload that is not JSON', `h.${b64url('not json')}.s`, 'invalid payload'],
    ['a payload of 4n+1 characters', 'h.abcde.s', 'Illegal base64url string!"'],
  ])('a cached token of %s fails before any request, then is dropped', async (_case, token, message) => {
    await cacheToken(token);
    await expect(api.tokenTessaly()).rejects.toThrow(message);
    // This one request is the one made by cacheToken; the failing call sent nothing.
    expect(tokenRequests()).toHaveLength(1);
    // Dropped: the next call obtains a readable token instead of failing for the rest of the run.
    const fresh = await api.tokenTessaly();
    expect(fresh.split('.')).toHaveLength(3);
    expect(tokenRequests()).toHaveLength(2);
  });

  // Unpadded Base64url turns 3n bytes into a length of 4n, 3n+1 into 4n+2 and 3n+2 into 4n+3.
  // Fillers that grow by one byte walk through these cases, so the remainders 0, 2 and 3 all
  // occur, and 1 cannot.
  it('completes the Base64url padding of payloads of every valid length', async () => {
    const lengths = new Set<number>();
    for (const filler of ['', 'x', 'xy', 'xyz']) {
      const token = makeJwt({ exp: nowSeconds() + 3600, filler });
      // The previous instance still holds a token valid for an hour and would return it without
      // asking, so each round needs an instance with an empty cache.
      api = new AuthApi(Locator.get(VeltraHttpClient), Locator.get(OneSignalService));
      lengths.add(token.split('.')[1].length % 4);
      await cacheToken(token);
      expect(await api.tokenTessaly()).toBe(token);
    }
    expect([...lengths].sort()).toEqual([0, 2, 3]);
    expect(tokenRequests()).toHaveLength(4);
  });

  it('accepts a token answer with status 201', async () => {
    const token = makeJwt({ exp: nowSeconds() + 60 });
    server.use(http.post(TOKEN_URL, () => json({ token }, 201)));
    expect(await api.tokenTessaly()).toBe(token);
  });

  // The causes differ but the caller sees a single text. The null row uses the demo's own switch
  // for a stopped token service instead of an override.
  it.each([
    ['status 500', () => json({ message: 'erro interno' }, 500)],
    ['the demo token service down', null],
    ['a 200 answer without token', () => json({ ok: true })],
    ['a 200 answer that is not JSON', () => text('<html>ok</html>', 200)],
  ])('%s gives AuthException with the unavailable text', async (_case, answer) => {
    if (answer) server.use(http.post(TOKEN_URL, answer));
    else demoState.tokenServiceDown = true;
    const failure = await api.tokenTessaly().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthException);
    expect((failure as Error).message).toBe(SYSTEM_UNAVAILABLE);
    // Only the beginning of the line is compared, because what follows depends on the cause.
    expect(
      road.logs.some(
        ([level, line]) => level === 'error' && line.startsWith('AuthApi tokenTessaly Exception '),
      ),
    ).toBe(true);
  });

  // A lost connection keeps its own class and text, so that it is not mistaken for an unavailable
  // service.
  it('without connection gives NoInternetException', async () => {
    server.use(http.post(TOKEN_URL, () => HttpResponse.error()));
    const failure = await api.tokenTessaly().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NoInternetException);
    expect((failure as Error).message).toBe('Você está sem internet no momento.');
  });
});

describe('stored credentials', () => {
  // A null here means that the key is never written. The empty text has to count as absent too,
  // and not be handed to the cipher as a damaged record.
  it.each([
    ['nothing stored', null],
    ['the empty text', ''],
  ])('%s reads as no credentials', async (_case, value) => {
    if (value !== null) await facilities().preferences.setString('cookie-session', value);
    expect(await api.getCredentials()).toBeUndefined();
  });

  // The record {"crm":"123456"} is exactly 16 bytes, so its padding is a whole extra block of 16;
  // a reader that expects no padding there would fail. The accented letters take two bytes each in
  // UTF-8, and a stored null reads back as undefined.
  it.each([
    [
      'with password and token',
      '{"crm":"52871","password":"Veltra@2024","token":"srv.1"}',
      ['52871', 'Veltra@2024', 'srv.1'],
    ],
    ['with both absent', '{"crm":"61349","password":null,"token":null}', ['61349', undefined, undefined]],
    ['exactly one block long', '{"crm":"123456"}', ['123456', undefined, undefined]],
    [
      'with accented text',
      '{"crm":"52871","password":"çãé@2024","token":null}',
      ['52871', 'çãé@2024', undefined],
    ],
  ])('reads a record written by an earlier version (%s)', async (_case, record, [crm, password, token]) => {
    await facilities().preferences.setString('cookie-session', encryptStoredRecord(record));
    const credentials = await api.getCredentials();
    expect([credentials?.crm, credentials?.password, credentials?.token]).toEqual([crm, password, token]);
  });

  // Decrypting with another key raises no error by itself, it only yields noise, so the fault has
  // to be found in the result. The shortened value keeps 12 Base64 characters, which are 9 bytes
  // and not a multiple of 16.
  it.each([
    ['written with another key', encryptStoredRecord('{"crm":"52871"}', '0123456789ABCDEF0123456789ABCDEF')],
    ['not Base64', '%%%not-base64%%%'],
    ['cut short', encryptStoredRecord('{"crm":"52871","password":"x"}').slice(0, 12)],
  ])('a stored value %s fails and stays stored', async (_case, value) => {
    await facilities().preferences.setString('cookie-session', value);
    await expect(api.getCredentials()).rejects.toThrow('As credenciais armazenadas não puderam ser lidas.');
    // A failed read must not erase the record: it throws and leaves the stored text as it was.
    expect(await facilities().preferences.getString('cookie-session')).toBe(value);
  });
});

describe('User.createToken', () => {
  // Works out the expected token separately: the SHA-256 of the password in hexadecimal, placed
  // between the CRM and the date with "|" signs, then the MD5 of that line. The date is written
  // day/month/year.
  const expectedDigest = (crm: string, password: string, date: string) => {
    const passwordDigest = createHash('sha256').update(password, 'utf8').digest('hex');
    return createHash('md5').update(`${crm}|${passwordDigest}|${date}`, 'utf8').digest('hex');
  };

  it('gives the server token unchanged, the empty one included', async () => {
    expect(await User.createToken(new UserCredentials({ crm: '1', password: 'p', token: 'srv' }))).toBe(
      'srv',
    );
    // The empty text is a token like any other: only a missing one leads to the derived digest, so
    // the check has to be for absence and not for a falsy value.
    expect(await User.createToken(new UserCredentials({ crm: '1', password: 'p', token: '' }))).toBe('');
  });

  it('derives the digest from the CRM, the password and the local date, changing at midnight', async () => {
    const credentials = new UserCredentials({ crm: '61349', password: 'Nogueira#2023' });
    // Months count from zero, so 4 is May. These Date arguments are local time, which keeps the
    // test independent of the machine's time zone; one second later the date turns from 12/05 to
    // 13/05 and the digest with it.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 12, 23, 59, 59) });
    const before = await User.createToken(credentials);
    vi.setSystemTime(new Date(2025, 4, 13, 0, 0, 0));
    const after = await User.createToken(credentials);
    expect(before).toBe(expectedDigest('61349', 'Nogueira#2023', '12/05/2025'));
    expect(after).toBe(expectedDigest('61349', 'Nogueira#2023', '13/05/2025'));
    expect(after).toMatch(/^[0-9a-f]{32}$/);
  });

  // Without a server token the digest needs the password, so a missing one must reject instead of
  // producing a digest of nothing.
  it('cannot derive a token without password', async () => {
    await expect(User.createToken(new UserCredentials({ crm: '1' }))).rejects.toThrow();
  });
});

describe('AuthApi.login', () => {
  it('sends the login and stores the credentials completed with the server token', async () => {
    const credentials = new UserCredentials({ crm: helena.crm, password: helena.password });
    const user = await api.login(credentials);
    await recorder.settled();

    const [request] = recorder.requests;
    // A single request in total means that the doctor's login is sent without first asking the
    // token service for a token.
    expect(recorder.requests).toHaveLength(1);
    expect(request.path).toBe('app/dorezavov/prestador/login');
    expect(request.body).toBe(
      JSON.stringify({
        crm: '52871',
        senha: 'Veltra@2024',
        deviceId: PUSH_ID,
        deviceType: '3',
        versao: APP_VERSION,
        codVeltra: '52',
      }),
    );
    expect(user.nome).toBe('Helena Martins Araújo');
    expect(user.especialidades?.map((e) => e.codigo)).toEqual([225125, 225120]);
    // The login completes the very object the caller passed in, so whoever holds it has the server
    // token afterwards; the same completed values are what gets stored.
    expect(credentials.token).toBe(helena.retorno.token);
    const stored = await facilities().preferences.getString('cookie-session');
    expect(decryptStoredRecord(stored!)).toEqual({
      crm: '52871',
      password: 'Veltra@2024',
      token: helena.retorno.token,
    });

    // A successful login also ties the remote log and the push service to this doctor: the user
    // id, the "crm" tag and the external id are set, and push is switched on.
    expect(road.remoteLog.userId).toBe('52871');
    expect(road.fake.push.disabled).toBe(false);
    expect(road.fake.push.tags).toEqual({ crm: '52871' });
    expect(road.fake.push.externalUserId).toBe(helena.retorno.onesignalExternalUserId);
    expect(road.logs).toContainEqual(['debug', 'login User 52871']);
    // The password only appears masked, and the server token never.
    expect(
      road.logs.filter(
        ([, line]) => line.includes('Veltra@2024') || line.includes(String(helena.retorno.token)),
      ),
    ).toEqual([]);
  });

  // The missing token is undefined on the user but stored as an explicit null. The empty external
  // id must not reach the push service, whose value stays null, and the login succeeds all the
  // same.
  it('a doctor without server token is stored without one; an empty external id is only logged', async () => {
    const credentials = new UserCredentials({ crm: rafael.crm, password: rafael.password });
    const user = await api.login(credentials);
    expect(user.token).toBeUndefined();
    expect(decryptStoredRecord((await facilities().preferences.getString('cookie-session'))!)).toEqual({
      crm: '61349',
      password: 'Nogueira#2023',
      token: null,
    });
    expect(road.fake.push.externalUserId).toBeNull();
    expect(road.logs).toContainEqual(['info', 'onesignalExternalUserId está nullo ou vazio: ']);
  });

  // Undefined means that the answer carried no specialties member, an empty list that it carried
  // one without entries. Merging the two would lose that difference for the callers.
  it('reads specialties absent and empty apart', async () => {
    expect(
      (await api.login(new UserCredentials({ crm: beatriz.crm, password: beatriz.password }))).especialidades,
    ).toBeUndefined();
    server.use(http.post(LOGIN_URL, () => json({ retorno: { crm: '1', especialidades: [] } })));
    expect((await api.login(new UserCredentials({ crm: '1', password: 'x' }))).especialidades).toEqual([]);
  });

  it('sends "device-id-test" when the push service knows no id, and does not wait for it forever', async () => {
    // The shared set-up has already started a recorder. It is stopped here because the variable is
    // about to be replaced, and the clean-up would then stop only the new one.
    recorder.stop();
    road = setUpAuthRoad({ pushId: null });
    recorder = recordTessalyRequests();
    // The road was rebuilt with a new locator, so the client must be fetched again; the old one
    // still works over the previous fake facilities.
    api = Locator.get(AuthApi);
    // A promise that never settles stands for a push service that does not answer. The login has
    // to give up on it within the five seconds advanced below and go on with the substitute id.
    vi.spyOn(road.fake.push, 'getDeviceState').mockReturnValue(new Promise(() => undefined));
    vi.useFakeTimers();
    const login = api.login(new UserCredentials({ crm: helena.crm, password: helena.password }));
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    await login;
    await recorder.settled();
    expect(JSON.parse(recorder.requests[0].body).deviceId).toBe('device-id-test');
  });

  // A null answer leaves the demo's own answer for that CRM in place; a function replaces the
  // login endpoint for the row.
  type Road = [name: string, crm: string, answer: (() => Response) | null, kind: unknown, message: string];
  // The rows fix where the text comes from: the first entry when the messages are a list,
  // "mensagem" when "message" is null, and the default text when neither gives one. A 200 also
  // fails if "retorno" is missing or holds a value of the wrong type.
  const roads: Road[] = [
    ['status 404', scenarioCrms.notFound, null, NotFoundException, LOGIN_NOT_FOUND],
    [
      '401 with a list of messages',
      scenarioCrms.refusedWithList,
      null,
      AuthException,
      scenarioRefusalMessages[0],
    ],
    ['a wrong password', helena.crm, null, AuthException, WRONG_CREDENTIALS],
    ['500 with a body that is not JSON', scenarioCrms.serverError, null, AuthException, LOGIN_DEFAULT_ERROR],
    [
      'an error with only a "mensagem" list',
      '1',
      () => json({ mensagem: ['Primeira', 'Segunda'] }, 400),
      AuthException,
      'Primeira',
    ],
    ['an empty error object', '1', () => json({}, 403), AuthException, LOGIN_DEFAULT_ERROR],
    [
      '"message" null and a "mensagem" text',
      '1',
      () => json({ message: null, mensagem: 'Só esta' }, 401),
      AuthException,
      'Só esta',
    ],
    [
      'a 200 answer without "retorno"',
      '1',
      () => json({ mensagem: 'ok' }),
      AuthException,
      LOGIN_DEFAULT_ERROR,
    ],
    [
      'a 200 answer with cpf as text',
      '1',
      () => json({ retorno: { cpf: '123' } }),
      AuthException,
      LOGIN_DEFAULT_ERROR,
    ],
    [
      'no connection',
      '1',
      () => HttpResponse.error(),
      NoInternetException,
      'Você está sem internet no momento.',
    ],
  ];

  it.each(roads)('%s fails with its text', async (_name, crm, answer, kind, message) => {
    if (answer) server.use(http.post(LOGIN_URL, answer));
    // Helena's row needs a password that is wrong for her; for the other rows the CRM or the
    // override decides the outcome, so any password will do.
    const password = crm === helena.crm ? 'errada' : 'Teste@123';
    const failure = await api.login(new UserCredentials({ crm, password })).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind as new () => Error);
    expect((failure as Error).message).toBe(message);
    // A failed login must leave no record behind, or the next start would find credentials that
    // were never accepted.
    expect(await facilities().preferences.getString('cookie-session')).toBeNull();
  });

  it('an answer later than 30 seconds fails with the time-out text', async () => {
    vi.useFakeTimers();
    const login = api.login(new UserCredentials({ crm: scenarioCrms.lateLogin, password: 'Teste@123' }));
    // The handler is attached before the clock moves. The rejection happens while the time is
    // being advanced, and would be reported as unhandled if nobody were listening yet.
    const failure = login.catch((e: unknown) => e);
    // One second past the limit of 30, so the time-out has fired before the late answer is
    // considered.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(await failure).toBeInstanceOf(AuthException);
    expect(((await failure) as Error).message).toBe(TIMEOUT_TEXT);
    expect(road.logs).toContainEqual(['error', 'login ServiceTimeoutException ' + TIMEOUT_TEXT]);
  });
});

describe('AuthApi.logout', () => {
  async function loggedIn() {
    const credentials = new UserCredentials({ crm: rafael.crm, password: rafael.password });
    await api.login(credentials);
    await facilities().preferences.setBool('firstTime', true);
    // Emptying the array in place keeps it the one the recorder writes to, so the first entry
    // after this is the first request of the logout.
    recorder.requests.length = 0;
    return credentials;
  }

  // Local removal must not depend on the server: the doctor is signed out on the device even if
  // the request is refused or never arrives. Unlike the login, a lost connection surfaces here as
  // an AuthException that carries the no-internet text.
  it.each([
    ['online', null, 'Sessão encerrada com sucesso.', null],
    ['offline', () => HttpResponse.error(), null, 'Você está sem internet no momento.'],
    [
      'refused',
      () => json({ mensagem: 'Sessão inválida ou expirada.' }, 401),
      null,
      'Sessão inválida ou expirada.',
    ],
    [
      'refused with a body that is not JSON',
      () => text('<html/>', 502),
      null,
      'Resposta do servidor em formato inválido.',
    ],
  ])('%s: both preference keys are removed', async (_case, answer, result, failureText) => {
    const credentials = await loggedIn();
    if (answer) server.use(http.get(tessalyUrl('auth/logout-cooperado'), answer));
    // Both endings are wrapped in an object, so a rejected logout does not end the test before the
    // preference keys are checked.
    const outcome = await api.logout(credentials).then(
      (message) => ({ message }),
      (error: unknown) => ({ error }),
    );
    if (failureText === null) {
      expect(outcome).toEqual({ message: result });
    } else {
      // If the logout resolved by mistake, the expression is false and the check fails; the "in"
      // test also lets TypeScript accept the access to error.
      expect('error' in outcome && outcome.error).toBeInstanceOf(AuthException);
      expect('error' in outcome && (outcome.error as Error).message).toBe(failureText);
    }
    expect(await facilities().preferences.getString('cookie-session')).toBeNull();
    expect(await facilities().preferences.getString('firstTime')).toBeNull();
  });

  it('sends the user token, the device id and the version in its query, without Authorization', async () => {
    const credentials = await loggedIn();
    await api.logout(credentials);
    await recorder.settled();
    const [request] = recorder.requests;
    expect(request.path).toBe('auth/logout-cooperado');
    // This doctor has no server token, so "t" is the digest derived from CRM, password and date,
    // worked out again here for the comparison.
    expect(request.query).toEqual({ t: await User.createToken(credentials), i: PUSH_ID, v: APP_VERSION });
    expect(request.headers.authorization).toBeUndefined();
    expect(road.fake.push.disabled).toBe(true);
  });

  // These credentials have neither password nor server token, so deriving the user token rejects.
  // The caller still gets an AuthException, and the removal has to run on this path as well.
  it('removes both keys even when no user token can be made', async () => {
    await loggedIn();
    await expect(api.logout(new UserCredentials({ crm: '61349' }))).rejects.toBeInstanceOf(AuthException);
    expect(await facilities().preferences.getString('cookie-session')).toBeNull();
    expect(await facilities().preferences.getString('firstTime')).toBeNull();
  });
});
