/*
 * Exercises the profile client over mocked HTTP: the address record, the CEP look-up and the
 * password change, then the record classes on their own. The demo handlers answer by default, and
 * a test replaces a route with `server.use` when it needs a reply of its own. Request checks wait
 * for `recorder.settled()` before reading what was recorded, and tests that depend on a particular
 * user token call `storeCredentials` before `renewPassword`. The failure tests show two policies:
 * the record calls turn a lost connection or a time-out into the default text, while the CEP
 * look-up keeps the specific exception.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { json, text } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { beatriz, derivedUserToken, helena } from '../../../demo/handlers/auth';
import {
  CEP_NOT_FOUND,
  CURRENT_PASSWORD_WRONG,
  cepScenarios,
  wrongCharsetStreet,
} from '../../../demo/handlers/profile';
import { RULES_BROKEN } from '../../../demo/handlers/password-recovery';
import { NoInternetException, ServiceTimeoutException } from '../../http_client/exceptions/exceptions';
import { VeltraException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { PayloadAddress } from '../vo/profile/payload-address';
import { SYSTEM_UNAVAILABLE } from './auth.api';
import { recordTessalyRequests } from './auth-test-support';
import { ConfigProfileApi, PROFILE_DEFAULT_ERROR } from './config-profile.api';
import { setUpProfileRoad, storeCredentials } from './profile-test-support';

/**
 * `D` follows the client's own constant, whereas `N` and `T` are written out, so a change to
 * either of those texts fails the tests that expect it.
 */
const D = PROFILE_DEFAULT_ERROR;
const N = 'Você está sem internet no momento.';
const T = 'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde. (TIMEOUT)';
/**
 * The `:crm` and `:cep` segments are msw path parameters, so an override on these routes answers
 * for whichever value the test sends.
 */
const ADDRESSES = tessalyUrl('app/dorezavov/prestador/:crm/enderecos');
const CEP = tessalyUrl('app/dorezavov/endereco/cep/:cep');
const PASSWORD = tessalyUrl('app/dorezavov/prestador/senha');

let road: ReturnType<typeof setUpProfileRoad>;
/**
 * Looked up at each use, after `beforeEach` has set up the road. A client fetched once at module
 * level would be built before that set-up had run.
 */
const api = () => Locator.get(ConfigProfileApi);

beforeEach(() => {
  road = setUpProfileRoad();
});
afterEach(() => vi.useRealTimers());

/**
 * Hands back the error itself, so a test can check both its class and its message. It takes a
 * function instead of a promise, so a call that throws at once is caught too. The final `throw` is
 * outside the `try` and can't pass for the expected failure.
 */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

describe('ConfigProfileApi requests', () => {
  it('is a factory entry: a new client at every look-up', () => {
    expect(api()).not.toBe(api());
  });

  it('reads and writes the record at the encoded CRM path, with the bearer token and the JSON type', async () => {
    const recorder = recordTessalyRequests();
    const record = await api().getAllAddresses(helena.crm);
    // The capitals make the stored record differ from the one sent: the answer holds this address
    // in lower case, which shows that `updateProfile` returns what the back-end wrote and not its
    // own argument.
    record.enderecos![1].contatos![0].numeroContato = 'Nova.Agenda@Example.com';
    const stored = await api().updateProfile(helena.crm, record);
    // Unencoded, this value would add path segments and start a query. Encoded, it stays one
    // segment, `52871%2F..%2Fx%3Fy`, which the last expected path shows.
    await expect(api().getAllAddresses('52871/../x?y')).rejects.toThrow(D);
    await recorder.settled();
    recorder.stop();

    // The recorder also sees requests outside the provider routes, such as those for the service
    // token, so they are filtered out before the order is compared.
    const profile = recorder.requests.filter((r) => r.path.includes('/prestador/'));
    expect(profile.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET app/dorezavov/prestador/52871/enderecos',
      'PUT app/dorezavov/prestador/52871/enderecos',
      'GET app/dorezavov/prestador/52871%2F..%2Fx%3Fy/enderecos',
    ]);
    for (const request of profile) {
      expect(request.headers['content-type']).toBe('application/json');
      // Three parts joined by dots is the shape of a JWT; the value itself isn't pinned.
      expect(request.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
      expect(request.headers['app-version']).toBe('2.7.0');
    }
    // The whole record in its key order, empty fields as null, the contact list present.
    expect(profile[1].body).toBe(JSON.stringify(record.toJson()));
    // `JSON.parse` keeps the order of these text keys, so comparing the key arrays checks the
    // order on the wire as well as the presence of each key.
    expect(Object.keys(JSON.parse(profile[1].body))).toEqual([
      'codPrestador',
      'nome',
      'crm',
      'codVeltra',
      'cpf',
      'enderecos',
      'especialidades',
    ]);
    // `contatos` is listed because this address has a contact list; an address without one leaves
    // the key out, as the record tests further down show.
    expect(Object.keys(JSON.parse(profile[1].body).enderecos[0])).toEqual([
      'codPrestador',
      'codEndereco',
      'codLogradouro',
      'codBairro',
      'cep',
      'codCidade',
      'codUf',
      'tipoEndereco',
      'correspondencia',
      'contatos',
      'nomeLogradouro',
      'numEndereco',
      'complEndereco',
      'nomeBairro',
      'nomeCidade',
    ]);
    // The answer is the stored record, as the back-end writes it.
    expect(stored.enderecos![1].contatos![0].numeroContato).toBe('nova.agenda@example.com');
    expect(road.logs).toContainEqual(['debug', 'getAllAddresses, success. | list: 3']);
    expect(road.logs).toContainEqual(['debug', 'updateProfile success. | list address: 3']);
  });

  it('sends the CEP as its digits, encoded, and the password change with the encoded user token', async () => {
    // No server token is passed here, so the `tokenPortal` expected below is the one derived from
    // this CRM and password.
    await storeCredentials(beatriz.crm, beatriz.password);
    const recorder = recordTessalyRequests();
    await api().searchAddresses('20.040-020');
    await expect(api().searchAddresses('20/040')).rejects.toThrow(CEP_NOT_FOUND);
    await api().renewPassword(beatriz.password, 'Nova@2025x', 'Nova@2025x');
    await recorder.settled();
    recorder.stop();
    // With the `auth/` requests removed, three remain in the order of the calls: two CEP look-ups
    // and the password change.
    const [cep, cepSlash, password] = recorder.requests.filter((r) => !r.path.startsWith('auth/'));
    expect(cep.path).toBe('app/dorezavov/endereco/cep/20040020');
    // The slash is no word character: it is cleaned away before the request.
    expect(cepSlash.path).toBe('app/dorezavov/endereco/cep/20040');
    // Both CEPs lose their punctuation before the path is built: `20.040-020` is sent as
    // `20040020`, and `20/040` as `20040`, which the demo doesn't find.
    expect(password.method).toBe('PUT');
    expect(password.path).toBe('app/dorezavov/prestador/senha');
    expect(password.query).toEqual({ tokenPortal: derivedUserToken(beatriz.crm, beatriz.password) });
    expect(password.body).toBe(
      '{"senha":"Carvalho!2022","novaSenha":"Nova@2025x","confirmaSenha":"Nova@2025x"}',
    );
    expect(password.headers.authorization).toMatch(/^Bearer /);
  });

  it('encodes a server token with reserved characters into the query', async () => {
    let query = '';
    server.use(
      http.put(PASSWORD, ({ request }) => {
        // The raw `search` string is kept because `searchParams` would decode it and hide the
        // encoding under test. Sent raw, the `&` in the token would end the value after `a`;
        // encoded, `a&b=c d` becomes `a%26b%3Dc%20d`.
        query = new URL(request.url).search;
        return json({ mensagem: 'ok' });
      }),
    );
    await storeCredentials(helena.crm, helena.password, 'a&b=c d');
    await api().renewPassword('x', 'y', 'y');
    expect(query).toBe('?tokenPortal=a%26b%3Dc%20d');
  });

  it('sends an empty tokenPortal when no credentials are stored', async () => {
    // Starts as null, which is also what `searchParams.get` gives for an absent parameter. The
    // empty string expected at the end therefore proves that the request was made and that
    // `tokenPortal` was present without a value.
    let query: string | null = null;
    server.use(
      http.put(PASSWORD, ({ request }) => {
        query = new URL(request.url).searchParams.get('tokenPortal');
        return json({ message: 'Sessão inválida ou expirada.' }, 401);
      }),
    );
    await expect(api().renewPassword('a', 'b', 'b')).rejects.toThrow('Sessão inválida ou expirada.');
    expect(query).toBe('');
  });

  it('keeps passwords and the user token out of every log line', async () => {
    await storeCredentials(helena.crm, helena.password, 'srv.52871.6b2f0d94c1e8a73b5d09f4e2');
    await api().renewPassword(helena.password, 'Nova@2025x', 'Nova@2025x');
    // The second change uses the first one's new password as its current one, so that password
    // passes through both roles before the logs are searched.
    await expect(api().renewPassword('Nova@2025x', 'Outra@25yz', 'Outra@25yz')).resolves.toBeUndefined();
    const lines = road.logs.map(([, line]) => line).join('\n');
    for (const secret of [helena.password, 'Nova@2025x', 'Outra@25yz', '6b2f0d94c1e8a73b5d09f4e2']) {
      expect(lines).not.toContain(secret);
    }
    // These two checks prove that the requests were logged with masks, not merely left out. A mask
    // keeps the length and the punctuation: token parts of 3, 5 and 24 characters give runs of 3,
    // 5 and 24 stars with the dots in place.
    expect(lines).toContain('"senha":"******@****"');
    expect(lines).toContain('tokenPortal=***.*****.************************');
  });
});

describe('ConfigProfileApi failures of the record calls and the password change', () => {
  // A null handler leaves the route to the demo back-end, so the refusal then has to come from the
  // data the test sends.
  type Case = [name: string, handler: Parameters<typeof server.use>[0] | null, message: string];
  // Each row ends in the default text, even the 500 that carries a `message`: reading the record
  // doesn't pass on the back-end's wording. In the wrong-type row the CRM is text where the record
  // expects a number, and that alone fails the whole read.
  const getCases: Case[] = [
    ['500 whatever its body says', http.get(ADDRESSES, () => json({ message: 'Erro X' }, 500)), D],
    ['a 200 without "enderecos"', http.get(ADDRESSES, () => json({ nome: 'Helena' })), D],
    ['a 200 that is not JSON', http.get(ADDRESSES, () => text('<html/>', 200)), D],
    ['a member of the wrong type', http.get(ADDRESSES, () => json({ crm: '52871', enderecos: [] })), D],
    ['no connection', http.get(ADDRESSES, () => HttpResponse.error()), D],
  ];
  it.each(getCases)('getAllAddresses: %s', async (_name, handler, message) => {
    if (handler) server.use(handler);
    const error = await failureOf(() => api().getAllAddresses(helena.crm));
    expect(error).toBeInstanceOf(VeltraException);
    expect((error as Error).message).toBe(message);
  });

  // For a write, a 400 passes its text on only under the key `message`. The same kind of body with
  // `mensagem` falls back to the default text, although the CEP look-up does read that key.
  const putCases: Case[] = [
    ['400 with "message"', null, 'Celular deve ter 11 dígitos.'],
    ['400 with "mensagem" only', http.put(ADDRESSES, () => json({ mensagem: 'ignorado' }, 400)), D],
    ['400 {}', http.put(ADDRESSES, () => json({}, 400)), D],
    ['400 that is not JSON', http.put(ADDRESSES, () => text('<html/>', 400)), D],
    ['no connection', http.put(ADDRESSES, () => HttpResponse.error()), D],
  ];
  it.each(putCases)('updateProfile: %s', async (_name, handler, message) => {
    const record = await api().getAllAddresses(helena.crm);
    // This number has 9 digits where a mobile needs 11, so the demo refuses the record. The edit
    // matters only in the row with a null handler; in the others the replaced route answers
    // whatever the record holds.
    record.enderecos![1].contatos![2].numeroContato = '(11) 9876-543';
    if (handler) server.use(handler);
    await expect(api().updateProfile(helena.crm, record)).rejects.toThrow(new VeltraException(message));
  });

  // Each row breaks one thing only: the first pairs a wrong current password with an acceptable
  // new one, the second a correct current password with a new one that is too weak.
  it.each([
    ['a wrong current password', 'errada', 'Nova@2025x', CURRENT_PASSWORD_WRONG],
    ['a password against the rules', helena.password, 'curta', RULES_BROKEN],
  ])('renewPassword: %s gives the back-end\'s "message"', async (_name, current, next, message) => {
    await storeCredentials(helena.crm, helena.password, helena.retorno.token as string);
    await expect(api().renewPassword(current, next, next)).rejects.toThrow(message);
  });

  it('keeps the message of the service token failure, and logs its type', async () => {
    // The service token is fetched for the call, so its failure stops the read before any record
    // arrives. That error keeps its own text instead of becoming the default one, and the log line
    // names its class, `AuthException`.
    demoState.tokenServiceDown = true;
    await expect(api().getAllAddresses(helena.crm)).rejects.toThrow(SYSTEM_UNAVAILABLE);
    expect(road.logs).toContainEqual(['error', 'getAllAddresses AuthException : ' + SYSTEM_UNAVAILABLE]);
  });

  it('ends a time-out in the default text', async () => {
    // `shouldAdvanceTime` lets the fake clock also run along with real time, so timed steps on the
    // way to the request aren't frozen until the jump.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This handler never answers, so only the client's own time-out can end the call.
    server.use(http.get(ADDRESSES, () => new Promise<never>(() => undefined)));
    // Started but not awaited: awaiting here would block before the clock is moved. `failureOf`
    // already holds the rejection when it comes, so it never counts as unhandled.
    const failure = failureOf(() => api().getAllAddresses(helena.crm));
    await vi.advanceTimersByTimeAsync(31_000);
    expect(((await failure) as Error).message).toBe(D);
  });
});

describe('ConfigProfileApi.searchAddresses', () => {
  // The last column is the CEP as a number, so a leading zero disappears: `01310100` comes back as
  // 1310100 and `04.538-132` as 4538132. The empty scenario is a success with an empty list, not a
  // failure.
  it.each([
    ['01310100', ['Avenida Paulista', 'Alameda Santos'], 1310100],
    ['04.538-132', ['Avenida Brigadeiro Faria Lima'], 4538132],
    ['20.040-020', ['Avenida Rio Branco'], 20040020],
    [cepScenarios.empty, [], undefined],
  ])('%s gives its streets', async (cep, names, number) => {
    const found = await api().searchAddresses(cep);
    expect(found.retorno!.map((s) => s.nomeLogradouro)).toEqual(names);
    // The optional chaining serves the empty scenario, where there is no first street and the
    // expected number is undefined.
    expect(found.retorno![0]?.cep).toBe(number);
  });

  it('reads the bytes as UTF-8 whatever charset the answer declares', async () => {
    const found = await api().searchAddresses(cepScenarios.wrongCharset);
    // The whole street is compared, so a character decoded with the declared charset would show up
    // in whichever field holds it.
    expect(found.retorno![0].toJson()).toEqual(wrongCharsetStreet);
  });

  it('counts a missing "sucesso" as success', async () => {
    // The reply has no `sucesso` key at all. Together with the refused cases below, this fixes the
    // rule that an explicit false refuses while absence doesn't.
    server.use(http.get(CEP, () => json({ retorno: [{ cep: 1310100, nomeLogradouro: 'Rua A' }] })));
    expect((await api().searchAddresses('01310100')).retorno![0].nomeLogradouro).toBe('Rua A');
  });

  type Case = [
    name: string,
    cep: string,
    handler: Parameters<typeof server.use>[0] | null,
    message: string,
    type: unknown,
  ];
  // Rows with a null handler pick a demo scenario through the CEP itself. Rows with their own
  // handler replace the route, so the CEP they send, often just `0`, has no bearing on the answer.
  // A 404 or 500 gives the unavailable text whatever its body says, while a 200 that can't be read
  // as a list of streets gives the default text. Only the lost connection expects a class other
  // than `VeltraException`.
  const cases: Case[] = [
    ['"sucesso" false with "mensagem"', '99999999', null, CEP_NOT_FOUND, VeltraException],
    ['"sucesso" false without "mensagem"', cepScenarios.refusedWithoutMessage, null, D, VeltraException],
    ['404 with an HTML page', cepScenarios.notFoundPage, null, SYSTEM_UNAVAILABLE, VeltraException],
    [
      '500 with a JSON "mensagem"',
      '0',
      http.get(CEP, () => json({ mensagem: 'x' }, 500)),
      SYSTEM_UNAVAILABLE,
      VeltraException,
    ],
    ['a 200 that is not JSON', cepScenarios.notJson, null, D, VeltraException],
    [
      'a street of the wrong type',
      '0',
      http.get(CEP, () => json({ retorno: [{ cep: '01310100' }] })),
      D,
      VeltraException,
    ],
    [
      'a list that is no list',
      '0',
      http.get(CEP, () => json({ sucesso: true, retorno: 'nada' })),
      D,
      VeltraException,
    ],
    ['no connection', '01310100', http.get(CEP, () => HttpResponse.error()), N, NoInternetException],
  ];
  // Class and message are both checked, because callers can tell a lost connection from a refusal
  // by either.
  it.each(cases)('%s', async (_name, cep, handler, message, type) => {
    if (handler) server.use(handler);
    const error = await failureOf(() => api().searchAddresses(cep));
    expect(error).toBeInstanceOf(type as typeof Error);
    expect((error as Error).message).toBe(message);
  });

  it('times out with the time-out text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const failure = failureOf(() => api().searchAddresses(cepScenarios.late));
    // The jump of 31 seconds carries the clock past the client's time-out while the late scenario
    // is still holding its answer.
    await vi.advanceTimersByTimeAsync(31_000);
    const error = (await failure) as Error;
    // Unlike `getAllAddresses`, which ends a time-out in the default text, this call lets the
    // time-out exception through with its own wording.
    expect(error).toBeInstanceOf(ServiceTimeoutException);
    expect(error.message).toBe(T);
    expect(
      road.logs.some(
        ([level, line]) => level === 'error' && line.startsWith('searchAddresses ServiceTimeoutException : '),
      ),
    ).toBe(true);
  });
});

describe('profile records', () => {
  it('write every key in order with nulls, and leave out only absent lists', () => {
    const record = PayloadAddress.fromJson({
      nome: 'X',
      enderecos: [{ codEndereco: 1 }],
      especialidades: [],
    });
    // Absent single values are written as null, but an absent list loses its key: the address has
    // no `contatos`. An empty list is still a list, so `especialidades` is written as `[]`.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"codPrestador":null,"nome":"X","crm":null,"codVeltra":null,"cpf":null,' +
        '"enderecos":[{"codPrestador":null,"codEndereco":1,"codLogradouro":null,"codBairro":null,"cep":null,' +
        '"codCidade":null,"codUf":null,"tipoEndereco":null,"correspondencia":null,"nomeLogradouro":null,' +
        '"numEndereco":null,"complEndereco":null,"nomeBairro":null,"nomeCidade":null}],"especialidades":[]}',
    );
    // With nothing read, the five single-value keys remain, and both list keys are left out.
    expect(Object.keys(PayloadAddress.fromJson({}).toJson())).toEqual([
      'codPrestador',
      'nome',
      'crm',
      'codVeltra',
      'cpf',
    ]);
  });

  it('copy into records that share nothing with their source', async () => {
    const source = await api().getAllAddresses(helena.crm);
    // Taken as text before the copy is touched; a reference to the source would change along with
    // it and prove nothing.
    const before = JSON.stringify(source.toJson());
    const copy = source.copy();
    // The three edits reach different depths: a contact inside an address, a field of an address,
    // and the specialties list. An object shared at any of these places would alter the source's
    // text.
    copy.enderecos![1].contatos![0].numeroContato = 'outro@example.com';
    copy.enderecos![0].nomeLogradouro = 'Outra Rua';
    copy.especialidades!.pop();
    expect(JSON.stringify(source.toJson())).toBe(before);
  });

  // The line is built as street, number and complement, district, then city and state. Separators
  // stay when a part is empty or absent: without a complement the number is followed by a space
  // and a comma, and with only street and number the rest shrinks to `, , -`.
  it.each([
    [
      {
        nomeLogradouro: 'Rua A',
        numEndereco: '10',
        complEndereco: 'sala 2',
        nomeBairro: 'Centro',
        nomeCidade: 'Recife',
        codUf: 'PE',
      },
      'Rua A, 10 sala 2, Centro, Recife-PE',
    ],
    [
      {
        nomeLogradouro: 'Rua A',
        numEndereco: '10',
        complEndereco: '',
        nomeBairro: 'Centro',
        nomeCidade: 'Recife',
        codUf: 'PE',
      },
      'Rua A, 10 , Centro, Recife-PE',
    ],
    [{ nomeLogradouro: 'Rua A', numEndereco: '10' }, 'Rua A, 10 , , -'],
  ])('give the one-line address %#', async (fields, line) => {
    const { Enderecos } = await import('../vo/profile/enderecos');
    expect(Enderecos.fromJson(fields).enderecoCompl).toBe(line);
  });
});
