/*
 * Checks the five indicator calls of `IndicadoresApi` against a mocked service: which request each
 * one sends, how it turns an answer into a result, and which exception and text the caller gets
 * when something fails. Each test starts from a fresh set-up held in shared variables, usually
 * logs a demo doctor in, then steers the answers through `demoState` or a one-off msw handler.
 * Requests are checked through the recorder and log lines through `road.logs`. The login has to
 * precede the breaking of any service, because a call without stored credentials fails earlier and
 * with other texts.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { helena, rafael, derivedUserToken } from '../../../demo/handlers/auth';
import { indicatorsErrorTexts } from '../../../demo/handlers/indicators';
import { tessalyUrl } from '../../../demo/settings';
import { demoState, type IndicatorsEndpoint, type IndicatorsScenario } from '../../../demo/state';
import { NoInternetException } from '../../http_client/exceptions/exceptions';
import { UserCredentials } from '../../models/user.model';
import { AuthException, IndicadoresException, TransparenciaException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { AuthApi, SYSTEM_UNAVAILABLE } from './auth.api';
import { recordTessalyRequests, setUpAuthRoad } from './auth-test-support';
import {
  IndicadoresApi,
  INDICADORES_UNAVAILABLE,
  NO_INTERNET,
  NOT_POSSIBLE_NOW,
  NOT_POSSIBLE_NOW_BARE,
  SERVICE_UNAVAILABLE,
} from './indicadores.api';

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;
let api: IndicadoresApi;

/**
 * Stores a doctor's credentials through the real login call. The API methods take no doctor as
 * argument, so the CRM and user token they send depend on who logged in last.
 */
async function logIn(doctor = helena): Promise<void> {
  await Locator.get(AuthApi).login(new UserCredentials({ crm: doctor.crm, password: doctor.password }));
}

// The API object is looked up only after the set-up has run, and anew for each test, so code that
// needs it must read the `api` variable late instead of keeping a copy.
beforeEach(() => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
  api = Locator.get(IndicadoresApi);
});
// Undoes what single tests change globally: the timeout test installs fake timers and the encoding
// test replaces a method on `AuthApi.prototype`. Left in place, either would reach into the tests
// that follow.
afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Months count from zero in the `Date` constructor, so 9 is October and 6 is July.
 */
const oct15 = new Date(2023, 9, 15);
const jul1 = new Date(2023, 6, 1);

type Operation =
  | 'getLastProduction'
  | 'getServicesHistoric'
  | 'getDailyAttendance'
  | 'getProductionHistory'
  | 'getComparativoCusto';
/**
 * Pairs each operation with the `demoState` key that controls its answer and a ready call with
 * fixed arguments. The calls are closures because this table is built on load, before `beforeEach`
 * has assigned `api`; they read the variable when they run. The `Record` type makes the compiler
 * demand an entry for each name in `Operation`.
 */
const operations: Record<Operation, { endpoint: IndicatorsEndpoint; run: () => Promise<unknown> }> = {
  getLastProduction: { endpoint: 'lastProduction', run: () => api.getLastProduction() },
  getServicesHistoric: { endpoint: 'servicesHistoric', run: () => api.getServicesHistoric(oct15) },
  getDailyAttendance: {
    endpoint: 'dailyAttendance',
    // This operation takes its dates as day-month-year texts, which appear unchanged in the path,
    // while the other dated ones take `Date` objects.
    run: () => api.getDailyAttendance('01-10-2023', '15-10-2023'),
  },
  getProductionHistory: { endpoint: 'productionHistory', run: () => api.getProductionHistory(oct15) },
  getComparativoCusto: { endpoint: 'costComparative', run: () => api.getComparativoCusto(oct15, jul1) },
};

/** Runs `work` and gives back what it threw. */
async function failureOf(work: () => Promise<unknown>): Promise<Error> {
  // Only the awaited work sits inside the `try`. The final `throw` stands outside it, so an
  // unexpected success fails the test instead of being caught and returned as if it were the
  // expected error.
  try {
    await work();
  } catch (error) {
    return error as Error;
  }
  throw new Error('the call did not fail');
}

describe('IndicadoresApi addresses and headers', () => {
  beforeEach(() => logIn());

  // The expected start of the two history calls lies 150 days before the given end. 15 October
  // 2023 gives 18 May 2023, hence month 05; 31 March 2024 gives 2 November 2023, hence month 11 of
  // the year before. The month range therefore covers six calendar months in the first case and
  // five in the second. The cost comparison takes the end date first and the start date second,
  // though the path has them the other way round.
  it.each<[Operation, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'getLastProduction',
      () => api.getLastProduction(),
      'app/dorezavov/producao-medica/ultima-data',
      { tokenPortal: String(helena.retorno.token), crm: '52871' },
    ],
    [
      'getServicesHistoric',
      () => api.getServicesHistoric(oct15),
      'app/dorezavov/historico-quantidade-servico/mes-ini/05/ano-ini/2023/mes-fim/10/ano-fim/2023/crm/52871',
      {},
    ],
    [
      'getServicesHistoric',
      () => api.getServicesHistoric(new Date(2024, 2, 31)),
      'app/dorezavov/historico-quantidade-servico/mes-ini/11/ano-ini/2023/mes-fim/03/ano-fim/2024/crm/52871',
      {},
    ],
    [
      'getDailyAttendance',
      () => api.getDailyAttendance('01-05-2024', '20-05-2024'),
      'app/dorezavov/atendimentos-diarios/inicio/01-05-2024/fim/20-05-2024',
      { tokenPortal: String(helena.retorno.token), crm: '52871' },
    ],
    [
      'getProductionHistory',
      () => api.getProductionHistory(oct15),
      'app/dorezavov/relatorio-producao-periodo/inicio/18-05-2023/fim/15-10-2023/tipo/P',
      { tokenPortal: String(helena.retorno.token), crm: '52871' },
    ],
    [
      'getComparativoCusto',
      () => api.getComparativoCusto(oct15, jul1),
      'app/dorezavov/comparativo-custos-atendimento/inicio/01-07-2023/fim/15-10-2023',
      { tokenPortal: String(helena.retorno.token), crm: '52871' },
    ],
  ])('%s asks for %#', async (_name, run, path, query) => {
    await run();
    // The last recorded request is the one under test, whatever the login before it has recorded.
    const request = recorder.requests.at(-1)!;
    expect(request.method).toBe('GET');
    expect(request.path).toBe(path);
    // An exact comparison, so a surplus parameter fails too. The attendance history expects an
    // empty query because its CRM travels in the path and it sends no user token.
    expect(request.query).toEqual(query);
    expect(request.headers['content-type']).toBe('application/json');
    // Three URL-safe parts joined by dots, the shape of a JWT. Only the shape is checked, so the
    // token's content may vary between runs.
    expect(request.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(request.headers['app-version']).toBe('2.7.0');
  });

  // The second login replaces the one from `beforeEach`, so both the CRM and the token in the
  // query must be those of the new doctor.
  it('sends the derived user token of a doctor without a server token', async () => {
    await logIn(rafael);
    await api.getLastProduction();
    expect(recorder.requests.at(-1)!.query).toEqual({
      tokenPortal: derivedUserToken(rafael.crm, rafael.password),
      crm: rafael.crm,
    });
  });

  it('URL-encodes the CRM and the user token; digits stay as they are', async () => {
    // Replacing the method on the prototype reaches the instance that the `Locator` hands out.
    // Both values contain characters with a meaning in addresses: an unescaped `&` in the CRM
    // would start a new parameter, and a `/` would add a path segment.
    vi.spyOn(AuthApi.prototype, 'getCredentials').mockResolvedValue(
      new UserCredentials({ crm: '52871&x=1/SP', token: 'a+b/c=d' }),
    );
    const urls: string[] = [];
    server.events.on('request:start', ({ request }) => void urls.push(request.url));
    // The outcome of the calls does not matter here, only the addresses they produce, so failures
    // are swallowed to let all the operations run.
    for (const operation of Object.values(operations)) await operation.run().catch(() => undefined);
    const indicatorUrls = urls.filter((url) => url.includes('app/dorezavov/'));
    // Without this count the loop below would also pass if an operation had sent nothing.
    expect(indicatorUrls).toHaveLength(5);
    for (const url of indicatorUrls) {
      if (url.includes('historico-quantidade-servico')) expect(url).toMatch(/\/crm\/52871%26x%3D1%2FSP$/);
      else expect(url).toContain('?tokenPortal=a%2Bb%2Fc%3Dd&crm=52871%26x%3D1%2FSP');
    }
  });

  it('keeps the user token out of the log lines', async () => {
    await api.getLastProduction();
    await road.remoteLog.flush?.();
    const token = String(helena.retorno.token);
    // Comparing the filtered lines with an empty list, instead of testing a boolean, shows the
    // offending lines when the test fails.
    expect(road.logs.filter(([, text]) => text.includes(token))).toEqual([]);
  });
});

describe('IndicadoresApi results', () => {
  beforeEach(() => logIn());

  // A missing date and a null date both come back as `undefined`, so callers have one value to
  // check for. The date text itself is not parsed or reformatted.
  it.each<[string, unknown, string | undefined]>([
    ['a date', { retorno: { dataProducao: '05/10/2023' } }, '05/10/2023'],
    ['an empty payload', { retorno: {} }, undefined],
    ['a null date', { retorno: { dataProducao: null } }, undefined],
  ])('getLastProduction hands on %s unchanged', async (_name, body, expected) => {
    server.use(http.get(tessalyUrl('app/dorezavov/producao-medica/ultima-data'), () => json(body)));
    await expect(api.getLastProduction()).resolves.toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a date that is not a text', { retorno: { dataProducao: 20231005 } }],
    ['a payload that is not an object', { retorno: '05/10/2023' }],
    ['no payload', {}],
  ])('getLastProduction fails on %s', async (_name, body) => {
    server.use(http.get(tessalyUrl('app/dorezavov/producao-medica/ultima-data'), () => json(body)));
    const error = await failureOf(() => api.getLastProduction());
    // Comparing the constructor demands the exact class; an `instanceof` check would also accept a
    // subclass.
    expect([error.constructor, error.message]).toEqual([IndicadoresException, INDICADORES_UNAVAILABLE]);
  });

  it("completes the doctor's attendance history and logs both counts", async () => {
    const record = await api.getServicesHistoric(oct15);
    // Six months of three types for the specialty; the doctor lacks the fees of even months, added as zeros.
    expect(record.mediaAtendimentosEspecialidade).toHaveLength(18);
    expect(record.mediaAtendimentosPrestador).toHaveLength(18);
    // The doctor's own entries number 18 - 3 = 15, and the added ones follow them, so the slice
    // from index 15 holds just the fees of June, August and October. The added total is the text
    // '0', not a number.
    expect(record.mediaAtendimentosPrestador.slice(15).map((e) => [e.mesAno, e.tipo, e.total])).toEqual([
      ['06/2023', 'HONORÁRIOS', '0'],
      ['08/2023', 'HONORÁRIOS', '0'],
      ['10/2023', 'HONORÁRIOS', '0'],
    ]);
    expect(road.logs).toContainEqual(['debug', 'getServicesHistoric success list espec 18 | list prest 18']);
  });

  // One unreadable total fails the whole call; the entry is neither skipped nor counted as zero.
  // The specialty list is empty so that the doctor's entry is the only one that can cause the
  // failure.
  it.each([
    ['a text that is not a number', 'doze'],
    ['a missing total', undefined],
  ])('getServicesHistoric fails on a doctor entry with %s', async (_name, total) => {
    server.use(
      http.get(tessalyUrl('app/dorezavov/historico-quantidade-servico/*'), () =>
        json({
          retorno: {
            mediaAtendimentosPrestador: [{ mesPgto: '05', anoPgto: '2023', tipo: 'CONSULTA ELETIVA', total }],
            mediaAtendimentosEspecialidade: [],
          },
        }),
      ),
    );
    const error = await failureOf(() => api.getServicesHistoric(oct15));
    expect([error.constructor, error.message]).toEqual([IndicadoresException, NOT_POSSIBLE_NOW]);
  });

  it.each<[string, IndicatorsScenario, unknown]>([
    ['a JSON body: an empty list', 'not-found-json', []],
    ['an empty body: a failure, as the body is read before the status', 'not-found-empty', NOT_POSSIBLE_NOW],
  ])('getDailyAttendance with 404 and %s', async (_name, scenario, expected) => {
    demoState.indicators.dailyAttendance = scenario;
    // The expected value also selects the check: a list stands for a resolved result, a text for
    // the message of a rejection.
    if (Array.isArray(expected))
      await expect(api.getDailyAttendance('01-10-2023', '15-10-2023')).resolves.toEqual([]);
    else await expect(api.getDailyAttendance('01-10-2023', '15-10-2023')).rejects.toThrow(String(expected));
  });

  it('reads the lists of the other three in the answer order', async () => {
    const days = await api.getDailyAttendance('01-10-2023', '15-10-2023');
    expect(days.length).toBeGreaterThan(0);
    expect(days[0].procedimentos?.[0].tipo?.descricao).toBe('CONSULTA ELETIVA');
    const years = await api.getProductionHistory(oct15);
    // One year with months 5 to 10, which matches the range from 18 May to 15 October that the
    // call asks for.
    expect(years.map((y) => [y.ano, y.meses?.map((m) => m.mes)])).toEqual([[2023, [5, 6, 7, 8, 9, 10]]]);
    const costs = await api.getComparativoCusto(oct15, jul1);
    expect(costs.getValorPrestador).toBeGreaterThan(0);
    // The pattern fixes the wording of the line but accepts any amounts, so the demo figures can
    // change without breaking the test.
    expect(
      road.logs.some(([, t]) =>
        /^getComparativoCusto success especialidade : [\d.]+ \| valor prest [\d.]+$/.test(t),
      ),
    ).toBe(true);
  });
});

describe('IndicadoresApi failures', () => {
  // A row holds the kind of failure, the step that provokes it, and the exact class and message
  // each operation must then give.
  type Row = [
    kind: string,
    setUp: () => void | Promise<void>,
    expected: Record<Operation, [unknown, string]>,
  ];
  const I = IndicadoresException;
  // The operations deliberately differ for the same cause, so a shared error path would break
  // rows. With a refused service token, for example, the last production and the production
  // history let the `AuthException` through, the daily attendance and the cost comparison keep its
  // text under their own class, and the attendance history replaces the text with a generic one.
  const rows: Row[] = [
    [
      'an error answer',
      () => {
        for (const { endpoint } of Object.values(operations))
          demoState.indicators[endpoint] = 'error-mensagem';
      },
      {
        getLastProduction: [I, indicatorsErrorTexts.mensagem],
        getServicesHistoric: [I, SERVICE_UNAVAILABLE],
        getDailyAttendance: [I, indicatorsErrorTexts.mensagem],
        getProductionHistory: [I, indicatorsErrorTexts.mensagem],
        getComparativoCusto: [TransparenciaException, indicatorsErrorTexts.mensagem],
      },
    ],
    [
      'no internet on the request',
      () => {
        for (const { endpoint } of Object.values(operations)) demoState.indicators[endpoint] = 'offline';
      },
      {
        getLastProduction: [I, INDICADORES_UNAVAILABLE],
        getServicesHistoric: [I, NO_INTERNET],
        getDailyAttendance: [I, NOT_POSSIBLE_NOW],
        getProductionHistory: [I, NO_INTERNET],
        getComparativoCusto: [I, NOT_POSSIBLE_NOW],
      },
    ],
    [
      'a body that is not JSON',
      () => {
        for (const { endpoint } of Object.values(operations)) demoState.indicators[endpoint] = 'not-json';
      },
      {
        getLastProduction: [I, INDICADORES_UNAVAILABLE],
        getServicesHistoric: [I, NOT_POSSIBLE_NOW],
        getDailyAttendance: [I, NOT_POSSIBLE_NOW],
        getProductionHistory: [I, NOT_POSSIBLE_NOW],
        getComparativoCusto: [I, NOT_POSSIBLE_NOW],
      },
    ],
    [
      'a refused service token',
      () => void (demoState.tokenServiceDown = true),
      {
        getLastProduction: [AuthException, SYSTEM_UNAVAILABLE],
        getServicesHistoric: [I, NOT_POSSIBLE_NOW],
        getDailyAttendance: [I, SYSTEM_UNAVAILABLE],
        getProductionHistory: [AuthException, SYSTEM_UNAVAILABLE],
        getComparativoCusto: [TransparenciaException, SYSTEM_UNAVAILABLE],
      },
    ],
    [
      'no internet while fetching the service token',
      () => void server.use(http.post(tessalyUrl('auth/login'), () => HttpResponse.error())),
      {
        getLastProduction: [NoInternetException, NO_INTERNET],
        getServicesHistoric: [I, NO_INTERNET],
        getDailyAttendance: [I, NOT_POSSIBLE_NOW],
        getProductionHistory: [NoInternetException, NO_INTERNET],
        getComparativoCusto: [I, NOT_POSSIBLE_NOW],
      },
    ],
  ];

  // Five kinds of failure times five operations give 25 tests.
  describe.each(rows)('%s', (_kind, setUp, expected) => {
    it.each(Object.keys(operations) as Operation[])('%s', async (operation) => {
      // The login comes before `setUp` because two rows break the service token; the doctor's
      // credentials must already be stored by then, or the call would fail for lack of them.
      await logIn();
      await setUp();
      const error = await failureOf(operations[operation].run);
      expect([error.constructor, error.message]).toEqual(expected[operation]);
    });
  });

  // A timeout is not reported like a lost connection everywhere: the two history calls give the
  // no-internet text when offline but the unavailable text here. The daily attendance and the cost
  // comparison use the same text for both.
  it.each<[Operation, [unknown, string]]>([
    ['getLastProduction', [I, INDICADORES_UNAVAILABLE]],
    ['getServicesHistoric', [I, INDICADORES_UNAVAILABLE]],
    ['getDailyAttendance', [I, NOT_POSSIBLE_NOW]],
    ['getProductionHistory', [I, INDICADORES_UNAVAILABLE]],
    ['getComparativoCusto', [I, NOT_POSSIBLE_NOW]],
  ])('a request that times out: %s', async (operation, expected) => {
    await logIn();
    // The login and this token call finish on the real clock. Fake timers stand still until
    // advanced, so they are installed only afterwards.
    await Locator.get(AuthApi).tokenTessaly();
    demoState.indicators[operations[operation].endpoint] = 'late';
    vi.useFakeTimers();
    // The call is started but not awaited yet, since its timeout cannot fire before the clock
    // moves and awaiting it here would hang. `failureOf` already handles the rejection, so it does
    // not surface as unhandled while the clock advances.
    const failure = failureOf(operations[operation].run);
    // The asynchronous variant also lets pending promises run between timers, which the request
    // chain needs in order to get as far as its timeout.
    await vi.advanceTimersByTimeAsync(31_000);
    const error = await failure;
    expect([error.constructor, error.message]).toEqual(expected);
  });

  // No login happens in this test or in a `beforeEach` of this group, so there are no credentials
  // to read. The empty recorder shows that the operation gives up before sending a request.
  it.each<[Operation, string]>([
    ['getLastProduction', INDICADORES_UNAVAILABLE],
    ['getServicesHistoric', NOT_POSSIBLE_NOW],
    ['getDailyAttendance', NOT_POSSIBLE_NOW],
    ['getProductionHistory', NOT_POSSIBLE_NOW],
    ['getComparativoCusto', NOT_POSSIBLE_NOW],
  ])(
    'without stored credentials %s sends nothing and fails with its generic text',
    async (operation, text) => {
      const error = await failureOf(operations[operation].run);
      expect([error.constructor, error.message]).toEqual([IndicadoresException, text]);
      expect(recorder.requests).toEqual([]);
    },
  );

  // The log keeps the original class, although the callers receive `IndicadoresException` and
  // `TransparenciaException` for the same failure.
  it('names the class of a refused token in the lines of the two operations that log it', async () => {
    await logIn();
    demoState.tokenServiceDown = true;
    await api.getDailyAttendance('01-10-2023', '15-10-2023').catch(() => undefined);
    await api.getComparativoCusto(oct15, jul1).catch(() => undefined);
    expect(road.logs).toContainEqual(['error', 'getDailyAttendance AuthException: ' + SYSTEM_UNAVAILABLE]);
    expect(road.logs).toContainEqual(['error', 'getComparativoCusto AuthException: ' + SYSTEM_UNAVAILABLE]);
  });

  // The addresses carry the CRM and, except for the attendance history, the user token, so an
  // error text that quotes the address would put them in the log.
  it('no failure line carries the address', async () => {
    await logIn();
    for (const { endpoint } of Object.values(operations)) demoState.indicators[endpoint] = 'offline';
    for (const operation of Object.values(operations)) await operation.run().catch(() => undefined);
    const errorLines = road.logs.filter(([level]) => level === 'error').map(([, text]) => text);
    // Makes sure there are error lines at all; otherwise the check below would hold for an empty
    // log.
    expect(errorLines.length).toBeGreaterThan(0);
    expect(errorLines.filter((text) => /https?:\/\//.test(text))).toEqual([]);
  });
});

describe('the error text of an error answer', () => {
  beforeEach(() => logIn());

  // Each entry has a name, the answer body, and the text expected from `getLastProduction` and
  // then from `getDailyAttendance`. "mensagem" wins over "message", null counts as absent, and a
  // number is turned into text. The two operations part only when neither key is present, where
  // each has its own generic text.
  const bodies: Array<[string, unknown, string, string]> = [
    ['both keys', { mensagem: 'Texto A', message: 'Texto B' }, 'Texto A', 'Texto A'],
    ['a null "mensagem"', { mensagem: null, message: 'Texto B' }, 'Texto B', 'Texto B'],
    ['only "message"', { message: 'Texto B' }, 'Texto B', 'Texto B'],
    ['an empty object', {}, NOT_POSSIBLE_NOW_BARE, NOT_POSSIBLE_NOW],
    ['a number under "mensagem"', { mensagem: 503 }, '503', '503'],
  ];

  // The same body is served with status 400 to one operation and 500 to the other, so the text
  // must be found for both.
  it.each(bodies)('with %s', async (_name, body, lastProduction, daily) => {
    server.use(
      http.get(tessalyUrl('app/dorezavov/producao-medica/ultima-data'), () => json(body, 400)),
      http.get(tessalyUrl('app/dorezavov/atendimentos-diarios/*'), () => json(body, 500)),
    );
    await expect(api.getLastProduction()).rejects.toThrow(lastProduction);
    // `toThrow` with a text accepts a message that merely contains it, so the whole message is
    // compared as well.
    expect((await failureOf(() => api.getLastProduction())).message).toBe(lastProduction);
    expect((await failureOf(() => api.getDailyAttendance('01-10-2023', '15-10-2023'))).message).toBe(daily);
  });

  // The caller of the attendance history gets only a generic text for an error answer, so the log
  // line is where the server's own words remain.
  it('logs the status and the body, and the attendance history keeps the server text to the log', async () => {
    demoState.indicators.lastProduction = 'error-neither';
    demoState.indicators.servicesHistoric = 'error-mensagem';
    await api.getLastProduction().catch(() => undefined);
    await api.getServicesHistoric(oct15).catch(() => undefined);
    expect(road.logs).toContainEqual(['error', 'getLastProduction statusCode : 400 - {}']);
    expect(road.logs).toContainEqual([
      'error',
      'getServicesHistoric exception IndicadoresException: ' + indicatorsErrorTexts.mensagem,
    ]);
  });
});
