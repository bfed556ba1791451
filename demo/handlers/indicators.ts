import { delay, http, HttpResponse } from 'msw';
import { addDays, endOfMonth, format, isAfter, parse, startOfDay } from 'date-fns';
import { json, text } from '../http';
import { tessalyUrl } from '../settings';
import {
  demoState,
  storedIndicatorScenarios,
  type IndicatorsEndpoint,
  type IndicatorsScenario,
} from '../state';
import { beatriz, demoDoctors, isUserTokenOf, LATE_ANSWER_MS, type DemoDoctor } from './auth';
import { hasServiceToken } from './token-service';

export const INDICATOR_ENDPOINTS = [
  'lastProduction',
  'servicesHistoric',
  'dailyAttendance',
  'productionHistory',
  'costComparative',
  'productionComparison',
  'medicalProduction',
  'economicIndicators',
] as const satisfies readonly IndicatorsEndpoint[];

/** How long the "slow" scenario makes an answer wait: long enough to see a spinner. */
export const SLOW_ANSWER_MS = 3_000;

/** The texts of the error scenarios, so tests can expect them. */
export const indicatorsErrorTexts = {
  mensagem: 'Indicadores em manutenção. Tente novamente em alguns minutos.',
  message: 'Indicators service under maintenance.',
  notFound: 'Nenhum registro encontrado para o período.',
  unknownDoctor: 'Prestador não encontrado.',
  badSession: 'Sessão inválida ou expirada.',
  badServiceToken: 'Token de serviço inválido ou expirado.',
  noProduction: 'Não há produção registrada para o prestador.',
};

function scenarioOf(endpoint: IndicatorsEndpoint): IndicatorsScenario | undefined {
  return (
    demoState.indicators[endpoint] ?? (storedIndicatorScenarios()[endpoint] as IndicatorsScenario | undefined)
  );
}

// ---- Fixtures: generated from the doctor and the period asked for, so any date has figures ----

/** A stable amount in reais between `min` and `min + span`, from a seed. */
function amount(seed: number, min: number, span: number): number {
  const fraction = ((seed * 7919 + 104729) % 10007) / 10007;
  return Math.round((min + fraction * span) * 100) / 100;
}

function seedOf(doctor: DemoDoctor, year: number, month: number): number {
  return Number(doctor.crm.slice(-3)) + year * 12 + month;
}

const SPECIALTY = { codEspecialidade: '225125', nomeEspecialidade: 'CLÍNICA MÉDICA' };
const SERVICE_TYPES = ['CONSULTA ELETIVA', 'SERVICOS DIVERSOS', 'HONORÁRIOS'] as const;
/** The gross production lines of a month; some months lack one of them. */
const MEDICAL_LINES = [
  'CONSULTA ELETIVA',
  'VISITA HOSPITALAR',
  'HONORÁRIOS CLÍNICOS',
  'PROCEDIMENTOS EM CONSULTÓRIO',
  'PLANTÃO DE SOBREAVISO',
] as const;

/** The months from (startMonth, startYear) to (endMonth, endYear), both included. */
function monthsBetween(startMonth: number, startYear: number, endMonth: number, endYear: number) {
  const months: Array<{ month: number; year: number }> = [];
  let [month, year] = [startMonth, startYear];
  while ((year < endYear || (year === endYear && month <= endMonth)) && months.length < 60) {
    months.push({ month, year });
    month++;
    if (month > 12) [month, year] = [1, year + 1];
  }
  return months;
}

const two = (n: number) => String(n).padStart(2, '0');

export interface IndicatorFixtures {
  /** "dd/MM/yyyy", or an error answer for a doctor whose date is refused. */
  lastProduction(doctor: DemoDoctor, today: Date): string | Response;
  servicesHistoric(doctor: DemoDoctor, months: Array<{ month: number; year: number }>): unknown;
  dailyAttendance(doctor: DemoDoctor, start: Date, end: Date): unknown[];
  productionHistory(doctor: DemoDoctor, start: Date, end: Date): unknown[];
  costComparative(doctor: DemoDoctor, start: Date, end: Date): unknown;
  productionComparison(doctor: DemoDoctor, month: number, year: number): unknown;
  medicalProduction(doctor: DemoDoctor, date: Date): unknown[];
  /** The array of the financial indicators of a year (no doctor: the cooperative's own figures). */
  economicIndicators(year: string): unknown[];
}

/**
 * What each endpoint answers for a doctor. Helena (52871) is the main doctor: last production on the 5th of
 * last month, CLÍNICA MÉDICA services in every month asked for, amounts in reais. Beatriz (73410) has her date
 * refused and a specialty average of 0. The features of the hub's later cards replace their entries here.
 */
export const indicatorFixtures: IndicatorFixtures = {
  lastProduction(doctor, today) {
    if (doctor.crm === beatriz.crm) return json({ mensagem: indicatorsErrorTexts.noProduction }, 404);
    return format(new Date(today.getFullYear(), today.getMonth() - 1, 5), 'dd/MM/yyyy');
  },

  servicesHistoric(doctor, months) {
    const specialty: unknown[] = [];
    const own: unknown[] = [];
    for (const { month, year } of months) {
      const seed = seedOf(doctor, year, month);
      SERVICE_TYPES.forEach((tipo, index) => {
        const base = { mesPgto: two(month), anoPgto: String(year), tipo, ...SPECIALTY };
        const media = amount(seed + index, [38, 22, 9][index], 12).toFixed(1);
        specialty.push({ ...base, veltraPrestador: null, codigoPrestador: null, total: null, media });
        // Some months without fees: the app completes the doctor's list with zeros.
        if (tipo === 'HONORÁRIOS' && month % 2 === 0) return;
        const total = String(Math.round(amount(seed * 3 + index, [34, 18, 6][index], 20)));
        own.push({ ...base, veltraPrestador: 'S', codigoPrestador: '0' + doctor.crm, total, media: null });
      });
    }
    return { mediaAtendimentosPrestador: own, mediaAtendimentosEspecialidade: specialty };
  },

  dailyAttendance(doctor, start, end) {
    const days: unknown[] = [];
    const today = startOfDay(new Date());
    for (let day = start; !isAfter(day, end) && !isAfter(day, today); day = addDays(day, 1)) {
      const weekday = day.getDay();
      if (weekday === 0 || weekday === 6 || day.getDate() % 3 === 0) continue;
      const seed = seedOf(doctor, day.getFullYear(), day.getMonth()) + day.getDate();
      const procedimentos = [
        { quantidade: 2 + (seed % 5), tipo: { descricao: 'CONSULTA ELETIVA' } },
        { quantidade: 1 + (seed % 3), tipo: { descricao: 'SERVIÇOS DIVERSOS' } },
      ];
      if (seed % 4 === 0) procedimentos.push({ quantidade: 1, tipo: { descricao: 'HONORÁRIOS' } });
      days.push({ dataAutorizacao: format(day, 'dd/MM/yyyy'), procedimentos });
    }
    return days;
  },

  productionHistory(doctor, start, end) {
    const years = new Map<number, unknown[]>();
    for (const { month, year } of monthsBetween(
      start.getMonth() + 1,
      start.getFullYear(),
      end.getMonth() + 1,
      end.getFullYear(),
    )) {
      const net = amount(seedOf(doctor, year, month), 14_000, 9_000);
      // The third month's value comes as a numeric text, as the service sometimes writes it.
      const valor = [...years.values()].flat().length === 2 ? net.toFixed(2) : net;
      const first = new Date(year, month - 1, 1);
      const line = {
        descricao: 'PRODUÇÃO MÉDICA - VALOR LÍQUIDO',
        tipoProducao: 'P',
        dataProducao: format(first, 'dd/MM/yyyy'),
        dataProducaoFim: format(endOfMonth(first), 'dd/MM/yyyy'),
        dataAtendimento: null,
        valor,
      };
      const meses = years.get(year) ?? [];
      meses.push({ mes: month, producoes: [line], total: net });
      years.set(year, meses);
    }
    return [...years].map(([ano, meses]) => ({ ano, meses }));
  },

  costComparative(doctor, start, end) {
    const seed = seedOf(doctor, end.getFullYear(), end.getMonth()) + start.getMonth();
    const months = Math.max(
      1,
      (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth() + 1,
    );
    return {
      atendimentosPrestador: [
        { media: amount(seed, 180, 60), total: amount(seed + 1, 4_200, 1_800) * months },
      ],
      atendimentosEspecialidade: [{ media: amount(seed + 2, 3_900, 1_500) * months, total: null }],
    };
  },

  productionComparison(doctor, month, year) {
    const seed = seedOf(doctor, year, month);
    const qtdPrestadores = 148;
    const valorPrestador = amount(seed, 16_000, 12_000);
    const mediaPrestadores = doctor.crm === beatriz.crm ? 0 : amount(seed + 5, 15_000, 6_000);
    return {
      periodo: `${two(month)}/${year}`,
      qtdPrestadores,
      valorEspecialidade:
        doctor.crm === beatriz.crm ? 0 : Math.round(mediaPrestadores * qtdPrestadores * 100) / 100,
      valorPrestador,
      mediaPrestadores,
      diferenca: Math.round((valorPrestador - mediaPrestadores) * 100) / 100,
    };
  },

  medicalProduction(doctor, date) {
    // The month of the date first, then the two before it, each year in its own entry.
    const years = new Map<number, unknown[]>();
    for (let back = 0; back < 3; back++) {
      const day = new Date(date.getFullYear(), date.getMonth() - back, 1);
      const seed = seedOf(doctor, day.getFullYear(), day.getMonth() + 1);
      const producoes = MEDICAL_LINES.filter((_, i) => (seed + i) % 5 !== 0).map((descricao, i) => ({
        descricao,
        tipoProducao: 'P',
        dataProducao: format(day, 'dd/MM/yyyy'),
        dataProducaoFim: format(endOfMonth(day), 'dd/MM/yyyy'),
        dataAtendimento: null,
        valor: amount(seed * 5 + i, [2_400, 6_800, 3_100, 4_500, 900][i], 2_000),
      }));
      const sum = Math.round(producoes.reduce((total, line) => total + line.valor, 0) * 100) / 100;
      const meses = years.get(day.getFullYear()) ?? [];
      // The first month's total comes as a numeric text.
      meses.push({ mes: day.getMonth() + 1, producoes, total: back === 0 ? sum.toFixed(2) : sum });
      years.set(day.getFullYear(), meses);
    }
    return [...years].map(([ano, meses]) => ({ ano, meses }));
  },

  economicIndicators(year) {
    const now = new Date();
    const asked = Number(year);
    if (!/^\d{4}$/.test(year)) return [];
    const back = now.getFullYear() - asked;
    // Two years back the service has nothing yet.
    if (back === 2) return [];
    // The current year runs up to last month; earlier years are complete.
    const months = back === 0 ? now.getMonth() : 12;
    const records = ECONOMIC_INDICATORS.map((indicator, index) =>
      economicRecord(indicator, asked, months, index),
    );
    if (back === 1) {
      // The service also sends a record of another year, and a second record under a name already given.
      records.push(economicRecord(ECONOMIC_INDICATORS[0], asked - 3, 12, 7));
      records.push(economicRecord(ECONOMIC_INDICATORS[2], asked, 12, 9));
    }
    return records;
  },
};

/**
 * The "sparse" attendance history: of the last five months of the period asked for, the specialty has
 * "CONSULTA ELETIVA" and "HONORÁRIOS" in all five, the doctor "CONSULTA ELETIVA" in the 1st and 3rd only.
 */
export function sparseServicesHistoric(months: Array<{ month: number; year: number }>) {
  const five = months.slice(-5);
  const specialty = five.flatMap(({ month, year }, i) =>
    (['CONSULTA ELETIVA', 'HONORÁRIOS'] as const).map((tipo) => ({
      mesPgto: two(month),
      anoPgto: String(year),
      tipo,
      ...SPECIALTY,
      media: tipo === 'HONORÁRIOS' ? String(4 + i) : String(30 + 2 * i) + '.5',
    })),
  );
  const own = five
    .filter((_, i) => i === 0 || i === 2)
    .map(({ month, year }, i) => ({
      mesPgto: two(month),
      anoPgto: String(year),
      tipo: 'CONSULTA ELETIVA',
      ...SPECIALTY,
      total: String(i === 0 ? 41 : 27),
    }));
  return { mediaAtendimentosPrestador: own, mediaAtendimentosEspecialidade: specialty };
}

/** The "kinds" month: two days whose kinds sum to diverse 3, fees 2, consultations 5 ("honorários" is one). */
export function kindsDailyAttendance(start: Date) {
  const day = (n: number) => format(new Date(start.getFullYear(), start.getMonth(), n), 'dd/MM/yyyy');
  return [
    {
      dataAutorizacao: day(1),
      procedimentos: [
        { quantidade: 3, tipo: { descricao: 'SERVIÇOS DIVERSOS' } },
        { quantidade: 2, tipo: { descricao: 'HONORÁRIOS' } },
      ],
    },
    {
      dataAutorizacao: day(2),
      procedimentos: [
        { quantidade: 4, tipo: { descricao: 'CONSULTA ELETIVA' } },
        { quantidade: 1, tipo: { descricao: 'honorários' } },
      ],
    },
  ];
}

/** The cooperative's indicators: name, objective and formula (the debt ratio has no objective). */
const ECONOMIC_INDICATORS = [
  { name: 'Liquidez Corrente', objetivo: 1, formula: 1 },
  { name: 'Margem de Lucro Líquida (%)', objetivo: 3, formula: 2 },
  { name: 'Sinistralidade (%)', objetivo: 80, formula: 3 },
  { name: 'Endividamento Geral (%)', formula: 4 },
  { name: 'Rentabilidade do Patrimônio Líquido (%)', objetivo: 12.0, formula: 5 },
] as const;

const ECONOMIC_MONTH_KEYS = [
  'jan',
  'fev',
  'mar',
  'abr',
  'mai',
  'jun',
  'jul',
  'ago',
  'set',
  'out',
  'nov',
  'dez',
];

/**
 * One indicator of a year with its first `months` months: fractional numbers, texts for the percentages,
 * and no "fev" for the net margin.
 */
function economicRecord(
  indicator: (typeof ECONOMIC_INDICATORS)[number],
  year: number,
  months: number,
  index: number,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    ds_indicador: indicator.name,
    nu_ano: String(year),
    formula: indicator.formula,
  };
  if ('objetivo' in indicator) record.objetivo = indicator.objetivo;
  ECONOMIC_MONTH_KEYS.slice(0, months).forEach((key, month) => {
    if (index === 1 && key === 'fev') return;
    const value = amount(year * 100 + month * 7 + index * 13, [1.1, 2, 74, 38, 9][index % 5], 8);
    record[key] = index % 2 === 0 ? Math.round(value * 100) / 100 : value.toFixed(1).replace('.', ',') + '%';
  });
  return record;
}

/** The "nov-mar" history: a year without months, then NOV/23 to MAR/24, JAN/24's `valor` as a text. */
export function novMarProductionHistory() {
  const month = (mes: number, valor: number | string) => ({
    mes,
    producoes: [{ descricao: 'PRODUÇÃO MÉDICA - VALOR LÍQUIDO', tipoProducao: 'P', valor }],
    total: valor,
  });
  return [
    { ano: 2022 },
    { ano: 2023, meses: [month(11, 10250.4), month(12, 12345.67)] },
    { ano: 2024, meses: [month(1, '9876.5'), month(2, 11020), month(3, 8430.15)] },
  ];
}

/** The payload of the "empty" scenario of each endpoint. */
const EMPTY_PAYLOADS: Record<IndicatorsEndpoint, unknown> = {
  lastProduction: {},
  servicesHistoric: { mediaAtendimentosPrestador: [], mediaAtendimentosEspecialidade: [] },
  dailyAttendance: [],
  productionHistory: [],
  costComparative: { atendimentosPrestador: [], atendimentosEspecialidade: [] },
  productionComparison: { valorEspecialidade: 0, valorPrestador: 0, mediaPrestadores: 0, diferenca: 0 },
  medicalProduction: [],
  economicIndicators: [],
};

const ok = (retorno: unknown) => json({ sucesso: true, retorno });

/** The answer a switched endpoint gives in place of its own; undefined to answer as usual. */
async function switched(endpoint: IndicatorsEndpoint): Promise<Response | undefined> {
  switch (scenarioOf(endpoint)) {
    case 'error-mensagem':
      return json({ mensagem: indicatorsErrorTexts.mensagem }, 400);
    case 'error-message':
      return json({ message: indicatorsErrorTexts.message }, 400);
    case 'error-both':
      return json({ mensagem: indicatorsErrorTexts.mensagem, message: indicatorsErrorTexts.message }, 400);
    case 'error-neither':
      return json({}, 400);
    case 'not-found-json':
      return json({ mensagem: indicatorsErrorTexts.notFound }, 404);
    case 'not-found-empty':
      return new HttpResponse(null, { status: 404 });
    case 'unavailable':
      return json({ status: 503, error: 'Service Unavailable' }, 503);
    case 'not-json':
      return text('<html><body><h1>502 Bad Gateway</h1></body></html>', 502);
    case 'offline':
      return HttpResponse.error() as Response;
    case 'late':
      await delay(LATE_ANSWER_MS);
      return undefined;
    case 'slow':
      await delay(SLOW_ANSWER_MS);
      return undefined;
    case 'empty':
      return endpoint === 'economicIndicators' ? json([]) : ok(EMPTY_PAYLOADS[endpoint]);
    default:
      return undefined;
  }
}

/** The doctor a request names, or the refusal: a live service token, a known CRM and his user token. */
function doctorOf(request: Request, crm: string | null, checkUserToken: boolean): DemoDoctor | Response {
  if (!hasServiceToken(request)) return json({ message: indicatorsErrorTexts.badServiceToken }, 401);
  const doctor = crm === null ? undefined : demoDoctors.get(crm);
  if (!doctor) return json({ mensagem: indicatorsErrorTexts.unknownDoctor }, 404);
  if (checkUserToken) {
    const token = new URL(request.url).searchParams.get('tokenPortal') ?? '';
    if (!isUserTokenOf(doctor, token)) return json({ mensagem: indicatorsErrorTexts.badSession }, 401);
  }
  return doctor;
}

const queryCrm = (request: Request) => new URL(request.url).searchParams.get('crm');
const dayOf = (text: string) => parse(text, 'dd-MM-yyyy', new Date());

type Answer = (request: Request, params: Record<string, string>) => Promise<Response> | Response;

/** One endpoint: the switch first, then the doctor's checks, then the fixture. */
function endpoint(name: IndicatorsEndpoint, answer: Answer): Answer {
  return async (request, params) => (await switched(name)) ?? answer(request, params);
}

function withDoctor(
  request: Request,
  crm: string | null,
  checkUserToken: boolean,
  answer: (doctor: DemoDoctor) => Response,
): Response {
  const doctor = doctorOf(request, crm, checkUserToken);
  return doctor instanceof Response ? doctor : answer(doctor);
}

const route = (path: string, answer: Answer) =>
  http.get(tessalyUrl(path), ({ request, params }) => answer(request, params as Record<string, string>));

export const indicatorsHandlers = [
  route(
    'app/dorezavov/producao-medica/ultima-data',
    endpoint('lastProduction', (request) =>
      withDoctor(request, queryCrm(request), true, (doctor) => {
        const date = indicatorFixtures.lastProduction(doctor, new Date());
        return date instanceof Response ? date : ok({ dataProducao: date });
      }),
    ),
  ),
  route(
    'app/dorezavov/historico-quantidade-servico/mes-ini/:mi/ano-ini/:ai/mes-fim/:mf/ano-fim/:af/crm/:crm',
    endpoint('servicesHistoric', (request, p) =>
      withDoctor(request, decodeURIComponent(p.crm), false, (doctor) => {
        const months = monthsBetween(Number(p.mi), Number(p.ai), Number(p.mf), Number(p.af));
        return ok(
          scenarioOf('servicesHistoric') === 'sparse'
            ? sparseServicesHistoric(months)
            : indicatorFixtures.servicesHistoric(doctor, months),
        );
      }),
    ),
  ),
  route(
    'app/dorezavov/atendimentos-diarios/inicio/:start/fim/:end',
    endpoint('dailyAttendance', (request, p) =>
      withDoctor(request, queryCrm(request), true, (doctor) => {
        const start = dayOf(p.start);
        const scenario = scenarioOf('dailyAttendance');
        const thisMonth =
          start.getFullYear() === new Date().getFullYear() && start.getMonth() === new Date().getMonth();
        let list: unknown[];
        if (scenario === 'kinds') list = kindsDailyAttendance(start);
        else if (scenario === 'previous-month' && thisMonth) list = [];
        else list = indicatorFixtures.dailyAttendance(doctor, start, dayOf(p.end));
        // The service answers 404 for a period without attendances.
        return list.length === 0 ? json({ mensagem: indicatorsErrorTexts.notFound }, 404) : ok(list);
      }),
    ),
  ),
  route(
    'app/dorezavov/relatorio-producao-periodo/inicio/:start/fim/:end/tipo/:tipo',
    endpoint('productionHistory', (request, p) =>
      withDoctor(request, queryCrm(request), true, (doctor) => {
        const scenario = scenarioOf('productionHistory');
        if (scenario === 'nov-mar') return ok(novMarProductionHistory());
        if (scenario === 'no-months') return ok([{ ano: 2025 }, { ano: 2026, meses: [] }]);
        return ok(indicatorFixtures.productionHistory(doctor, dayOf(p.start), dayOf(p.end)));
      }),
    ),
  ),
  route(
    'app/dorezavov/comparativo-custos-atendimento/inicio/:start/fim/:end',
    endpoint('costComparative', async (request, p) => {
      const scenario = scenarioOf('costComparative');
      if (scenario === 'slow-first' && p.start === p.end) await delay(SLOW_ANSWER_MS);
      return withDoctor(request, queryCrm(request), true, (doctor) =>
        ok(
          scenario === 'sample'
            ? { atendimentosPrestador: [{ total: '2500' }], atendimentosEspecialidade: [{ media: 4321.5 }] }
            : indicatorFixtures.costComparative(doctor, dayOf(p.start), dayOf(p.end)),
        ),
      );
    }),
  ),
  route(
    'app/dorezavov/transparencia/indicadores/periodo/:period',
    endpoint('productionComparison', (request, p) =>
      withDoctor(request, queryCrm(request), true, (doctor) => {
        const [month, year] = p.period.split('-').map(Number);
        return ok(indicatorFixtures.productionComparison(doctor, month, year));
      }),
    ),
  ),
  route(
    'app/dorezavov/transparencia/producao-medica-resumida/inicio/:date/tipo/:tipo',
    endpoint('medicalProduction', (request, p) =>
      withDoctor(request, queryCrm(request), true, (doctor) => {
        const date = dayOf(p.date);
        if (scenarioOf('medicalProduction') === 'no-months') return ok([{ ano: date.getFullYear() }]);
        return ok(indicatorFixtures.medicalProduction(doctor, date));
      }),
    ),
  ),
  route(
    'app/dorezavov/indicadores-financeiros',
    endpoint('economicIndicators', (request) => {
      if (!hasServiceToken(request)) return json({ message: indicatorsErrorTexts.badServiceToken }, 401);
      return json(indicatorFixtures.economicIndicators(new URL(request.url).searchParams.get('ano') ?? ''));
    }),
  ),
];
