/*
 * Mocks the health-plan requests of the Tessaly base with msw: the cards of a CPF, the invoices of
 * a card and the document of one invoice. A card's `carteira` links the three: the client gets it
 * from the card list, it keys the invoices, and the document request is refused when it is unknown
 * there. Each handler checks the service token first and then reads the switches afresh, so a
 * changed switch acts on the next request without a reload. Card constants and invoice keys must
 * therefore hold the same `carteira` strings.
 */
import { delay, http, HttpResponse } from 'msw';
import fatura from '../fixtures/pdf/fatura-plano-de-saude.pdf?inline';
import { json, text } from '../http';
import { tessalyUrl } from '../settings';
import { demoState } from '../state';
import { beatriz, helena, rafael } from './auth';
import { hasServiceToken } from './token-service';

/** What the health-plan card and invoice endpoints answer instead of their data. */
export interface FinancialSwitches {
  /** The card list: 404 with an empty object, or 3 s late. */
  cards?: 'notFoundEmpty' | 'slow';
  /** A card's invoice list: 500 with or without `message`, a body that is not JSON, Latin-1 without a charset. */
  invoices?: 'error500message' | 'error500' | 'notJson' | 'latin1NoCharset';
  /** A document: Base64 that is not, a `retorno` that is no text, or 3 s late (to see "Gerando"). */
  document?: 'invalidBase64' | 'nonTextRetorno' | 'slow';
}

/** Key of the browser's local storage holding the switches as JSON, e.g. {"document": "slow"}. */
export const FINANCIAL_SCENARIO_KEY = 'veltra-demo.financial';
export const FINANCIAL_SLOW_MS = 3_000;

/**
 * Merges the switches from local storage with those of the demo state, field by field. Stored
 * values are cast, not validated: an unknown word matches none of the handlers' comparisons and so
 * leaves the normal answer.
 */
function switches(): FinancialSwitches {
  let stored: FinancialSwitches = {};
  try {
    // The optional chaining covers runtimes without local storage; an absent key gives null and so
    // no switches. Text that is not JSON throws and ends in the catch.
    const raw = globalThis.localStorage?.getItem(FINANCIAL_SCENARIO_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    // `typeof` also says "object" for null and arrays, so both are ruled out before the cast.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as FinancialSwitches;
  } catch {
    stored = {};
  }
  // The later spread wins: stored {"document": "slow"} with a demo state of {document:
  // 'invalidBase64'} gives 'invalidBase64', while a stored `cards` switch stays in force.
  return { ...stored, ...demoState.financial };
}

interface DemoCard {
  owner: string;
  initials: string;
  carteira: string;
  plan: string;
  codBeneficiario: number;
}

/**
 * Builds the wire form of a card. Two fields are derived: 123456 gives `cod_carteira` 1234560, and
 * '0042000123456007' gives `dv_carteira` '7', a string. `cpf` may be null, which the dependants'
 * cards use.
 */
function card(c: DemoCard, cpf: number | null) {
  return {
    cod_veltra: 42,
    cod_beneficiario: c.codBeneficiario,
    nome_beneficiario: c.owner,
    iniciais_beneficiario: c.initials,
    sexo: null,
    cpf,
    veltra_carteira: 42,
    cod_carteira: c.codBeneficiario * 10,
    dv_carteira: c.carteira.slice(-1),
    data_emissao: '2019-06-01',
    desc_plano: c.plan,
    nome_social: null,
    carteira: c.carteira,
  };
}

/**
 * The first entry must stay the holder: only index 0 gets Helena's CPF below, the others get null.
 */
const helenaCards: DemoCard[] = [
  {
    owner: 'Helena Martins Araújo',
    initials: 'HM',
    carteira: '0042000123456007',
    plan: 'Veltra Clássico Enfermaria',
    codBeneficiario: 123456,
  },
  {
    owner: 'Lucas Araújo Prado',
    initials: 'LA',
    carteira: '0042000123457002',
    plan: 'Veltra Clássico Apartamento',
    codBeneficiario: 123457,
  },
  {
    owner: 'Marina Araújo Prado',
    initials: 'MA',
    carteira: '0042000123458009',
    plan: 'Veltra Essencial',
    codBeneficiario: 123458,
  },
];
const rafaelCard: DemoCard = {
  owner: 'Rafael Cunha Nogueira',
  initials: 'RC',
  carteira: '0042000234567001',
  plan: 'Veltra Premium',
  codBeneficiario: 234567,
};

/** The health-plan cards by the CPF the app sends (the digits of the stored integer). */
export const demoCardsByCpf: Record<string, ReturnType<typeof card>[]> = {
  [String(helena.retorno.cpf)]: helenaCards.map((c, i) =>
    card(c, i === 0 ? Number(helena.retorno.cpf) : null),
  ),
  [String(rafael.retorno.cpf)]: [card(rafaelCard, Number(rafael.retorno.cpf))],
  [String(beatriz.retorno.cpf)]: [],
};

/**
 * Loose on purpose of the data: `valorAtualizado` comes as a number in some invoices and as text
 * such as '512.40' in another.
 */
type Invoice = Record<string, unknown>;

/**
 * A paid invoice is `situacao` 1. They share one `numeroFatura`, so that number cannot tell them
 * apart.
 */
function paid(date: string, valor: number, valorAtualizado: unknown = 0.0): Invoice {
  return {
    dataVencimento: date,
    valor,
    valorAtualizado,
    situacao: 1,
    valorDesconto: 0.0,
    numeroFatura: 880000,
  };
}
/**
 * An open invoice is `situacao` 2. Its `valorDesconto` is text where a paid one sends a number, so
 * a reader of the list meets both types.
 */
function open(date: string, valor: number, valorAtualizado: unknown, numero = 990000): Invoice {
  return {
    dataVencimento: date,
    valor,
    valorAtualizado,
    situacao: 2,
    valorDesconto: '0.00',
    numeroFatura: numero,
  };
}

/** A year of invoices per card: paid ones (with and without cents, both date forms) and open ones. */
export const demoInvoicesByCard: Record<string, Invoice[]> = {
  '0042000123456007': [
    open('2024-03-01', 903.57, 903.57, 990301),
    open('2024-02-10T00:00:00', 842.37, 0.0, 990210),
    paid('2024-01-10', 842.37, 0.0),
    paid('2023-12-10T00:00:00', 842.37, 850.12),
    paid('2023-11-10', 842, 0.0),
    paid('2023-10-10T00:00:00Z', 842.37),
    paid('2023-09-10', 842.37),
    paid('2023-08-10', 798.5),
    paid('2023-07-10', 798.5),
    paid('2023-06-10', 798.5),
    paid('2023-05-10', 798.5),
    paid('2023-04-10', 798.5),
  ],
  '0042000123457002': [
    open('2024-03-05', 512.4, '512.40', 991305),
    open('2024-03-20', 61.2, 61.2, 991320),
    paid('2024-02-05', 512.4),
    paid('2024-01-05', 512.4),
    paid('2023-12-05', 498),
    paid('2023-11-05', 498),
  ],
  '0042000123458009': [
    open('2024-04-15', 389.9, 389.9, 992415),
    paid('2024-03-15', 389.9),
    paid('2024-02-15', 389.9),
  ],
  '0042000234567001': [open('2024-03-12', 1210.0, 1210.0, 993312), paid('2024-02-12', 1210.0)],
};

/** The invoice whose document the server refuses. */
export const REFUSED_INVOICE = { carteira: '0042000123458009', dataReferencia: '4-2024' };
/**
 * One bar code answers for every card and date.
 */
export const DEMO_BAR_CODE = '23793.38128 60000.000003 00000.000409 1 97340000090357';

/** The invoice PDF as Base64, as the document request answers it. */
export const faturaBase64 = fatura.slice(fatura.indexOf(',') + 1);

/**
 * A function, because a response body can be read only once and each refusal needs its own.
 */
const unauthorized = () => json({ message: 'Token inválido.' }, 401);

export const financialHandlers = [
  http.get(tessalyUrl('beneficiary/cards/:cpf/cpf'), async ({ request, params }) => {
    if (!hasServiceToken(request)) return unauthorized();
    const scenario = switches().cards;
    if (scenario === 'slow') await delay(FINANCIAL_SLOW_MS);
    if (scenario === 'notFoundEmpty') return json({}, 404);
    const cards = demoCardsByCpf[String(params.cpf)];
    // A known CPF without cards, like Beatriz's, answers an empty list, since an empty array is
    // truthy; only an unknown CPF gets the 404.
    return cards ? json(cards) : json({ message: 'Sem cadastro' }, 404);
  }),

  http.get(tessalyUrl('app/dorezavov/faturas/:carteira/carteira'), ({ request, params }) => {
    if (!hasServiceToken(request)) return unauthorized();
    const scenario = switches().invoices;
    if (scenario === 'error500message') return json({ message: 'Faturamento indisponível no momento.' }, 500);
    if (scenario === 'error500') return json({ erro: true }, 500);
    // Sent with status 200, so the failure shows only when the client parses the body.
    if (scenario === 'notJson') return text('<html><body>Erro</body></html>', 200);
    const invoices = demoInvoicesByCard[String(params.carteira)];
    if (!invoices) return json({ message: 'Carteira não encontrada.' }, 404);
    // Checked after the card lookup, so an unknown card still gets its 404; the switches above
    // answer whatever the card.
    if (scenario === 'latin1NoCharset') {
      // Latin-1 bytes, no charset declared: "Carteira sem faturas: Março" with a ç.
      const body = JSON.stringify({ message: 'Fatura não disponível em Março' });
      // One byte per character: "ç" becomes the single byte 231. This holds only up to code 255,
      // as larger codes would wrap.
      const bytes = Uint8Array.from(body, (ch) => ch.charCodeAt(0));
      return new HttpResponse(bytes.buffer, { status: 400, headers: { 'Content-Type': 'application/json' } });
    }
    return json({ retorno: invoices });
  }),

  http.get(tessalyUrl('app/dorezavov/fatura/:carteira/carteira/:data/data'), async ({ request, params }) => {
    if (!hasServiceToken(request)) return unauthorized();
    const kind = new URL(request.url).searchParams.get('tipoRetorno');
    const scenario = switches().document;
    if (scenario === 'slow') await delay(FINANCIAL_SLOW_MS);
    // Refused before `tipoRetorno` is looked at, so for both kinds of document. The date must
    // match as text: '04-2024' would not be refused here.
    if (params.carteira === REFUSED_INVOICE.carteira && params.data === REFUSED_INVOICE.dataReferencia)
      return json({ message: 'Fatura indisponivel' }, 400);
    // Only the card is looked up. The date is not compared with its invoices, so any other date
    // gets the same document.
    if (!demoInvoicesByCard[String(params.carteira)])
      return json({ message: 'Carteira não encontrada.' }, 404);
    if (scenario === 'nonTextRetorno') return json({ retorno: { arquivo: null } });
    // Kind 1 is the PDF and the only one that 'invalidBase64' changes; the bar code of kind 2
    // stays intact. A missing parameter is null and ends in the 400.
    if (kind === '1')
      return json({ retorno: scenario === 'invalidBase64' ? '***não é base64***' : faturaBase64 });
    if (kind === '2') return json({ retorno: DEMO_BAR_CODE });
    return json({ message: 'tipoRetorno inválido.' }, 400);
  }),
];
