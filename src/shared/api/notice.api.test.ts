/*
 * Drives NoticeApi end to end against the demo's mock server, checking the requests it sends, the
 * items or texts it returns, and what it logs. The shared road is rebuilt before each test and
 * stopped after it; it holds the recorded requests and the log entries that the assertions read.
 * Failures come either from the demo's own switches or from a handler that one test puts over the
 * demo's. The listing tests expect a single fixed text for any failure, while the read-marking
 * tests expect the refusal's own content where it can be read.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { COUNCIL_NEWS_READ_KEY, NEWS_PAGE_SIZE, type NewsSwitches } from '../../../demo/handlers/news';
import { Noticia } from '../../models/noticia.model';
import { UserCredentials } from '../../models/user.model';
import { NoticeException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { NoticeApi } from './notice.api';
import { HELENA_TOKEN, setUpPortalRoad } from './portal-test-support';

const NEWS_URL = demoSettings.portal + 'noticias';
const READ_URL = demoSettings.portal + 'marcar-leitura';
const UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';

/**
 * Reassigned inside a test that needs other credentials; afterEach reads the variable when it
 * runs, so it stops whichever road is current.
 */
let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
afterEach(() => road.stop());

/**
 * Turns a rejection into a value that can be compared. The final throw stands outside the try, so
 * a promise that resolves fails the test instead of having that error returned as if it were the
 * expected one.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

const api = () => Locator.get(NoticeApi);
/**
 * Without an argument the id stays undefined, which the null-id test relies on.
 */
const item = (id?: number) =>
  Noticia.fromJson({ id, tipo_noticia: [], data: { year: 2025, monthOfYear: 1, dayOfMonth: 2 } });
const logText = () => road.logs.map(([, text]) => text).join('\n');

describe('NoticeApi.getNoticeByType', () => {
  it('POSTs the page and the keys in this order, with the token and no Authorization, and reads the items', async () => {
    const items = await api().getNoticeByType(['noticias-conselho-fiscal'], 1);
    // The tests that look at a recorded body wait for settled() first; those that check just the
    // address do not.
    await road.settled();
    const [request] = road.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${NEWS_URL}?token=${HELENA_TOKEN}`);
    // Compared as text, not as parsed JSON, so swapping the two properties in the client's object
    // literal would fail here.
    expect(request.body).toBe('{"paginaSeguinte":1,"categorias":["noticias-conselho-fiscal"]}');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    expect(items.map((n) => [n.id, n.lido])).toEqual([
      [301, false],
      [302, false],
      [403, true],
      [408, true],
      [412, true],
      [418, true],
    ]);
    expect(road.logs).toContainEqual(['debug', 'getNoticeByType success list : 6']);
  });

  it('answers every council item read while the demo switch "veltra-demo.council-news" holds "read"', async () => {
    // The switch lives in localStorage and would outlive this test, hence the removal in the
    // finally block even when an assertion fails.
    localStorage.setItem(COUNCIL_NEWS_READ_KEY, 'read');
    try {
      const council = await api().getNoticeByType(['noticias-conselho-fiscal'], 1);
      expect(council.map((n) => n.lido)).toEqual([true, true, true, true, true, true]);
      // Only the council's items: the other categories keep their own marks.
      const all = await api().getNoticeByType(['todos'], 1);
      // No 3xx or 4xx council id is among the unread ones, while these four keep their false mark
      // despite the switch.
      expect(all.filter((n) => n.lido === false).map((n) => n.id)).toEqual([101, 102, 201, 103]);
    } finally {
      localStorage.removeItem(COUNCIL_NEWS_READ_KEY);
    }
    // With the switch removed the same listing has unread items again, so the demo looks at the
    // switch on each request, not once at the start.
    expect((await api().getNoticeByType(['noticias-conselho-fiscal'], 1)).map((n) => n.lido)).toContain(
      false,
    );
  });

  it('pages "todos" six at a time, seven pages, then an empty one counted 0', async () => {
    const sizes: number[] = [];
    for (let page = 1; page <= 8; page++) sizes.push((await api().getNoticeByType(['todos'], page)).length);
    // With a page size of 6 the cap changes nothing: min(6, 6) is 6 for the seven full pages and
    // min(0, 6) is 0 for the eighth.
    expect(sizes).toEqual([6, 6, 6, 6, 6, 6, 6, 0].map((n) => Math.min(n, NEWS_PAGE_SIZE)));
    expect(road.logs).toContainEqual(['debug', 'getNoticeByType success list : 0']);
  });

  it('encodes a token that has a meaning in an address and keeps it out of the logs; none stored: "token="', async () => {
    // The road from beforeEach must be stopped before another replaces it, since afterEach can
    // reach just the last one assigned.
    road.stop();
    road = setUpPortalRoad(new UserCredentials({ crm: '1', token: 'ab+c/d=e&f' }));
    await failureOf(api().getNoticeByType(['todos'], 1));
    // Here + becomes %2B, / becomes %2F, = becomes %3D and & becomes %26. Left raw, the & would
    // end the parameter and the server would get a shortened token.
    expect(road.requests[0].url).toBe(`${NEWS_URL}?token=ab%2Bc%2Fd%3De%26f`);
    // Looks for both the raw and the encoded start of the token, as either form would disclose it.
    expect(logText()).not.toMatch(/ab\+c|ab%2Bc/);
    road.stop();
    road = setUpPortalRoad(null);
    // The request is still sent; the demo refuses the empty token.
    expect(await failureOf(api().getNoticeByType(['todos'], 1))).toEqual(new NoticeException(UNAVAILABLE));
    expect(road.requests[0].url).toBe(`${NEWS_URL}?token=`);
  });

  it.each<[string, NewsSwitches['listing'] | (() => Response)]>([
    ['a 500 with a "mensagem"', 'error500'],
    ['no connection', 'offline'],
    ['an HTML error page', 'html'],
    ['an item that cannot be read (the whole page fails)', 'badItem'],
    ['"retorno" without "noticias"', () => HttpResponse.json({ retorno: {} })],
    ['"noticias" that is no list', () => HttpResponse.json({ retorno: { noticias: {} } })],
    ['a 200 that is not JSON', () => new HttpResponse('<html>ok</html>', { status: 200 })],
  ])('%s gives the one unavailable text', async (_, scenario) => {
    // A function replaces the demo's handler for this address; a string leaves that handler in
    // place and selects one of its failure modes.
    if (typeof scenario === 'function') server.use(http.post(NEWS_URL, scenario));
    else demoState.news.listing = scenario;
    const error = await failureOf(api().getNoticeByType(['todos'], 1));
    expect(error).toBeInstanceOf(NoticeException);
    expect(error).toEqual(new NoticeException(UNAVAILABLE));
    // Present for all the rows because the catch block writes this prefix whatever was thrown,
    // including the exception raised for a non-200 status inside the same try.
    expect(logText()).toMatch(/getNoticeByType NoticeException: /);
  });

  it('logs the status and the answer of a refused listing', async () => {
    demoState.news.listing = 'error500';
    await failureOf(api().getNoticeByType(['todos'], 1));
    // The server's own text is kept in the log although the caller sees just the fixed one. The
    // catch block adds a second error line, so the test looks for this entry among others.
    expect(road.logs).toContainEqual(['error', 'getNoticeByType statusCode : 500 {"mensagem":"Falha X"}']);
  });
});

describe('NoticeApi.readNews', () => {
  it('POSTs {"noticia":{"id":…}} and returns the answer\'s "mensagem"; the mark then shows in the listing', async () => {
    expect(await api().readNews(item(301))).toBe('Leitura registrada');
    await road.settled();
    expect(road.requests[0].url).toBe(`${READ_URL}?token=${HELENA_TOKEN}`);
    expect(road.requests[0].body).toBe('{"noticia":{"id":301}}');
    expect(road.logs).toContainEqual([
      'debug',
      'readNews success statusCode : 200 {"mensagem":"Leitura registrada","ok":1}',
    ]);
    // Items 301 and 302 start unread; after marking 301, the one left is 302.
    const council = await api().getNoticeByType(['noticias-conselho-fiscal'], 1);
    expect(council.filter((n) => n.lido === false).map((n) => n.id)).toEqual([302]);
  });

  it('sends a null id for an item without one', async () => {
    server.use(http.post(READ_URL, () => HttpResponse.json({ ok: 1 })));
    // A 200 without "mensagem" is an absent text, not a failure.
    expect(await api().readNews(item(undefined))).toBeUndefined();
    await road.settled();
    // JSON.stringify drops undefined properties, so without the client's fallback to null the body
    // would be {"noticia":{}}.
    expect(road.requests[0].body).toBe('{"noticia":{"id":null}}');
  });

  // Writes one byte per character, which holds for code points up to 255. The "ã" becomes the
  // single byte E3, which is malformed as UTF-8 before an "o", so a client that decoded as UTF-8
  // would miss the expected text.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // Each row gives an answer and the text the doctor gets. A refusal is shown as the whole parsed
  // body, so an object appears with its key and braces, unlike a 200, where `mensagem` alone is
  // returned.
  it.each<[string, () => Response, string]>([
    [
      'a 400 object, no charset',
      () =>
        new HttpResponse('{"mensagem":"Recusado"}', {
          status: 400,
          headers: { 'Content-Type': 'application/json' },
        }),
      '{mensagem: Recusado}',
    ],
    [
      'a Latin-1 refusal that declares no charset',
      () =>
        new HttpResponse(latin1('{"mensagem":"Não há notícia"}'), {
          status: 400,
          headers: { 'Content-Type': 'application/json' },
        }),
      '{mensagem: Não há notícia}',
    ],
    [
      'a refusal in the charset it declares',
      () =>
        new HttpResponse(new TextEncoder().encode('{"mensagem":"Não há notícia"}'), {
          status: 409,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        }),
      '{mensagem: Não há notícia}',
    ],
    ['a JSON text refusal', () => HttpResponse.json('Recusado', { status: 400 }), 'Recusado'],
    [
      'a refusal that is not JSON',
      () => new HttpResponse('<h1>Erro</h1>', { status: 500 }),
      'Não foi possível no momento.',
    ],
    ['a 200 that is not JSON', () => new HttpResponse('ok', { status: 200 }), 'Não foi possível no momento.'],
    ['no connection', () => HttpResponse.error(), 'Você está sem internet no momento.'],
  ])('%s', async (_, answer, message) => {
    server.use(http.post(READ_URL, answer));
    const error = await failureOf(api().readNews(item(7)));
    expect(error).toEqual(new NoticeException(message));
    // A refused status also logs its own line earlier; this one comes from the catch block and is
    // common to all the rows, thrown answers and lost connections alike.
    expect(road.logs).toContainEqual(['error', 'readNews exception : ' + message]);
  });

  it('the demo refusal switch', async () => {
    demoState.news.marking = 'refused';
    expect(await failureOf(api().readNews(item(7)))).toEqual(new NoticeException('{mensagem: Recusado}'));
    // Unlike the listing, the read mark logs the bare status here; the refusal's text follows in
    // the catch block's line.
    expect(road.logs).toContainEqual(['error', 'readNews statusCode : 400']);
  });
});
