/*
 * Follows a page that fails, by throwing or by its import being rejected, through the error
 * boundary NavigatorHost puts around each page. Each test makes the page fail, finds the message
 * in its place, and then gets out of it by the retry, by a pop or by the bar's arrow. The failures
 * hang on a local flag read at render or load time, so the flag has to be flipped before the retry
 * or the new opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import {
  lazyScreen,
  NavigatorController,
  NavigatorHost,
  PAGE_ERROR_TEXT,
  PAGE_RETRY_TEXT,
  PageRoute,
} from '.';
import { BackTitleBar } from '../../shared/widgets/back-title-bar';

// Puts the real console.error back, so that the silence lasts only for the test that asked for it.
afterEach(() => vi.restoreAllMocks());

function quietReactErrors() {
  // React reports every error a boundary catches on the console; the test looks at the screen instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

describe('a page that cannot open', () => {
  it('shows the message and a retry in place of a page that throws, reports it, and leaves the rest', () => {
    quietReactErrors();
    const reported: Array<[unknown, string | undefined]> = [];
    const nav = new NavigatorController();
    let broken = true;
    function Fragile() {
      if (broken) throw new TypeError('cannot read the state');
      return <p>tela aberta</p>;
    }
    render(<NavigatorHost navigator={nav} onPageError={(error, name) => reported.push([error, name])} />);
    act(() => void nav.push(new PageRoute(() => <p>home</p>)));
    act(() => void nav.push(new PageRoute(() => <Fragile />, { name: 'Fragile' })));

    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_ERROR_TEXT);
    // The report comes from componentDidCatch, which runs once for the caught error even if React
    // tried the render more than once.
    expect(reported).toHaveLength(1);
    expect(String(reported[0][0])).toBe('TypeError: cannot read the state');
    expect(reported[0][1]).toBe('Fragile');
    // A failed page is still a route on the stack; only what its layer shows has changed.
    expect(nav.routes).toHaveLength(2);

    broken = false;
    // The retry clears the error and moves attempt from 0 to 1. The new key mounts Fragile afresh
    // from the same memoized element, without calling the route's builder again.
    fireEvent.click(screen.getByRole('button', { name: PAGE_RETRY_TEXT }));
    expect(screen.getByText('tela aberta')).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('retries the import of a screen whose code did not arrive', async () => {
    quietReactErrors();
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: ({ who }: { who: string }) => <p>home de {who}</p> };
    });
    const Home = lazyScreen(load);
    const nav = new NavigatorController();
    render(<NavigatorHost navigator={nav} onPageError={() => undefined} />);
    // The async act lets the rejected import settle and reach the boundary before the test goes
    // on.
    await act(async () => {
      void nav.push(
        new PageRoute(() => (
          <Suspense fallback={null}>
            <Home who="Helena" />
          </Suspense>
        )),
      );
    });
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeInTheDocument();

    online = true;
    fireEvent.click(screen.getByRole('button', { name: PAGE_RETRY_TEXT }));
    expect(await screen.findByText('home de Helena')).toBeInTheDocument();
    // One load failed and one succeeded: the retry imports again exactly once and does not reuse
    // the earlier rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads a screen whose code did not arrive again when it is opened anew, after leaving its message', async () => {
    quietReactErrors();
    let online = false;
    // Created once and shared by both openings, so the second one shows that the failed load was
    // forgotten, not that a new component was made.
    const Board = lazyScreen(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>diretoria</p> };
    });
    const nav = new NavigatorController();
    const open = () =>
      void nav.push(
        new PageRoute(() => (
          <Suspense fallback={null}>
            <Board />
          </Suspense>
        )),
      );
    render(<NavigatorHost navigator={nav} onPageError={() => undefined} />);
    act(() => void nav.push(new PageRoute(() => <p>home</p>)));
    await act(async () => open());
    expect(await screen.findByText(PAGE_ERROR_TEXT)).toBeInTheDocument();

    // Leaves without pressing the retry, so the only reset of the failed code is the one
    // componentDidCatch made when the error was caught.
    await act(async () => nav.pop());
    online = true;
    await act(async () => open());
    expect(await screen.findByText('diretoria')).toBeInTheDocument();
  });

  it('draws the given bar over the message, and its back arrow leaves the failed page', async () => {
    quietReactErrors();
    const nav = new NavigatorController();
    function Broken(): never {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    render(
      <NavigatorHost
        navigator={nav}
        onPageError={() => undefined}
        pageErrorBar={<BackTitleBar title="" />}
      />,
    );
    act(() => void nav.push(new PageRoute(() => <p>home</p>)));
    act(() => void nav.push(new PageRoute(() => <Broken />)));
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_ERROR_TEXT);
    // The bar is drawn inside the failed page's layer, under its navigator and route contexts, so
    // its button can act on that page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    expect(nav.routes).toHaveLength(1);
    // Being in the document would prove little, since covered pages stay mounted; visibility shows
    // that home is the painted page again.
    expect(screen.getByText('home')).toBeVisible();
  });
});
