/*
 * Runs the sign-up, password recovery, password rules and password reset calls of AuthApi against
 * the demo back-end. A test makes its call, then compares the answer or the error with what the
 * recorder saw on the wire and with the log lines kept in the shared road. Failures are forced by
 * a scenario CRM or code, a flag on demoState, or a one-test handler given to server.use. Request
 * bodies are read in the background, so recorder.settled() has to come before a test looks at one.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { json, text } from '../../../demo/http';
import { demoSettings, tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { helena, rafael } from '../../../demo/handlers/auth';
import { ALREADY_REGISTERED, REGISTER_SUCCESS, registerScenarioCrms } from '../../../demo/handlers/register';
import {
  demoPasswordRules,
  demoResetCodes,
  INVALID_CODE,
  RAFAEL_RETORNO,
  recoveryMessage,
  recoveryScenarioCrms,
  RESET_DONE,
  RULES_SERVER_ERROR,
  UNKNOWN_CRM,
} from '../../../demo/handlers/password-recovery';
import { NoInternetException } from '../../http_client/exceptions/exceptions';
import { PasswordRulesModel } from '../../models/password-rules.model';
import { RedefinePasswordModel } from '../../models/redefine-password.model';
import { UserCredentials } from '../../models/user.model';
import { AuthException, VeltraException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import {
  AuthApi,
  LOGIN_DEFAULT_ERROR,
  PASSWORDS_DIFFER,
  RECOVERY_DEFAULT_ERROR,
  SYSTEM_UNAVAILABLE,
  type RegisterFields,
} from './auth.api';
import { recordTessalyRequests, setUpAuthRoad } from './auth-test-support';

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;
let api: AuthApi;

// The order matters: setUpAuthRoad installs the new locator, and only after that does
// Locator.get(AuthApi) give the instance built over the fresh fake facilities. The recorder is
// attached before a test can send anything.
beforeEach(() => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
  api = Locator.get(AuthApi);
});

// The mock server outlives a test, so a listener left on it would go on recording the requests of
// later tests into an old list.
afterEach(() => recorder.stop());

/**
 * Matches by prefix, so one path can select several requests:
 * "app/dorezavov/forgot-password/generate" also finds ".../generate/access-token". Results keep
 * the order in which the requests started, which the destructuring in the tests relies on.
 */
const requestsTo = (path: string) => recorder.requests.filter((r) => r.path.startsWith(path));
/**
 * HttpResponse.error() makes fetch itself reject, as a lost connection does, instead of giving an
 * answer with an error status.
 */
const offline = () => HttpResponse.error();

/** Fails when any log line shows one of the secrets. */
function expectNoSecretInLogs(secrets: string[]) {
  // Comparing the leaking lines with an empty list, rather than only counting them, makes a
  // failing run print which lines showed a secret and at what level.
  const leaks = road.logs.filter(([, line]) => secrets.some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
}

/**
 * The order of these members is part of the expectation: the posted body is compared as text, so
 * moving a member here breaks the first test. Spreading other fields over this object replaces
 * values but keeps the order.
 */
const registration: RegisterFields = {
  senha: 'Segredo#77',
  confirmaSenha: 'Segredo#77',
  confirmaTermo: 'true',
  cpf: '529.982.247-25',
  crm: '88012',
  dataNascimento: '14-03-1978',
  email: 'joana.lima@veltra-demo.invalid',
  nome: 'Joana Lima',
};

describe('AuthApi.sendRegister', () => {
  it('posts every member as text, in order, with the bearer token, and masks the passwords in the log', async () => {
    expect(await api.sendRegister(registration)).toBe(REGISTER_SUCCESS);
    // The body of a recorded request starts as an empty text and is filled in later; without this
    // wait the comparison below could see the empty one.
    await recorder.settled();
    const [request] = requestsTo('app/dorezavov/prestador');
    expect(request.method).toBe('POST');
    // Compared as raw text and not as parsed JSON, so that the order of the members and the quotes
    // around "true" are checked too.
    expect(request.body).toBe(
      '{"senha":"Segredo#77","confirmaSenha":"Segredo#77","confirmaTermo":"true","cpf":"529.982.247-25",' +
        '"crm":"88012","dataNascimento":"14-03-1978","email":"joana.lima@veltra-demo.invalid","nome":"Joana Lima"}',
    );
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    // The mask keeps the length and the symbol: "Segredo#77" has seven letters, a "#" and two
    // digits, which gives seven stars, "#" and two stars.
    expect(road.logs.map(([, line]) => line)).toContain(
      'POST body : {"senha":"*******#**","confirmaSenha":"*******#**","confirmaTermo":"true",' +
        '"cpf":"529.982.247-25","crm":"88012","dataNascimento":"14-03-1978",' +
        '"email":"joana.lima@veltra-demo.invalid","nome":"Joana Lima"}',
    );
    expectNoSecretInLogs(['Segredo#77']);
  });

  // A missing message is no failure. With 201 and an empty object the call still resolves, to
  // undefined, so a caller must be ready to have no text to show.
  it.each([
    ['a 201 answer without message', () => json({}, 201), undefined],
    ['a 200 answer with message', () => json({ message: 'ok' }), 'ok'],
  ])('succeeds on %s', async (_case, answer, expected) => {
    server.use(http.post(tessalyUrl('app/dorezavov/prestador'), answer));
    expect(await api.sendRegister(registration)).toBe(expected);
  });

  // In the third column null keeps the demo's own answer, which the CRM in the second column
  // selects; "tokenDown" stops the token service, and a function replaces the registration
  // endpoint. Losing the connection here ends in an AuthException with the default text, unlike
  // password recovery, where it stays a NoInternetException.
  it.each([
    ['a CRM already registered (400 with message)', { crm: helena.crm }, null, ALREADY_REGISTERED],
    ['a 400 without message', { crm: registerScenarioCrms.refusedWithoutMessage }, null, LOGIN_DEFAULT_ERROR],
    ['a 500 with an HTML body', { crm: registerScenarioCrms.serverError }, null, LOGIN_DEFAULT_ERROR],
    ['no connection', {}, offline, LOGIN_DEFAULT_ERROR],
    ['the token service down', {}, 'tokenDown', SYSTEM_UNAVAILABLE],
  ] as const)('fails with AuthException on %s', async (_case, fields, failure, message) => {
    if (failure === 'tokenDown') demoState.tokenServiceDown = true;
    else if (failure) server.use(http.post(tessalyUrl('app/dorezavov/prestador'), failure));
    // Turning the rejection into a value lets the class and the message both be checked. Should
    // the call succeed by mistake, the value is no AuthException and the next line fails.
    const error = await api.sendRegister({ ...registration, ...fields }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect((error as Error).message).toBe(message);
  });
});

describe('AuthApi.recoverPassword', () => {
  it('sends the CRM as typed and answers "mensagem", or "retorno" when "mensagem" is empty', async () => {
    expect(await api.recoverPassword(helena.crm)).toBe(recoveryMessage(helena.crm));
    expect(await api.recoverPassword(rafael.crm)).toBe(RAFAEL_RETORNO);
    // Only the body of this request matters, so its refusal is swallowed. The spaces around 528
    // must arrive untouched, which shows that the CRM is not trimmed on its way.
    await api.recoverPassword(' 528 ').catch(() => undefined);
    await recorder.settled();
    expect(requestsTo('app/dorezavov/forgot-password/generate').map((r) => r.body)).toEqual([
      '{"crm":"52871"}',
      '{"crm":"61349"}',
      '{"crm":" 528 "}',
    ]);
    expect(requestsTo('app/dorezavov/forgot-password/generate')[0].headers.authorization).toMatch(/^Bearer /);
  });

  // Each row fixes the class as well as the text, because a lost connection must stay
  // distinguishable from a refusal: it gives NoInternetException, the other rows AuthException.
  it.each([
    ['an unknown CRM', '99999', null, AuthException, UNKNOWN_CRM],
    [
      'a 400 without mensagem',
      recoveryScenarioCrms.refusedWithoutMessage,
      null,
      AuthException,
      RECOVERY_DEFAULT_ERROR,
    ],
    [
      'an answer that is no JSON',
      recoveryScenarioCrms.serverError,
      null,
      AuthException,
      RECOVERY_DEFAULT_ERROR,
    ],
    ['no connection', helena.crm, 'offline', NoInternetException, 'Você está sem internet no momento.'],
    ['the token service down', helena.crm, 'tokenDown', AuthException, SYSTEM_UNAVAILABLE],
  ] as const)('fails on %s', async (_case, crm, failure, type, message) => {
    if (failure === 'tokenDown') demoState.tokenServiceDown = true;
    // Only the recovery endpoint loses its connection; the token service still answers, so the
    // failure comes from the second step of the call.
    if (failure === 'offline')
      server.use(http.post(tessalyUrl('app/dorezavov/forgot-password/generate/access-token'), offline));
    const error = await api.recoverPassword(crm).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
  });
});

describe('AuthApi.getPasswordRules', () => {
  // Reading the rules takes two requests, a grant that gives the portal token and then the list
  // itself. Having both addresses here lets the failure rows break either step separately.
  const PORTAL_TOKEN_URL = tessalyUrl('app/dorezavov/esqueceu-senha/generate/access-token');
  const RULES_URL = tessalyUrl('app/dorezavov/esqueceu-senha/password-rules');

  it('authorizes with the recovery client pair, then reads the rules with the portal token, never logged', async () => {
    const rules = await api.getPasswordRules();
    expect(rules).toEqual(
      demoPasswordRules.map((r) => new PasswordRulesModel(r.regex, r.message, r.required)),
    );
    await recorder.settled();
    // The prefix covers both addresses, and they are recorded in sending order, so the grant comes
    // first and the rules second. Swapped requests would fail on the Authorization checks below.
    const [grant, list] = requestsTo('app/dorezavov/esqueceu-senha');
    const pair = `${demoSettings.lostPasswordClientId}:${demoSettings.lostPasswordClientSecret}`;
    // HTTP Basic authentication: the client id and secret joined by a colon, then encoded as
    // Base64.
    expect(grant.headers.authorization).toBe('Basic ' + Buffer.from(pair).toString('base64'));
    const portalToken = list.headers.authorization.replace('Bearer ', '');
    // The portal token is 32 hexadecimal digits, while the bearer token of the sign-up has three
    // parts separated by dots. The pattern therefore shows that the rules are read with the right
    // one of the two.
    expect(portalToken).toMatch(/^[0-9a-f]{32}$/);
    expect(road.logs.map(([, l]) => l)).toContain(
      'RedefinirSenhaApi getAccessTokenPortal response => {"token_type":"bearer","expires_in":300,"scope":"password-rules"}',
    );
    // The Base64 form of the pair is looked for as well, since it can be decoded back into the
    // secret and a search for the plain secret would miss it.
    expectNoSecretInLogs([
      portalToken,
      demoSettings.lostPasswordClientSecret,
      Buffer.from(pair).toString('base64'),
    ]);
  });

  // One broken pattern must not cost the user the other rules: the list still holds the usual
  // messages, and the rule that was dropped can be found in the log by its message.
  it('leaves out, and logs, a rule whose pattern does not compile', async () => {
    demoState.passwordRules = 'invalidPattern';
    const rules = await api.getPasswordRules();
    expect(rules.map((r) => r.message)).toEqual(demoPasswordRules.map((r) => r.message));
    expect(road.logs).toContainEqual([
      'error',
      'RedefinirSenhaApi getPasswordRules invalid regex left out: Regra com padrão quebrado',
    ]);
  });

  // A row uses either a demo scenario or an override of one address. The message of the 500 at the
  // grant reaches the caller, whereas the "no" of the 401 is replaced by the general text. In the
  // row of another shape, the rule lacks its "required" member.
  it.each([
    ['a 500 with message at the grant', 'serverError', null, RULES_SERVER_ERROR],
    [
      'a 500 without message at the rules',
      null,
      [RULES_URL, () => json({ error: 'x' }, 500)],
      SYSTEM_UNAVAILABLE,
    ],
    [
      'a wrong client pair (401)',
      null,
      [PORTAL_TOKEN_URL, () => json({ message: 'no' }, 401)],
      SYSTEM_UNAVAILABLE,
    ],
    [
      'a rule of another shape',
      null,
      [RULES_URL, () => json([{ regex: '[a-z]', message: 'x' }])],
      SYSTEM_UNAVAILABLE,
    ],
    ['an answer that is no JSON', null, [RULES_URL, () => text('<html/>', 200)], SYSTEM_UNAVAILABLE],
    ['no connection', null, [PORTAL_TOKEN_URL, offline], SYSTEM_UNAVAILABLE],
  ] as const)('fails with VeltraException on %s', async (_case, scenario, override, message) => {
    if (scenario) demoState.passwordRules = scenario;
    if (override) server.use(http.get(override[0], override[1]));
    const error = await api.getPasswordRules().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VeltraException);
    expect((error as Error).message).toBe(message);
  });
});

describe('AuthApi.loginIdentification and redefinePassword', () => {
  const code = demoResetCodes[helena.crm];

  // The reset is followed to its effect: after the request and the log are checked, the old
  // password has to be refused and the new one accepted.
  it('with a known CRM posts the model in order, masks passwords and code in the log, and the new password logs in', async () => {
    await api.recoverPassword(helena.crm);
    const model = new RedefinePasswordModel(helena.crm, code, 'Nova@2025x', 'Nova@2025x');
    expect(await api.redefinePassword(model)).toBe(RESET_DONE);
    await recorder.settled();
    // The CRM is already in the model, so there is nothing to look up and the reset is sent
    // without that extra request.
    expect(requestsTo('auth/dorezavov/esqueceu-senha/token')).toHaveLength(0);
    const [reset] = requestsTo('app/dorezavov/forgot-password/reset');
    // The confirmation is called "confirmarSenha" here but "confirmaSenha" in the sign-up body.
    // The two names must not be unified, as each body is compared as text.
    expect(reset.body).toBe(
      '{"crm":"52871","token":"VX4829","senha":"Nova@2025x","confirmarSenha":"Nova@2025x"}',
    );
    // The code is masked along with the passwords: "VX4829" becomes six stars, and "Nova@2025x"
    // becomes four stars, "@" and five stars.
    expect(road.logs.map(([, l]) => l)).toContain(
      'POST body : {"crm":"52871","token":"******","senha":"****@*****","confirmarSenha":"****@*****"}',
    );
    expectNoSecretInLogs(['Nova@2025x', code]);

    await expect(
      api.login(new UserCredentials({ crm: helena.crm, password: helena.password })),
    ).rejects.toThrow('CRM ou senha incorretos.');
    const user = await api.login(new UserCredentials({ crm: helena.crm, password: 'Nova@2025x' }));
    expect(user.nome).toBe('Helena Martins Araújo');
  });

  // With no CRM in the model the call has to learn it from the code: the look-up comes before the
  // reset, and the CRM found there goes into the reset body.
  it('without a CRM looks the code up first (its path encoded and masked in the log)', async () => {
    await api.recoverPassword(rafael.crm);
    const own = demoResetCodes[rafael.crm];
    expect(
      await api.redefinePassword(new RedefinePasswordModel(undefined, own, 'Abc#12345', 'Abc#12345')),
    ).toBe(RESET_DONE);
    await recorder.settled();
    // Token service requests are filtered out, so that this checks the order of the recovery steps
    // and does not depend on when a token is fetched.
    expect(recorder.requests.map((r) => r.path).filter((p) => !p.startsWith('auth/login'))).toEqual([
      'app/dorezavov/forgot-password/generate/access-token',
      `auth/dorezavov/esqueceu-senha/token/${own}`,
      'app/dorezavov/forgot-password/reset',
    ]);
    expect(JSON.parse(requestsTo('app/dorezavov/forgot-password/reset')[0].body).crm).toBe(rafael.crm);
    // The look-up is a GET with the code in its address, so masking bodies alone would still let
    // the code into the log.
    expect(road.logs.map(([, l]) => l)).toContain(
      'GET url     : ' + tessalyUrl('auth/dorezavov/esqueceu-senha/token/******'),
    );
    expectNoSecretInLogs([own, 'Abc#12345']);
  });

  // Unencoded, the slash would add a path segment and the question mark would start a query.
  // Encoded, "/" becomes %2F, the space %20 and "?" %3F, so the code stays one segment.
  it('encodes a code that holds path characters', async () => {
    const error = await api.loginIdentification('a/b c?').catch((e: unknown) => e);
    expect((error as Error).message).toBe(INVALID_CODE);
    await recorder.settled();
    expect(requestsTo('auth/dorezavov/esqueceu-senha/token/')[0].path).toBe(
      'auth/dorezavov/esqueceu-senha/token/a%2Fb%20c%3F',
    );
  });

  // The last column is the log entry expected, or null where none is checked. A refusing status is
  // logged as an error; a 200 whose "sucesso" is not true still fails, but is logged at debug
  // level.
  it.each([
    [
      'a refusing status with mensagem',
      () => json({ mensagem: 'Código bloqueado.' }, 403),
      AuthException,
      'Código bloqueado.',
      ['error', 'loginIdentification() statusCode : 403 message : {"mensagem":"Código bloqueado."}'],
    ],
    [
      'a 200 whose sucesso is not true, without mensagem',
      () => json({ sucesso: false }),
      AuthException,
      RECOVERY_DEFAULT_ERROR,
      ['debug', 'loginIdentification exception {"sucesso":false}'],
    ],
    ['an answer that is no JSON', () => text('<html/>', 200), AuthException, RECOVERY_DEFAULT_ERROR, null],
    ['no connection', offline, NoInternetException, 'Você está sem internet no momento.', null],
  ] as const)('the code look-up answered by %s fails', async (_case, answer, type, message, logLine) => {
    server.use(http.get(tessalyUrl('auth/dorezavov/esqueceu-senha/token/:code'), answer));
    const error = await api.loginIdentification('VX0001').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
    if (logLine) expect(road.logs).toContainEqual(logLine);
  });

  // In the first row the CRM is undefined, which forces the look-up that then refuses. In the
  // second the CRM and the code are the demo's valid pair and only the last letter of the
  // confirmation differs, so nothing else can be the cause of the failure.
  it.each([
    [
      'an unknown code: the look-up refuses, no reset is sent',
      undefined,
      'ZZ0000',
      'A#1aaaaaa',
      'A#1aaaaaa',
      INVALID_CODE,
    ],
    [
      'differing passwords: nothing is sent',
      helena.crm,
      'VX4829',
      'A#1aaaaaa',
      'A#1aaaaab',
      PASSWORDS_DIFFER,
    ],
  ])('%s', async (_case, crm, typedCode, senha, confirmation, message) => {
    const error = await api
      .redefinePassword(new RedefinePasswordModel(crm, typedCode, senha, confirmation))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthException);
    expect((error as Error).message).toBe(message);
    expect(requestsTo('app/dorezavov/forgot-password/reset')).toHaveLength(0);
  });

  // A null class marks the one row that succeeds: an empty "mensagem" on a 200 is replaced by a
  // fixed success text, so the user is not shown a blank message.
  it.each([
    [
      'a refused reset with mensagem',
      () => json({ sucesso: false, mensagem: 'Código expirado.' }, 400),
      AuthException,
      'Código expirado.',
    ],
    ['a refused reset without mensagem', () => json({}, 422), AuthException, RECOVERY_DEFAULT_ERROR],
    ['a 200 with an empty mensagem', () => json({ mensagem: '' }), null, 'Senha alterada com sucesso!'],
    ['an answer that is no JSON', () => text('<html/>', 502), AuthException, RECOVERY_DEFAULT_ERROR],
    ['no connection', offline, NoInternetException, 'Você está sem internet no momento.'],
  ] as const)('reset answered by %s', async (_case, answer, type, message) => {
    server.use(http.post(tessalyUrl('app/dorezavov/forgot-password/reset'), answer));
    // Holds the success text or the caught error, whichever came. As the CRM is given, the call
    // goes straight to the reset address that the row has overridden.
    const outcome = await api
      .redefinePassword(new RedefinePasswordModel(helena.crm, code, 'A#1aaaaaa', 'A#1aaaaaa'))
      .catch((e: unknown) => e);
    if (type === null) expect(outcome).toBe(message);
    else {
      expect(outcome).toBeInstanceOf(type);
      expect((outcome as Error).message).toBe(message);
    }
  });
});
