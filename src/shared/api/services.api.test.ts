/*
 * Runs the services client against the mock Tessaly handlers, with a doctor logged in before each
 * test. Requests are checked through a recorder, which shows the path, query and headers that were
 * sent, and failures through the message the caller receives. Most error cases put a one-off
 * handler in front of the demo one, so the same operation can be made to answer badly. The
 * session, the request recorder and the captured logs are rebuilt for each test, and some tests
 * then alter the stored session or the demo state.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { json, text } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { helena } from '../../../demo/handlers/auth';
import { demoIrPdfUrl } from '../../../demo/handlers/services';
import { Especialidades, UserCredentials } from '../../models/user.model';
import { facilities } from '../../platform/device/facilities';
import { ServicesException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { AuthApi } from './auth.api';
import { recordTessalyRequests, setUpAuthRoad } from './auth-test-support';
import { SERVICES_UNAVAILABLE, ServicesApi, SYSTEM_UNAVAILABLE } from './services.api';

let recorder: ReturnType<typeof recordTessalyRequests>;
let logs: ReturnType<typeof setUpAuthRoad>['logs'];

// The login has to finish before a test body runs: the operations read the stored credentials on
// each call, and the expected crm and tokenPortal are the logged doctor's.
beforeEach(async () => {
  logs = setUpAuthRoad().logs;
  recorder = recordTessalyRequests();
  await Locator.get(AuthApi).login(new UserCredentials({ crm: helena.crm, password: helena.password }));
});
afterEach(() => recorder.stop());

const api = () => Locator.get(ServicesApi);
/**
 * Matching by prefix lets a test find a path with a variable tail, such as the day in the
 * production report.
 */
const sent = (prefix: string) => recorder.requests.filter((r) => r.path.startsWith(prefix));

/**
 * Turns a rejection into a value to assert on. The final throw stands outside the try, so an
 * unexpected success fails the test instead of being returned as the error.
 */
async function failure(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('the services request frame', () => {
  it('sends tokenPortal, the operation keys and crm, each value encoded, with the bearer token', async () => {
    // Unencoded, the "&" would start another key, the "#" would cut off the rest of the query and
    // the "+" would be read as a blank.
    await api().getMedicProcedures('a&b=c#d+e', 2);
    const [request] = sent('app/dorezavov/consultar-procedimento');
    // The order needs its own check, because toEqual on objects ignores the order of keys.
    expect(Object.keys(request.query)).toEqual(['tokenPortal', 'descricao', 'pagina', 'crm']);
    expect(request.query).toEqual({
      tokenPortal: helena.retorno.token,
      descricao: 'a&b=c#d+e',
      pagina: '2',
      crm: helena.crm,
    });
    expect(request.headers['authorization']).toMatch(/^Bearer /);
    expect(request.headers['content-type']).toBe('application/json');
  });

  // Surrounding blanks, an exponent and "NaN" still count as a number and empty the description,
  // while the hexadecimal "0x10" is sent as text.
  it.each([
    ['12345', ''],
    [' 1.5e3 ', ''],
    ['NaN', ''],
    ['0x10', '0x10'],
    ['consulta', 'consulta'],
  ])('sends the search %j as the description %j', async (search, descricao) => {
    await api().getCidList(search, 1);
    expect(sent('app/dorezavov/consultar-cid')[0].query.descricao).toBe(descricao);
  });

  it('sends an empty tokenPortal when no credentials are stored', async () => {
    // Without the stored session no user token is created, and both values fall back to an empty
    // string.
    await facilities().preferences.remove('cookie-session');
    await failure(api().getOpmeList('prótese', 1));
    expect(sent('app/dorezavov/consultar-opme')[0].query).toEqual(
      expect.objectContaining({ tokenPortal: '', crm: '' }),
    );
  });

  // Only the first two rows carry a message to show; the object is written out in text form. The
  // rows built without a status answer 200 and fail while the body is being read, and the HTML
  // page fails in JSON.parse.
  it.each([
    [
      'an error with a message',
      () => json({ message: 'Termo de busca inválido.' }, 400),
      'Termo de busca inválido.',
    ],
    ['an error whose message is no text', () => json({ message: { codigo: 7 } }, 400), '{codigo: 7}'],
    ['an error without a message', () => json({}, 400), SERVICES_UNAVAILABLE],
    ['an HTML error page', () => text('<html>', 500), SERVICES_UNAVAILABLE],
    [
      'an answer without the list',
      () => json({ retorno: { totalPaginas: 1, procedimento: { tipo: { descricao: 'x' } } } }),
      SERVICES_UNAVAILABLE,
    ],
    [
      'a field of another kind',
      () => json({ retorno: { totalPaginas: '1', procedimento: {}, listaProcedimentos: [] } }),
      SERVICES_UNAVAILABLE,
    ],
    ['no connection', () => HttpResponse.error(), SERVICES_UNAVAILABLE],
  ])('maps %s', async (_, answer, message) => {
    server.use(http.get(tessalyUrl('app/dorezavov/consultar-procedimento'), answer));
    const error = await failure(api().getMedicProcedures('consulta', 1));
    expect(error).toBeInstanceOf(ServicesException);
    expect(error.message).toBe(message);
  });

  it('keeps the token service refusal', async () => {
    demoState.tokenServiceDown = true;
    // A service token cached by the login would let the call go on without asking the token
    // service, so the refusal would not occur.
    (Locator.get(AuthApi) as unknown as { cachedServiceToken?: string }).cachedServiceToken = undefined;
    const refused = await failure(api().getIRDeclaration());
    expect(refused.message).toBe(SYSTEM_UNAVAILABLE);
  });

  it('reads an error body without a charset as ISO-8859-1 in the look-ups', async () => {
    // One byte per character: "á" becomes the single byte 0xE1, which decoding as UTF-8 would not
    // give back.
    const bytes = Uint8Array.from(JSON.stringify({ message: 'Busca inválida' }), (c) => c.charCodeAt(0));
    server.use(
      http.get(
        tessalyUrl('app/dorezavov/consultar-cid'),
        () =>
          new HttpResponse(bytes.buffer, { status: 400, headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    expect((await failure(api().getCidList('abc', 1))).message).toBe('Busca inválida');
  });
});

describe('statements and reports', () => {
  it('gives the income-tax statement address, and fails without one', async () => {
    expect(await api().getIRDeclaration()).toBe(demoIrPdfUrl);
    server.use(http.get(tessalyUrl('app/dorezavov/imposto-renda'), () => json({ sucesso: true })));
    expect((await failure(api().getIRDeclaration())).message).toBe(SERVICES_UNAVAILABLE);
    // The newest handler wins, so this replaces the answer set just above. A number is refused as
    // unreadable, a missing value directly, and both end in the same text.
    server.use(http.get(tessalyUrl('app/dorezavov/imposto-renda'), () => json({ retorno: 3 })));
    expect((await failure(api().getIRDeclaration())).message).toBe(SERVICES_UNAVAILABLE);
  });

  it('asks for the report of a day and builds its address', async () => {
    // Months count from 0, so this is 2 March 2026, sent as 02-03-2026.
    const code = await api().getReportProductionCode(new Date(2026, 2, 2));
    expect(code).toBe('RPM-52871-202603');
    const [request] = sent('app/dorezavov/relatorio-producao');
    expect(request.path).toBe('app/dorezavov/relatorio-producao/data/02-03-2026');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(api().getReportUrl('a/b')).toBe(tessalyUrl('app/dorezavov/relatorio-reports/id/a%2Fb'));
    server.use(
      http.get(tessalyUrl('app/dorezavov/relatorio-producao/data/:d'), () => json({ message: 5 }, 400)),
    );
    // This report accepts only a text message, so the number 5 gives the fixed text; a look-up
    // would have shown "5".
    expect((await failure(api().getReportProductionCode(new Date()))).message).toBe(SERVICES_UNAVAILABLE);
  });

  it('orders the specialties main first without touching the list, and reads the fee report', async () => {
    // Code 20 is the main specialty and moves to the front, the others keep their order: 20, 10,
    // null, 30.
    const specialties = [
      new Especialidades({ codigo: 10 }),
      new Especialidades({ codigo: 20, especialidadePrincipal: 'S' }),
      new Especialidades({}),
      new Especialidades({ codigo: 30 }),
    ];
    const answer = await api().getReportHonorarioVisible(specialties);
    expect(answer.status).toBe(200);
    expect(specialties.map((s) => s.codigo)).toEqual([10, 20, undefined, 30]);
    const [visible] = sent('app/dorezavov/fee-monitoring/visible');
    // A specialty without a code is written as the medicines check writes it.
    expect(visible.query).toEqual({ specialities: '20-10-null-30' });

    expect(await api().getReportHonorariosCode('HQ-2024-52871', new Date(2024, 2, 15))).toMatch(/^JVBER/);
    const [pdf] = sent('app/dorezavov/fee-monitoring/pdf');
    // The month is sent counted from 1 and without a leading zero.
    expect(pdf.query).toEqual({ year: '2024', month: '3' });
    expect(pdf.headers['authorization']).toMatch(/^Bearer /);
  });

  // The body's text is used only for a 500, under the key "messagem"; the 404 row shows it ignored
  // for another status.
  it.each([
    [500, { messagem: 'Em processamento.' }, 'Em processamento.'],
    [500, {}, SYSTEM_UNAVAILABLE],
    [404, { messagem: 'x' }, SERVICES_UNAVAILABLE],
  ])('maps a fee report answer %i %j', async (status, body, message) => {
    server.use(
      http.get(tessalyUrl('app/dorezavov/fee-monitoring/pdf/:c/crm/:i/id'), () => json(body, status)),
    );
    expect((await failure(api().getReportHonorariosCode('x', new Date()))).message).toBe(message);
    // The prefix includes the two blanks after the name, so changing the log wording breaks this
    // check.
    expect(
      logs.some(
        ([level, line]) =>
          level === 'error' && line.startsWith('getReportHonorarioCode  service exception : '),
      ),
    ).toBe(true);
  });
});
