/*
 * Opens the reading screen with items built from JSON and checks two things: that the body waits
 * for the item to be marked as read, and where a tapped link leads. Marking goes through the
 * notice API, which a test either holds open with its own promise or steers through the demo
 * state. Link taps run from the rendered body to one of three observable ends: a new route with
 * the PDF viewer, an address recorded by the fake URL opener, or the error dialog. The viewer is
 * replaced by a paragraph that prints its props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoState } from '../../../demo/state';
import { HOSTILE_CONTENT } from '../../../demo/handlers/news';
import { Noticia } from '../../models/noticia.model';
import { UserCredentials } from '../../models/user.model';
import { AuthApi } from '../../shared/api/auth.api';
import { NoticeApi } from '../../shared/api/notice.api';
import { HELENA_TOKEN } from '../../shared/api/portal-test-support';
import { ReadCubit } from '../../bloc/news/read/read_cubit';
import { DoneReadNewsState } from '../../bloc/news/read/read_state';
import type { FakeUrlOpener } from '../../platform/device/url-opener';
import { PageRoute } from '../../platform/navigator';
import { useBloc } from '../../platform/bloc';
import { renderOnNavigator } from '../main/home-test-support';
import { isPdfAddress } from './news-links';
import { ReadNews } from './read-news';

// The viewer itself (and its PDF renderer) is not under test here: a stand-in shows what it was given.
vi.mock('../../shared/widgets/pdf_view/pdf-view-platform', () => ({
  // Prints the props as JSON so that the link test can parse them back and compare the whole set
  // at once.
  PDFViewPlatform: (props: {
    url: string;
    title: string;
    fileName: string;
    showShare: boolean;
    isPath: boolean;
  }) => <p data-testid="pdf-viewer">{JSON.stringify(props)}</p>,
}));

beforeEach(() => {
  vi.spyOn(AuthApi.prototype, 'getCredentials').mockResolvedValue(
    new UserCredentials({ crm: '52871', token: HELENA_TOKEN }),
  );
});
// Undoes the credentials spy and the one on `readNews`, so a held answer cannot leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Pass `null` for an item without a title: `undefined` would bring in the default 'Aviso', so
 * `null` is turned into `undefined` inside.
 */
const item = (content: string | undefined, titulo: string | null = 'Aviso', id = 101) =>
  Noticia.fromJson({
    id,
    titulo: titulo ?? undefined,
    content,
    tipo_noticia: [],
    data: { year: 2025, monthOfYear: 6, dayOfMonth: 1 },
  });

/**
 * `Probe` picks up the `ReadCubit` from the same tree the screen is drawn in, so a test can look
 * at the holder's state. `read` is a function because the variable is filled during the render.
 */
function renderRead(noticia: Noticia) {
  let read: ReadCubit | undefined;
  function Probe() {
    read = useBloc(ReadCubit);
    return <ReadNews noticia={noticia} />;
  }
  const rendered = renderOnNavigator(() => <Probe />);
  return { ...rendered, read: () => read! };
}

describe('ReadNews', () => {
  it("marks the item first and never shows its body before that, even over the last item's Done", async () => {
    const first = renderRead(item('<p>Primeiro corpo</p>', 'Primeiro', 1));
    await screen.findByText('Primeiro corpo');
    // The precondition of this test: the holder still says Done from the first item when the
    // second one opens.
    expect(first.read().state).toBeInstanceOf(DoneReadNewsState);
    // Installed after the first item was marked, so the count below starts with the second.
    const marks = vi.spyOn(NoticeApi.prototype, 'readNews');
    let answer!: (text: string) => void;
    // Keeps the second item's marking pending until `answer` is called, which gives the test a
    // stretch of time in which the body must be absent.
    marks.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // Watches every change of the page: the second body must not appear before its mark is done.
    let flashed = false;
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes('Segundo corpo')) flashed = true;
    });
    // `characterData` is needed as well: text changed inside an existing node adds or removes no
    // child.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    // Pushed on top of the first screen, without a transition, so the new screen is drawn at once
    // while the first route stays in the navigator.
    act(() => {
      void first.nav.push(
        new PageRoute(() => <ReadNews noticia={item('<p>Segundo corpo</p>', 'Segundo', 2)} />, {
          transition: 'none',
        }),
      );
    });
    expect(marks).toHaveBeenCalledTimes(1);
    // The marking is for the second item, not a repeat of the first one.
    expect(marks.mock.calls[0][0].id).toBe(2);
    // The title does not wait for the marking; the body does.
    expect(screen.getByRole('heading', { name: 'Segundo' })).toBeInTheDocument();
    expect(flashed).toBe(false);
    // Resolved inside `act`, so the state change that follows is drawn before the test goes on.
    await act(async () => answer('Leitura registrada'));
    observer.disconnect();
    expect(await screen.findByText('Segundo corpo')).toBeInTheDocument();
  });

  it.each<[string, Partial<typeof demoState.news>, string]>([
    ['a refusal shows its text', { marking: 'refused' }, '{mensagem: Recusado}'],
    ['no connection shows its text', { marking: 'offline' }, 'Você está sem internet no momento.'],
  ])('%s and never the body', async (_, switches, text) => {
    // Switched before the render, because the marking is requested as the item opens.
    Object.assign(demoState.news, switches);
    renderRead(item('<p>Corpo secreto</p>'));
    // Waiting for the message first gives the next check its meaning: by then the marking has
    // failed, so a missing body is not merely one that is still loading.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Corpo secreto')).toBeNull();
  });

  it('an item without a title reads "Sem titulo"; without content, an empty body', async () => {
    renderRead(item(undefined, null));
    expect(screen.getByRole('heading', { name: 'Sem titulo' })).toBeInTheDocument();
    // The body element is still drawn when there is no content, so its presence shows that marking
    // finished.
    expect(await screen.findByTestId('news-body')).toBeEmptyDOMElement();
  });

  it('a hostile body runs nothing, keeps no script, style, frame or handler, and stays in its area', async () => {
    renderRead(item(HOSTILE_CONTENT));
    const body = await screen.findByTestId('news-body');
    expect(body.querySelector('script, style, iframe, [onerror]')).toBeNull();
    // The flag is read from the page's own window, where a script or handler from the body would
    // have run.
    expect((window as { __newsHacked?: boolean }).__newsHacked).toBeUndefined();
    // Paint containment clips the body to its box and makes that box the reference for `position:
    // fixed` inside it, so a fixed element cannot cover the rest of the app.
    expect(getComputedStyle(body).contain).toBe('paint');
    // The fixed box keeps its inline style, drawn inside the contained area.
    expect(within(body).getByText('Caixa fixa').getAttribute('style')).toContain('position: fixed');
    // `null` needs a link that is present but has lost its `href`; with no link at all the
    // expression is `undefined` and the check fails.
    expect(body.querySelector('a')?.getAttribute('href')).toBeNull();
  });
});

describe('links of an item', () => {
  it.each<[string, boolean]>([
    ['https://x.invalid/RELATORIO.PDF', true],
    ['https://x.invalid/relatorio.pdf', true],
    ['https://x.invalid/relatorio.pdf?download=1', false],
    ['https://x.invalid/sem-ponto', false],
    ['semponto', false],
  ])('%s is a PDF: %s', (address, pdf) => expect(isPdfAddress(address)).toBe(pdf));

  // The "javascript:" link has no `href` left after sanitising, yet it ends in the dialog: the tap
  // handler finds the address in `data-news-href`, and the opener's scheme list refuses it. "ftp"
  // is refused by the same list. A link that had no address has no copy either, so its tap does
  // nothing.
  it.each<[string, string, 'viewer' | 'outside' | 'dialog' | 'nothing']>([
    ['".PDF" in capitals', 'https://www.veltra-demo.invalid/doc/RELATORIO.PDF', 'viewer'],
    ['a query after "pdf"', 'https://www.veltra-demo.invalid/doc/a.pdf?download=1', 'outside'],
    ['an address without "."', 'mailto:conselho@localhost', 'outside'],
    ['https', 'https://www.veltra-demo.invalid/pagina', 'outside'],
    ['tel', 'tel:+551133334444', 'outside'],
    ['javascript:', 'javascript:alert(1)', 'dialog'],
    ['ftp', 'ftp://arquivos.invalid/a', 'dialog'],
    ['a link without an address', '', 'nothing'],
  ])('%s', async (_, href, outcome) => {
    const user = userEvent.setup();
    // The empty case leaves the attribute out altogether instead of writing `href=""`.
    const anchor = href === '' ? '<a>Link</a>' : `<a href="${href}">Link</a>`;
    const { nav, facilities } = renderRead(item(`<p>${anchor}</p>`));
    const body = await screen.findByTestId('news-body');
    // Taken after the body is shown and before the tap, as the baseline for routes added by the
    // viewer or the dialog.
    const routes = nav.routes.length;
    await user.click(within(body).getByText('Link'));
    const opener = facilities.urlOpener as FakeUrlOpener;
    if (outcome === 'viewer') {
      await waitFor(() => expect(nav.routes.at(-1)?.settings.name).toBe('PDFViewPlatform'));
      // The address arrives as the item wrote it, capitals included; lower case is used just for
      // the comparison with "pdf".
      expect(JSON.parse((await screen.findByTestId('pdf-viewer')).textContent!)).toEqual({
        url: href,
        fileName: '',
        title: 'Visualização de arquivos',
        showShare: false,
        isPath: false,
      });
      expect(opener.opened).toEqual([]);
    } else if (outcome === 'outside') {
      // Compared in the normalised form that `URL` gives, which is how the fake opener records it.
      await waitFor(() => expect(opener.opened).toEqual([new URL(href).href]));
      expect(nav.routes).toHaveLength(routes);
    } else if (outcome === 'dialog') {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Não foi possível abrir o Link')).toBeInTheDocument();
      // The dialog is a route of its own, so "Ok" has to bring the count back to the baseline
      // without closing the reading screen.
      await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
      await waitFor(() => expect(nav.routes).toHaveLength(routes));
      expect(opener.opened).toEqual([]);
    } else {
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a late
      // route or opener call time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(nav.routes).toHaveLength(routes);
      expect(opener.opened).toEqual([]);
    }
    // Holds for all outcomes: the tap is handled by the app and the page itself does not navigate.
    expect(window.location.href).toBe('http://localhost:3000/');
  });
});
