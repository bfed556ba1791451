/*
 * Simulates the portal's news service: a paged listing, read marking, and the pictures and PDFs
 * the items point to. Both posts first turn the token into a doctor, then consult the scenario
 * switches, which can replace or delay the normal answer. The listing filters and slices a fixed
 * set of items and converts each to the portal's shape for that doctor. Marking writes item ids
 * into demoState.newsReads, which later listings consult, so a read mark shows from the next
 * listing on.
 */
import { delay, http, HttpResponse } from 'msw';
import { json, text } from '../http';
import { portalUrl } from '../settings';
import { demoState } from '../state';
import { LATE_ANSWER_MS } from './auth';
import { demoPublicSite, pdfFixtures, pdfResponse } from './pdf';
import { doctorOfUserToken } from './user-token';

/** How the news listing answers in place of its page. */
export type NewsListingScenario =
  'error500' | 'offline' | 'html' | 'badItem' | 'emptyFirst' | 'slow' | 'late';
/** How the read marking answers in place of its confirmation. */
export type NewsMarkingScenario = 'refused' | 'offline';

/**
 * Both fields are optional and independent: an absent one leaves its endpoint answering normally,
 * so the listing can fail while marking still works.
 */
export interface NewsSwitches {
  listing?: NewsListingScenario;
  marking?: NewsMarkingScenario;
}

/** Key of the browser's local storage holding the switches as JSON, e.g. {"listing": "offline"}. */
export const NEWS_SCENARIO_KEY = 'veltra-demo.news';
/**
 * Key of the browser's local storage that, holding "read", makes every fiscal-council item read for every doctor:
 * Helena's returns home then open no unread-news alert (the journeys that are not about that alert set it).
 */
export const COUNCIL_NEWS_READ_KEY = 'veltra-demo.council-news';
export const NEWS_PAGE_SIZE = 6;
export const NEWS_SLOW_MS = 3_000;
export const NEWS_LISTING_FAILURE = 'Falha X';
export const NEWS_REFUSAL = 'Recusado';

/**
 * Runs anew on each request, so a changed switch takes effect without a reload. Keys in
 * demoState.news win over stored ones: storage with listing "offline" and state with listing
 * "slow" give "slow", while a stored marking survives if the state has no such key.
 */
function switches(): NewsSwitches {
  let stored: NewsSwitches = {};
  try {
    // The optional chaining covers runtimes without localStorage; the catch covers storage that
    // throws on access and text that is not JSON. Both end with no stored switches.
    const raw = globalThis.localStorage?.getItem(NEWS_SCENARIO_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : {};
    // Arrays, null and primitives are dropped, but the values inside an object are not checked: an
    // unknown scenario name matches no case later and gives the normal answer.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as NewsSwitches;
  } catch {
    stored = {};
  }
  return { ...stored, ...demoState.news };
}

/** The portal's category keys and the names its items carry. */
export const NEWS_CATEGORIES = {
  'noticias-transparencia': 'Transparência',
  'noticias-conselho-fiscal': 'Conselho Fiscal',
  'para-voce': 'Para Você',
} as const;
/**
 * Derived from the table above, so a category added there is accepted in items at once and a
 * misspelt one fails to compile.
 */
type CategoryKey = keyof typeof NEWS_CATEGORIES;

const site = demoPublicSite();
/** Where the items' pictures live; the staging host label stands where the portal left it by mistake. */
const imageBase = site + 'portaluploads/noticias/';
/**
 * Changes just the host label and keeps the path, so an item using this base has the same file
 * name under another host.
 */
const stagingImageBase = imageBase.replace('://www.', '://hml.');

/**
 * These addresses serve twice, as links in an item's body and as routes in newsHandlers, so both
 * sides change together.
 */
export const newsDocuments = {
  /** A council report whose address ends in ".PDF". */
  report: site + 'portaluploads/uploads/noticias/RELATORIO-CONSELHO-FISCAL-2024.PDF',
  /** A document behind a download query: its last "." piece is not "pdf". */
  download: site + 'portaluploads/uploads/noticias/balancete-2024.pdf?download=1',
} as const;

export const newsLinks = {
  https: 'https://www.veltra-demo.invalid/transparencia/relatorio-de-gestao',
  mailto: 'mailto:conselho.fiscal@veltra-demo.invalid',
} as const;

/**
 * Source form of an item, before newsJson shapes it. Optional fields matter by their absence: a
 * missing titulo is left out of the answer rather than sent as null.
 */
interface DemoNews {
  id: number;
  titulo?: string;
  categories: CategoryKey[];
  /**
   * Year, month from 1 to 12, and day; not the zero-based month of a JavaScript Date.
   */
  date: [number, number, number];
  /**
   * Three cases with different output: an address gives a full seo object, null gives seo as null,
   * and undefined leaves the seo key out.
   */
  image?: string | null;
  content?: string;
  /** Doctors (CRM) who have read it before the demo starts; the others have not. */
  readBy?: 'everyone' | 'allButHelena';
}

/**
 * Compared with the doctor's crm by strict equality, so it has to stay a string.
 */
const HELENA = '52871';

const linksContent = `
<h2>Relatório de gestão 2024</h2>
<p>O Conselho Fiscal aprovou o <strong>relatório de gestão</strong> do exercício de 2024. Os documentos estão disponíveis abaixo.</p>
<ul>
  <li><a href="${newsDocuments.report}">Relatório do Conselho Fiscal (PDF)</a></li>
  <li><a href="${newsDocuments.download}">Balancete de 2024 (baixar)</a></li>
  <li><a href="${newsLinks.https}">Relatório de gestão no portal</a></li>
  <li><a href="${newsLinks.mailto}">Fale com o Conselho Fiscal</a></li>
</ul>
<p style="color: #1A6D71">Dúvidas podem ser enviadas ao Conselho Fiscal até 30/06.</p>`;

/** Everything a hostile body could try: none of it may run, style the app or leave the item's area. */
export const HOSTILE_CONTENT = `
<p>Comunicado com <em>formatação</em> especial.</p>
<script>window.__newsHacked = true;</script>
<img src="${imageBase}nao-existe.png" onerror="window.__newsHacked = true">
<style>body { display: none !important; } * { color: red !important; }</style>
<iframe src="https://intruso.veltra-demo.invalid/"></iframe>
<p><a href="javascript:window.__newsHacked = true">Clique aqui</a></p>
<div style="position: fixed; top: 0; left: 0; width: 100%; height: 48px; background: rgba(200, 0, 0, 0.9); z-index: 99999">Caixa fixa</div>
<p>Fim do comunicado.</p>`;

const body = (lead: string) => `<p>${lead}</p><p>Mais informações no portal do cooperado.</p>`;

const featured: DemoNews[] = [
  {
    id: 101,
    titulo: 'Relatório de gestão 2024 aprovado pelo Conselho de Administração',
    categories: ['noticias-transparencia'],
    date: [2025, 6, 12],
    image: imageBase + '101.svg',
    content: linksContent,
  },
  {
    id: 301,
    titulo: 'Parecer do Conselho Fiscal sobre as contas de 2024',
    categories: ['noticias-conselho-fiscal'],
    date: [2025, 6, 10],
    image: stagingImageBase + '301.svg',
    content: body('O Conselho Fiscal emitiu parecer favorável às contas do exercício de 2024.'),
    readBy: 'allButHelena',
  },
  {
    id: 102,
    titulo: 'Saúde do cooperado: campanha de vacinação contra a gripe',
    categories: ['para-voce'],
    date: [2025, 6, 8],
    image: imageBase + 'removida.jpg',
    content: body('A vacinação acontece na sede da cooperativa, de segunda a sexta-feira, das 8h às 17h.'),
  },
  {
    id: 201,
    titulo: 'Comunicado importante aos cooperados',
    categories: ['para-voce'],
    date: [2025, 6, 5],
    image: imageBase + '201.svg',
    content: HOSTILE_CONTENT,
  },
  {
    id: 302,
    titulo: 'Conselho Fiscal divulga o calendário de reuniões',
    categories: ['noticias-conselho-fiscal'],
    date: [2025, 6, 3],
    content: body('As reuniões ordinárias acontecem na primeira terça-feira de cada mês.'),
    readBy: 'allButHelena',
  },
  {
    id: 103,
    categories: [],
    date: [2025, 6, 1],
    image: imageBase + '103.svg',
    content: body('Aviso sem título publicado pelo portal.'),
  },
];

/**
 * Position matters: it sets each item's id, date and picture case, so inserting a title in the
 * middle shifts all three for those after it.
 */
const fillerTitles: Array<[string, CategoryKey]> = [
  ['Novo canal de atendimento ao cooperado', 'para-voce'],
  ['Indicadores de sinistralidade do primeiro trimestre', 'noticias-transparencia'],
  ['Saúde mental: roda de conversa para médicos', 'para-voce'],
  ['Conselho Fiscal aprova o balancete de abril', 'noticias-conselho-fiscal'],
  ['Resultado do exercício publicado no portal', 'noticias-transparencia'],
  ['Curso de atualização em urgência e emergência', 'para-voce'],
  ['Programa de saúde da família amplia a cobertura', 'para-voce'],
  ['Beneficiários ativos por faixa etária', 'noticias-transparencia'],
  ['Eleição do Conselho Fiscal: inscrições abertas', 'noticias-conselho-fiscal'],
  ['Congresso regional de cooperativismo médico', 'para-voce'],
  ['Custos assistenciais do último semestre', 'noticias-transparencia'],
  ['Semana da saúde do trabalhador', 'para-voce'],
  ['Ata da reunião do Conselho Fiscal de março', 'noticias-conselho-fiscal'],
  ['Novas regras para o envio de guias', 'para-voce'],
  ['Índice de contingência dentro da meta', 'noticias-transparencia'],
  ['Clube de benefícios: novos parceiros', 'para-voce'],
  ['Saúde digital: prontuário eletrônico integrado', 'para-voce'],
  ['Demonstrativo de resultados do ano anterior', 'noticias-transparencia'],
  ['Conselho Fiscal visita a unidade hospitalar', 'noticias-conselho-fiscal'],
  ['Palestra sobre previdência para cooperados', 'para-voce'],
  ['Transparência: relatório de ouvidoria', 'noticias-transparencia'],
  ['Campanha do agasalho 2025', 'para-voce'],
  ['Atualização cadastral obrigatória', 'para-voce'],
  ['Conselho Fiscal: prestação de contas semestral', 'noticias-conselho-fiscal'],
  ['Distribuição de sobras do exercício', 'noticias-transparencia'],
  ['Saúde e bem-estar: programa de atividade física', 'para-voce'],
  ['Reajuste da tabela de honorários', 'para-voce'],
  ['Auditoria independente conclui os trabalhos', 'noticias-transparencia'],
  ['Encontro de novos cooperados', 'para-voce'],
  ['Conselho Fiscal recomenda ajustes no orçamento', 'noticias-conselho-fiscal'],
  ['Plano de saúde: rede credenciada ampliada', 'para-voce'],
  ['Relatório de sustentabilidade publicado', 'noticias-transparencia'],
  ['Horário especial de atendimento no feriado', 'para-voce'],
  ['Programa de residência médica apoiado pela cooperativa', 'para-voce'],
  ['Conselho Fiscal analisa contratos de fornecedores', 'noticias-conselho-fiscal'],
  ['Balanço social da cooperativa', 'noticias-transparencia'],
];

/**
 * Ids run from 400 upward. Pictures cycle by index through an address, null and undefined, so 400
 * has one, 401 sends a null seo and 402 sends none.
 */
const filler: DemoNews[] = fillerTitles.map(([titulo, category], index) => {
  // Starts at 30 May 2025 and steps back four days per item, which keeps the list newest first.
  // Date rolls days below 1 into earlier months: index 8 gives day -2 of May, which is 28 April.
  const day = new Date(2025, 4, 30 - index * 4);
  return {
    id: 400 + index,
    titulo,
    categories: [category],
    date: [day.getFullYear(), day.getMonth() + 1, day.getDate()],
    image: index % 3 === 0 ? imageBase + `${400 + index}.svg` : index % 3 === 1 ? null : undefined,
    content: body(`${titulo}.`),
    readBy: category === 'noticias-conselho-fiscal' ? 'everyone' : undefined,
  };
});

/** The demo's news, newest first: 42 items, seven pages of "todos". */
export const demoNews: readonly DemoNews[] = [...featured, ...filler];

/**
 * Needs the exact text "read"; missing or throwing storage counts as not set, leaving the items'
 * own marks in force.
 */
function councilAllRead(): boolean {
  try {
    return globalThis.localStorage?.getItem(COUNCIL_NEWS_READ_KEY) === 'read';
  } catch {
    return false;
  }
}

/**
 * Marks made during the session are checked first, so they can override the starting state. Item
 * 301 is unread for Helena until its id is in her newsReads list, and is read for other doctors
 * from the start.
 */
function wasRead(item: DemoNews, crm: string): boolean {
  if ((demoState.newsReads[crm] ?? []).includes(item.id)) return true;
  if (item.categories.includes('noticias-conselho-fiscal') && councilAllRead()) return true;
  if (item.readBy === 'everyone') return true;
  if (item.readBy === 'allButHelena') return crm !== HELENA;
  return false;
}

/** An item as the portal sends it, with the doctor's read mark. */
export function newsJson(item: DemoNews, crm: string): Record<string, unknown> {
  const [year, monthOfYear, dayOfMonth] = item.date;
  // Item 103 shows the absent cases: no titulo key at all, assunto null, and an empty
  // tipo_noticia.
  return {
    id: item.id,
    ...(item.titulo === undefined ? {} : { titulo: item.titulo }),
    status: 'publicado',
    destinatario: 'cooperados',
    assunto: item.titulo ?? null,
    arquivo: null,
    url: null,
    tipo_noticia: item.categories.map((key) => NEWS_CATEGORIES[key]),
    data: { year, monthOfYear, dayOfMonth },
    ...(item.image === undefined
      ? {}
      : {
          seo:
            item.image === null
              ? null
              : {
                  meta_description: item.titulo ?? null,
                  meta_title: item.titulo ?? null,
                  robots: 'index, follow',
                  type: 'article',
                  locale: 'pt_BR',
                  image: item.image,
                },
        }),
    content: item.content ?? null,
    lido: wasRead(item, crm),
  };
}

/** One page (from 1) of the items of the categories ("todos" is every item). */
export function newsPage(categorias: readonly string[], page: number): DemoNews[] {
  const all = categorias.includes('todos');
  // One shared category is enough for a match, and an empty categorias list matches nothing.
  const matching = demoNews.filter((item) => all || item.categories.some((key) => categorias.includes(key)));
  return matching.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE);
}

/** A picture drawn for the item: the brand's colours and its number. */
function newsPicture(name: string): HttpResponse<any> {
  // Spreads neighbouring numbers over the colour wheel, and the same item keeps its colour: 101
  // gives 4747, and modulo 360 that is hue 67.
  const hue = (Number.parseInt(name, 10) * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue}, 45%, 38%)"/><stop offset="1" stop-color="#1A6D71"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="520" cy="90" r="120" fill="rgba(255,255,255,0.12)"/>
<circle cx="110" cy="300" r="160" fill="rgba(255,255,255,0.08)"/>
<text x="320" y="150" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#FFFFFF" opacity="0.85">Notícia ${name}</text>
</svg>`;
  return new HttpResponse(svg, { status: 200, headers: { 'Content-Type': 'image/svg+xml' } });
}

/**
 * The token travels in the query string, not in a header. Both posts answer 401 when the lookup
 * yields no doctor.
 */
function tokenDoctor(request: Request) {
  return doctorOfUserToken(new URL(request.url).searchParams.get('token') ?? '');
}

/**
 * Order matters for the pictures: msw uses the first handler that answers, so the ".svg" route has
 * to stand before the wildcard that returns 404.
 */
export const newsHandlers = [
  http.post(portalUrl('noticias'), async ({ request }) => {
    const doctor = tokenDoctor(request);
    if (!doctor) return json({ mensagem: 'Token inválido', ok: 0 }, 401);
    // An unparsable body becomes null and then an empty object, so it ends in the 400 below
    // instead of throwing.
    const requested: unknown = await request.json().catch(() => null);
    const { paginaSeguinte, categorias } = (requested ?? {}) as {
      paginaSeguinte?: unknown;
      categorias?: unknown;
    };
    if (typeof paginaSeguinte !== 'number' || !Array.isArray(categorias)) {
      return json({ mensagem: 'Requisição inválida', ok: 0 }, 400);
    }
    // Built before the switch because "badItem" alters the real page. The token and body checks
    // come earlier still, so a bad request gets its 401 or 400 under any scenario.
    const page = newsPage(categorias as string[], paginaSeguinte).map((item) => newsJson(item, doctor.crm));
    // Cases that return replace the answer; those that break, and an unset switch, go on to the
    // normal page after it.
    switch (switches().listing) {
      case 'error500':
        return json({ mensagem: NEWS_LISTING_FAILURE }, 500);
      case 'offline':
        // Makes the caller's fetch reject as on a network failure, with no status to read.
        return HttpResponse.error();
      case 'html':
        return text('<html><body><h1>502 Bad Gateway</h1></body></html>', 502);
      case 'badItem':
        // Two valid items followed by a copy of the first whose id is text, so one answer mixes
        // good and malformed entries.
        return json({ ok: 1, retorno: { noticias: [...page.slice(0, 2), { ...page[0], id: 'sete' }] } });
      case 'emptyFirst':
        // Later pages still carry their items, which gives an empty first page with content behind
        // it.
        if (paginaSeguinte === 1) return json({ ok: 1, retorno: { noticias: [] } });
        break;
      case 'slow':
        await delay(NEWS_SLOW_MS);
        break;
      case 'late':
        await delay(LATE_ANSWER_MS);
        break;
    }
    return json({ mensagem: 'ok', ok: 1, retorno: { noticias: page } });
  }),
  http.post(portalUrl('marcar-leitura'), async ({ request }) => {
    const doctor = tokenDoctor(request);
    if (!doctor) return json({ mensagem: 'Token inválido', ok: 0 }, 401);
    // Decided before the body is read or anything is recorded, so a refused or offline marking
    // leaves the item unread.
    switch (switches().marking) {
      case 'refused':
        // The portal's refusals declare no charset.
        return new HttpResponse(JSON.stringify({ mensagem: NEWS_REFUSAL }), {
          status: 400,
          headers: { 'Content-Type': 'application/json' },
        });
      case 'offline':
        return HttpResponse.error();
    }
    const requested = (await request.json().catch(() => null)) as { noticia?: { id?: unknown } } | null;
    const id = requested?.noticia?.id;
    if (typeof id !== 'number') return json({ mensagem: 'Notícia não informada', ok: 0 }, 400);
    // Creates the doctor's list on first use and stores it in demoState, so the push below reaches
    // what wasRead reads.
    const reads = (demoState.newsReads[doctor.crm] ??= []);
    // Marking the same item again adds no second entry and is confirmed just the same.
    if (!reads.includes(id)) reads.push(id);
    return json({ mensagem: 'Leitura registrada', ok: 1 });
  }),
  http.get(newsDocuments.report, () => pdfResponse(pdfFixtures.consentimentoAnestesico)),
  http.get(newsDocuments.download.replace(/\?.*$/, ''), () =>
    pdfResponse(pdfFixtures.consentimentoCirurgico),
  ),
  http.get(imageBase + ':name.svg', ({ params }) => newsPicture(String(params.name))),
  // Every other picture address (the removed one among them) is not there.
  http.get(imageBase + '*', () => new HttpResponse(null, { status: 404 })),
];
