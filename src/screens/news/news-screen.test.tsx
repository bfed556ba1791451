/*
 * Mounts the news screen on a test navigator and drives it through its tabs, scroll position,
 * search field and back actions, then checks what it asked of its list holders and what it shows.
 * The spies on the holder and theme prototypes replace nothing, so loading runs as usual and the
 * tests read the recorded calls. The demo state decides what a listing answers, so a test switches
 * it before opening the tab that should see the change. Paging runs on real time, while the
 * debounce tests switch to fake timers once the first list has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserCredentials } from '../../models/user.model';
import { AuthApi } from '../../shared/api/auth.api';
import { HELENA_TOKEN } from '../../shared/api/portal-test-support';
import { NewsListCubit } from '../../bloc/news/news-list-cubit';
import { ThemeCubit } from '../../bloc/theme/theme_cubit';
import { renderOnNavigator } from '../main/home-test-support';
import { NewsScreen } from './main';

// Fixed credentials stand in for a login, so the requests do not depend on a stored session.
beforeEach(() => {
  vi.spyOn(AuthApi.prototype, 'getCredentials').mockResolvedValue(
    new UserCredentials({ crm: '52871', token: HELENA_TOKEN }),
  );
});
afterEach(() => {
  // The search tests leave their fake timers installed; without this reset, the waits of the next
  // test could hang on a clock that nobody moves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderNews() {
  // The spy sits on the base prototype, so it sees the calls of whichever tab's holder is in use.
  // It has to be in place before the render, because page 1 is asked as the list mounts.
  const pages = vi.spyOn(NewsListCubit.prototype, 'getListNewsEventPagination');
  const searches = vi.spyOn(NewsListCubit.prototype, 'getListNewsSearch');
  const themes = vi.spyOn(ThemeCubit.prototype, 'setTheme');
  const rendered = renderOnNavigator((analytics) => <NewsScreen analytics={analytics} />);
  const asked = () => pages.mock.calls.map(([keys, page]) => `${keys[0]}:${page}`);
  return { ...rendered, pages, asked, searches, themes };
}

/** Puts the list's scroll position at its end (or `back` pixels before it) and tells the list. */
function scrollList(back = 0) {
  // The geometry is set by hand: with 2000 of content and 600 visible, the end is at scrollTop
  // 1400. `back = 100` gives 1300 + 600 = 1900, short of the end, which re-arms the list for its
  // next arrival.
  const list = screen.getByTestId('news-tab-list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 1400 - back;
  fireEvent.scroll(list);
}

describe('NewsScreen tabs', () => {
  it('asks page 1 of the current tab only, with its key; a tab change clears and closes the search', async () => {
    const user = userEvent.setup();
    const { asked, analytics } = renderNews();
    await screen.findByTestId('card-news');
    expect(asked()).toEqual(['todos:1']);
    expect(analytics.sent).toContainEqual(expect.objectContaining({ kind: 'screen', name: 'Notícias' }));

    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await user.type(screen.getByRole('textbox', { name: 'Buscar notícias' }), 'ata');
    // "Todas" comes last although it was the first tab open, which shows that returning to a tab
    // asks page 1 again rather than reusing the earlier visit.
    for (const [tab, key] of [
      ['Transparência', 'noticias-transparencia'],
      ['Conselho Fiscal', 'noticias-conselho-fiscal'],
      ['Outras', 'para-voce'],
      ['Todas', 'todos'],
    ]) {
      await user.click(screen.getByRole('tab', { name: tab }));
      // Checked straight after the click, with no wait, because the list sends its first request
      // while mounting.
      expect(asked().at(-1)).toBe(`${key}:1`);
      await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Buscar notícias' })).toBeNull());
      // One list in the page means the tab that was left is unmounted, and with it go its page
      // counter and search timer.
      expect(screen.getAllByTestId('news-tab-list')).toHaveLength(1);
    }
  });

  it('six arrivals at the end ask pages 2 to 5; with a search text an arrival asks nothing but still counts', async () => {
    const user = userEvent.setup();
    const { asked } = renderNews();
    await screen.findByTestId('card-news');
    // The counter starts at 1, so six arrivals take it to 7. Arrivals one to four ask pages 2 to
    // 5; the last two pass the limit and ask nothing.
    for (let arrival = 0; arrival < 6; arrival++) {
      scrollList();
      scrollList(); // standing at the end again is no new arrival
      scrollList(100);
      await waitFor(() => expect(screen.queryAllByLabelText('Carregando')).toHaveLength(0));
    }
    expect(asked()).toEqual(['todos:1', 'todos:2', 'todos:3', 'todos:4', 'todos:5']);
    // The first item uses the other card, so 29 here means 30 items: every page was appended, none
    // replaced the list.
    expect(screen.getAllByTestId('card-other-news')).toHaveLength(29);

    // Another tab starts over at page 1; two arrivals with a search text ask nothing, and after the text is
    // deleted the next arrival asks page 4.
    await user.click(screen.getByRole('tab', { name: 'Outras' }));
    await screen.findByTestId('card-news');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    const field = screen.getByRole('textbox', { name: 'Buscar notícias' });
    await user.type(field, 'x');
    // These two arrivals move the counter from 1 to 3 without a request. The closing
    // `scrollList(100)` leaves the end, otherwise the scroll after the text is cleared would not
    // count as an arrival.
    scrollList();
    scrollList(100);
    scrollList();
    scrollList(100);
    expect(asked().filter((a) => a.startsWith('para-voce'))).toEqual(['para-voce:1']);
    await user.clear(field);
    scrollList();
    // Pages 2 and 3 are skipped for good: the counter goes from 3 to 4 and asks for that page.
    expect(asked().filter((a) => a.startsWith('para-voce'))).toEqual(['para-voce:1', 'para-voce:4']);
  });

  it('"Todas" with an empty first page says so; another tab shows nothing; an error shows the banner', async () => {
    const { demoState } = await import('../../../demo/state');
    // Set before the render, since the first page is requested as soon as the screen mounts.
    demoState.news.listing = 'emptyFirst';
    const user = userEvent.setup();
    renderNews();
    expect(await screen.findByText('Não há noticias no momento')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Transparência' }));
    // An empty box also matches a list that is still loading nothing, so the spinner has to be
    // gone before emptiness is checked.
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
    expect(screen.getByTestId('news-tab-list')).toBeEmptyDOMElement();
    demoState.news.listing = 'error500';
    await user.click(screen.getByRole('tab', { name: 'Outras' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Sistema indisponivel,tente novamente mais tarde.',
    );
  });
});

describe('NewsScreen search', () => {
  it.each<[string, string, string[]]>([
    // "Todas" records the text as it starts its timer, the others when the timer fires.
    ['Todas', 'todos', ['saú']],
    ['Outras', 'para-voce', ['saú']],
  ])(
    '%s: three quick letters start one search 500 ms after the last; deleting restores the list',
    async (tab) => {
      const user = userEvent.setup();
      const { searches } = renderNews();
      await screen.findByTestId('card-news');
      if (tab !== 'Todas') {
        await user.click(screen.getByRole('tab', { name: tab }));
        await screen.findByTestId('card-news');
      }
      await user.click(screen.getByRole('button', { name: 'Buscar' }));
      // Installed only after the list has loaded and the field is open, so those steps run on real
      // time. `shouldAdvanceTime` keeps the fake clock moving along with the real one.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const field = screen.getByRole('textbox', { name: 'Buscar notícias' });
      for (const letter of 'saú') {
        // `fireEvent` changes the field at once, without typing delays of its own, so the gaps
        // between letters are the 300 ms advanced below. Each gap is under 500 ms, so each new
        // letter restarts the timer.
        fireEvent.change(field, { target: { value: (field as HTMLInputElement).value + letter } });
        act(() => void vi.advanceTimersByTime(300));
      }
      expect(searches).not.toHaveBeenCalled();
      // The last letter already had 300 ms from the loop; these 200 complete the 500. The async
      // variant also lets promises settle between timers.
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(searches.mock.calls).toEqual([['saú']]);
      // Time for the search's answer to arrive and be drawn before the titles are read.
      await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
      const titles = screen
        .getAllByTestId(/^card-(news|other-news)$/)
        .map((c) => c.textContent!.toLowerCase());
      expect(titles.length).toBeGreaterThan(0);
      for (const title of titles) expect(title).toContain('saú');
      fireEvent.change(field, { target: { value: '' } });
      // Covers the 500 ms of quiet and leaves 200 ms for the answer. Deleting the text runs a
      // search for "", and that brings the list back.
      await act(async () => void (await vi.advanceTimersByTimeAsync(700)));
      expect(searches.mock.calls).toEqual([['saú'], ['']]);
      expect(screen.getAllByTestId('card-other-news')).toHaveLength(5);
    },
  );

  it.each<[string, string[][], string[][]]>([
    // "a" then "" 300 ms later. "Todas" has recorded "a", so "" restarts its timer; another tab has not, so ""
    // is the text it last acted on and its timer runs on from "a".
    ['Todas', [], [['']]],
    ['Conselho Fiscal', [['']], [['']]],
  ])('%s: when a text counts as acted on', async (tab, at500, at800) => {
    const user = userEvent.setup();
    const { searches } = renderNews();
    await screen.findByTestId('card-news');
    if (tab !== 'Todas') {
      await user.click(screen.getByRole('tab', { name: tab }));
      await screen.findByTestId('card-news');
    }
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    vi.useFakeTimers();
    const field = screen.getByRole('textbox', { name: 'Buscar notícias' });
    fireEvent.change(field, { target: { value: 'a' } });
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: '' } });
    act(() => void vi.advanceTimersByTime(200));
    // At 500 ms the timer started by "a" is due. In "Conselho Fiscal" it fires and reads the field
    // as it is now, so the search gets "" and not "a". In "Todas" it was cancelled at 300 ms.
    expect(searches.mock.calls).toEqual(at500);
    act(() => void vi.advanceTimersByTime(300));
    // The timer "Todas" restarted at 300 ms fires at 800. The other tab's list of calls is
    // unchanged, so no second search followed.
    expect(searches.mock.calls).toEqual(at800);
  });
});

describe('NewsScreen leaving and the theme', () => {
  it('the search icon swaps the theme; a tap elsewhere restores it; the app-bar back reloads "todos" and keeps it', async () => {
    const user = userEvent.setup();
    const { nav, themes, pages } = renderNews();
    // Spied after the render, which still works because the method is looked up on the prototype
    // when it is called.
    const events = vi.spyOn(
      (await import('../../bloc/news/news/news_cubit')).NewsCubit.prototype,
      'getListNewsEvent',
    );
    await screen.findByTestId('card-news');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(themes).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('heading', { name: 'Notícias' }));
    expect(themes).toHaveBeenCalledTimes(2);
    // The field stays open.
    expect(screen.getByRole('textbox', { name: 'Buscar notícias' })).toBeInTheDocument();
    const routes = nav.routes.length;
    pages.mockClear();
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(events.mock.calls).toEqual([[['todos']]]);
    expect(nav.routes).toHaveLength(routes - 1);
    // Still two: leaving by the app bar sets no theme, unlike the system back in the next test.
    expect(themes).toHaveBeenCalledTimes(2);
  });

  it('the system back reloads "todos", sets the plain theme, then closes the screen, once', async () => {
    const { nav, themes } = renderNews();
    const events = vi.spyOn(
      (await import('../../bloc/news/news/news_cubit')).NewsCubit.prototype,
      'getListNewsEvent',
    );
    await screen.findByTestId('card-news');
    const routes = nav.routes.length;
    await act(async () => {
      // Two back requests are started before either has finished, so the reload, the theme change
      // and the pop must each happen once between them.
      await Promise.all([nav.maybePop(), nav.maybePop()]);
    });
    expect(events).toHaveBeenCalledTimes(1);
    expect(themes).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(routes - 1);
    // The route leaves the navigator's list first; the screen's elements may follow later, so
    // their removal is awaited.
    await waitFor(() => expect(within(document.body).queryByTestId('news-screen')).toBeNull());
  });
});
