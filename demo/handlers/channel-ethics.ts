/*
 * Answers the ethics channel's request with a page inside a large content tree, or with one of
 * several failures chosen by a scenario. The handler first matches the token to a demo doctor,
 * then builds a new answer, and the scenario either replaces it, alters one value in it or delays
 * it. Because the answer is built per request, an alteration never reaches the next one.
 */
import { delay, http, HttpResponse } from 'msw';
import { json, text } from '../http';
import { portalUrl } from '../settings';
import { demoState } from '../state';
import { LATE_ANSWER_MS } from './auth';
import { demoSwitch, doctorOfUserToken } from './user-token';

/** The failure roads of the ethics channel (`demoState.ethics`, or local storage `veltra-demo.ethics`). */
export const ETHICS_SCENARIOS = [
  'ok',
  'badRequest',
  'badRequestBare',
  'serverError',
  'noRetorno',
  'textId',
  'textInValues',
  'late',
  'offline',
] as const;
/**
 * The union follows the list above, so the list stays the one place where scenario names are kept.
 */
export type EthicsScenario = (typeof ETHICS_SCENARIOS)[number];
/**
 * Local storage key that can hold one of the scenario names, for switching by hand in the browser.
 */
export const ETHICS_SCENARIO_KEY = 'veltra-demo.ethics';

/**
 * The channel's page. Besides its links (https, mailto, tel) it carries, on purpose, what the app must never
 * run or let out of its area: a script, an image with an error handler, a javascript: link, a style sheet,
 * a frame and a fixed box over the whole screen. Each would set `window.__ethicsInjected` if it ran.
 */
export const ETHICS_PAGE_HTML = [
  '<h2>Canal de Ética e Conformidade</h2>',
  '<p>O Canal de Ética é o meio seguro e confidencial para o cooperado relatar condutas contrárias ao ',
  'Código de Ética e Conduta da cooperativa. Os relatos podem ser anônimos e são tratados por uma equipe ',
  'independente.</p>',
  '<h3>Como relatar</h3>',
  '<ul>',
  '<li>Pela internet: <a href="https://etica.veltra-demo.invalid/relato">etica.veltra-demo.invalid/relato</a></li>',
  '<li>Por e-mail: <a href="mailto:etica@veltra-demo.invalid">etica@veltra-demo.invalid</a></li>',
  '<li>Por telefone (ligação gratuita): <a href="tel:08007001234">0800 700 1234</a></li>',
  '</ul>',
  '<p>Consulte também o <a href="javascript:window.__ethicsInjected=true">código de conduta completo</a>.</p>',
  '<script>window.__ethicsInjected = true;</script>',
  '<img src="/nao-existe.png" alt="" onerror="window.__ethicsInjected = true">',
  '<style>body { display: none !important; }</style>',
  '<iframe src="https://etica.veltra-demo.invalid/embutido"></iframe>',
  '<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 48px; background: rgba(255, 0, 0, 0.5);">',
  'Caixa fixa</div>',
  '<p><strong>Garantimos sigilo e nenhuma retaliação a quem relatar de boa-fé.</strong></p>',
].join('');

/**
 * Builds one description of a date part for the `fields` list. The duration name is repeated in
 * three places of the result, so passing it once keeps them equal. `unitMillis` is the length of
 * the unit in milliseconds, and the two limits bound the part's value.
 */
function dateField(
  name: string,
  durationName: string,
  unitMillis: number,
  minimumValue: number,
  maximumValue: number,
) {
  return {
    lenient: false,
    minimumValue,
    maximumValue,
    rangeDurationField: null,
    leapDurationField: null,
    durationField: {
      unitMillis,
      precise: true,
      name: durationName,
      type: { name: durationName },
      supported: true,
    },
    name,
    type: { durationType: { name: durationName }, rangeDurationType: null, name },
    supported: true,
  };
}

/** The whole answer of the channel, with the content system's page tree. */
export function ethicsAnswer(): Record<string, unknown> {
  // Returns a new tree at each call, which lets the handler overwrite values in it freely; a
  // shared constant would carry a broken value into later answers. The members of `data` describe
  // the same moment and must agree: `values` repeats year, month, day and `millisOfDay`, where
  // 10:30 is 10.5 × 3,600,000 = 37,800,000.
  return {
    retorno: {
      quantidadeNotificacoes: 0,
      page: {
        id: 4127,
        titulo: 'Canal de Ética',
        status: 'publish',
        destinatario: null,
        assunto: null,
        arquivo: null,
        url: 'https://www.veltra-demo.invalid/canal-de-etica',
        seo: {
          meta_description: 'Canal de Ética da cooperativa',
          meta_title: 'Canal de Ética',
          robots: 'index, follow',
          type: 'page',
          locale: 'pt_BR',
          image: 'https://www.veltra-demo.invalid/img/etica.png',
        },
        imagem: null,
        pagina: null,
        paginado: false,
        lido: false,
        content: ETHICS_PAGE_HTML,
        tipo_noticia: [],
        tipo_noticia_blog: [],
        tags: ['ética', 'conformidade'],
        posts_relacionados: [],
        data: {
          chronology: { zone: { fixed: false, id: 'America/Sao_Paulo' } },
          era: 1,
          year: 2024,
          dayOfMonth: 12,
          dayOfWeek: 5,
          dayOfYear: 103,
          monthOfYear: 4,
          centuryOfEra: 20,
          yearOfEra: 2024,
          yearOfCentury: 24,
          weekyear: 2024,
          weekOfWeekyear: 15,
          hourOfDay: 10,
          minuteOfHour: 30,
          secondOfMinute: 0,
          millisOfSecond: 0,
          millisOfDay: 37800000,
          values: [2024, 4, 12, 37800000],
          fieldTypes: [
            { durationType: { name: 'years' }, rangeDurationType: null, name: 'year' },
            { durationType: { name: 'months' }, rangeDurationType: { name: 'years' }, name: 'monthOfYear' },
          ],
          fields: [
            dateField('year', 'years', 31556952000, -292275054, 292278993),
            dateField('monthOfYear', 'months', 2629746000, 1, 12),
          ],
        },
        excerpt: 'Relate condutas contrárias ao Código de Ética com sigilo.',
        areaRestrita: 'N',
        local_publicacao: ['app', 'portal'],
        type: 'page',
        custom_fields: {
          lotacao: null,
          responsavel: null,
          carga_horaria: null,
          horario_entrada: null,
          horario_saida: null,
          limite_de_entrega: null,
          escolaridade: null,
          perfil_candidato: null,
          conhecimentos_necessarios: null,
          atividade_desempenhadas: null,
          email_do_responsavel: 'etica@veltra-demo.invalid',
          salario_e_beneficios: null,
          pagina_personalizada: 'canal-etica',
          exibir_como_html: true,
          tipo_conteudo: 'pagina',
          modelo_header: 'simples',
          header_subtitulo: '',
          imagem_do_header: false,
          exibir_sidebar: false,
          escolha_uma_sidebar: null,
          escolha_uma_sidebar_personalizada: null,
          html_sidebar: '',
          imagem_personalizada_sidebar: false,
        },
      },
      posts: [],
      paginas: null,
      galeria: null,
      banners: [],
    },
    mensagem: 'Página carregada.',
    ok: 1,
  };
}

/**
 * Called within each request rather than once at load, so a change of `demoState.ethics` counts
 * from the next request on.
 */
function scenario(): EthicsScenario {
  return demoSwitch(ETHICS_SCENARIO_KEY, ETHICS_SCENARIOS, demoState.ethics);
}

/** The refusal of a token that is not a demo doctor's user token in upper case. */
export const ETHICS_BAD_TOKEN = { mensagem: 'Token inválido', ok: 0 };

/**
 * The token travels in the query string although the request is a POST, and the body is not read.
 */
export const channelEthicsHandlers = [
  http.post(portalUrl('canal-etica'), async ({ request }) => {
    // A missing token becomes an empty text, so it goes through the same lookup as a wrong one.
    const token = new URL(request.url).searchParams.get('token') ?? '';
    // The channel takes the user token in upper case only.
    const doctor = doctorOfUserToken(token, true);
    // Comes before the scenario, so the failures below appear only to a request with an accepted
    // token; otherwise the answer is this 401.
    if (!doctor) return json(ETHICS_BAD_TOKEN, 401);
    const answer = ethicsAnswer();
    // A reference into `answer`, not a copy: what the cases below write to `page` is sent by the
    // last line.
    const page = (answer.retorno as { page: Record<string, unknown> }).page;
    // Cases that return replace the whole answer, while those that break go on to send `answer`.
    // "ok" has no case and so sends it unaltered.
    switch (scenario()) {
      case 'badRequest':
        return json({ mensagem: 'Canal de Ética em manutenção', ok: 0 }, 400);
      case 'badRequestBare':
        // The same status as the case above but without the text, for the road where the app has
        // no message from the channel to show.
        return json({ ok: 0 }, 400);
      case 'serverError':
        // An HTML body where JSON is expected, so a caller that parses it before looking at the
        // status fails on the parsing.
        return text('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
      case 'noRetorno':
        // Looks like a success, with its message and `ok` at 1, but the `retorno` member is
        // absent.
        return json({ mensagem: 'Página carregada.', ok: 1 });
      case 'textId':
        // The same digits as text instead of a number, so only the type differs from the good
        // answer.
        page.id = '4127';
        break;
      case 'textInValues':
        // Puts a text in the month's place, giving 2024, "abril", 12, 37800000: a wrong type deep
        // inside a list whose other entries are still numbers.
        (page.data as { values: unknown[] }).values[1] = 'abril';
        break;
      case 'late':
        // Waits 31 seconds and then sends the complete, valid answer, so only the delay is wrong.
        await delay(LATE_ANSWER_MS);
        break;
      case 'offline':
        // Makes the request fail as a network error: the caller's fetch rejects, and there is no
        // status or body to read.
        return HttpResponse.error();
    }
    return json(answer);
  }),
];
