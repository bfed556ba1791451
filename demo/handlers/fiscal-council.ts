/*
 * Mocks the portal's board of directors, fiscal council, contact form and council documents with
 * msw, and draws the portraits their answers point to. Portal requests are tied to a doctor by the
 * token in the query string and refused with 401 without one. Then a switch, read on each request,
 * may replace or distort the answer built from the constants here. Sent messages are kept in the
 * shared demo state. The document handlers stand in a list of their own because they share an
 * address with the news and must get the request first.
 */
import { delay, http, HttpResponse } from 'msw';
import { json, text } from '../http';
import { portalUrl } from '../settings';
import { demoState } from '../state';
import { LATE_ANSWER_MS } from './auth';
import { demoPublicSite, pdfFixtures, pdfResponse } from './pdf';
import { doctorOfUserToken } from './user-token';

/** How the directors request answers in place of the board. */
export type DirectorsScenario =
  'twoPresidents' | 'noPresident' | 'noDirectors' | 'error500' | 'notJson' | 'latin1';
/** How the council members request answers in place of the six members. */
export type MembersScenario = 'error500' | 'notJson' | 'empty' | 'noThumb';
/** How the contact subjects answer in place of the four subjects. */
export type TopicsScenario = 'none' | 'error500';
/** How the sending of a message answers in place of its confirmation. */
export type SendScenario = 'invalidSubject' | 'refusedBare' | 'late';

/**
 * One optional switch per request; an absent one means the normal answer.
 */
export interface CouncilSwitches {
  directors?: DirectorsScenario;
  members?: MembersScenario;
  topics?: TopicsScenario;
  send?: SendScenario;
}

/** Key of the browser's local storage holding the switches as JSON, e.g. {"members": "empty"}. */
export const COUNCIL_SCENARIO_KEY = 'veltra-demo.council';
/**
 * These texts travel in `mensagem`: the two failures with status 500, the refusal of a subject
 * with 400 and the bad session with 401.
 */
export const DIRECTORS_FAILURE = 'Diretoria indisponível no momento';
export const MEMBERS_FAILURE = 'Conselho fiscal fora do ar';
export const SEND_REFUSAL = 'Assunto invalido';
export const BAD_SESSION = 'Sessão inválida ou expirada.';

/**
 * Read on every request, so a switch can be changed while the app runs. Nothing here throws on bad
 * stored text: it counts as no switches.
 */
function switches(): CouncilSwitches {
  let stored: CouncilSwitches = {};
  try {
    const raw = globalThis.localStorage?.getItem(COUNCIL_SCENARIO_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    // JSON such as null, "empty" or [1] parses well but is no set of switches, so it is dropped.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as CouncilSwitches;
  } catch {
    stored = {};
  }
  // The demo state comes last and overrides the stored value of the same field.
  return { ...stored, ...demoState.council };
}

/**
 * Paths are appended without a slash in between, so this address has to end with one.
 */
const site = demoPublicSite();
/** Where the portraits live: each "<name>.svg" is drawn on request, every other address is missing. */
export const portraitBase = site + 'portaluploads/diretoria/';
const portrait = (slug: string) => portraitBase + slug + '.svg';
/**
 * The "-thumb" suffix is part of the requested name; the drawing leaves it out of the initials
 * again.
 */
const thumb = (slug: string) => portraitBase + slug + '-thumb.svg';

/**
 * `slug` names the picture files. An empty one stands for a member without a photo.
 */
interface Person {
  nome: string;
  cargo: string;
  crm: string;
  especialidade?: string;
  slug: string;
}

const president: Person = {
  nome: 'Dr. João Antônio Figueirêdo',
  cargo: 'Presidente',
  crm: '31245',
  especialidade: 'Cardiologia',
  slug: 'joao-figueiredo',
};

const directors: Person[] = [
  {
    nome: 'Dra. Márcia Conceição Ribeiro',
    cargo: 'Vice-Presidente',
    crm: '28761',
    especialidade: 'Pediatria',
    slug: 'marcia-ribeiro',
  },
  {
    nome: 'Dr. Sérgio Luís Cavalcânti',
    cargo: 'Diretor Administrativo e Financeiro',
    crm: '40932',
    especialidade: 'Ortopedia',
    slug: 'sergio-cavalcanti',
  },
  {
    nome: 'Dra. Lúcia Helena Gonçalves',
    cargo: 'Diretora de Mercado',
    crm: '35510',
    especialidade: 'Ginecologia e Obstetrícia',
    slug: 'lucia-goncalves',
  },
  {
    nome: 'Dr. André Luís Falcão',
    cargo: 'Diretor de Provimento de Saúde',
    crm: '29874',
    especialidade: 'Clínica Médica',
    slug: 'andre-falcao',
  },
  {
    nome: 'Dra. Débora Simões Aragão',
    cargo: 'Diretora Técnica',
    crm: '44108',
    especialidade: 'Dermatologia',
    slug: 'debora-aragao',
  },
  {
    nome: 'Dr. Otávio Brandão Leão',
    cargo: 'Diretor de Relacionamento com o Cooperado',
    crm: '38227',
    especialidade: 'Anestesiologia',
    slug: 'otavio-leao',
  },
];

/**
 * A missing `especialidade` is sent as null here, while the council members leave the key out.
 */
const director = (p: Person) => ({
  nome: p.nome,
  cargo: p.cargo,
  crm: p.crm,
  especialidade: p.especialidade ?? null,
  imagem: portrait(p.slug),
  thumb: thumb(p.slug),
});

const councils = [
  {
    nome: 'Conselho de Administração',
    membros: [
      { nome: 'Dr. Raimundo Nonato Pêssoa' },
      { nome: 'Dra. Cláudia Regina Motta' },
      { nome: 'Dr. Henrique Araújo Sá' },
    ],
  },
  {
    nome: 'Conselho Técnico',
    membros: [{ nome: 'Dra. Patrícia Lins Barbosa' }, { nome: 'Dr. Fábio César Queiroz' }],
  },
  {
    nome: 'Conselho de Ética',
    membros: [
      { nome: 'Dr. Maurício Tavares Brito' },
      { nome: 'Dra. Inês Carolina Dantas' },
      { nome: 'Dr. Vinícius Rocha Melo' },
    ],
  },
];

/** The directors answer of each scenario (the board as the portal sends it). */
export function directorsRetorno(scenario?: DirectorsScenario): Record<string, unknown> {
  // The president is put first, so index 0 is his and the directors follow from 1; the scenarios
  // below rely on these positions.
  const board = [president, ...directors].map(director);
  switch (scenario) {
    case 'twoPresidents':
      // Moves the president to second place and gives the title to the next two as well, once in
      // lower case. The order is Márcia, João, Sérgio as 'Presidente', Lúcia as 'presidente', then
      // the rest. This tests how a client picks a president when position and title disagree.
      return {
        conselhos: councils,
        diretores: [
          board[1],
          board[0],
          { ...board[2], cargo: 'Presidente' },
          { ...board[3], cargo: 'presidente' },
          ...board.slice(4),
        ],
      };
    case 'noPresident':
      return { conselhos: councils, diretores: board.slice(1) };
    case 'noDirectors':
      // The `diretores` key is missing altogether, which differs from an empty list.
      return { conselhos: councils };
    // Also serves the scenarios that alter the transport and not the board, such as 'latin1'.
    default:
      return { conselhos: councils, diretores: board };
  }
}

/**
 * The order counts: 'noThumb' picks the second member by index.
 */
const memberPeople: Person[] = [
  {
    nome: 'Dr. Antônio Carlos Brandão',
    cargo: 'Presidente do Conselho Fiscal',
    crm: '27315',
    especialidade: 'Cirurgia Geral',
    slug: 'antonio-brandao',
  },
  {
    nome: 'Dra. Fernanda Lúcia Prado',
    cargo: 'Conselheira Efetiva',
    crm: '39042',
    especialidade: 'Oftalmologia',
    slug: 'fernanda-prado',
  },
  {
    nome: 'Dr. Marcos Vinícius Teles',
    cargo: 'Conselheiro Efetivo',
    crm: '41877',
    especialidade: 'Urologia',
    slug: 'marcos-teles',
  },
  {
    nome: 'Dra. Renata Gusmão Câmara',
    cargo: 'Conselheira Suplente',
    crm: '36650',
    especialidade: 'Psiquiatria',
    // Her photo was never sent: the answer's address is empty.
    slug: '',
  },
  {
    nome: 'Dr. Caio Henrique Loureiro',
    cargo: 'Conselheiro Suplente',
    crm: '45219',
    especialidade: 'Neurologia',
    // His thumbnail is missing from the server (404).
    slug: 'caio-loureiro',
  },
  {
    nome: 'Dr. Ítalo Meireles Sampaio',
    cargo: 'Conselheiro Suplente',
    crm: '47003',
    slug: 'italo-sampaio',
  },
];

/** The members of the council as the portal sends them. */
export function membersJson(scenario?: MembersScenario): Array<Record<string, unknown>> {
  if (scenario === 'empty') return [];
  // Builds new objects on each call, so the delete below does not touch the constants. Three
  // picture cases arise: empty addresses for an empty slug, a thumbnail address that ends in the
  // 404 handler for 'caio-loureiro', and drawn pictures for the others.
  return memberPeople.map((p, index) => {
    const member: Record<string, unknown> = {
      nome: p.nome,
      cargo: p.cargo,
      crm: p.crm,
      ...(p.especialidade ? { especialidade: p.especialidade } : {}),
      imagem: p.slug === '' ? '' : portrait(p.slug),
      thumb:
        p.slug === ''
          ? ''
          : p.slug === 'caio-loureiro'
            ? portraitBase + 'caio-loureiro-mini.jpg'
            : thumb(p.slug),
    };
    // Removes the key itself, in contrast to the empty text of the member without a photo.
    if (scenario === 'noThumb' && index === 1) delete member.thumb;
    return member;
  });
}

/**
 * `servico` comes in three forms: an object, null and no key at all.
 */
export const councilTopics = [
  { codigo: 1, descricao: 'Prestação de contas', servico: { codigo: 10, descricao: 'Conselho Fiscal' } },
  { codigo: 2, descricao: 'Denúncia', servico: { codigo: 10, descricao: 'Conselho Fiscal' } },
  { codigo: 3, descricao: 'Sugestão', servico: null },
  { codigo: 4, descricao: 'Dúvida sobre o balancete' },
];

/** Council documents: the portal's news items of the categories "relatorio", "visita" and "ci". */
export const councilDocumentUrls = {
  /** A PDF the viewer opens. */
  report: site + 'portaluploads/uploads/conselho-fiscal/relatorio-1-trimestre-2025.pdf',
  /** Upper-case extension: not "pdf", so it opens outside the app. */
  visit: site + 'portaluploads/uploads/conselho-fiscal/ATA-VISITA-HOSPITAL.PDF',
  docx: site + 'portaluploads/uploads/conselho-fiscal/parecer-balancete.docx',
  communic: site + 'portaluploads/uploads/conselho-fiscal/ci-01-2025-calendario.pdf',
} as const;

/**
 * `date` is year, month, day, with the month counted from 1. Without `arquivo` the item is sent
 * with a null address.
 */
interface DemoDocument {
  id: number;
  assunto: string;
  arquivo?: string;
  kind: 'relatorio' | 'visita' | 'ci';
  date: [number, number, number];
}

const KIND_NAMES = { relatorio: 'Relatório', visita: 'Visita', ci: 'Comunicado Interno' } as const;

export const councilDocuments: readonly DemoDocument[] = [
  {
    id: 801,
    assunto: 'Relatório do Conselho Fiscal - 1º trimestre 2025',
    arquivo: councilDocumentUrls.report,
    kind: 'relatorio',
    date: [2025, 5, 20],
  },
  {
    id: 802,
    assunto: 'Ata de visita à unidade hospitalar',
    arquivo: councilDocumentUrls.visit,
    kind: 'visita',
    date: [2025, 4, 28],
  },
  {
    id: 803,
    assunto: 'Parecer sobre o balancete de março',
    arquivo: councilDocumentUrls.docx,
    kind: 'relatorio',
    date: [2025, 4, 10],
  },
  { id: 804, assunto: 'Visita técnica ao laboratório', kind: 'visita', date: [2025, 3, 18] },
  {
    id: 851,
    assunto: 'Comunicado interno 01/2025 - Calendário de reuniões',
    arquivo: councilDocumentUrls.communic,
    kind: 'ci',
    date: [2025, 2, 3],
  },
  { id: 852, assunto: 'Comunicado interno 02/2025 - Eleição do Conselho', kind: 'ci', date: [2025, 3, 5] },
];

/**
 * Gives a document the shape of a news item. The subject fills both `titulo` and `assunto`, and
 * [2025, 5, 20] becomes year 2025, monthOfYear 5, dayOfMonth 20.
 */
function documentJson(item: DemoDocument): Record<string, unknown> {
  const [year, monthOfYear, dayOfMonth] = item.date;
  return {
    id: item.id,
    titulo: item.assunto,
    status: 'publicado',
    destinatario: 'cooperados',
    assunto: item.assunto,
    arquivo: item.arquivo ?? null,
    url: null,
    tipo_noticia: [KIND_NAMES[item.kind]],
    data: { year, monthOfYear, dayOfMonth },
    content: null,
    lido: false,
  };
}

/**
 * The categories that make a listing a matter of the council. A new `kind` has to be added here
 * too, or a listing of it alone would pass to the news handler.
 */
const DOCUMENT_CATEGORIES = ['relatorio', 'visita', 'ci'];

/** A portrait drawn for the person: his initials on the brand's teal. */
function portraitPicture(slug: string): HttpResponse<any> {
  // 'joao-figueiredo-thumb' splits into three parts, loses 'thumb' and gives "JF".
  const initials = slug
    .split('-')
    .filter((part) => part !== 'thumb')
    .map((part) => part[0]?.toUpperCase() ?? '')
    .join('');
  // The sum of the character codes makes the colour stable for a name. The suffix counts as well:
  // "-thumb" adds 589, so a thumbnail's hue lies 229 degrees from its portrait's.
  const hue = Array.from(slug).reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="360" viewBox="0 0 300 360">
<rect width="300" height="360" fill="hsl(${hue}, 35%, 42%)"/>
<circle cx="150" cy="140" r="70" fill="rgba(255,255,255,0.85)"/>
<rect x="55" y="225" width="190" height="150" rx="90" fill="rgba(255,255,255,0.85)"/>
<text x="150" y="160" text-anchor="middle" font-family="sans-serif" font-size="52" fill="#1A6D71">${initials}</text>
</svg>`;
  return new HttpResponse(svg, { status: 200, headers: { 'Content-Type': 'image/svg+xml' } });
}

/**
 * The token is a query parameter even though these are POST requests. Callers take a falsy result
 * as no session.
 */
function tokenDoctor(request: Request) {
  return doctorOfUserToken(new URL(request.url).searchParams.get('token') ?? '');
}

const refused = () => json({ mensagem: BAD_SESSION }, 401);

/** ISO-8859-1 bytes of a JSON text, declared as JSON without a charset (as the portal's old services answer). */
function latin1Json(body: unknown): HttpResponse<any> {
  const textBody = JSON.stringify(body);
  // "ã" becomes the one byte 227, where UTF-8 would need two, so a client that assumes UTF-8
  // garbles the names. Text must stay within code 255.
  const bytes = Uint8Array.from(textBody, (c) => c.charCodeAt(0));
  return new HttpResponse(bytes.buffer, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/**
 * The council documents share the news address: this answers only a listing of their categories and leaves
 * every other listing to the news handler (a resolver that returns nothing hands the request on).
 */
export const councilDocumentHandlers = [
  http.post(portalUrl('noticias'), async ({ request }) => {
    // Reads a clone because a body can be read only once and the request may still go on to the
    // news handler. A body that is not JSON counts as null.
    const requested: unknown = await request
      .clone()
      .json()
      .catch(() => null);
    const { paginaSeguinte, categorias } = (requested ?? {}) as {
      paginaSeguinte?: unknown;
      categorias?: unknown;
    };
    // One matching category is enough to claim the listing. This runs before the token check, so
    // that foreign listings are passed on and not refused here.
    if (!Array.isArray(categorias) || !categorias.some((c) => DOCUMENT_CATEGORIES.includes(String(c)))) {
      return undefined;
    }
    if (!tokenDoctor(request)) return refused();
    // The page must be a JSON number; the text "1" is refused.
    if (typeof paginaSeguinte !== 'number') return json({ mensagem: 'Requisição inválida', ok: 0 }, 400);
    // Everything fits on page 1 and later pages are empty, which ends the paging. Asking for
    // ['visita'] gives 802 and 804, in the order of the array, not sorted by date.
    const items =
      paginaSeguinte === 1
        ? councilDocuments.filter((item) => categorias.includes(item.kind)).map(documentJson)
        : [];
    return json({ mensagem: 'ok', ok: 1, retorno: { noticias: items } });
  }),
];

/**
 * The order of the portrait handlers matters: msw takes the first match, so the ".svg" address
 * must stay ahead of the wildcard, which would otherwise answer 404 for every portrait.
 */
export const fiscalCouncilHandlers = [
  http.post(portalUrl('diretoria'), ({ request }) => {
    if (!tokenDoctor(request)) return refused();
    const scenario = switches().directors;
    // Only scenarios that replace the whole answer are handled here; the others go on to
    // `directorsRetorno`, which changes the list.
    switch (scenario) {
      case 'error500':
        return json({ mensagem: DIRECTORS_FAILURE }, 500);
      case 'notJson':
        return text('<html><body>Manutenção programada</body></html>', 200);
      case 'latin1':
        return latin1Json({ mensagem: 'ok', retorno: directorsRetorno() });
    }
    return json({ mensagem: 'ok', retorno: directorsRetorno(scenario) });
  }),
  http.post(portalUrl('conselho-fiscal'), ({ request }) => {
    if (!tokenDoctor(request)) return refused();
    const scenario = switches().members;
    switch (scenario) {
      case 'error500':
        return json({ mensagem: MEMBERS_FAILURE }, 500);
      case 'notJson':
        return text('<html><body>Manutenção programada</body></html>', 200);
    }
    // 'empty' and 'noThumb' take effect inside `membersJson`.
    return json({ mensagem: 'ok', retorno: { conselheiros: membersJson(scenario) } });
  }),
  http.post(portalUrl('conselho-fiscal/fale-conosco/assuntos'), ({ request }) => {
    if (!tokenDoctor(request)) return refused();
    switch (switches().topics) {
      case 'none':
        return json({ mensagem: 'ok', retorno: [] });
      case 'error500':
        return json({ mensagem: 'Falha ao listar assuntos' }, 500);
    }
    return json({ mensagem: 'ok', retorno: councilTopics });
  }),
  http.post(portalUrl('conselho-fiscal/fale-conosco/enviar'), async ({ request }) => {
    const doctor = tokenDoctor(request);
    if (!doctor) return refused();
    // Kept as raw text, so that the stored message shows exactly what was sent; its content is not
    // checked.
    const body = await request.text();
    // Both refusals return before the message is stored. 'late' only waits, so the message is
    // stored and confirmed after the delay.
    switch (switches().send) {
      case 'invalidSubject':
        return json({ mensagem: SEND_REFUSAL }, 400);
      case 'refusedBare':
        return json({}, 400);
      case 'late':
        await delay(LATE_ANSWER_MS);
        break;
    }
    demoState.councilMessages.push({ crm: doctor.crm, body });
    return json({ mensagem: 'Mensagem recebida', ok: 1 });
  }),
  http.get(councilDocumentUrls.report, () => pdfResponse(pdfFixtures.consentimentoAnestesico)),
  http.get(councilDocumentUrls.communic, () => pdfResponse(pdfFixtures.consentimentoCirurgico)),
  http.get(portraitBase + ':name.svg', ({ params }) => portraitPicture(String(params.name))),
  http.get(portraitBase + '*', () => new HttpResponse(null, { status: 404 })),
];
