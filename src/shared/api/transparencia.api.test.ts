/*
 * Checks the TransparenciaApi operations against the mocked demo server: the request each sends,
 * the exception and log lines each failure leads to, and the values read from good answers. The
 * calls table ties each demo endpoint to the method that reaches it, so one test body can run over
 * several of them. Each test gets a new locator and recorder, but the login is left to the tests,
 * because some need the state without one. Failures come from scenarios in demoState.transparency
 * or from handlers added with server.use, and have to be set up before the call.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { helena, rafael, derivedUserToken } from '../../../demo/handlers/auth';
import {
  statements,
  transparencyTexts,
  type TransparencyEndpoint,
  type TransparencyScenario,
} from '../../../demo/handlers/transparency';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { UserCredentials } from '../../models/user.model';
import { ServicesException, TransparenciaException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { recordTessalyRequests, setUpAuthRoad } from './auth-test-support';
import { AuthApi } from './auth.api';
import { NOT_NOW, SYSTEM_UNAVAILABLE, TransparenciaApi, UNAVAILABLE_503 } from './transparencia.api';

/**
 * Reassigned before each test and once within a test; the helpers below read it when called, so
 * they see the logs of the current set-up.
 */
let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;

beforeEach(() => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
});
// Restores the clock even when the time-out test fails midway with fake timers on.
afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
});

const api = () => Locator.get(TransparenciaApi);

async function loginAs(doctor: typeof helena) {
  await Locator.get(AuthApi).login(new UserCredentials({ crm: doctor.crm, password: doctor.password }));
}

type Call = (api: TransparenciaApi) => Promise<unknown>;
/**
 * Keyed by endpoint, so a new endpoint name does not compile until it has a call. Two entries
 * share getIndices and differ only in the description they pass.
 */
const calls: Record<TransparencyEndpoint, Call> = {
  beneficiarios: (a) => a.getQuantitativoBeneficiarios(),
  // The month is given as MM-YYYY and sent as its first day: '03-2024' becomes 01-03-2024 in the
  // path.
  custos: (a) => a.getCustosAssistenciais('03-2024'),
  sinistralidade: (a) => a.getIndices('SINISTRALIDADE'),
  // The lower-case n belongs to the value: it goes into the path as it stands, and the request
  // test below expects it so.
  contingencia: (a) => a.getIndices('CONTInGENCIA'),
  resultados: (a) => a.getDemonstrativoResultados(),
};

/**
 * Gives back the rejection as a value. The final throw lies outside the try, so a call that
 * succeeds fails the test instead of passing for an error.
 */
async function failureOf(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  throw new Error('the call did not fail');
}

const errorLines = () => road.logs.filter(([level]) => level === 'error').map(([, text]) => text);

describe('the request', () => {
  it.each([
    ['beneficiarios', 'app/dorezavov/transparencia/quantitativo-beneficiarios'],
    ['custos', 'app/dorezavov/custo-assistencial/data/01-03-2024'],
    ['sinistralidade', 'app/dorezavov/transparencia/indices/descricao/SINISTRALIDADE'],
    ['contingencia', 'app/dorezavov/transparencia/indices/descricao/CONTInGENCIA'],
    ['resultados', 'app/dorezavov/transparencia/noticias/demonstrativo-resultado/pagina/1'],
  ] as const)('%s: GET %s with the user token, the CRM and the bearer', async (name, path) => {
    await loginAs(helena);
    await calls[name](api());
    await recorder.settled();
    const request = recorder.requests.at(-1)!;
    expect(request.method).toBe('GET');
    expect(request.path).toBe(path);
    // An exact comparison: any further query value would fail it.
    expect(request.query).toEqual({ tokenPortal: helena.retorno.token, crm: helena.crm });
    expect(request.headers['content-type']).toBe('application/json');
    // Three dot-separated runs of URL-safe characters, the shape of a JWT; its content is not
    // checked.
    expect(request.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(request.headers['app-version']).toBe('2.7.0');
  });

  it('derives the user token when the login gave none', async () => {
    // Rafael's login answer brings no user token, so the one sent must be the token computed from
    // his CRM and password.
    await loginAs(rafael);
    await api().getIndices('SINISTRALIDADE');
    expect(recorder.requests.at(-1)!.query.tokenPortal).toBe(derivedUserToken(rafael.crm, rafael.password));
  });

  it('without a stored login still sends "?tokenPortal=&crm=null" (and the server refuses it)', async () => {
    // The raw address is captured, since the point is its exact text: an empty token, and a
    // missing CRM written as the word null.
    const urls: string[] = [];
    // void discards the number that push returns, so the listener returns nothing.
    server.events.on('request:start', ({ request }) => void urls.push(request.url));
    const error = await failureOf(api().getCustosAssistenciais('03-2024'));
    expect(urls.at(-1)).toBe(
      demoSettings.tessaly + 'app/dorezavov/custo-assistencial/data/01-03-2024?tokenPortal=&crm=null',
    );
    expect(error).toBeInstanceOf(TransparenciaException);
    expect(error.message).toBe('Sessão inválida ou expirada.');
    server.events.removeAllListeners('request:start');
  });

  it('writes the token and the CRM as URL values, and logs neither them nor the address', async () => {
    // Credentials full of characters with a meaning in a query. Unescaped, the & in either value
    // would start a new parameter, and the + could be read as a space. Expected are + as %2B, / as
    // %2F, = as %3D, & as %26 and the space as %20.
    vi.spyOn(Locator.get(AuthApi), 'getCredentials').mockResolvedValue(
      new UserCredentials({ crm: '52871 SP&x=1', token: 'a+b/c=d&e' }),
    );
    const urls: string[] = [];
    server.events.on('request:start', ({ request }) => void urls.push(request.url));
    await failureOf(api().getIndices('CONTInGENCIA'));
    server.events.removeAllListeners('request:start');
    expect(urls.at(-1)).toMatch(/\?tokenPortal=a%2Bb%2Fc%3Dd%26e&crm=52871%20SP%26x%3D1$/);
    const logged = road.logs.map(([, text]) => text).join('\n');
    // The token is looked for in both its escaped and its plain form, as either would give it away
    // in the log.
    expect(logged).not.toContain('a%2Bb');
    expect(logged).not.toContain('a+b');
    expect(road.logs.filter(([, text]) => text.startsWith('getIndices')).map(([, t]) => t)).not.toEqual(
      expect.arrayContaining([expect.stringContaining('https://')]),
    );
  });

  it('lets a failure to read the stored login reach the caller unchanged, with no request', async () => {
    const unreadable = new Error('credenciais ilegíveis');
    vi.spyOn(Locator.get(AuthApi), 'getCredentials').mockRejectedValue(unreadable);
    // toBe asks for the very same error object, so wrapping it, even with an equal message, would
    // fail. The recorder must stay empty because the read comes before any request.
    await expect(api().getQuantitativoBeneficiarios()).rejects.toBe(unreadable);
    expect(recorder.requests).toEqual([]);
  });
});

describe('the failure table', () => {
  type Row = [TransparencyEndpoint, TransparencyScenario, 'T' | 'S', string];
  // T stands for TransparenciaException, S for ServicesException. A text message from the server
  // is T everywhere; an HTML page, an unreadable answer or no connection is S. The operations
  // differ in the rest: on a 503 beneficiarios shows the server's text where others show the fixed
  // one, only resultados reads "mensagem", with "message" winning when both are there, and a body
  // with neither has three different fallbacks.
  const rows: Row[] = [
    ['beneficiarios', 'error503', 'T', transparencyTexts.error503],
    ['beneficiarios', 'error400message', 'T', transparencyTexts.message],
    ['beneficiarios', 'error400mensagem', 'T', UNAVAILABLE_503],
    ['beneficiarios', 'error400neither', 'T', UNAVAILABLE_503],
    ['beneficiarios', 'error500html', 'S', NOT_NOW],
    ['beneficiarios', 'badLine', 'S', NOT_NOW],
    ['beneficiarios', 'offline', 'S', NOT_NOW],
    ['custos', 'error503', 'T', UNAVAILABLE_503],
    ['custos', 'error400message', 'T', transparencyTexts.message],
    ['custos', 'error400mensagem', 'T', SYSTEM_UNAVAILABLE],
    ['custos', 'error400neither', 'T', SYSTEM_UNAVAILABLE],
    ['custos', 'error500html', 'S', NOT_NOW],
    ['custos', 'badLine', 'S', NOT_NOW],
    ['custos', 'offline', 'S', NOT_NOW],
    ['sinistralidade', 'error503', 'T', UNAVAILABLE_503],
    ['sinistralidade', 'error400message', 'T', transparencyTexts.message],
    ['sinistralidade', 'error400neither', 'T', SYSTEM_UNAVAILABLE],
    ['contingencia', 'error500html', 'S', NOT_NOW],
    ['contingencia', 'badLine', 'S', NOT_NOW],
    ['contingencia', 'offline', 'S', NOT_NOW],
    ['resultados', 'error503', 'T', UNAVAILABLE_503],
    ['resultados', 'error400both', 'T', transparencyTexts.message],
    ['resultados', 'error400mensagem', 'T', transparencyTexts.mensagem],
    ['resultados', 'error400neither', 'T', NOT_NOW],
    ['resultados', 'error500html', 'S', NOT_NOW],
    ['resultados', 'noTipoNoticia', 'S', NOT_NOW],
    ['resultados', 'badLine', 'S', NOT_NOW],
    ['resultados', 'offline', 'S', NOT_NOW],
  ];

  it.each(rows)('%s, %s: %s "%s"', async (name, scenario, kind, message) => {
    await loginAs(helena);
    // Set after the login and just for this endpoint; the scenario takes effect on the call that
    // follows.
    demoState.transparency[name] = scenario;
    const error = await failureOf(calls[name](api()));
    expect(error).toBeInstanceOf(kind === 'T' ? TransparenciaException : ServicesException);
    expect(error.message).toBe(message);
  });

  it.each(Object.keys(calls) as TransparencyEndpoint[])(
    '%s: the token service down gives its text, logged with the exception names',
    async (name) => {
      await loginAs(helena);
      // A fresh client holds no service token yet.
      road = setUpAuthRoad();
      demoState.tokenServiceDown = true;
      const error = await failureOf(calls[name](api()));
      expect(error).toBeInstanceOf(TransparenciaException);
      expect(error.message).toBe(SYSTEM_UNAVAILABLE);
      // Both index endpoints run through getIndices, so the whole log line can be spelled out for
      // them. For the others only the single AuthException line is asserted.
      const op = name === 'sinistralidade' || name === 'contingencia' ? 'getIndices' : undefined;
      // The log names the original AuthException, while the caller receives a
      // TransparenciaException with the same text.
      const lines = errorLines().filter((line) => line.includes(' AuthException : '));
      expect(lines).toHaveLength(1);
      if (op) expect(lines[0]).toBe(`${op} AuthException : ${SYSTEM_UNAVAILABLE}`);
    },
  );

  // A message of the wrong type, or a body that is no object, counts as unreadable and gives a
  // ServicesException. That differs from an object without a message, which stays a
  // TransparenciaException in the table above.
  it.each([
    ['a message that is a number', { message: 5 }],
    ['a list', [{ message: 'x' }]],
    ['a text', 'indisponível'],
  ])('an error body with %s gives "Não foi possível no momento." in all four', async (_case, body) => {
    await loginAs(helena);
    server.use(
      http.get(`${demoSettings.tessaly}app/dorezavov/*`, () =>
        HttpResponse.json(body as object, { status: 400 }),
      ),
    );
    for (const call of Object.values(calls)) {
      const error = await failureOf(call(api()));
      expect(error).toBeInstanceOf(ServicesException);
      expect(error.message).toBe(NOT_NOW);
    }
  });

  // The status is decided before the body matters: this HTML page with a 503 gives the fixed text
  // as a TransparenciaException, whereas the HTML page with a 500 gives a ServicesException.
  it('a 503 of the results gives the fixed text whatever its body', async () => {
    await loginAs(helena);
    server.use(
      http.get(
        `${demoSettings.tessaly}app/dorezavov/transparencia/noticias/*`,
        () => new HttpResponse('<html>503</html>', { status: 503 }),
      ),
    );
    const error = await failureOf(api().getDemonstrativoResultados());
    expect(error).toBeInstanceOf(TransparenciaException);
    expect(error.message).toBe(UNAVAILABLE_503);
  });

  it('an answer without a "retorno" object fails as unreadable', async () => {
    await loginAs(helena);
    // An empty list is an object to JavaScript, so a bare typeof check would let it through; it
    // must be refused all the same.
    server.use(http.get(`${demoSettings.tessaly}app/dorezavov/*`, () => HttpResponse.json({ retorno: [] })));
    for (const call of Object.values(calls)) {
      await expect(call(api())).rejects.toThrow(new ServicesException(NOT_NOW));
    }
  });

  it('an answer later than the time-out gives "Não foi possível no momento."', async () => {
    await loginAs(helena);
    demoState.transparency.custos = 'late';
    // Switched on only after the login, which thus runs on real time.
    vi.useFakeTimers();
    // Not awaited yet: the call cannot end until the clock moves, so awaiting here would hang.
    // Wrapping it at once also gives the rejection a handler before time advances.
    const failure = failureOf(api().getCustosAssistenciais('03-2024'));
    // The asynchronous form lets pending promises run between timers, which the request needs in
    // order to reach its time-out within these 31 simulated seconds.
    await vi.advanceTimersByTimeAsync(31_000);
    const error = await failure;
    expect(error).toBeInstanceOf(ServicesException);
    expect(error.message).toBe(NOT_NOW);
    expect(errorLines().at(-1)).toMatch(/^getCustosAssistenciais exception : .*TIMEOUT/);
  });

  it('logs a status failure twice: the status with the body, then the exception', async () => {
    await loginAs(helena);
    demoState.transparency.custos = 'error503';
    await failureOf(api().getCustosAssistenciais('03-2024'));
    // Compares the full list, so a third error line would fail. The server's own text stays in the
    // log, while the exception carries the fixed one.
    expect(errorLines()).toEqual([
      `getCustosAssistenciais statusCode : 503 {"message":"${transparencyTexts.error503}"}`,
      `getCustosAssistenciais TransparenciaException : ${UNAVAILABLE_503}`,
    ]);
  });

  it('words the status line of each operation its own way', async () => {
    await loginAs(helena);
    // The three operations get the same status and body, so any difference between the log lines
    // comes from the operation itself.
    demoState.transparency = {
      beneficiarios: 'error400neither',
      sinistralidade: 'error400neither',
      resultados: 'error400neither',
    };
    await failureOf(api().getQuantitativoBeneficiarios());
    await failureOf(api().getIndices('SINISTRALIDADE'));
    await failureOf(api().getDemonstrativoResultados());
    // Without its first letter the search text matches statusCode and StatusCode alike.
    expect(errorLines().filter((line) => line.includes('tatusCode'))).toEqual([
      'getQuantitativoBeneficiarios error - statusCode: 400 - {"status":400}',
      'getIndices statusCode : 400 body: {"status":400}',
      'getDemonstrativoResultados statusCode : 400 {"status":400}',
    ]);
  });
});

describe('the answers', () => {
  // Runs after the file's own set-up, so the login goes to the new locator.
  beforeEach(() => loginAs(helena));

  it('reads the beneficiaries: 148.352 split by sex, four plans and ten age bands', async () => {
    const vo = await api().getQuantitativoBeneficiarios();
    expect(vo.quantidadeBeneficiarioAtivos).toBe(148352);
    expect(vo.quantitativoSexos.map((e) => [e.descricao, e.quantidade])).toEqual([
      ['Feminino', 79418],
      ['Masculino', 68934],
    ]);
    expect(vo.quantitativoPlanos).toHaveLength(4);
    expect(vo.quantitativoFaixasEtarias).toHaveLength(10);
    // Each breakdown covers everyone once, so each adds up to the total; by sex, 79418 + 68934 =
    // 148352.
    for (const list of [vo.quantitativoSexos, vo.quantitativoPlanos, vo.quantitativoFaixasEtarias]) {
      expect(list.reduce((sum, e) => sum + e.quantidade, 0)).toBe(148352);
    }
    // The model holds the count as quantidade, but writes it back for plans under the key
    // quantidadePlano.
    expect(vo.toJson().quantitativoPlanos[0]).toEqual({
      descricao: 'Veltra Essencial',
      quantidadePlano: 52117,
    });
  });

  it('reads the costs of the month asked for, and logs the success with the body cut to 200', async () => {
    const march = await api().getCustosAssistenciais('03-2024');
    const april = await api().getCustosAssistenciais('04-2024');
    expect(march.custosAssistenciais!.map((c) => c.descricao)).toEqual([
      'Consultas',
      'Exames',
      'Terapias',
      'Internações',
      'Outros Atendimentos Ambulatoriais',
      'Demais Despesas Assistenciais',
    ]);
    // Equal figures for both months would mean that the month asked for had no effect on the
    // answer.
    expect(march.custosAssistenciais!.map((c) => c.valor)).not.toEqual(
      april.custosAssistenciais!.map((c) => c.valor),
    );
    expect(march.custosAssistenciais!.every((c) => c.mes === 3 && c.ano === 2024)).toBe(true);
    const success = road.logs.find(([, text]) => text.startsWith('getCustosAssistenciais success '))!;
    expect(success[0]).toBe('debug');
    // The prefix has 31 characters, so the line is 231 long. This works only while the demo's body
    // has at least 200 characters; a shorter one would not reach the cut.
    expect(success[1]).toHaveLength('getCustosAssistenciais success '.length + 200);
  });

  it('reads both indexes with their months in answer order', async () => {
    const loss = await api().getIndices('SINISTRALIDADE');
    const contingency = await api().getIndices('CONTInGENCIA');
    expect(loss.dados).toHaveLength(14);
    expect(contingency.dados).toHaveLength(8);
    // ultimo is the last entry by its place in the answer; the months are not sorted first.
    expect(contingency.ultimo).toEqual(contingency.dados!.at(-1));
    expect(contingency.dados![0]).toMatchObject({ anoReferencia: 2024, mesReferencia: 5, valorMensal: 2.4 });
    // A month without an accumulated value leaves the field undefined instead of turning it into
    // zero.
    expect(contingency.dados![0].valorAcumulado).toBeUndefined();
  });

  it('reads the five statements in answer order', async () => {
    const vo = await api().getDemonstrativoResultados();
    expect(vo.noticias!.map((n) => n.assunto)).toEqual(statements.map((s) => s.assunto));
    // The fourth statement comes without a file and must still be listed, with arquivo left
    // undefined.
    expect(vo.noticias![3].arquivo).toBeUndefined();
    expect(vo.totalPaginas).toBe(1);
  });
});
