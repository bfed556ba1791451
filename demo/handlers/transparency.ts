import { delay, http, HttpResponse } from 'msw';
import balanco from '../fixtures/pdf/balanco-patrimonial-2023.pdf?inline';
import dre from '../fixtures/pdf/demonstracao-do-resultado-2023.pdf?inline';
import anual from '../fixtures/pdf/demonstrativo-anual-2022.pdf?inline';
import { json, text } from '../http';
import { tessalyUrl } from '../settings';
import { demoState } from '../state';
import { knownUserToken, LATE_ANSWER_MS } from './auth';
import { bytesOf, demoPublicSite, missingDocument, pdfResponse } from './pdf';
import { hasServiceToken } from './token-service';

/** The transparency endpoints, each with its own scenario switch. */
export type TransparencyEndpoint =
  'beneficiarios' | 'custos' | 'sinistralidade' | 'contingencia' | 'resultados';

/** What an endpoint answers instead of its figures. */
export type TransparencyScenario =
  | 'error503'
  | 'error400message'
  | 'error400mensagem'
  | 'error400both'
  | 'error400neither'
  | 'error500html'
  | 'badLine'
  | 'noTipoNoticia'
  | 'empty'
  | 'twoStatements'
  | 'offline'
  | 'late'
  | 'slowMonth'
  | 'noUltimo'
  | 'missingValues'
  | 'eightPoints'
  | 'threeSexes'
  | 'noPlans';

/** The switches of the transparency area: one scenario per endpoint, and the token service. */
export interface TransparencySwitches extends Partial<Record<TransparencyEndpoint, TransparencyScenario>> {
  /** "down": the token service answers 503 while set (it matters only when the app holds no valid token). */
  token?: 'down';
}

/** Key of the browser's local storage holding the switches as JSON, e.g. {"custos": "error503"}. */
export const TRANSPARENCY_SCENARIO_KEY = 'veltra-demo.transparency';

/** How long the slow-month scenario makes the costs of a November wait. */
export const SLOW_MONTH_MS = 3_000;
export const SLOW_MONTH = 11;

export const transparencyTexts = {
  error503: 'Serviço de transparência em manutenção.',
  message: 'Parâmetros da consulta inválidos.',
  mensagem: 'Consulta não permitida para este período.',
} as const;

/** The switches in force: the test's `demoState.transparency` first, then the browser's local storage. */
export function transparencySwitches(): TransparencySwitches {
  let stored: TransparencySwitches = {};
  try {
    const raw = globalThis.localStorage?.getItem(TRANSPARENCY_SCENARIO_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      stored = parsed as TransparencySwitches;
  } catch {
    stored = {};
  }
  return { ...stored, ...demoState.transparency };
}

/** Whether the token service is switched down by the transparency area. */
export function transparencyTokenDown(): boolean {
  return transparencySwitches().token === 'down';
}

// ---- Figures ----

const sexos = [
  { descricao: 'Feminino', quantidadeSexo: 79418 },
  { descricao: 'Masculino', quantidadeSexo: 68934 },
];

/** The by-sex split as some months send it: upper case, with the beneficiaries who did not say. */
const threeSexes = [
  { descricao: 'FEMININO', quantidadeSexo: 78902 },
  { descricao: 'MASCULINO', quantidadeSexo: 68410 },
  { descricao: 'NÃO INFORMADO', quantidadeSexo: 1040 },
];

const planos = [
  { descricao: 'Veltra Essencial', quantidadePlano: 52117 },
  { descricao: 'Veltra Clássico', quantidadePlano: 46803 },
  { descricao: 'Veltra Premium', quantidadePlano: 31265 },
  { descricao: 'Veltra Empresarial', quantidadePlano: 18167 },
];

const faixas = [
  ['0 a 18 anos', 31240],
  ['19 a 23 anos', 9876],
  ['24 a 28 anos', 11452],
  ['29 a 33 anos', 13018],
  ['34 a 38 anos', 14207],
  ['39 a 43 anos', 13655],
  ['44 a 48 anos', 12390],
  ['49 a 53 anos', 11084],
  ['54 a 58 anos', 10273],
  ['59 anos ou mais', 21157],
].map(([descricao, quantidadeFaixaEtaria]) => ({ descricao, quantidadeFaixaEtaria }));

/** The active beneficiaries: 148.352 (the sum of each breakdown). */
export const beneficiariosRetorno = {
  quantitativoSexos: sexos,
  quantitativoPlanos: planos,
  quantitativoFaixasEtarias: faixas,
  quantidadeBeneficiarioAtivos: 148352,
};

/** The six kinds of cost and their base amount (reais); each month scales them a little differently. */
const costLines: Array<[codigo: number, descricao: string, base: number]> = [
  [1, 'Consultas', 18_245_310.4],
  [2, 'Exames', 24_918_077.15],
  [3, 'Terapias', 9_310_562.9],
  [4, 'Internações', 41_775_208.63],
  [5, 'Outros Atendimentos Ambulatoriais', 7_402_981.27],
  [6, 'Demais Despesas Assistenciais', 3_118_640.05],
];

/** The cost lines of a month: amounts that change with the month, one sent as a decimal text. */
export function custosRetorno(month: number, year: number) {
  const seed = year * 12 + month;
  return {
    custosAssistenciais: costLines.map(([codigo, descricao, base], i) => {
      const factor = 0.85 + ((seed * 7 + i * 13) % 29) / 100;
      const valor = Math.round(base * factor * 100) / 100;
      // The real service sends some amounts as texts.
      return { codigo, descricao, valor: i === 2 ? valor.toFixed(2) : valor, mes: month, ano: year };
    }),
    observacao: `Valores em reais contabilizados em ${String(month).padStart(2, '0')}/${year}, conforme o regime de competência.`,
  };
}

const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

function monthsEndingDec2024(count: number): Array<[month: number, year: number]> {
  const out: Array<[number, number]> = [];
  for (let i = count - 1; i >= 0; i--) {
    const index = 2024 * 12 + 11 - i;
    out.push([(index % 12) + 1, Math.floor(index / 12)]);
  }
  return out;
}

/** 14 months of the loss ratio, November 2023 to December 2024. */
export const sinistralidadeRetorno = (() => {
  const monthly = [78.4, 81.2, 76.9, 79.5, 83.1, 80.7, 77.3, 82.6, 84.9, 79.8, 81.5, 78.5, 80.2, 82.9];
  const dados = monthsEndingDec2024(14).map(([mes, ano], i) => {
    const upTo = monthly.slice(0, i + 1);
    const acumulado = Math.round((upTo.reduce((a, b) => a + b, 0) / upTo.length) * 10) / 10;
    return {
      anoReferencia: ano,
      mesReferencia: mes,
      mesReferenciaTexto: MONTHS[mes - 1],
      valorAcumulado: acumulado,
      valorMensal: monthly[i],
      valorProjetada: Math.round((acumulado + 1.5) * 10) / 10,
    };
  });
  return { dados, ultimo: dados[dados.length - 1] };
})();

/** 8 months of the contingency-fund discount, May to December 2024. */
export const contingenciaRetorno = (() => {
  const monthly = [2.4, 3, 4.5, 7.3, 5, 3.5, 6, 4];
  const dados = monthsEndingDec2024(8).map(([mes, ano], i) => ({
    anoReferencia: ano,
    mesReferencia: mes,
    mesReferenciaTexto: MONTHS[mes - 1],
    valorAcumulado: null,
    valorMensal: monthly[i],
    valorProjetada: null,
  }));
  return { dados, ultimo: dados[dados.length - 1] };
})();

/** Where the statements' files lie: the public site, an auditor's host, and one removed file. */
export const statementUrls = {
  balanco: demoPublicSite() + 'portaluploads/uploads/2024/03/balanco-patrimonial-2023.pdf',
  dre: 'https://arquivos.auditoria-demo.invalid/veltra/demonstracao-do-resultado-2023.pdf',
  anual: demoPublicSite() + 'portaluploads/uploads/2023/03/demonstrativo-anual-2022.pdf',
  removido: demoPublicSite() + 'portaluploads/uploads/2022/04/relatorio-da-administracao-2021.pdf',
} as const;

const statementFiles = {
  balanco: bytesOf(balanco),
  dre: bytesOf(dre),
  anual: bytesOf(anual),
};

function statement(
  id: number,
  assunto: string,
  [year, monthOfYear, dayOfMonth]: [number, number, number],
  arquivo: string | undefined,
) {
  return {
    id,
    titulo: assunto,
    status: 'PUBLICADO',
    destinatario: 'COOPERADOS',
    assunto,
    ...(arquivo === undefined ? {} : { arquivo }),
    url: null,
    tipo_noticia: ['DEMONSTRATIVO DE RESULTADOS'],
    data: { year, monthOfYear, dayOfMonth },
    seo: {
      meta_description: assunto,
      meta_title: assunto,
      robots: 'index, follow',
      type: 'article',
      locale: 'pt_BR',
      image: null,
    },
    content: `<p>${assunto}: documento publicado pela cooperativa.</p>`,
    lido: false,
  };
}

/** The five statements, newest first: one file on another host, one without a file, one removed. */
export const statements = [
  statement(5021, 'Balanço Patrimonial 2023', [2024, 3, 28], statementUrls.balanco),
  statement(5020, 'Demonstração do Resultado 2023', [2024, 3, 28], statementUrls.dre),
  statement(4870, 'Demonstrativo Anual', [2023, 3, 31], statementUrls.anual),
  statement(4702, 'Parecer dos Auditores Independentes 2022', [2023, 3, 15], undefined),
  statement(4511, 'Relatório da Administração 2021', [2022, 4, 29], statementUrls.removido),
];

function resultadosRetorno(noticias: unknown[]) {
  return {
    titulo: 'Demonstrativos de Resultados',
    descricao: 'Demonstrações contábeis publicadas pela cooperativa.',
    totalPaginas: 1,
    noticias,
    paginaAtual: 1,
  };
}

// ---- Answers ----

/** An error body in ISO-8859-1 without a declared charset, as the beneficiaries service sends its errors. */
function latin1Json(body: unknown, status: number): HttpResponse<any> {
  const textBody = JSON.stringify(body);
  const bytes = Uint8Array.from(textBody, (c) => c.charCodeAt(0) & 0xff);
  return new HttpResponse(bytes.buffer, { status, headers: { 'Content-Type': 'application/json' } });
}

/** The answer of a failure scenario, or undefined when the scenario concerns the figures themselves. */
async function failure(endpoint: TransparencyEndpoint, scenario: TransparencyScenario | undefined) {
  const answer = endpoint === 'beneficiarios' ? latin1Json : json;
  switch (scenario) {
    case 'error503':
      return json({ message: transparencyTexts.error503 }, 503);
    case 'error400message':
      return answer({ message: transparencyTexts.message }, 400);
    case 'error400mensagem':
      return answer({ mensagem: transparencyTexts.mensagem }, 400);
    case 'error400both':
      return answer({ message: transparencyTexts.message, mensagem: transparencyTexts.mensagem }, 400);
    case 'error400neither':
      return answer({ status: 400 }, 400);
    case 'error500html':
      return text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    case 'offline':
      return HttpResponse.error();
    case 'late':
      await delay(LATE_ANSWER_MS);
      return undefined;
    default:
      return undefined;
  }
}

/** Refuses a request without a live service token or without a demo doctor's user token. */
function refusal(request: Request): HttpResponse<any> | undefined {
  if (!hasServiceToken(request)) return json({ message: 'Token de serviço inválido ou expirado.' }, 401);
  const token = new URL(request.url).searchParams.get('tokenPortal');
  if (!token || !knownUserToken(token)) return json({ message: 'Sessão inválida ou expirada.' }, 401);
  return undefined;
}

function endpoint(
  name: TransparencyEndpoint,
  path: string,
  answer: (
    scenario: TransparencyScenario | undefined,
    request: Request,
    params: Record<string, unknown>,
  ) => unknown,
) {
  return http.get(tessalyUrl(path), async ({ request, params }) => {
    const refused = refusal(request);
    if (refused) return refused;
    const scenario = transparencySwitches()[name];
    const failed = await failure(name, scenario);
    if (failed) return failed;
    const result = await answer(scenario, request, params);
    return result instanceof HttpResponse ? result : json({ retorno: result });
  });
}

interface IndexAnswer {
  dados: Array<Record<string, unknown>>;
  ultimo: Record<string, unknown>;
}

function indexAnswer(full: IndexAnswer, scenario: TransparencyScenario | undefined) {
  if (scenario === 'empty') return { dados: [], ultimo: null };
  if (scenario === 'noUltimo') return { dados: full.dados };
  if (scenario === 'eightPoints') {
    const dados = full.dados.slice(-8);
    return { dados, ultimo: dados[dados.length - 1] };
  }
  if (scenario === 'missingValues') {
    // The last point lacks its accumulated value and the one before its projected value.
    const dados = full.dados.map((d, i, all) => {
      const { valorAcumulado, valorProjetada, ...rest } = d;
      if (i === all.length - 1) return { ...rest, valorProjetada };
      if (i === all.length - 2) return { ...rest, valorAcumulado };
      return d;
    });
    return { dados, ultimo: dados[dados.length - 1] };
  }
  if (scenario === 'badLine') {
    return { ...full, dados: full.dados.map((d, i) => (i === 0 ? { ...d, valorMensal: '78,4' } : d)) };
  }
  return full;
}

export const transparencyHandlers = [
  endpoint('beneficiarios', 'app/dorezavov/transparencia/quantitativo-beneficiarios', (scenario) => {
    if (scenario === 'empty') return { quantidadeBeneficiarioAtivos: 0 };
    if (scenario === 'noPlans') return { ...beneficiariosRetorno, quantitativoPlanos: [] };
    if (scenario === 'threeSexes') return { ...beneficiariosRetorno, quantitativoSexos: threeSexes };
    if (scenario === 'badLine') {
      return {
        ...beneficiariosRetorno,
        quantitativoPlanos: [...planos.slice(0, 3), { descricao: 'Veltra Empresarial' }],
      };
    }
    return beneficiariosRetorno;
  }),

  endpoint('custos', 'app/dorezavov/custo-assistencial/data/:day', async (scenario, _request, params) => {
    const match = /^01-(\d{2})-(\d{4})$/.exec(String(params.day));
    const month = match ? Number(match[1]) : 0;
    if (!match || month < 1 || month > 12) return json({ message: 'Data de referência inválida.' }, 400);
    const year = Number(match[2]);
    if (scenario === 'slowMonth' && month === SLOW_MONTH) await delay(SLOW_MONTH_MS);
    if (scenario === 'empty') return { custosAssistenciais: [], observacao: 'Sem lançamentos no mês.' };
    const full = custosRetorno(month, year);
    if (scenario === 'badLine') {
      return {
        ...full,
        custosAssistenciais: full.custosAssistenciais.map((c, i) => (i === 1 ? { ...c, valor: '12,5' } : c)),
      };
    }
    return full;
  }),

  endpoint('sinistralidade', 'app/dorezavov/transparencia/indices/descricao/SINISTRALIDADE', (scenario) =>
    indexAnswer(sinistralidadeRetorno, scenario),
  ),

  endpoint('contingencia', 'app/dorezavov/transparencia/indices/descricao/CONTInGENCIA', (scenario) =>
    indexAnswer(contingenciaRetorno, scenario),
  ),

  endpoint(
    'resultados',
    'app/dorezavov/transparencia/noticias/demonstrativo-resultado/pagina/:page',
    (scenario) => {
      switch (scenario) {
        case 'empty':
          return resultadosRetorno([]);
        case 'twoStatements':
          return resultadosRetorno(statements.slice(0, 2));
        case 'noTipoNoticia':
          return resultadosRetorno(
            statements.map((s, i) => (i === 1 ? { ...s, tipo_noticia: undefined } : s)),
          );
        case 'badLine':
          return resultadosRetorno(
            statements.map((s, i) =>
              i === 2 ? { ...s, data: { year: 2023, monthOfYear: 2, dayOfMonth: 31 } } : s,
            ),
          );
        default:
          return resultadosRetorno(statements);
      }
    },
  ),

  // The statements' files: the public site and an auditor's host serve them to anyone.
  http.get(statementUrls.balanco, () => pdfResponse(statementFiles.balanco)),
  http.get(statementUrls.dre, () => pdfResponse(statementFiles.dre)),
  http.get(statementUrls.anual, () => pdfResponse(statementFiles.anual)),
  http.get(statementUrls.removido, () => missingDocument()),
];
