/*
 * Checks the stack on its own and then the host that draws it, from a push to the moment a page is
 * covered or popped. The first suites drive a NavigatorController with no React tree, so they tell
 * it by hand what the host would otherwise report. The later ones render NavigatorHost over an
 * empty stack and push inside act, so that the host's store subscription has redrawn before the
 * DOM is read. Tests that count milliseconds switch to fake timers before pushing, because a
 * page's cover timer starts as soon as it has content.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import {
  BottomSheetRoute,
  DialogRoute,
  NavigatorController,
  NavigatorHost,
  PageRoute,
  RouteObserver,
  installBackButton,
  lazyScreen,
  useIsTopRoute,
  useRouteAware,
  useWillPop,
} from '.';

/**
 * Asks for a fade and leaves durationMs at its default of 300, the figure the timing tests below
 * count on. A page at the bottom of the stack still does not animate, whatever its transition.
 */
const page = (label: string, name?: string) =>
  new PageRoute(() => <p>{label}</p>, { name, transition: 'fade' });

describe('NavigatorController', () => {
  it('resolves a push with the value the route is popped with', async () => {
    const nav = new NavigatorController();
    void nav.push(page('home'));
    const result = nav.push<string>(page('detail'));
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(nav.routes).toHaveLength(1);
    nav.pop('ignored'); // the bottom route stays
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
  });

  it('replaces, removes until and pops until', async () => {
    const nav = new NavigatorController();
    const login = page('login');
    void nav.push(login);
    const replaced = nav.push(page('a'));
    const b = page('b');
    // The second argument settles the promise of the page being replaced, not that of b.
    void nav.pushReplacement(b, 'done');
    await expect(replaced).resolves.toBe('done');
    expect(nav.routes).toEqual([login, b]);
    void nav.push(page('c'));
    const home = page('home');
    // The predicate accepts no route, so the whole stack is cleared, login included, before home
    // stands alone.
    void nav.pushAndRemoveUntil(home, () => false);
    expect(nav.routes).toEqual([home]);
    void nav.push(page('x'));
    void nav.push(page('y'));
    nav.popUntil((r) => r === home);
    expect(nav.routes).toEqual([home]);
  });

  it('keeps a replaced page drawn under its successor until the successor covers it', () => {
    const nav = new NavigatorController();
    const login = page('login');
    const home = page('home');
    void nav.push(login);
    void nav.pushReplacement(home);
    expect(nav.routes).toEqual([home]);
    // No host is rendered here, so nothing reports the cover: login has left routes but stays in
    // renderedEntries, marked with its successor.
    expect(nav.renderedEntries.map((e) => [e.route, e.replacedBy])).toEqual([
      [login, home],
      [home, undefined],
    ]);
    // Stands in for the host, which makes this call from onCovered once the successor's enter time
    // has passed.
    nav.covered(home);
    expect(nav.renderedEntries.map((e) => e.route)).toEqual([home]);
  });

  it('lets the top route refuse a back through maybePop', async () => {
    const nav = new NavigatorController();
    void nav.push(page('home'));
    const top = page('locked');
    void nav.push(top);
    // A mock rather than a plain function, so the same registered check can change its answer
    // between the two maybePop calls.
    const allow = vi.fn(() => false);
    nav.addWillPop(top, allow);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top).toBe(top);
    allow.mockReturnValue(true);
    expect(await nav.maybePop()).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('RouteObserver', () => {
  it('tells a page of a popped page above it, not of a closed dialog or sheet', () => {
    const observer = new RouteObserver();
    const nav = new NavigatorController([observer]);
    const home = page('home');
    void nav.push(home);
    const didPopNext = vi.fn();
    observer.subscribe({ didPopNext }, home);

    void nav.push(new DialogRoute(() => <p>dialog</p>));
    nav.pop();
    void nav.push(new BottomSheetRoute(() => <p>sheet</p>));
    nav.pop();
    // Both pops reach the observer with a route whose isPage is false, so didPop returns before it
    // looks up any subscriber.
    expect(didPopNext).not.toHaveBeenCalled();

    void nav.push(page('feature'));
    nav.pop();
    expect(didPopNext).toHaveBeenCalledTimes(1);
  });
});

describe('NavigatorHost', () => {
  it('keeps pages under the top one mounted, hidden and still reacting', async () => {
    const nav = new NavigatorController();
    const effects = vi.fn();
    function Home() {
      const top = useIsTopRoute();
      useEffect(() => effects(top), [top]);
      return <p>home {top ? 'top' : 'covered'}</p>;
    }
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => <Home />)));
    act(() => void nav.push(page('detail')));
    // The page element is memoized per route, so this text can change only because useIsTopRoute
    // subscribes Home to the navigator by itself.
    const home = screen.getByText('home covered');
    expect(home).toBeInTheDocument();
    // The paragraph's parent is the page's layer: the route provider and the error boundary add no
    // element between them while the page is healthy.
    expect(home.parentElement).toHaveAttribute('aria-hidden', 'true');
    expect(effects).toHaveBeenLastCalledWith(false);
    act(() => nav.pop());
    expect(screen.getByText('home top')).toBeInTheDocument();
  });

  it('subscribes a screen to the route observer', async () => {
    const observer = new RouteObserver();
    const nav = new NavigatorController([observer]);
    const returned = vi.fn();
    function Home() {
      // The object literal is new at each render, but the hook keeps it in a ref behind one proxy,
      // so the observer is not subscribed again.
      useRouteAware(observer, { didPopNext: returned });
      return <p>home</p>;
    }
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(new PageRoute(() => <Home />)));
    act(() => void nav.push(page('detail')));
    act(() => nav.pop());
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen that refuses the back button, and pops it once it allows', async () => {
    const nav = new NavigatorController();
    let allow = false;
    function Locked() {
      // The closure reads the variable when the back is attempted, so the test can flip it later
      // without rendering Locked again.
      useWillPop(() => allow);
      return <p>locked</p>;
    }
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(page('home')));
    act(() => void nav.push(new PageRoute(() => <Locked />)));
    const cleanup = installBackButton(nav);
    try {
      // The act is async because maybePop answers through a promise; the assertions must wait for
      // that answer and for the redraw it may cause.
      await act(async () => {
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      expect(nav.routes).toHaveLength(2);
      expect(screen.getByText('locked')).toBeInTheDocument();
      allow = true;
      await act(async () => {
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      expect(nav.routes).toHaveLength(1);
    } finally {
      cleanup();
    }
  });

  it('closes a dismissible dialog on a tap outside and keeps a non-dismissible one', async () => {
    const nav = new NavigatorController();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(page('home')));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(new DialogRoute(() => <p>fixed</p>, { barrierDismissible: false }));
    });
    // Looked up at each call and through document, since MUI mounts the dialog in a portal outside
    // the rendered container.
    const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;
    // The click does reach onBarrierTap, which checks barrierDismissible first and so never asks
    // the navigator to pop.
    await act(async () => backdrop().click());
    expect(screen.getByText('fixed')).toBeInTheDocument();
    // barrierDismissible guards only the barrier: a pop from code still closes the route and
    // delivers its value.
    act(() => nav.pop('ok'));
    await expect(result).resolves.toBe('ok');
  });
});

describe('a page pushed over another', () => {
  // Climbs from a page's text to the element PageLayer draws, where visibility, animation and the
  // inert state are set.
  const layer = (text: string) => screen.getByText(text).closest('[data-route-id]') as HTMLElement;
  const painted = (text: string) => getComputedStyle(layer(text)).visibility === 'visible';
  // Neither styled nor laid out while out of sight.
  const skipped = (text: string) => getComputedStyle(layer(text)).contentVisibility === 'hidden';

  it('leaves the page below painted until its fade has covered it', async () => {
    vi.useFakeTimers();
    try {
      const nav = new NavigatorController();
      render(<NavigatorHost navigator={nav} />);
      act(() => void nav.push(page('home')));
      act(() => void nav.push(page('detail')));
      // Hidden and painted are separate: home is already out of reach of assistive technology, yet
      // it must still show behind the half-transparent detail page.
      expect(painted('home')).toBe(true);
      expect(skipped('home')).toBe(false);
      expect(layer('home')).toHaveAttribute('aria-hidden', 'true');
      expect(getComputedStyle(layer('detail')).animation).toMatch(/300ms/);
      // One millisecond short of the 300 ms cover timer: coveredId is not yet detail's id, so home
      // still counts as the page under the top.
      await act(async () => void vi.advanceTimersByTime(299));
      expect(painted('home')).toBe(true);
      // The timer fires at 300 ms, onCovered stores detail's id, and home is no longer drawn.
      await act(async () => void vi.advanceTimersByTime(1));
      expect(painted('home')).toBe(false);
      expect(skipped('home')).toBe(true);
      expect(skipped('detail')).toBe(false);
      // Popping the page on top shows the one below again, drawn in full.
      act(() => nav.pop());
      // No time is advanced after the pop: home becomes the top page at once, while detail is
      // still playing its exit above it.
      expect(painted('home')).toBe(true);
      expect(skipped('home')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds and draws the page below once: a push over it and its covering only change its layer', async () => {
    vi.useFakeTimers();
    try {
      let built = 0;
      let drawn = 0;
      function Home() {
        // Counts renders of the component, while built counts calls to the route's builder; a
        // layer redraw that rebuilt the page would raise both.
        drawn++;
        return <p>home</p>;
      }
      const nav = new NavigatorController();
      render(<NavigatorHost navigator={nav} />);
      act(
        () =>
          void nav.push(
            new PageRoute(() => {
              built++;
              return <Home />;
            }),
          ),
      );
      act(() => void nav.push(page('detail')));
      await act(async () => void vi.advanceTimersByTime(300));
      expect(painted('home')).toBe(false);
      // PageLayer did render again for the push and for the cover, but it passed the same element
      // down, so React skipped Home.
      expect([built, drawn]).toEqual([1, 1]);
      act(() => nav.pop());
      expect(painted('home')).toBe(true);
      expect([built, drawn]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a lazy page starts its fade when its code has arrived, the page below painted meanwhile', async () => {
    let arrive: () => void = () => undefined;
    const Lazy = lazyScreen(
      () =>
        new Promise<{ default: () => React.JSX.Element }>((resolve) => {
          // Keeps the resolver outside the promise, so the test decides when the import finishes.
          arrive = () => resolve({ default: () => <p>chegou</p> });
        }),
    );
    const nav = new NavigatorController();
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(page('home')));
    act(
      () =>
        void nav.push(
          new PageRoute(
            () => (
              <Suspense fallback={null}>
                <Lazy />
              </Suspense>
            ),
            { transition: 'fade' },
          ),
        ),
    );
    // Layers follow stack order, so index 1 is the lazy page; it has no text yet to find it by.
    const top = document.querySelectorAll<HTMLElement>('[data-route-id]')[1];
    expect(top).toBeEmptyDOMElement();
    // Without content the layer is held transparent and gets no animation, so the fade is not
    // spent on an empty frame.
    expect(getComputedStyle(top).opacity).toBe('0');
    expect(getComputedStyle(top).animation).toBe('');
    expect(painted('home')).toBe(true);
    // The arriving paragraph is the layer's first child; the MutationObserver in useHasContent
    // sees it and marks the page ready.
    await act(async () => arrive());
    expect(await screen.findByText('chegou')).toBeInTheDocument();
    expect(getComputedStyle(top).animation).toMatch(/300ms/);
    // The cover timer starts only at that point, so home stays painted however long the code took
    // to arrive.
    expect(painted('home')).toBe(true);
    // This test runs on real timers, so it polls until the 300 ms have really passed.
    await waitFor(() => expect(painted('home')).toBe(false));
  });
});
