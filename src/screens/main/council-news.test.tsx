/*
 * Runs the home screen, cut down to its two news rows, and checks which news requests go out and
 * what the doctor then sees. A listener on the mock server copies the body of each request to the
 * news address into `bodies`, which starts empty in each test, so both the number of requests and
 * their contents can be asserted. `renderHome` mounts the screen, `returnHome` covers and uncovers
 * it with another page to set off the return actions, and `council` narrows the log to the
 * fiscal-council requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { DialogRoute, PageRoute } from '../../platform/navigator';
import { UserCredentials } from '../../models/user.model';
import { AuthApi } from '../../shared/api/auth.api';
import { HELENA_TOKEN } from '../../shared/api/portal-test-support';
import { HOME_CARDS, HOME_RETURN_ACTIONS, HomeScreen } from './main';
import { renderOnNavigator } from './home-test-support';

const NEWS_URL = demoSettings.portal + 'noticias';
let bodies: Array<{ paginaSeguinte: number; categorias: string[] }>;
/**
 * The body of a request can be read only once, so a clone is read here and the original is left
 * for the handler. Reading is asynchronous, so an entry may reach `bodies` a little after the
 * request starts; tests wait for the count instead of reading it at once.
 */
const record = async ({ request }: { request: Request }) => {
  if (request.url.startsWith(NEWS_URL)) bodies.push(await request.clone().json());
};

beforeEach(() => {
  bodies = [];
  // Spied on the prototype, so whichever instance of `AuthApi` the code under test uses gives
  // these credentials.
  vi.spyOn(AuthApi.prototype, 'getCredentials').mockResolvedValue(
    new UserCredentials({ crm: '52871', token: HELENA_TOKEN }),
  );
  server.events.on('request:start', record);
});
afterEach(() => {
  // Must be given the same function that was registered. A listener left behind would log each
  // request of the next test twice and break the counts.
  server.events.removeListener('request:start', record);
  vi.restoreAllMocks();
});

const newsRows = HOME_CARDS.filter((row) => row.key === 'councilNewsWatcher' || row.key === 'news');
const council = () => bodies.filter((b) => b.categorias[0] === 'noticias-conselho-fiscal');

/**
 * The return actions are the home's own list, while the open actions are empty, so a council
 * request in these tests has to come from a return.
 */
function renderHome() {
  return renderOnNavigator((analytics) => (
    <HomeScreen
      analytics={analytics}
      observer={{}}
      cards={newsRows}
      returnActions={HOME_RETURN_ACTIONS}
      openActions={[]}
    />
  ));
}

/**
 * Push and pop sit in separate `act` calls, so the other page is really rendered before it goes
 * away. Nothing here waits for the requests a return starts: callers wait for the alert or for the
 * log.
 */
async function returnHome(nav: ReturnType<typeof renderHome>['nav']) {
  act(() => void nav.push(new PageRoute(() => <p>outra tela</p>, { transition: 'none' })));
  act(() => nav.pop());
}

describe('the unread fiscal-council news alert', () => {
  it('asks nothing at the first open, once per popped page, nothing when a dialog closes; "Fechar" sends nothing', async () => {
    const user = userEvent.setup();
    const { nav } = renderHome();
    await screen.findAllByTestId('card-home');
    expect(council()).toEqual([]);

    act(() => void nav.push(new DialogRoute(() => <p>diálogo</p>)));
    act(() => nav.pop());
    // The absence of a request cannot be waited for, so a fixed pause gives a stray one time to be
    // logged before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(council()).toEqual([]);

    await returnHome(nav);
    const alert = await screen.findByTestId('council-news-alert');
    expect(council()).toEqual([{ paginaSeguinte: 1, categorias: ['noticias-conselho-fiscal'] }]);
    expect(within(alert).getByText('Notícias do Conselho Fiscal')).toBeInTheDocument();
    expect(within(alert).getByText('Você tem 2 notícias não lidas')).toBeInTheDocument();

    await user.click(within(alert).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByTestId('council-news-alert')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Closing the alert also pops a dialog route. The log still holds the single entry from the
    // return, so the alert does not set off a new request by closing.
    expect(council()).toHaveLength(1);

    await returnHome(nav);
    await screen.findByTestId('council-news-alert');
    // The log is not emptied between the two returns, so 2 means one request for each, and an
    // alert closed earlier does not keep the next one away.
    expect(council()).toHaveLength(2);
  });

  // Only a flag that is exactly `false` counts as unread: `[false, true, false, undefined, false]`
  // has three of them, hence "3 notícias". A `null` text means no alert is expected, for a list
  // with nothing unread as for an empty one.
  it.each<[string, Array<boolean | undefined>, string | null]>([
    ['every item read', [true, true, true], null],
    [
      'three unread, one without a flag',
      [false, true, false, undefined, false],
      'Você tem 3 notícias não lidas',
    ],
    ['an empty list', [], null],
  ])('%s', async (_, flags, text) => {
    server.use(
      http.post(NEWS_URL, async ({ request }) => {
        const { categorias } = (await request.json()) as { categorias: string[] };
        // The strip and the watcher ask the same address, so the answer depends on the category.
        // The strip gets an empty list, whose message the test can wait for, and the council
        // request gets one item per flag.
        const noticias = categorias.includes('todos')
          ? []
          : flags.map((lido, id) => ({
              id,
              titulo: `Ata ${id}`,
              tipo_noticia: [],
              data: { year: 2025, monthOfYear: 1, dayOfMonth: 2 },
              lido,
            }));
        // JSON leaves out a property whose value is `undefined`, so the item with that flag
        // arrives with no `lido` at all.
        return HttpResponse.json({ retorno: { noticias } });
      }),
    );
    const { nav } = renderHome();
    // Waits until the strip's request is answered, so the return starts from a settled home.
    await screen.findByText('Não há noticias no momento');
    await returnHome(nav);
    await waitFor(() => expect(council()).toHaveLength(1));
    if (text === null) {
      // The request is logged when it starts, before its answer is handled, so a logged request
      // alone does not prove that no alert will follow.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.queryByTestId('council-news-alert')).toBeNull();
    } else {
      expect(within(await screen.findByTestId('council-news-alert')).getByText(text)).toBeInTheDocument();
    }
  });

  it('a failed request shows no alert', async () => {
    const { nav } = renderHome();
    await screen.findAllByTestId('card-home');
    // Switched only after the strip has loaded its cards, so it is the council request of the
    // return that fails.
    demoState.news.listing = 'offline';
    await returnHome(nav);
    await waitFor(() => expect(council()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('council-news-alert')).toBeNull();
  });

  it('"Ir para notícias" closes the alert and opens the news screen', async () => {
    const user = userEvent.setup();
    const { nav } = renderHome();
    await returnHome(nav);
    const alert = await screen.findByTestId('council-news-alert');
    await user.click(within(alert).getByRole('button', { name: 'Ir para notícias' }));
    await waitFor(() => expect(nav.routes.at(-1)?.settings.name).toBe('NewsScreen'));
    // The alert must have left the stack; a dialog merely covered by the news screen would still
    // be found here.
    expect(nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
    expect(await screen.findByTestId('news-screen')).toBeInTheDocument();
  });
});

describe('the home news strip', () => {
  it('asks page 1 of "todos" once and shows a card per item: a badge only with a category, "Sem titulo"', async () => {
    renderHome();
    // Read without waiting: the loading sign has to be there from the first render, before any
    // answer can arrive.
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    const cards = await screen.findAllByTestId('card-home');
    expect(cards).toHaveLength(6);
    // Compares the whole log, so a council request sent at the first open would fail this test
    // too.
    expect(bodies).toEqual([{ paginaSeguinte: 1, categorias: ['todos'] }]);
    expect(within(cards[0]).getByTestId('news-category')).toHaveTextContent('Transparência');
    expect(cards[5]).toHaveTextContent('Sem titulo');
    expect(within(cards[5]).queryByTestId('news-category')).toBeNull();
    // No picture (item 302 has no SEO block): the brand icon.
    expect(within(cards[4]).getByTestId('news-picture-fallback')).toBeInTheDocument();
  });

  it.each<[string, Partial<typeof demoState.news>, string | null]>([
    ['an empty first page', { listing: 'emptyFirst' }, 'Não há noticias no momento'],
    ['a failure leaves the strip empty', { listing: 'error500' }, null],
  ])('%s', async (_, switches, text) => {
    // Set before rendering, because the strip sends its request when the home opens.
    Object.assign(demoState.news, switches);
    renderHome();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The loading sign going away marks the end of the request. Without this wait, the missing
    // list of the failure row would also be true while the request is still running.
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else expect(screen.queryByTestId('list-news-home')).toBeNull();
  });

  it('a tap opens the reading screen of the item', async () => {
    const user = userEvent.setup();
    const { nav } = renderHome();
    const cards = await screen.findAllByTestId('card-home');
    await user.click(cards[0]);
    await waitFor(() => expect(nav.routes.at(-1)?.settings.name).toBe('ReadNews'));
    expect(await screen.findByTestId('news-body')).toBeInTheDocument();
  });
});
