/*
 * Exercises the news list cubits and `ReadCubit` through the states they emit, in two ways. Some
 * tests send requests over the road built before each test and steer the answers with switches in
 * `demoState.news`; others replace a `NoticeApi` method with promises that the test settles by
 * hand, which makes it possible to deliver answers in the wrong order. Search tests run on fake
 * timers, because a result appears only after a delay. Expectations cover both the emitted
 * sequence and the holder's own `loaded` and `lastPage`, since a load can change those without
 * emitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoState } from '../../../demo/state';
import { Noticia } from '../../models/noticia.model';
import { NoticeApi } from '../../shared/api/notice.api';
import { setUpPortalRoad } from '../../shared/api/portal-test-support';
import { Locator } from '../../shared/locator';
import { NewsCubit } from './news/news_cubit';
import {
  DoneGetListNewsState,
  ErrorGetListNewsState,
  LoadingGetListNewsState,
  LoadingGetListNewsStatePagination,
} from './news/news_state';
import { CouncilCubit } from './council/council_cubit';
import { DoneFiscalCouncilNewsState, LoadingFiscalCouncilNewsState } from './council/council_state';
import { TransparencyCubit } from './transparency/transparency_cubit';
import { TransparencyInitial } from './transparency/transparency_state';
import { OtherCubit } from './other/other_cubit';
import { DoneOthersNewsState, OtherInitial } from './other/other_state';
import { ReadCubit } from './read/read_cubit';
import { DoneReadNewsState, ErrorReadNewsState, LoadingReadNewsState, ReadInitial } from './read/read_state';
import type { Cubit } from '../../platform/bloc';

let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
// Fake clocks and prototype spies outlive the test that installed them. Without this reset, a
// later test would wait on a stopped clock or on a mocked request that nobody answers.
afterEach(() => {
  road.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The returned array is live and keeps growing as the cubit emits. Subscribing does not replay the
 * current state, so the first entry is the first emission after this call.
 */
function record<S>(holder: Cubit<S>): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/**
 * The day stays between 1 and 27, so it is valid in the fixed month: id 20 gives day 20, while id
 * 28 gives 28 % 28 = 0 and falls back to 1.
 */
const news = (id: number, titulo?: string) =>
  Noticia.fromJson({
    id,
    titulo,
    tipo_noticia: [],
    data: { year: 2025, monthOfYear: 3, dayOfMonth: id % 28 || 1 },
  });

interface Pending {
  categorias: readonly string[];
  page: number;
  resolve: (items: Noticia[]) => void;
  reject: (error: unknown) => void;
}

/** The news client answered by the test, request by request. */
function controlledApi() {
  const pending: Pending[] = [];
  // The spy sits on the prototype, so it also catches calls made through an instance that the
  // locator has already built. Entries are pushed in the order the requests are sent, so an index
  // into `pending` identifies a request, whatever order the answers come in.
  vi.spyOn(NoticeApi.prototype, 'getNoticeByType').mockImplementation(
    (categorias, page) =>
      new Promise((resolve, reject) => pending.push({ categorias, page, resolve, reject })),
  );
  return pending;
}

/**
 * The cast is unchecked: a state that carries no `items`, such as a loading one, throws here and
 * fails the test.
 */
const ids = (state: unknown) => (state as { items: Noticia[] }).items.map((n) => n.id);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a cubit time to
 * reach its request. Under fake timers it would not resolve by itself, so those tests advance the
 * clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('list holders against the demo back-end', () => {
  it('start empty, in their own initial states', () => {
    expect(new TransparencyCubit().state).toBeInstanceOf(TransparencyInitial);
    expect(new OtherCubit().state).toBeInstanceOf(OtherInitial);
    const council = new CouncilCubit();
    expect([council.loaded, council.shown, council.lastPage]).toEqual([[], [], 0]);
  });

  it('pages 1 to 3 accumulate; asking page 2 again emits the loaded items without a request', async () => {
    const cubit = new NewsCubit();
    const states = record(cubit);
    await cubit.getListNewsEventPagination(['todos'], 1);
    await cubit.getListNewsEventPagination(['todos'], 2);
    await cubit.getListNewsEventPagination(['todos'], 3);
    // Three pages of six items each.
    expect(cubit.loaded).toHaveLength(18);
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingGetListNewsState,
      DoneGetListNewsState,
      LoadingGetListNewsStatePagination,
      DoneGetListNewsState,
      LoadingGetListNewsStatePagination,
      DoneGetListNewsState,
    ]);
    // The states carry the holder's own list.
    expect((states[5] as DoneGetListNewsState).items).toBe(cubit.loaded);
    // The count is taken before page 2 is repeated. As `lastPage` is already 3, the repeat must be
    // served from the 18 loaded items.
    const requests = road.requests.length;
    await cubit.getListNewsEventPagination(['todos'], 2);
    expect(road.requests).toHaveLength(requests);
    expect(ids(cubit.state)).toHaveLength(18);
    // Page 1 starts the list over rather than being served from it: `loaded` drops from 18 to 6
    // and `lastPage` from 3 to 1.
    await cubit.getListNewsEventPagination(['todos'], 1);
    expect(cubit.loaded).toHaveLength(6);
    expect(cubit.lastPage).toBe(1);
  });

  it('a failing page 2 emits the error and keeps page 1', async () => {
    const cubit = new TransparencyCubit();
    await cubit.getListNewsEventPagination(['noticias-transparencia'], 1);
    // Switched only after page 1 has succeeded, so there is something to keep when page 2 fails.
    demoState.news.listing = 'offline';
    await cubit.getListNewsEventPagination(['noticias-transparencia'], 2);
    expect(cubit.state).toEqual(
      expect.objectContaining({ message: 'Sistema indisponivel,tente novamente mais tarde.' }),
    );
    expect(cubit.loaded).toHaveLength(6);
    expect(cubit.lastPage).toBe(1);
  });

  it("getFiscalCouncil emits page 1 alone and leaves the tab's lists alone", async () => {
    const cubit = new CouncilCubit();
    await cubit.getListNewsEventPagination(['noticias-conselho-fiscal'], 1);
    await cubit.getListNewsEventPagination(['noticias-conselho-fiscal'], 2);
    // Recording starts after the tab's two pages, so only the emissions of `getFiscalCouncil` are
    // captured.
    const states = record(cubit);
    await cubit.getFiscalCouncil(['noticias-conselho-fiscal']);
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingFiscalCouncilNewsState,
      DoneFiscalCouncilNewsState,
    ]);
    expect(ids(states[1])).toEqual([301, 302, 403, 408, 412, 418]);
    // Nine is the tab's six items from page 1 plus three from page 2; the six just emitted were
    // neither added nor put in their place.
    expect(cubit.loaded).toHaveLength(9);
    expect(cubit.lastPage).toBe(2);
  });
});

describe('search', () => {
  beforeEach(() => vi.useFakeTimers());

  async function searched(cubit: OtherCubit, text: string) {
    // The promise must not be awaited before the clock moves: the search waits on a fake timer, so
    // awaiting it first would hang.
    const done = cubit.getListNewsSearch(text);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    return (cubit.state as DoneOthersNewsState).items.map((n) => n.titulo ?? '(sem título)');
  }

  it.each<[string, string[]]>([
    ['saúde', ['Saúde do cooperado', 'SAÚDE mental', 'Semana da saúde']],
    ['SAÚ', ['Saúde do cooperado', 'SAÚDE mental', 'Semana da saúde']],
    // Case only, not accents: "saude" does not find "Saúde".
    ['saude', []],
    ['', ['Saúde do cooperado', 'SAÚDE mental', '(sem título)', 'Semana da saúde', 'Curso']],
    ['zzz', []],
  ])('"%s" finds %j, and an untitled item never fails it', async (text, titles) => {
    const cubit = new OtherCubit();
    // Items go straight into the holder's list, since a search reads what is loaded and needs no
    // request. The third has no title and is matched only by the empty text.
    cubit.loaded.push(
      news(1, 'Saúde do cooperado'),
      news(2, 'SAÚDE mental'),
      news(3),
      news(4, 'Semana da saúde'),
      news(5, 'Curso'),
    );
    expect(await searched(cubit, text)).toEqual(titles);
  });

  it('waits 100 ms before it shows the result; with nothing loaded it shows an empty list', async () => {
    const cubit = new OtherCubit();
    const states = record(cubit);
    void cubit.getListNewsSearch('a');
    // The two steps pin the delay from both sides: after 99 ms only the loading state has been
    // emitted, and one more millisecond brings the result.
    await vi.advanceTimersByTimeAsync(99);
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingOthersNewsStatePagination']);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state).toBeInstanceOf(DoneOthersNewsState);
    expect(ids(cubit.state)).toEqual([]);
  });
});

describe('the page queue and the first-page request', () => {
  it('runs page loads one at a time, in the order asked', async () => {
    const pending = controlledApi();
    const cubit = new NewsCubit();
    const first = cubit.getListNewsEventPagination(['todos'], 1);
    const second = cubit.getListNewsEventPagination(['todos'], 2);
    await flush();
    // Both pages have been asked for, yet only page 1 has reached the client; the request for page
    // 2 goes out once page 1 is finished.
    expect(pending.map((p) => p.page)).toEqual([1]);
    pending[0].resolve([news(1), news(2)]);
    await first;
    await flush();
    expect(pending.map((p) => p.page)).toEqual([1, 2]);
    pending[1].resolve([news(3)]);
    await second;
    expect(ids(cubit.state)).toEqual([1, 2, 3]);
  });

  it('a page load overtaken by getListNewsEvent keeps its page but emits nothing; the home sees page 1', async () => {
    const pending = controlledApi();
    const cubit = new NewsCubit();
    const states = record(cubit);
    const page2 = cubit.getListNewsEventPagination(['todos'], 2);
    await flush();
    const event = cubit.getListNewsEvent(['todos']);
    await flush();
    // The first-page request does not wait in the page queue: it is sent while page 2 is still
    // unanswered. So `pending[0]` is the page load and `pending[1]` the event.
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    // The event's answer comes first, the overtaken page load's afterwards.
    pending[1].resolve([news(10), news(11)]);
    await event;
    pending[0].resolve([news(20)]);
    await page2;
    expect(cubit.state).toBeInstanceOf(DoneGetListNewsState);
    expect(ids(cubit.state)).toEqual([10, 11]);
    // The overtaken load still stores its item and moves `lastPage` to 2, while the visible state
    // keeps the event's items 10 and 11. The list and the state may therefore differ.
    expect(cubit.loaded.map((n) => n.id)).toEqual([20]);
    expect(cubit.lastPage).toBe(2);
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingGetListNewsStatePagination,
      LoadingGetListNewsState,
      DoneGetListNewsState,
    ]);
  });

  it('only the latest getListNewsEvent emits; an older one resolves silently, even when it fails', async () => {
    const pending = controlledApi();
    const cubit = new NewsCubit();
    const older = cubit.getListNewsEvent(['todos']);
    const newer = cubit.getListNewsEvent(['todos']);
    await flush();
    pending[1].resolve([news(2)]);
    await newer;
    // The older request fails after the newer one has been shown. Awaiting `older` also proves
    // that the failure is swallowed, because a rejection would fail the test here.
    pending[0].reject(new Error('late failure'));
    await older;
    expect(cubit.state).toBeInstanceOf(DoneGetListNewsState);
    expect(ids(cubit.state)).toEqual([2]);
  });

  it('a search asked before getListNewsEvent emits nothing after it', async () => {
    vi.useFakeTimers();
    const pending = controlledApi();
    const cubit = new NewsCubit();
    // The title matches "avi" regardless of case, so the search has a result it could show, and
    // its silence comes from being overtaken.
    cubit.loaded.push(news(1, 'Aviso'));
    const search = cubit.getListNewsSearch('avi');
    const event = cubit.getListNewsEvent(['todos']);
    await vi.advanceTimersByTimeAsync(100);
    await search;
    expect(cubit.state).toBeInstanceOf(LoadingGetListNewsState);
    pending[0].resolve([news(5)]);
    await event;
    expect(ids(cubit.state)).toEqual([5]);
  });

  it('a page load asked after getListNewsEvent wins over it', async () => {
    const pending = controlledApi();
    const cubit = new NewsCubit();
    const event = cubit.getListNewsEvent(['todos']);
    const page = cubit.getListNewsEventPagination(['todos'], 1);
    await flush();
    // Here `pending[0]` belongs to the event and `pending[1]` to the page load. The event's answer
    // arrives last and is dropped, so item 9 never replaces 7 and 8.
    pending[1].resolve([news(7), news(8)]);
    await page;
    pending[0].resolve([news(9)]);
    await event;
    expect(ids(cubit.state)).toEqual([7, 8]);
  });

  it("a first-page failure is the error state with the failure's text", async () => {
    demoState.news.listing = 'error500';
    const cubit = new NewsCubit();
    await cubit.getListNewsEvent(['todos']);
    expect(cubit.state).toEqual(
      new ErrorGetListNewsState('Sistema indisponivel,tente novamente mais tarde.'),
    );
    expect((cubit.state as ErrorGetListNewsState).message).toBe(
      'Sistema indisponivel,tente novamente mais tarde.',
    );
  });
});

describe('ReadCubit', () => {
  // Each row gives the switches merged into `demoState.news` and a sample final state, whose class
  // and message are compared separately below.
  it.each<[string, Partial<typeof demoState.news>, unknown]>([
    ['marked', {}, new DoneReadNewsState('Leitura registrada')],
    ['refused', { marking: 'refused' }, new ErrorReadNewsState('{mensagem: Recusado}')],
    ['offline', { marking: 'offline' }, new ErrorReadNewsState('Você está sem internet no momento.')],
  ])('%s', async (_, switches, final) => {
    Object.assign(demoState.news, switches);
    const cubit = new ReadCubit();
    expect(cubit.state).toBeInstanceOf(ReadInitial);
    const states = record(cubit);
    await cubit.readNewsEvent(news(101));
    expect(states[0]).toBeInstanceOf(LoadingReadNewsState);
    expect(cubit.state).toBeInstanceOf((final as object).constructor);
    expect((cubit.state as { message?: string }).message).toBe((final as { message?: string }).message);
  });

  it('the latest item wins: an older marking that answers last emits nothing', async () => {
    let answer: Array<(value: string) => void> = [];
    vi.spyOn(NoticeApi.prototype, 'readNews').mockImplementation(
      () => new Promise((resolve) => answer.push(resolve)),
    );
    const cubit = new ReadCubit();
    const first = cubit.readNewsEvent(news(1));
    const second = cubit.readNewsEvent(news(2));
    // No flush comes before this line, so `readNewsEvent` has to call `readNews` synchronously; an
    // await ahead of that call would leave `answer[1]` undefined.
    answer[1]('segunda');
    await second;
    answer[0]('primeira');
    await first;
    expect((cubit.state as DoneReadNewsState).message).toBe('segunda');
    answer = [];
  });
});

it('NoticeApi is one lazily built locator entry', () => {
  expect(Locator.get(NoticeApi)).toBe(Locator.get(NoticeApi));
});
