/*
 * Answers the services area's requests inside the app with made-up data: look-up tables, PDF
 * reports, a quota-part statement, participation requests and a medicines price list. Data
 * handlers start from a scenario switch, which may force a failure or a delay, then check the
 * service token and usually the doctor, and only then build their answer. The switches are read
 * again on each request from the browser's storage and from the shared demo state, which wins.
 * Some answers lead to a second request, such as a report code or a PDF address that another route
 * then serves. Statement rows are dated back from the requested end day.
 */
import { delay, http, HttpResponse } from 'msw';
import ir from '../fixtures/pdf/imposto-de-renda.pdf?inline';
import report from '../fixtures/pdf/relatorio-producao-medica.pdf?inline';
import fee from '../fixtures/pdf/acompanhamento-honorarios.pdf?inline';
import { json, text } from '../http';
import { tessalyUrl } from '../settings';
import { demoState } from '../state';
import { beatriz, demoDoctors, helena, isUserTokenOf, LATE_ANSWER_MS, rafael, type DemoDoctor } from './auth';
import { bytesOf, pdfResponse } from './pdf';
import { hasServiceToken } from './token-service';
import { BAD_PRICE, demoMedicines, largeDemoMedicines } from './medicines-catalogue';

/** The services endpoints, each with its own scenario switch. */
export type ServicesEndpoint =
  | 'procedimentos'
  | 'cid'
  | 'opme'
  | 'impostoRenda'
  | 'relatorioProducao'
  | 'honorarioVisivel'
  | 'honorarioPdf'
  | 'extrato'
  | 'solicitacoes'
  | 'medicamentos'
  | 'medicamentosVisiveis';

/** What a services endpoint answers instead of its data. */
export type ServicesScenario =
  | 'error400message'
  | 'error400noMessage'
  | 'error400nonText'
  | 'error500html'
  | 'error500messagem'
  | 'error500'
  | 'notFound'
  | 'noRetorno'
  | 'offline'
  | 'late'
  | 'slow'
  // Others the statements and medicines add for their own endpoints.
  | (string & {});

/**
 * Any endpoint may be left out, which means it answers normally. Since a scenario may be any
 * string, a misspelt one still compiles and simply has no effect.
 */
export type ServicesSwitches = Partial<Record<ServicesEndpoint, ServicesScenario>> & {
  /** "down": the token service refuses every token while the switch is on. */
  tokenService?: 'down';
};

/** Key of the browser's local storage holding the switches as JSON, e.g. {"impostoRenda": "error500html"}. */
export const SERVICES_SCENARIO_KEY = 'veltra-demo.services';
/**
 * Shared by the `slow` scenario and the look-up search text "lento"; the medicines price list
 * waits longer, by its own constant.
 */
export const SERVICES_SLOW_MS = 3_000;

/**
 * Nothing is cached, so a changed switch applies from the next call. With {"cid": "slow", "opme":
 * "offline"} stored and { cid: 'error500' } in the demo state, the result is cid "error500" and
 * opme "offline".
 */
export function servicesSwitches(): ServicesSwitches {
  let stored: ServicesSwitches = {};
  try {
    // The optional chaining covers an environment without local storage; a missing key then takes
    // the same road as an empty object.
    const raw = globalThis.localStorage?.getItem(SERVICES_SCENARIO_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    // Arrays and null also have the type "object", hence the two extra tests. The values
    // themselves are not checked, only the outer shape.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as ServicesSwitches;
  } catch {
    // Malformed JSON, or a browser that denies access to its storage, counts as no stored
    // switches; those of the demo state still apply.
    stored = {};
  }
  // The demo state is spread last so that it overrides the browser key by key. A key present there
  // with the value undefined also hides the stored one.
  return { ...stored, ...demoState.services };
}

/** How long the `slow` price list takes. */
export const MEDICINES_SLOW_MS = 5_000;

/**
 * Kept in one place so that a forced answer and whoever checks it can refer to the same wording.
 */
export const servicesTexts = {
  badServiceToken: 'Token de serviço inválido.',
  unknownDoctor: 'Cooperado não encontrado.',
  badSession: 'Sessão inválida.',
  message400: 'Parâmetros da consulta inválidos.',
  messagem500: 'Relatório em processamento. Tente mais tarde.',
  message500: 'Lista de medicamentos indisponível no momento.',
  searchRefused: 'Termo de busca inválido.',
} as const;

/** The common scenarios of an endpoint; undefined lets the endpoint answer. */
export async function servicesScenario(endpoint: ServicesEndpoint): Promise<Response | undefined> {
  // Scenarios that belong to a single endpoint, such as "noBase64", match no case here and reach
  // the default; the endpoint's own handler tests for them afterwards.
  switch (servicesSwitches()[endpoint]) {
    case 'error400message':
      return json({ message: servicesTexts.message400 }, 400);
    case 'error400noMessage':
      return json({ erro: 400 }, 400);
    // Here `message` exists but is an object, so a client that shows it without checking its type
    // would not get a readable text.
    case 'error400nonText':
      return json({ message: { codigo: 7, detalhe: 'inválido' } }, 400);
    case 'error500html':
      return text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    // The key is `messagem`, not `message`: a reader that knows only the usual spelling finds no
    // text in this body.
    case 'error500messagem':
      return json({ messagem: servicesTexts.messagem500 }, 500);
    case 'error500':
      return json({ erro: 500 }, 500);
    case 'notFound':
      return json({ message: 'Não encontrado.' }, 404);
    // Valid JSON, but without the `retorno` wrapper in which the look-ups, the statement and the
    // requests carry their data.
    case 'noRetorno':
      return json({ sucesso: true });
    // A network error makes the fetch itself reject, so the caller gets no status and no body.
    case 'offline':
      return HttpResponse.error();
    // Both delays return undefined, so the endpoint then answers as usual. Its token check runs
    // after the wait, and a service token that expired meanwhile is refused.
    case 'late':
      await delay(LATE_ANSWER_MS);
      return undefined;
    case 'slow':
      await delay(SERVICES_SLOW_MS);
      return undefined;
    default:
      return undefined;
  }
}

/**
 * The doctor a request names, or the refusal: a live service token, a known CRM and, when asked, his user
 * token in `tokenPortal`.
 */
export function servicesDoctorOf(
  request: Request,
  crm: string | null,
  checkUserToken = true,
): DemoDoctor | Response {
  // The order decides which refusal is seen: a bad service token gives 401 even when the CRM is
  // unknown too, and the user token is looked at only once the doctor is found.
  if (!hasServiceToken(request)) return json({ message: servicesTexts.badServiceToken }, 401);
  // A request without a CRM ends in the same 404 as one with an unknown CRM.
  const doctor = crm === null ? undefined : demoDoctors.get(crm);
  if (!doctor) return json({ message: servicesTexts.unknownDoctor }, 404);
  // Routes that take the CRM from their path pass false here, as they do not look for
  // `tokenPortal`.
  if (checkUserToken) {
    const token = new URL(request.url).searchParams.get('tokenPortal') ?? '';
    if (!isUserTokenOf(doctor, token)) return json({ message: servicesTexts.badSession }, 401);
  }
  // Callers tell the two results apart with `instanceof Response` and must return a refusal as it
  // is.
  return doctor;
}

/**
 * Gives null when the parameter is absent, so each caller chooses its own default.
 */
const queryOf = (request: Request, key: string) => new URL(request.url).searchParams.get(key);
/**
 * Used for both the page count and the slice of rows; the two must agree or rows would be lost or
 * pages left empty.
 */
const PAGE_SIZE = 10;

// ---- Look-up tables ----

const procedureWords = [
  'Consulta em consultório',
  'Consulta em pronto-socorro',
  'Visita hospitalar',
  'Eletrocardiograma convencional',
  'Hemograma com contagem de plaquetas',
  'Ultrassonografia de abdome total',
  'Radiografia de tórax',
  'Endoscopia digestiva alta',
  'Colonoscopia',
  'Sutura de ferimento',
];
/**
 * The ten wordings repeat six times, with a number from the second round on: row 10 is "Consulta
 * em consultório 2" with code 10101182. The literal 10 in the suffix must follow the length of the
 * word list.
 */
export const demoProcedures = Array.from({ length: 60 }, (_, i) => ({
  codigo: 10101012 + i * 17,
  tipo: {
    descricao: `${procedureWords[i % procedureWords.length]}${i >= 10 ? ` ${Math.floor(i / 10) + 1}` : ''}`,
  },
}));

const cidWords = [
  'Cólera',
  'Febre tifoide',
  'Abscesso',
  'Amebíase',
  'Hipertensão essencial',
  'Diabetes mellitus',
  'Asma',
  'Bronquite aguda',
];
/**
 * Ten codes per letter, from A00 to H09, while the wordings repeat every eight rows. Row 37 is
 * therefore D07, "Diabetes mellitus (5)". The literal 8 must match the number of words, or the
 * round numbers no longer keep repeated descriptions apart.
 */
export const demoCids = Array.from({ length: 80 }, (_, i) => ({
  codigo: `${String.fromCharCode(65 + Math.floor(i / 10))}${String(i % 10).padStart(2, '0')}`,
  descricao: `${cidWords[i % cidWords.length]}${i >= 8 ? ` (${Math.floor(i / 8) + 1})` : ''}`,
}));

const opmeWords = [
  'Prótese de quadril',
  'Stent coronariano',
  'Placa de titânio',
  'Parafuso cortical',
  'Marca-passo',
];
/**
 * The model number makes each description unique although only five wordings exist. Row 3 is
 * "Placa de titânio"-free: it reads "Parafuso cortical modelo 4", comes from the first supplier
 * and costs 1112.5.
 */
export const demoOpme = Array.from({ length: 40 }, (_, i) => ({
  codigo: 70000 + i,
  descricao: `${opmeWords[i % opmeWords.length]} modelo ${i + 1}`,
  validade: '31/12/2027',
  fornecedor: { nome: ['OrtoBrasil Ltda.', 'CardioMed S.A.', 'Implantes do Sul'][i % 3] },
  valor: 1000 + i * 37.5,
}));

/**
 * What differs between the look-up tables. `header` and `listKey` are the property names used
 * inside `retorno`, and `description` picks the text that a search is matched against.
 */
type LookUp = {
  endpoint: 'procedimentos' | 'cid' | 'opme';
  path: string;
  header: string;
  listKey: string;
  rows: Array<Record<string, unknown>>;
  description: (row: Record<string, unknown>) => string;
  headerValue: Record<string, unknown>;
};

/**
 * Each entry becomes one route through the shared handler, so a further table needs an entry here
 * and its name in the endpoint types.
 */
const lookUps: LookUp[] = [
  {
    endpoint: 'procedimentos',
    path: 'app/dorezavov/consultar-procedimento',
    header: 'procedimento',
    listKey: 'listaProcedimentos',
    rows: demoProcedures,
    // Procedures nest their description inside `tipo`; the other two tables hold it directly on
    // the row.
    description: (row) => String((row.tipo as { descricao: string }).descricao),
    headerValue: { tipo: { descricao: 'Procedimentos CBHPM / TUSS' } },
  },
  {
    endpoint: 'cid',
    path: 'app/dorezavov/consultar-cid',
    header: 'cid',
    listKey: 'listaCid',
    rows: demoCids,
    description: (row) => String(row.descricao),
    headerValue: { codigo: 'CID-10', descricao: 'Classificação Internacional de Doenças' },
  },
  {
    endpoint: 'opme',
    path: 'app/dorezavov/consultar-opme',
    header: 'opme',
    listKey: 'listaOPME',
    rows: demoOpme,
    description: (row) => String(row.descricao),
    headerValue: { descricao: 'Órteses, próteses e materiais especiais' },
  },
];

/** Folds accents and case, so "consulta" finds "Consulta em consultório". */
const fold = (value: string) => value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Builds the route of one table. A request passes the scenario switch, the doctor check, the
 * special search texts and finally the real search, and the first of these that has an answer ends
 * it.
 */
function lookUpHandler(table: LookUp) {
  return http.get(tessalyUrl(table.path), async ({ request }) => {
    // Placed before the doctor check, so a forced failure shows even on a request whose tokens
    // would be refused.
    const switched = await servicesScenario(table.endpoint);
    if (switched) return switched;
    const doctor = servicesDoctorOf(request, queryOf(request, 'crm'));
    if (doctor instanceof Response) return doctor;
    const descricao = queryOf(request, 'descricao') ?? '';
    // Pages count from 1, and a request without `pagina` gets the first one.
    const page = Number(queryOf(request, 'pagina') ?? '1');
    // Scenario texts: typing one of these asks the demo for that answer.
    switch (descricao.trim()) {
      // These texts are compared after trimming but without folding case: "Erro400" is an ordinary
      // search.
      case 'erro400':
        return json({ message: servicesTexts.searchRefused }, 400);
      case 'erro500':
        return text('<html><body>Erro interno</body></html>', 500);
      case 'semmensagem':
        return json({ erro: true }, 400);
      // Leaves out the list key altogether, whereas the next case sends an empty list and leaves
      // out the header.
      case 'semlista':
        return json({ retorno: { totalPaginas: 1, pagina: 1, [table.header]: table.headerValue } });
      case 'semcabecalho':
        return json({ retorno: { totalPaginas: 1, pagina: 1, [table.listKey]: [] } });
      // Contradicts itself on purpose: zero pages are announced while three rows are sent.
      case 'pagina0':
        return json({
          retorno: {
            totalPaginas: 0,
            pagina: 1,
            [table.header]: table.headerValue,
            [table.listKey]: table.rows.slice(0, 3),
          },
        });
      // Breaks out instead of returning, so after the wait the request goes on to the normal
      // search below.
      case 'lento':
        await delay(SERVICES_SLOW_MS);
        break;
      // Fills 500 rows by going round the table. With the 60 procedures, page 1 starts at row 20
      // (500 % 60) and page 2 at row 40 (1000 % 60), so the two pages begin differently.
      case 'pagina500':
        return json({
          retorno: {
            totalPaginas: 2,
            pagina: page,
            [table.header]: table.headerValue,
            [table.listKey]: Array.from(
              { length: 500 },
              (_, i) => table.rows[(i + page * 500) % table.rows.length],
            ),
          },
        });
    }
    // "lento" is dropped as a search term, since it would match no description; the slow answer
    // thus carries the whole table.
    const wanted = descricao.trim() === 'lento' ? '' : fold(descricao.trim());
    // An empty description (a code typed as a number) answers the table from its first page.
    const found =
      wanted === '' ? table.rows : table.rows.filter((row) => fold(table.description(row)).includes(wanted));
    // "consulta" matches 12 procedures, which makes 2 pages. A search without a match still
    // reports 1 page, with an empty list.
    const totalPaginas = Math.max(1, Math.ceil(found.length / PAGE_SIZE));
    // Page 2 of those 12 rows is slice(10, 20), the last two. A page past the end gives an empty
    // list, not an error.
    return json({
      retorno: {
        totalPaginas,
        pagina: page,
        [table.header]: table.headerValue,
        [table.listKey]: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      },
    });
  });
}

// ---- Statements and reports ----

export const demoIrPdfUrl = tessalyUrl('app/dorezavov/arquivos/informe-rendimentos.pdf');
const irBytes = bytesOf(ir);
const reportBytes = bytesOf(report);
/**
 * The inline import is a data URL; the fee endpoint sends bare base64 in JSON, so everything up to
 * the first comma is cut off.
 */
const feeBase64 = fee.slice(fee.indexOf(',') + 1);

/** The report code of a doctor's month, e.g. "RPM-52871-202603". */
export function demoReportCode(crm: string, day: string): string {
  // The day arrives as dd-MM-yyyy and its first part is dropped: "01-03-2026" for CRM 52871 gives
  // RPM-52871-202603, the same code for every day of that month.
  const [, month, year] = day.split('-');
  return `RPM-${crm}-${year}${month}`;
}

/** The fee report id of the doctors who may see it. */
export const demoFeeReportIds: Record<string, string> = { [helena.crm]: 'HQ-2024-52871' };

/**
 * The date helpers further down are constants not yet initialised when this array is built. That
 * works because the handlers use them only once a request arrives.
 */
export const servicesHandlers = [
  ...lookUps.map(lookUpHandler),

  http.get(tessalyUrl('app/dorezavov/imposto-renda'), async ({ request }) => {
    const switched = await servicesScenario('impostoRenda');
    if (switched) return switched;
    const doctor = servicesDoctorOf(request, queryOf(request, 'crm'));
    if (doctor instanceof Response) return doctor;
    // Answers with the address of the PDF, not its bytes; the route that follows serves the file
    // without checking a token or a switch.
    return json({ retorno: demoIrPdfUrl });
  }),
  http.get(demoIrPdfUrl, () => pdfResponse(irBytes)),

  http.get(tessalyUrl('app/dorezavov/relatorio-producao/data/:day'), async ({ request, params }) => {
    const switched = await servicesScenario('relatorioProducao');
    if (switched) return switched;
    const doctor = servicesDoctorOf(request, queryOf(request, 'crm'));
    if (doctor instanceof Response) return doctor;
    // The code is what the next route expects: it serves the same PDF for any code that starts
    // with "RPM-" and answers 404 for others.
    return json({ retorno: demoReportCode(doctor.crm, String(params.day)) });
  }),
  http.get(tessalyUrl('app/dorezavov/relatorio-reports/id/:code'), ({ params }) =>
    String(params.code).startsWith('RPM-')
      ? pdfResponse(reportBytes)
      : json({ message: 'Relatório inexistente.' }, 404),
  ),

  http.get(tessalyUrl('app/dorezavov/fee-monitoring/visible/:crm/crm'), async ({ request, params }) => {
    const switched = await servicesScenario('honorarioVisivel');
    if (switched) return switched;
    // The CRM comes from the path, and no user token is asked for.
    const doctor = servicesDoctorOf(request, String(params.crm), false);
    if (doctor instanceof Response) return doctor;
    const id = demoFeeReportIds[doctor.crm];
    if (!id || doctor.crm === beatriz.crm)
      return json({ message: 'Relatório não disponível para as especialidades.' }, 404);
    // Echoes the requested specialties, or null when the parameter is missing.
    return json({ _id: id, especialidades: queryOf(request, 'specialities') });
  }),
  http.get(tessalyUrl('app/dorezavov/fee-monitoring/pdf/:crm/crm/:id/id'), async ({ request, params }) => {
    const switched = await servicesScenario('honorarioPdf');
    if (switched) return switched;
    // This request carries only the bearer token.
    const doctor = servicesDoctorOf(request, String(params.crm), false);
    if (doctor instanceof Response) return doctor;
    // The id must be the one listed for this doctor. A doctor without an entry compares undefined
    // with the id and is refused as well.
    if (demoFeeReportIds[doctor.crm] !== params.id) return json({ messagem: 'Relatório inexistente.' }, 500);
    // This endpoint's own scenarios come after all checks, so they show only for a doctor and id
    // that would have received the PDF.
    if (servicesSwitches().honorarioPdf === 'noBase64') return json({ base64: null });
    // Asterisks are outside the base64 alphabet, so decoding this text fails although the field is
    // a string.
    if (servicesSwitches().honorarioPdf === 'badBase64') return json({ base64: '***' });
    return json({ base64: feeBase64 });
  }),

  http.get(
    tessalyUrl('app/dorezavov/extrato-cotapart/inicio/:inicio/fim/:fim'),
    async ({ request, params }) => {
      const switched = await servicesScenario('extrato');
      if (switched) return switched;
      const doctor = servicesDoctorOf(request, queryOf(request, 'crm'));
      if (doctor instanceof Response) return doctor;
      const inicio = dayOfPath(String(params.inicio));
      const fim = dayOfPath(String(params.fim));
      // A segment that is not in the dd-MM-yyyy shape yields null and ends here, before any
      // statement is built.
      if (!inicio || !fim) return json({ message: 'Período inválido.' }, 400);
      const statement = demoQuotaPart(doctor, inicio, fim);
      if (!statement) return json({ message: 'Cooperado sem quota-parte.' }, 404);
      // This is the statement's own array, not a copy, so the changes below reach the answer. The
      // statement is built anew for each request, and nothing carries over to the next one.
      const extrato = statement.extrato as Array<Record<string, unknown>>;
      // The row scenarios copy or replace the first entry, so they presuppose a period that
      // contains at least one.
      switch (servicesSwitches().extrato) {
        case 'malformedDate':
          extrato.push({ ...extrato[0], data: '2024-03-05' });
          break;
        // The shape is the usual dd/MM/yyyy, but the day does not exist; only a check against the
        // calendar notices it.
        case 'impossibleDate':
          extrato.push({ ...extrato[0], data: '31/02/2024' });
          break;
        case 'numericVerba':
          // The other entries carry `verba` as text; this one sends a number.
          extrato[0] = { ...extrato[0], verba: 101 };
          break;
        case 'noExtratoAporte':
          // Removes the key itself, which differs from the empty list that a period without bills
          // produces.
          delete statement.extratoAporte;
          break;
      }
      return json({ retorno: statement });
    },
  ),

  http.get(tessalyUrl('app/dorezavov/solicitacao-participacao'), async ({ request }) => {
    const switched = await servicesScenario('solicitacoes');
    if (switched) return switched;
    const doctor = servicesDoctorOf(request, queryOf(request, 'crm'));
    if (doctor instanceof Response) return doctor;
    if (doctor.crm === beatriz.crm) return json({ message: 'Cooperado sem solicitações.' }, 404);
    // Three outcomes: one doctor got a 404 above, Helena gets her requests, and the remaining
    // doctors get an empty list.
    let list: Array<Record<string, unknown>> = doctor.crm === helena.crm ? demoRequests() : [];
    switch (servicesSwitches().solicitacoes) {
      case 'malformedDate':
        // Copies the first request under a number of its own, so that the row with the bad date
        // can be told from the original.
        list.push({ ...list[0], numeroSolicitacao: 49999, dataSolicitacao: '2024-03-05' });
        break;
      case 'impossibleDate':
        list.push({ ...list[0], numeroSolicitacao: 49998, dataSolicitacao: '31/02/2024' });
        break;
      case 'singleRequest':
        list = demoRequests().slice(0, 1);
        break;
    }
    return json({ retorno: { listaSolicitacoesHonorario: list } });
  }),
  // ---- Medicines price list ----

  http.get(tessalyUrl('mv/medicines-price'), async ({ request }) => {
    // Read once before any wait, so the request keeps this scenario even if the switch changes
    // meanwhile.
    const scenario = servicesSwitches().medicamentos;
    // Handled apart from the common scenarios, whose "slow" would wait 3 seconds instead of 5.
    // After the wait it falls through to the full list.
    if (scenario === 'slow') await delay(MEDICINES_SLOW_MS);
    else {
      const switched = await servicesScenario('medicamentos');
      if (switched) return switched;
    }
    // The price list needs only the service token; no doctor is named in the request.
    if (!hasServiceToken(request)) return json({ message: servicesTexts.badServiceToken }, 401);
    switch (scenario) {
      case 'badPrice':
        // One bad price at index 40 of an otherwise ordinary list; the next case sends a bad price
        // as the sole row.
        return json(
          demoMedicines.map((m, i) => (i === 40 ? { ...m, valorFormatadoUltimaEntrada: BAD_PRICE } : m)),
        );
      case 'badPriceAlone':
        return json([{ ...demoMedicines[0], valorFormatadoUltimaEntrada: BAD_PRICE }]);
      case 'empty':
        return json([]);
      case 'error500message':
        return json({ message: servicesTexts.message500 }, 500);
      // Wraps the rows in an object, where the normal answer is a bare array.
      case 'notList':
        return json({ retorno: demoMedicines.slice(0, 3) });
      case 'large':
        return json(largeDemoMedicines());
      default:
        return json(demoMedicines);
    }
  }),

  http.get(
    tessalyUrl('app/dorezavov/permission-especiality/list-medicines/:crm/crm'),
    async ({ request, params }) => {
      const switched = await servicesScenario('medicamentosVisiveis');
      if (switched) return switched;
      const doctor = servicesDoctorOf(request, String(params.crm), false);
      if (doctor instanceof Response) return doctor;
      // Rafael's specialty has no price list; everybody else sees it, with or without specialties.
      if (doctor.crm === rafael.crm)
        return json({ message: 'Lista não disponível para a especialidade.' }, 404);
      return json({ visivel: true, specialities: queryOf(request, 'specialities') });
    },
  ),
];

// ---- Quota-part statement ----

/** A "dd-MM-yyyy" path segment as a local day. */
function dayOfPath(segment: string): Date | null {
  // Both ends are anchored and the digits counted, so "5-3-2024" is refused.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(segment);
  // JavaScript months count from 0, hence the minus one. Only the shape is checked: "31-02-2024"
  // rolls over to 2 March 2024.
  return match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Dates are written both ways the back-end does: "5/3/2024" and "28/02/2024". */
const loose = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
const padded = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

/** Helena's entries: fourteen months back from the month before `fim`, served oldest first. */
function helenaEntries(fim: Date) {
  const entries: Array<{ day: Date; row: Record<string, unknown> }> = [];
  for (let back = 14; back >= 1; back--) {
    const even = back % 2 === 0;
    // A negative month rolls back into earlier years. For a `fim` in March 2024, 14 months back is
    // 28 January 2023, written "28/01/2023", and 13 back is 5 February, written "5/2/2023". Days
    // 28 and 5 exist in every month, so no date slips into the next.
    const day = new Date(fim.getFullYear(), fim.getMonth() - back, even ? 28 : 5);
    // Two subscriptions of 30000 add up to the 60000 that the statement gives as its total.
    const subscription = back === 14 || back === 7;
    entries.push({
      day,
      row: {
        verba: subscription ? '101' : '205',
        descricaoVerba: subscription ? 'SUBSCRIÇÃO DE QUOTAS' : 'INTEGRALIZAÇÃO MENSAL',
        statusVerba: 'ATIVA',
        data: even ? padded(day) : loose(day),
        valorLancamento: subscription ? 30000 : 1450,
        numeroBoleto: null,
        statusBoleto: null,
        valorBoleto: null,
        saldo: null,
        subscricao: subscription ? 30000 : 0,
        integralizacao: subscription ? 0 : 1450,
      },
    });
  }
  // `day` travels beside the row because the period filter needs a real date; it is taken off
  // before the answer is sent.
  return entries;
}

/** Helena's bank bills: the amount rule's cases, newest last as the back-end sends them. */
function helenaBills(fim: Date) {
  // Each line gives the months back, the amount and the bill's status; undefined means that the
  // field is left out of the row.
  const bills: Array<[back: number, valorLancamento: number | undefined, status: string | undefined]> = [
    [6, 1450, 'PAGO'],
    [5, 0, 'PAGO'],
    [4, -20, 'PAGO'],
    [3, undefined, undefined],
    [2, 1234.5, 'PAGO'],
    [1, 1450, undefined],
  ];
  return bills.map(([back, valorLancamento, statusBoleto], i) => {
    // Always the 10th. The date style alternates by position, so for a `fim` in March 2024 the
    // last two bills read "10/01/2024" and "10/2/2024".
    const day = new Date(fim.getFullYear(), fim.getMonth() - back, 10);
    const row: Record<string, unknown> = {
      verba: 205,
      descricaoVerba: 'APORTE DE CAPITAL',
      statusVerba: 'ATIVA',
      data: i % 2 === 0 ? padded(day) : loose(day),
      numeroBoleto: 8_800_120 + i,
      valorBoleto: 1450,
      saldo: null,
      subscricao: null,
      integralizacao: null,
    };
    // Added only when defined, so a bill with an amount of 0 keeps its field and stays distinct
    // from one without an amount.
    if (valorLancamento !== undefined) row.valorLancamento = valorLancamento;
    if (statusBoleto !== undefined) row.statusBoleto = statusBoleto;
    return { day, row };
  });
}

/** The statement of a doctor from `inicio` to `fim`; none for a doctor without quota parts. */
export function demoQuotaPart(doctor: DemoDoctor, inicio: Date, fim: Date): Record<string, unknown> | null {
  if (doctor.crm !== helena.crm && doctor.crm !== rafael.crm) return null;
  const mine = doctor.crm === helena.crm;
  // Both ends are included, and all dates are local midnights. From 01-01-2024 to 31-03-2024,
  // Helena keeps two entries (28 January, 5 February) and two bills.
  const since = <T extends { day: Date }>(rows: T[]) => rows.filter((r) => r.day >= inicio && r.day <= fim);
  // The totals are fixed and do not follow the period: Helena's 48350 paid and 11650 open make
  // 60000, Rafael's 0 and 30000 make 30000. He gets empty lists.
  return {
    codigo: mine ? 52871 : 61349,
    codigoVeltra: mine ? '0052871' : '0061349',
    nome: doctor.retorno.nome,
    nomeFantasia: null,
    suspensaoCovid: false,
    crm: doctor.crm,
    saldoIntegralizar: mine ? 11650 : 30000,
    saldoIntegralizado: mine ? 48350 : 0,
    totalDevolucao: 0,
    totalSubscricao: mine ? 60000 : 30000,
    extrato: mine ? since(helenaEntries(fim)).map((r) => r.row) : [],
    extratoAporte: mine ? since(helenaBills(fim)).map((r) => r.row) : [],
    especialidadePrincipal: mine ? 'CLÍNICA MÉDICA' : null,
  };
}

// ---- Participation requests ----

/** Helena's seven requests, in the back-end's own order (not by date). */
export function demoRequests(): Array<Record<string, unknown>> {
  // An audited quantity of null marks a service whose request is still under analysis.
  const service = (
    codigo: number,
    servico: string,
    quantSolicitada: number,
    quantAuditada: number | null,
  ) => ({
    codigo,
    servico,
    quantSolicitada,
    quantAuditada,
  });
  // The rows differ on purpose in what they omit: audit fields, the note number and, in the last
  // one, the services. Participation code 3 appears in two letter cases, so grouping by its
  // description would split it. The first row matters to the scenarios that copy or isolate it.
  return [
    {
      numeroSolicitacao: 41234,
      prestadorPF: helena.retorno.nome,
      participacao: { codigo: 3, descricao: 'QUIMIOTERAPIA' },
      dataSolicitacao: '2/4/2024',
      observacaoPrestador: 'Acompanhamento de ciclo de quimioterapia ambulatorial.',
      situacao: 'AUDITADA',
      dataAuditoria: '10/04/2024',
      observacaoAuditor: 'Procedimentos conforme protocolo.',
      numeroNota: 123456,
      servicosSolicitados: [
        service(20104090, 'Terapia oncológica - aplicação', 4, 4),
        service(10101039, 'Consulta em pronto-socorro', 1, 1),
      ],
      hospital: 'Hospital Santa Clara',
    },
    {
      numeroSolicitacao: 41877,
      prestadorPF: helena.retorno.nome,
      participacao: { codigo: 3, descricao: 'Quimioterapia' },
      dataSolicitacao: '28/04/2024',
      observacaoPrestador: 'Novo ciclo de quimioterapia.',
      situacao: 'EM ANÁLISE',
      servicosSolicitados: [service(20104090, 'Terapia oncológica - aplicação', 2, null)],
      hospital: 'Hospital Santa Clara',
    },
    {
      numeroSolicitacao: 39012,
      prestadorPF: helena.retorno.nome,
      participacao: { codigo: 1, descricao: 'CIRURGIA GERAL' },
      dataSolicitacao: '15/12/2023',
      observacaoPrestador: 'Colecistectomia videolaparoscópica.',
      situacao: 'AUDITADA',
      dataAuditoria: '20/12/2023',
      observacaoAuditor: 'Quantidade ajustada ao laudo.',
      numeroNota: 118240,
      servicosSolicitados: [
        service(31005497, 'Colecistectomia com colangiografia por videolaparoscopia', 1, 1),
        service(31005500, 'Auxiliar de cirurgia', 2, 1),
      ],
      hospital: 'Hospital Municipal',
    },
    {
      numeroSolicitacao: 40551,
      prestadorPF: helena.retorno.nome,
      participacao: { codigo: 1, descricao: 'CIRURGIA GERAL' },
      dataSolicitacao: '10/1/2024',
      observacaoPrestador: 'Herniorrafia inguinal.',
      situacao: 'EM ANÁLISE',
      servicosSolicitados: [service(31009166, 'Herniorrafia inguinal unilateral', 1, null)],
      hospital: 'Hospital Municipal',
    },
    {
      numeroSolicitacao: 40630,
      prestadorPF: helena.retorno.nome,
      participacao: { codigo: 3, descricao: 'QUIMIOTERAPIA' },
      dataSolicitacao: '02/01/2024',
      observacaoPrestador: 'Quimioterapia adjuvante, primeiro ciclo.',
      situacao: 'AUDITADA',
      dataAuditoria: '08/01/2024',
      numeroNota: 120077,
      servicosSolicitados: [service(20104090, 'Terapia oncológica - aplicação', 3, 3)],
      hospital: 'Hospital Santa Clara',
    },
    {
      numeroSolicitacao: 41502,
      prestadorPF: helena.retorno.nome,
      participacao: { codigo: 1, descricao: 'CIRURGIA GERAL' },
      dataSolicitacao: '5/3/2024',
      observacaoPrestador: 'Apendicectomia de urgência.',
      situacao: 'AUDITADA',
      dataAuditoria: '12/03/2024',
      observacaoAuditor: 'Aprovada.',
      servicosSolicitados: [service(31003079, 'Apendicectomia', 1, 1)],
      hospital: 'Hospital Municipal',
    },
    {
      numeroSolicitacao: 38123,
      prestadorPF: helena.retorno.nome,
      participacao: { codigo: 3, descricao: 'Quimioterapia' },
      dataSolicitacao: '20/11/2023',
      observacaoPrestador: 'Quimioterapia paliativa.',
      situacao: 'EM ANÁLISE',
      hospital: 'Hospital Santa Clara',
    },
  ];
}
