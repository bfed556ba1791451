/*
 * Drives the web page screens through a fake page view port and fake device facilities, so no real
 * page is loaded and no device is turned. A test opens a screen, awaits `settle` so that the
 * queued creation of the page view has run, then clicks buttons or fires the view's events by
 * hand. Results are read from the rendered screen and from the call lists the fakes keep. The
 * orientation tests that wait out the forced turn install fake timers before opening, so that the
 * timer is theirs to advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { configWith } from '../../../screens/main/home-test-support';
import { WebViewPrivacyPolicy } from '../../../screens/main/privacy-policy';
import { WebViewScreen } from './index';
import { FORCED_TURN_MS } from './navigation-controls';
import { openPageScreen } from './page-test-support';

afterEach(() => vi.useRealTimers());

/**
 * The query string is part of the check: the port must receive the address exactly as the screen
 * was given it.
 */
const OFFICE = 'https://consultorio.veltra-demo.invalid/prestador/login?token=ABC';

/** Lets the page view's creation (a moment after mounting) and the promises after it run. */
const settle = () => act(async () => {});

/**
 * Leaving `allowRotation` out means true; an explicit false also switches the title to 'Guia'.
 */
function openOffice(options: { allowRotation?: boolean; hold?: boolean } = {}) {
  return openPageScreen(
    (analytics) => (
      <WebViewScreen
        title={options.allowRotation === false ? 'Guia' : 'Consultório Online'}
        url={OFFICE}
        allowRotation={options.allowRotation ?? true}
        analytics={analytics}
      />
    ),
    { hold: options.hold },
  );
}

/**
 * Throws when no button, or more than one, has the name, so checks for an absent button use
 * `queryByRole` instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('WebViewScreen', () => {
  it('creates one page view under StrictMode, and keeps its controls disabled until it is ready', async () => {
    const { port, analytics } = openOffice({ hold: true });
    await settle();
    // StrictMode mounts, cleans up and mounts again; the first mount's `cancelled` flag is set
    // before its microtask runs, so just the second mount reaches the port.
    expect(port.views).toHaveLength(1);
    expect(port.last.options.url).toBe(OFFICE);
    for (const name of ['Página anterior', 'Próxima página', 'Recarregar'])
      expect(button(name)).toBeDisabled();
    // Rotating needs no page controller, so this button works while the view is still being
    // created.
    expect(button('Girar tela')).toBeEnabled();
    await act(async () => port.release());
    for (const name of ['Página anterior', 'Próxima página', 'Recarregar'])
      expect(button(name)).toBeEnabled();
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Consultório Online',
      params: { screenClass: 'WebViewScreen' },
    });
  });

  // Columns: case name, button clicked, moves made beforehand, expected snack text, expected
  // calls. In `moves`, '<' goes back and other text opens a new page. Such a back is recorded too,
  // which is why 'forward after a back' expects both 'back' and 'forward'.
  it.each([
    ['back on the first page', 'Página anterior', [], 'Nenhuma pagina anterior', []],
    ['forward on the newest page', 'Próxima página', ['b'], 'Nenhuma pagina posterior', []],
    ['back after a link', 'Página anterior', ['b'], null, ['back']],
    ['forward after a back', 'Próxima página', ['b', '<'], null, ['back', 'forward']],
    ['reload', 'Recarregar', [], null, ['reload']],
  ])('%s', async (_case, name, moves, snack, calls) => {
    const { port, snackBar } = openOffice();
    await settle();
    const view = port.last;
    for (const move of moves) {
      if (move === '<') await view.goBack();
      else view.navigate(move);
    }
    // The async `act` matters: the click handler awaits `canGoBack` or `canGoForward` before it
    // steps or shows the snack bar.
    await act(async () => fireEvent.click(button(name)));
    expect(view.calls).toEqual(calls);
    if (snack) {
      expect(snackBar.shown?.content).toBe(snack);
      expect(snackBar.shown?.durationMs).toBe(500);
      expect(screen.getByText(snack)).toBeInTheDocument();
    } else {
      expect(snackBar.shown).toBeNull();
    }
  });

  it('shows the spinner while a page loads, and a "Toaster" text as a plain snack bar', async () => {
    const { port, snackBar } = openOffice();
    await settle();
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    act(() => port.last.events.pageFinished());
    expect(screen.queryByTestId('page-loading')).toBeNull();
    act(() => port.last.events.pageStarted());
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    act(() => port.last.events.message('<b>Olá</b>'));
    expect(snackBar.shown?.durationMs).toBeUndefined();
    // The tags must appear as literal text; had they been rendered as markup, no element would
    // have this text.
    expect(screen.getByText('<b>Olá</b>')).toBeInTheDocument();
  });

  it('on a load error shows "Alerta", whose "Fechar" closes it and then the page screen', async () => {
    const { port, nav } = openOffice();
    await settle();
    act(() => port.last.events.error());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Alerta')).toBeInTheDocument();
    expect(within(dialog).getByText('Não foi possível carregar essa página.')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // A second error of the same page opens no second alert.
    act(() => port.last.events.error());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' })));
    // Entries still on their way out are skipped; what remains is the unnamed first route, hence
    // the single `undefined`.
    expect(nav.renderedEntries.filter((e) => !e.exiting).map((e) => e.route.settings.name)).toEqual([
      undefined,
    ]);
  });

  it('takes back the page history as soon as the screen is left, and disposes of the view', async () => {
    const { port, nav } = openOffice();
    await settle();
    port.last.navigate('b');
    act(() => nav.pop());
    // Checked straight after the pop, with no waiting: the rewind has to happen while the page is
    // still in place. Disposal comes later, when the area unmounts, so it is waited for.
    expect(port.last.calls).toContain('rewind');
    await act(async () => vi.waitFor(() => expect(port.last.disposed).toBe(true)));
  });
});

describe('WebViewScreen orientations', () => {
  it('allows all four while open, forces the other one for 10 s on "Girar tela", and portrait-up when closed', async () => {
    vi.useFakeTimers();
    const { facilities, nav } = openOffice();
    await settle();
    const calls = facilities.orientation.calls;
    // Just the last request counts, since StrictMode's trial cleanup asks for portrait-up in
    // between.
    expect(calls.at(-1)).toBe('all');
    calls.length = 0;
    act(() => fireEvent.click(button('Girar tela')));
    expect(calls).toEqual(['landscape-left']);
    // Pins the boundary: nothing new after 9,999 ms, and 'all' arrives with the next millisecond.
    await act(async () => vi.advanceTimersByTime(FORCED_TURN_MS - 1));
    expect(calls).toEqual(['landscape-left']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(calls).toEqual(['landscape-left', 'all']);
    // Closing 5 s after a forced turn: portrait-up, and the pending "all four" never comes.
    act(() => fireEvent.click(button('Girar tela')));
    await act(async () => vi.advanceTimersByTime(5_000));
    act(() => nav.pop());
    await act(async () => vi.advanceTimersByTime(1_000));
    // Drops the requests made by closing. The clock then moves 10 s more, 16 s after the click, so
    // a timer left running would have fired by now and shown up in the list.
    calls.length = 0;
    await act(async () => vi.advanceTimersByTime(FORCED_TURN_MS));
    expect(calls).toEqual([]);
    expect(facilities.orientation.orientation).toBe('portrait');
  });

  it('turns a landscape screen back to portrait-up', async () => {
    vi.useFakeTimers();
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      // Answers landscape queries with a match, so the screen starts out in landscape and the
      // button must ask for the other orientation.
      value: (query: string) => ({
        matches: query.includes('landscape'),
        addEventListener() {},
        removeEventListener() {},
      }),
    });
    const { facilities } = openOffice();
    await settle();
    facilities.orientation.calls.length = 0;
    act(() => fireEvent.click(button('Girar tela')));
    expect(facilities.orientation.calls).toEqual(['portrait-up']);
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it('keeps the guide in portrait-up, without a rotate button', async () => {
    const { facilities } = openOffice({ allowRotation: false });
    await settle();
    expect(screen.queryByRole('button', { name: 'Girar tela' })).toBeNull();
    // Holds for the whole list, trial mount included, because without rotation both the effect and
    // its cleanup request portrait-up.
    expect(facilities.orientation.calls).not.toContain('all');
    expect(facilities.orientation.calls.at(-1)).toBe('portrait-up');
  });
});

describe('WebViewPrivacyPolicy', () => {
  it.each([
    ['the configured link', { privacyPolitics: 'https://www.veltra-demo.invalid/politica-de-privacidade' }],
    ['an empty page without a link', {}],
  ])('opens %s, with no controls, leaving the orientations alone', async (_case, links) => {
    const { port, facilities, analytics } = openPageScreen(
      (analytics) => <WebViewPrivacyPolicy analytics={analytics} />,
      { config: configWith({}, { links }) },
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Política de privacidade' })).toBeInTheDocument();
    // Without a configured link the view is still created, with the empty address that stands for
    // an empty page.
    expect(port.last.options.url).toBe((links as { privacyPolitics?: string }).privacyPolitics ?? '');
    expect(screen.queryByRole('button', { name: 'Recarregar' })).toBeNull();
    // Empty rather than ending in portrait-up: this screen makes no orientation request at all,
    // not even during StrictMode's trial mount.
    expect(facilities.orientation.calls).toEqual([]);
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Política de privacidade',
      params: { screenClass: 'WebViewPrivacyPolicy' },
    });
  });
});
