/*
 * Drives the quota-part statement and participation requests of ServicesApi against the mocked
 * demo server, then checks the models those answers become. Before each test a new locator is set
 * up, the recorder starts and Helena logs in, so the calls under test find stored credentials.
 * Tests then take the demo's own answer, flip a switch in demoState.services, or put a handler of
 * their own in front with server.use. From there they look at what the caller receives, what was
 * sent and what was logged.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json, text } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { helena, rafael } from '../../../demo/handlers/auth';
import { UserCredentials } from '../../models/user.model';
import { ServicesException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { ExtractCopartVO, ExtratoAporte } from '../vo/servicos/extract-copart';
import { HonorarySolicitation } from '../vo/servicos/honorary-solicitation';
import { AuthApi } from './auth.api';
import { recordTessalyRequests, setUpAuthRoad } from './auth-test-support';
import { SERVICES_UNAVAILABLE, ServicesApi, SYSTEM_UNAVAILABLE } from './services.api';

let recorder: ReturnType<typeof recordTessalyRequests>;
let logs: ReturnType<typeof setUpAuthRoad>['logs'];

/**
 * Goes through the real login, so the user token and the CRM that later requests send come from
 * stored credentials. A second call within a test changes the doctor for the requests that follow.
 */
async function loginAs(crm: string, password: string) {
  await Locator.get(AuthApi).login(new UserCredentials({ crm, password }));
}

// The order matters: the login resolves AuthApi from the locator that setUpAuthRoad prepares. The
// recorder starts before the login, so tests pick their request out by path instead of counting
// entries.
beforeEach(async () => {
  logs = setUpAuthRoad().logs;
  recorder = recordTessalyRequests();
  await loginAs(helena.crm, helena.password);
});
// Real timers are restored here and not inside the test, so a failed assertion cannot leave the
// frozen date to the next test.
afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
});

/**
 * Resolved on each call, because the set-up before each test renews the locator; an instance kept
 * in a constant would belong to an earlier one.
 */
const api = () => Locator.get(ServicesApi);
/**
 * The :i and :f parameters match whatever period is asked for, so an override on this address
 * holds whatever day the test runs.
 */
const EXTRATO = tessalyUrl('app/dorezavov/extrato-cotapart/inicio/:i/fim/:f');
const REQUESTS = tessalyUrl('app/dorezavov/solicitacao-participacao');

/**
 * Turns an expected rejection into a value, so that its class and its message can be checked
 * separately.
 */
async function failure(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed.
  throw new Error('expected a failure');
}

/**
 * With undefined as data the key vanishes when the answer is written as JSON, which is how the
 * "entry without data" case is made.
 */
const entry = (data: unknown, extra: Record<string, unknown> = {}) => ({ data, ...extra });
/**
 * The extra keys are spread last and land beside extrato within retorno, so a case can add
 * extratoAporte or replace the balance.
 */
const statementWith = (extrato: unknown[], more: Record<string, unknown> = {}) =>
  json({ retorno: { saldoIntegralizado: 10, extrato, ...more } });
const requestsWith = (list: unknown[]) => json({ retorno: { listaSolicitacoesHonorario: list } });

describe('the quota-part statement request', () => {
  it('asks from the start day to today, with the user token and the CRM, and orders the entries by day', async () => {
    // Only Date is faked. Timers stay real, so the mocked request can complete without the test
    // moving the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero: 4 is May, so the period ends on 15-05-2024, and the start date below
    // with month 2 becomes 20-03-2024.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0));
    const statement = await api().getExtractCopart(new Date(2024, 2, 20));
    const [request] = recorder.requests.filter((r) => r.path.startsWith('app/dorezavov/extrato-cotapart'));
    expect(request.path).toBe('app/dorezavov/extrato-cotapart/inicio/20-03-2024/fim/15-05-2024');
    // Checked apart from the values because toEqual on an object ignores the order of its keys.
    expect(Object.keys(request.query)).toEqual(['tokenPortal', 'crm']);
    expect(request.query).toEqual({ tokenPortal: helena.retorno.token, crm: helena.crm });
    expect(request.headers['authorization']).toMatch(/^Bearer /);
    expect(request.headers['content-type']).toBe('application/json');
    // The demo serves both date layouts, oldest first; the list comes newest first.
    expect(statement.extrato?.map((e) => e.data)).toEqual(['5/4/2024', '28/03/2024']);
    expect(statement.getSaldoIntegralizadoFormat()).toBe('R$\u00a048.350,00');
    // A start day below ten shows the padding: day 1 of March is sent as 01-03-2024.
    await api().getExtractCopart(new Date(2024, 2, 1));
    expect(recorder.requests.at(-1)?.path).toBe(
      'app/dorezavov/extrato-cotapart/inicio/01-03-2024/fim/15-05-2024',
    );
  });

  it('sorts by calendar day, an impossible day last and shown as received; the bills keep their order', async () => {
    // These dates tell calendar order from its lookalikes. Sorted as text, newest first,
    // 31/02/2024 would come second; rolled over by Date to 2 March, it would fall between 5/3/2024
    // and 28/02/2024. It has to come last instead.
    server.use(
      http.get(EXTRATO, () =>
        statementWith([entry('10/12/2023'), entry('31/02/2024'), entry('5/3/2024'), entry('28/02/2024')], {
          extratoAporte: [entry('1/1/2024'), entry('3/3/2024'), entry('2/2/2024')],
        }),
      ),
    );
    const statement = await api().getExtractCopart(new Date());
    expect(statement.extrato?.map((e) => e.data)).toEqual([
      '5/3/2024',
      '28/02/2024',
      '10/12/2023',
      '31/02/2024',
    ]);
    // The bills were served neither rising nor falling, so a sort in either direction would show
    // here.
    expect(statement.extratoAporte?.map((e) => e.data)).toEqual(['1/1/2024', '3/3/2024', '2/2/2024']);
  });

  // Each row holds the answer served and the message the caller must see. A text message from the
  // server is passed on, even with a 401; a missing or non-text message, a broken connection and a
  // successful answer of the wrong shape give the fixed text.
  it.each([
    ['an error with a message', () => json({ message: 'Período inválido.' }, 400), 'Período inválido.'],
    ['an error without a message', () => json({ erro: 1 }, 400), SERVICES_UNAVAILABLE],
    ['an error whose message is no text', () => json({ message: { c: 1 } }, 400), SERVICES_UNAVAILABLE],
    ['an HTML error page', () => text('<html>500</html>', 500), SERVICES_UNAVAILABLE],
    ['no connection', () => HttpResponse.error(), SERVICES_UNAVAILABLE],
    [
      'the refused bearer',
      () => json({ message: 'Token de serviço inválido.' }, 401),
      'Token de serviço inválido.',
    ],
    ['an answer without extrato', () => json({ retorno: { saldoIntegralizado: 1 } }), SERVICES_UNAVAILABLE],
    ['a retorno that is a list', () => json({ retorno: [] }), SERVICES_UNAVAILABLE],
    ['an entry without data', () => statementWith([entry(undefined)]), SERVICES_UNAVAILABLE],
    ['an entry dated 2024-03-05', () => statementWith([entry('2024-03-05')]), SERVICES_UNAVAILABLE],
    ['an empty date', () => statementWith([entry('')]), SERVICES_UNAVAILABLE],
    ['a numeric verba', () => statementWith([entry('1/1/2024', { verba: 101 })]), SERVICES_UNAVAILABLE],
    [
      'a bill number in text',
      () => statementWith([], { extratoAporte: [{ numeroBoleto: '88' }] }),
      SERVICES_UNAVAILABLE,
    ],
  ])('maps %s', async (_, answer, message) => {
    server.use(http.get(EXTRATO, answer));
    const error = await failure(api().getExtractCopart(new Date()));
    expect(error).toBeInstanceOf(ServicesException);
    expect(error.message).toBe(message);
  });

  // Two failures, two log forms: a refusal with a message is logged under its class name, a lost
  // connection under the plain word "exception", with two spaces before it.
  it('logs the family by type name and the rest as an exception', async () => {
    server.use(http.get(EXTRATO, () => json({ message: 'Recusado.' }, 400)));
    await failure(api().getExtractCopart(new Date()));
    server.use(http.get(EXTRATO, () => HttpResponse.error()));
    await failure(api().getExtractCopart(new Date()));
    const errors = logs.filter(([level]) => level === 'error').map(([, line]) => line);
    expect(errors).toContain('getExtractCopart ServicesException : Recusado.');
    expect(errors.some((line) => line.startsWith('getExtractCopart  exception : '))).toBe(true);
  });

  it('maps a failure to read the stored credentials too (inside the guarded part)', async () => {
    // Rejects just the next read. The login before the test is already done, so the rejection
    // falls to the statement request.
    vi.spyOn(Locator.get(AuthApi), 'getCredentials').mockRejectedValueOnce(new Error('cifra'));
    expect((await failure(api().getExtractCopart(new Date()))).message).toBe(SERVICES_UNAVAILABLE);
  });

  it('keeps the token service refusal in both requests', async () => {
    demoState.services = { tokenService: 'down' };
    // The cache is emptied through a cast because it is not reachable by type. With a service
    // token still held, the request would have no need of the token service and the switch would
    // go unnoticed.
    (Locator.get(AuthApi) as unknown as { cachedServiceToken?: string }).cachedServiceToken = undefined;
    expect((await failure(api().getExtractCopart(new Date()))).message).toBe(SYSTEM_UNAVAILABLE);
    expect((await failure(api().getLastParticipationRequests())).message).toBe(SYSTEM_UNAVAILABLE);
  });

  // The switched request must fail with its own message while the other, run at the same time,
  // still gives a result.
  it.each([
    ['extrato', 'malformedDate', SERVICES_UNAVAILABLE],
    ['extrato', 'numericVerba', SERVICES_UNAVAILABLE],
    ['extrato', 'error400message', 'Parâmetros da consulta inválidos.'],
    ['solicitacoes', 'malformedDate', SERVICES_UNAVAILABLE],
    ['solicitacoes', 'error400noMessage', SERVICES_UNAVAILABLE],
  ] as const)(
    'fails on the demo switch %s: %s, leaving the other request alone',
    async (endpoint, value, message) => {
      // Replaces the whole services object, so the other endpoint has no switch set.
      demoState.services = { [endpoint]: value };
      // Both requests are under way before either is awaited; mine is the one the switch concerns.
      const [mine, other] =
        endpoint === 'extrato'
          ? [api().getExtractCopart(new Date()), api().getLastParticipationRequests()]
          : [api().getLastParticipationRequests(), api().getExtractCopart(new Date())];
      expect((await failure(mine)).message).toBe(message);
      await expect(other).resolves.toBeDefined();
    },
  );

  it.each([
    ['impossibleDate', 'extrato'],
    ['impossibleDate', 'solicitacoes'],
  ] as const)('sorts the demo switch %s of %s last', async (value, endpoint) => {
    demoState.services = { [endpoint]: value };
    const dates =
      endpoint === 'extrato'
        ? ((await api().getExtractCopart(new Date(2000, 0, 1))).extrato ?? []).map((e) => e.data)
        : (await api().getLastParticipationRequests()).map((s) => s.dataSolicitacao);
    // On an empty list at(-1) is undefined, so the check also proves that something was returned.
    expect(dates.at(-1)).toBe('31/02/2024');
  });

  it('gives Rafael empty lists', async () => {
    // Takes the place of Helena's login from the set-up. An account without entries must give
    // empty lists, not undefined ones.
    await loginAs(rafael.crm, rafael.password);
    const statement = await api().getExtractCopart(new Date(2024, 0, 1));
    expect([statement.extrato, statement.extratoAporte]).toEqual([[], []]);
    expect(await api().getLastParticipationRequests()).toEqual([]);
  });
});

describe('the participation requests request', () => {
  it('asks with the user token and the CRM and lists Helena newest first', async () => {
    const list = await api().getLastParticipationRequests();
    const [request] = recorder.requests.filter((r) => r.path === 'app/dorezavov/solicitacao-participacao');
    expect(Object.keys(request.query)).toEqual(['tokenPortal', 'crm']);
    expect(request.query.crm).toBe(helena.crm);
    // The demo mixes padded and unpadded dates. Compared as text, 2/4/2024 and 28/04/2024 could
    // change places; by day, 28 April comes before 2 April.
    expect(list.map((s) => s.dataSolicitacao)).toEqual([
      '28/04/2024',
      '2/4/2024',
      '5/3/2024',
      '10/1/2024',
      '02/01/2024',
      '15/12/2023',
      '20/11/2023',
    ]);
    expect(logs).toContainEqual(['debug', 'getLastParticipationRequests success list: 7']);
  });

  it('orders the examples 10/01/2024, 02/01/2024, 15/12/2023 and puts 31/02/2024 last', async () => {
    const at = (d: string) => ({ dataSolicitacao: d });
    server.use(
      http.get(REQUESTS, () =>
        requestsWith([at('02/01/2024'), at('31/02/2024'), at('15/12/2023'), at('10/01/2024')]),
      ),
    );
    expect((await api().getLastParticipationRequests()).map((s) => s.dataSolicitacao)).toEqual([
      '10/01/2024',
      '02/01/2024',
      '15/12/2023',
      '31/02/2024',
    ]);
  });

  // The same mapping as for the statement: the server's text where there is one, otherwise the
  // fixed text, and a ServicesException either way.
  it.each([
    ['an error with a message', () => json({ message: 'Sem acesso.' }, 403), 'Sem acesso.'],
    ['an error without a message', () => json({}, 400), SERVICES_UNAVAILABLE],
    ['an error whose message is no text', () => json({ message: 7 }, 400), SERVICES_UNAVAILABLE],
    ['an HTML error page', () => text('<html>500</html>', 500), SERVICES_UNAVAILABLE],
    ['no connection', () => HttpResponse.error(), SERVICES_UNAVAILABLE],
    [
      'the refused bearer',
      () => json({ message: 'Token de serviço inválido.' }, 401),
      'Token de serviço inválido.',
    ],
    ['no list', () => json({ retorno: {} }), SERVICES_UNAVAILABLE],
    ['a request without a date', () => requestsWith([{ numeroSolicitacao: 1 }]), SERVICES_UNAVAILABLE],
    [
      'a request dated 2024-03-05',
      () => requestsWith([{ dataSolicitacao: '2024-03-05' }]),
      SERVICES_UNAVAILABLE,
    ],
    [
      'a ticket in text',
      () => requestsWith([{ dataSolicitacao: '1/1/2024', numeroSolicitacao: '1' }]),
      SERVICES_UNAVAILABLE,
    ],
  ])('maps %s', async (_, answer, message) => {
    server.use(http.get(REQUESTS, answer));
    const error = await failure(api().getLastParticipationRequests());
    expect(error).toBeInstanceOf(ServicesException);
    expect(error.message).toBe(message);
  });

  // Differs from the statement request, which maps this same failure to SERVICES_UNAVAILABLE: here
  // the credentials error reaches the caller as it was thrown.
  it('lets a failure to read the stored credentials through unchanged', async () => {
    vi.spyOn(Locator.get(AuthApi), 'getCredentials').mockRejectedValueOnce(new Error('cifra'));
    expect((await failure(api().getLastParticipationRequests())).message).toBe('cifra');
  });
});

describe('the statement and request models', () => {
  it('write their keys back in order, the lists only when present', () => {
    // An empty extrato counts as present and is written back. extratoAporte was not given, so no
    // key for it stands between extrato and especialidadePrincipal.
    const statement = ExtractCopartVO.fromJson({ nome: 'Helena', totalDevolucao: '7', extrato: [] });
    const keys = Object.keys(statement.toJson());
    expect(keys.slice(0, 3)).toEqual(['codigo', 'codigoVeltra', 'nome']);
    expect(keys.slice(-3)).toEqual(['totalSubscricao', 'extrato', 'especialidadePrincipal']);
    // A balance kept unconverted; one that is no number shows "-".
    expect(statement.totalDevolucao).toBe('7');
    // The text '7' is not converted for display and shows "-", just like the balance below, which
    // was not given at all.
    expect(statement.getTotalDevolucaoFormat()).toBe('-');
    expect(statement.getSaldoIntegralizarFormat()).toBe('-');

    const request = HonorarySolicitation.fromJson({ numeroSolicitacao: 1, dataSolicitacao: '1/1/2024' });
    // Two fields were given, yet all nine keys are written, in this order.
    expect(Object.keys(request.toJson())).toEqual([
      'numeroSolicitacao',
      'prestadorPF',
      'dataSolicitacao',
      'observacaoPrestador',
      'situacao',
      'dataAuditoria',
      'observacaoAuditor',
      'numeroNota',
      'hospital',
    ]);
  });

  // The posted amount wins only when it is above zero: 1234.5 is shown, whereas 0, -3 or nothing
  // falls back to the bill's 50. With 0 and no bill amount the dash is shown.
  it.each([
    [{ valorLancamento: 0, valorBoleto: 50 }, 'R$\u00a050,00'],
    [{ valorLancamento: -3, valorBoleto: 50 }, 'R$\u00a050,00'],
    [{ valorBoleto: 50 }, 'R$\u00a050,00'],
    [{ valorLancamento: 1234.5, valorBoleto: 50 }, 'R$\u00a01.234,50'],
    [{ valorLancamento: 0 }, '-'],
  ])('shows the contribution %j as %s', async (json, shown) => {
    const { moneyOrDash } = await import('../vo/servicos/extract-copart');
    expect(moneyOrDash(ExtratoAporte.fromJson(json).shownAmount)).toBe(shown);
  });
});
