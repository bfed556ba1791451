import { delay, http, HttpResponse } from 'msw';
import ir from '../fixtures/pdf/imposto-de-renda.pdf?inline';
import report from '../fixtures/pdf/relatorio-producao-medica.pdf?inline';
import fee from '../fixtures/pdf/acompanhamento-honorarios.pdf?inline';
import { json, text } from '../http';
import { tessalyUrl } from '../settings';
import { demoState } from '../state';
import { beatriz, demoDoctors, helena, isUserTokenOf, LATE_ANSWER_MS, type DemoDoctor } from './auth';
import { bytesOf, pdfResponse } from './pdf';
import { hasServiceToken } from './token-service';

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

export type ServicesSwitches = Partial<Record<ServicesEndpoint, ServicesScenario>>;

/** Key of the browser's local storage holding the switches as JSON, e.g. {"impostoRenda": "error500html"}. */
export const SERVICES_SCENARIO_KEY = 'veltra-demo.services';
export const SERVICES_SLOW_MS = 3_000;

export function servicesSwitches(): ServicesSwitches {
  let stored: ServicesSwitches = {};
  try {
    const raw = globalThis.localStorage?.getItem(SERVICES_SCENARIO_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as ServicesSwitches;
  } catch {
    stored = {};
  }
  return { ...stored, ...demoState.services };
}

export const servicesTexts = {
  badServiceToken: 'Token de serviço inválido.',
  unknownDoctor: 'Cooperado não encontrado.',
  badSession: 'Sessão inválida.',
  message400: 'Parâmetros da consulta inválidos.',
  messagem500: 'Relatório em processamento. Tente mais tarde.',
  searchRefused: 'Termo de busca inválido.',
} as const;

/** The common scenarios of an endpoint; undefined lets the endpoint answer. */
export async function servicesScenario(endpoint: ServicesEndpoint): Promise<Response | undefined> {
  switch (servicesSwitches()[endpoint]) {
    case 'error400message':
      return json({ message: servicesTexts.message400 }, 400);
    case 'error400noMessage':
      return json({ erro: 400 }, 400);
    case 'error400nonText':
      return json({ message: { codigo: 7, detalhe: 'inválido' } }, 400);
    case 'error500html':
      return text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    case 'error500messagem':
      return json({ messagem: servicesTexts.messagem500 }, 500);
    case 'error500':
      return json({ erro: 500 }, 500);
    case 'notFound':
      return json({ message: 'Não encontrado.' }, 404);
    case 'noRetorno':
      return json({ sucesso: true });
    case 'offline':
      return HttpResponse.error();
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
  if (!hasServiceToken(request)) return json({ message: servicesTexts.badServiceToken }, 401);
  const doctor = crm === null ? undefined : demoDoctors.get(crm);
  if (!doctor) return json({ message: servicesTexts.unknownDoctor }, 404);
  if (checkUserToken) {
    const token = new URL(request.url).searchParams.get('tokenPortal') ?? '';
    if (!isUserTokenOf(doctor, token)) return json({ message: servicesTexts.badSession }, 401);
  }
  return doctor;
}

const queryOf = (request: Request, key: string) => new URL(request.url).searchParams.get(key);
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
export const demoOpme = Array.from({ length: 40 }, (_, i) => ({
  codigo: 70000 + i,
  descricao: `${opmeWords[i % opmeWords.length]} modelo ${i + 1}`,
  validade: '31/12/2027',
  fornecedor: { nome: ['OrtoBrasil Ltda.', 'CardioMed S.A.', 'Implantes do Sul'][i % 3] },
  valor: 1000 + i * 37.5,
}));

type LookUp = {
  endpoint: 'procedimentos' | 'cid' | 'opme';
  path: string;
  header: string;
  listKey: string;
  rows: Array<Record<string, unknown>>;
  description: (row: Record<string, unknown>) => string;
  headerValue: Record<string, unknown>;
};

const lookUps: LookUp[] = [
  {
    endpoint: 'procedimentos',
    path: 'app/dorezavov/consultar-procedimento',
    header: 'procedimento',
    listKey: 'listaProcedimentos',
    rows: demoProcedures,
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

function lookUpHandler(table: LookUp) {
  return http.get(tessalyUrl(table.path), async ({ request }) => {
    const switched = await servicesScenario(table.endpoint);
    if (switched) return switched;
    const doctor = servicesDoctorOf(request, queryOf(request, 'crm'));
    if (doctor instanceof Response) return doctor;
    const descricao = queryOf(request, 'descricao') ?? '';
    const page = Number(queryOf(request, 'pagina') ?? '1');
    // Scenario texts: typing one of these asks the demo for that answer.
    switch (descricao.trim()) {
      case 'erro400':
        return json({ message: servicesTexts.searchRefused }, 400);
      case 'erro500':
        return text('<html><body>Erro interno</body></html>', 500);
      case 'semmensagem':
        return json({ erro: true }, 400);
      case 'semlista':
        return json({ retorno: { totalPaginas: 1, pagina: 1, [table.header]: table.headerValue } });
      case 'semcabecalho':
        return json({ retorno: { totalPaginas: 1, pagina: 1, [table.listKey]: [] } });
      case 'pagina0':
        return json({
          retorno: {
            totalPaginas: 0,
            pagina: 1,
            [table.header]: table.headerValue,
            [table.listKey]: table.rows.slice(0, 3),
          },
        });
      case 'lento':
        await delay(SERVICES_SLOW_MS);
        break;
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
    const wanted = descricao.trim() === 'lento' ? '' : fold(descricao.trim());
    // An empty description (a code typed as a number) answers the table from its first page.
    const found =
      wanted === '' ? table.rows : table.rows.filter((row) => fold(table.description(row)).includes(wanted));
    const totalPaginas = Math.max(1, Math.ceil(found.length / PAGE_SIZE));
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
const feeBase64 = fee.slice(fee.indexOf(',') + 1);

/** The report code of a doctor's month, e.g. "RPM-52871-202603". */
export function demoReportCode(crm: string, day: string): string {
  const [, month, year] = day.split('-');
  return `RPM-${crm}-${year}${month}`;
}

/** The fee report id of the doctors who may see it. */
export const demoFeeReportIds: Record<string, string> = { [helena.crm]: 'HQ-2024-52871' };

export const servicesHandlers = [
  ...lookUps.map(lookUpHandler),

  http.get(tessalyUrl('app/dorezavov/imposto-renda'), async ({ request }) => {
    const switched = await servicesScenario('impostoRenda');
    if (switched) return switched;
    const doctor = servicesDoctorOf(request, queryOf(request, 'crm'));
    if (doctor instanceof Response) return doctor;
    return json({ retorno: demoIrPdfUrl });
  }),
  http.get(demoIrPdfUrl, () => pdfResponse(irBytes)),

  http.get(tessalyUrl('app/dorezavov/relatorio-producao/data/:day'), async ({ request, params }) => {
    const switched = await servicesScenario('relatorioProducao');
    if (switched) return switched;
    const doctor = servicesDoctorOf(request, queryOf(request, 'crm'));
    if (doctor instanceof Response) return doctor;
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
    const doctor = servicesDoctorOf(request, String(params.crm), false);
    if (doctor instanceof Response) return doctor;
    const id = demoFeeReportIds[doctor.crm];
    if (!id || doctor.crm === beatriz.crm)
      return json({ message: 'Relatório não disponível para as especialidades.' }, 404);
    return json({ _id: id, especialidades: queryOf(request, 'specialities') });
  }),
  http.get(tessalyUrl('app/dorezavov/fee-monitoring/pdf/:crm/crm/:id/id'), async ({ request, params }) => {
    const switched = await servicesScenario('honorarioPdf');
    if (switched) return switched;
    // This request carries only the bearer token.
    const doctor = servicesDoctorOf(request, String(params.crm), false);
    if (doctor instanceof Response) return doctor;
    if (demoFeeReportIds[doctor.crm] !== params.id) return json({ messagem: 'Relatório inexistente.' }, 500);
    if (servicesSwitches().honorarioPdf === 'noBase64') return json({ base64: null });
    if (servicesSwitches().honorarioPdf === 'badBase64') return json({ base64: '***' });
    return json({ base64: feeBase64 });
  }),
];
