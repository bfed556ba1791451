/*
 * Checks three layers of the framed page view: the decision on which address may be framed, the
 * filter for message data, and the view that puts an iframe into a host element. The view runs
 * with a fake history, fake device facilities and a mocked fetch, while load events are dispatched
 * on its frame by hand. Outcomes are read from four event mocks, and waited for where they may
 * arrive later than the call that causes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeFacilities,
  setFacilities,
  type FakeFacilities,
} from '../../../platform/device/facilities';
import { DEMO_OFFICE_SWITCH_KEY, DEMO_PRIVACY_POLICY_URL } from './demo-pages';
import { frameTarget, FramePageView, toasterText, type FrameRules } from './frame-page-view';
import type { PageViewEvents } from './page-view';

const APP = new URL('https://app.veltra.example/');
const production: FrameRules = { demo: false, appBase: APP };
const demo: FrameRules = { demo: true, appBase: APP };
const OFFICE = 'https://consultorio.veltra-demo.invalid/prestador/login';

describe('frameTarget', () => {
  it.each([
    ['an https page', 'https://portal.coop.example/a?token=X', 'frame'],
    ['an http page', 'http://portal.coop.example/a', 'frame'],
    ['javascript:', 'javascript:alert(1)', 'refused'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'refused'],
    ['blob:', 'blob:https://app.veltra.example/1234', 'refused'],
    ['file:', 'file:///etc/passwd', 'refused'],
    ['no address', 'consultorio', 'refused'],
    ["the app's own origin", 'https://app.veltra.example/index.html', 'refused'],
    ['the empty text', '', 'empty'],
    ['blanks', '   ', 'empty'],
  ])('%s: %s', (_case, url, kind) => {
    expect(frameTarget(url, production).kind).toBe(kind);
  });

  // The demo table is looked up by origin and path alone, so the query plays no part in the match
  // and is carried over still encoded: %2B must not turn into a bare plus. The flavor's office and
  // guide addresses have to equal the ones used here, and the expected origin becomes the app's,
  // because that is where the mapped page lives.
  it('maps the demo pages to the app, query kept, only in demo builds', () => {
    expect(frameTarget(`${OFFICE}?token=AB%2BC`, demo)).toEqual({
      kind: 'frame',
      src: 'https://app.veltra.example/demo-pages/consultorio.html?token=AB%2BC',
      origin: APP.origin,
    });
    expect(frameTarget('https://guia.veltra-demo.invalid/login?token=x', demo)).toMatchObject({
      src: 'https://app.veltra.example/demo-pages/guia.html?token=x',
    });
    expect(frameTarget(DEMO_PRIVACY_POLICY_URL, demo)).toMatchObject({
      src: 'https://app.veltra.example/demo-pages/privacidade.html',
    });
    expect(frameTarget(OFFICE, production)).toEqual({
      kind: 'frame',
      src: OFFICE,
      origin: new URL(OFFICE).origin,
    });
  });

  it('leaves an unknown demo address unmapped, and the app itself unframed', () => {
    expect(frameTarget('https://outro.veltra-demo.invalid/x', demo)).toMatchObject({
      src: 'https://outro.veltra-demo.invalid/x',
    });
    // The app's own address is refused even in a demo build, although the mapped demo pages are
    // framed from that same origin.
    expect(frameTarget('https://app.veltra.example/', demo).kind).toBe('refused');
  });

  it('leaves the office unmapped while the demo switch makes it unreachable', () => {
    // The demo table is rebuilt on each lookup, so the switch takes effect at once. It is removed
    // in a finally block because a failed expectation would otherwise leave the office unmapped
    // for later tests.
    localStorage.setItem(DEMO_OFFICE_SWITCH_KEY, 'unreachable');
    try {
      expect(frameTarget(OFFICE, demo)).toMatchObject({ src: OFFICE });
    } finally {
      localStorage.removeItem(DEMO_OFFICE_SWITCH_KEY);
    }
  });
});

// Only an object with the channel "Toaster" and a string message yields text. An empty message
// comes back as itself, so a caller has to compare with null rather than test for truthiness.
describe('toasterText', () => {
  it.each([
    [{ channel: 'Toaster', message: 'Olá' }, 'Olá'],
    [{ channel: 'Toaster', message: '' }, ''],
    [{ channel: 'Toaster', message: 3 }, null],
    [{ channel: 'Outro', message: 'Olá' }, null],
    [{ message: 'Olá' }, null],
    ['Olá', null],
    [null, null],
  ])('%j gives %j', (data, text) => {
    expect(toasterText(data)).toBe(text);
  });
});

describe('FramePageView', () => {
  let fake: FakeFacilities;
  let host: HTMLElement;
  let events: { [K in keyof PageViewEvents]: ReturnType<typeof vi.fn<PageViewEvents[K]>> };
  let history: {
    back: ReturnType<typeof vi.fn>;
    forward: ReturnType<typeof vi.fn>;
    go: ReturnType<typeof vi.fn>;
  };
  let probe: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fake = createFakeFacilities();
    setFacilities(fake);
    host = document.createElement('div');
    // The host must be in the document: an iframe has a contentWindow only while it is connected,
    // and the message test needs one.
    document.body.appendChild(host);
    events = {
      pageStarted: vi.fn<() => void>(),
      pageFinished: vi.fn<() => void>(),
      error: vi.fn<() => void>(),
      message: vi.fn<(text: string) => void>(),
    };
    history = { back: vi.fn(), forward: vi.fn(), go: vi.fn() };
    probe = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 200 }));
  });
  afterEach(() => {
    host.remove();
    vi.restoreAllMocks();
  });

  function open(
    url = 'https://portal.coop.example/pagina?token=SEGREDO',
    trusted = ['https://portal.coop.example'],
  ) {
    const view = new FramePageView(
      host,
      { url, trustedOrigins: trusted },
      events,
      production,
      history as never,
    );
    const frame = host.querySelector('iframe');
    // The frame is null for an address that is not framed, so load may be called only when one was
    // created.
    const load = () => frame!.dispatchEvent(new Event('load'));
    return { view, frame, load };
  }

  it('frames the page sandboxed, without top navigation and without autoplay', () => {
    const { frame } = open();
    expect(frame!.getAttribute('src')).toBe('https://portal.coop.example/pagina?token=SEGREDO');
    const sandbox = frame!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    expect(frame!.getAttribute('allow')).toBe("autoplay 'none'");
    expect(events.pageStarted).toHaveBeenCalledTimes(1);
  });

  // The first load is the starting entry, so going back does nothing yet. Two more loads are links
  // and bring the position to 2. The load after goBack belongs to that step and adds no entry: the
  // position is 1, with a page on either side. goForward returns to 2, hence the rewind by -2.
  it('counts its history from loads and its own steps, stepping the top history only when it can', async () => {
    const { view, load } = open();
    load();
    expect(events.pageFinished).toHaveBeenCalledTimes(1);
    expect(await view.canGoBack()).toBe(false);
    await view.goBack();
    expect(history.back).not.toHaveBeenCalled();
    load(); // a link of the page
    load(); // another
    expect([await view.canGoBack(), await view.canGoForward()]).toEqual([true, false]);
    await view.goBack();
    load();
    expect(history.back).toHaveBeenCalledTimes(1);
    expect([await view.canGoBack(), await view.canGoForward()]).toEqual([true, true]);
    await view.goForward();
    load();
    expect(history.forward).toHaveBeenCalledTimes(1);
    expect(await view.canGoForward()).toBe(false);
    // Leaving takes back the two entries the page added.
    view.rewind();
    expect(history.go).toHaveBeenCalledWith(-2);
    view.dispose();
    expect(host.querySelector('iframe')).toBeNull();
    // dispose takes the frame away without a second step in the top history; the rewind is a
    // separate call made before it.
    expect(history.go).toHaveBeenCalledTimes(1);
  });

  it('probes the origin alone, never the tokenised address, and reports an unreachable one as an error', async () => {
    // Set before the view opens, so its only probe fails. A no-cors fetch hides the response but
    // still rejects when the host cannot be reached, and that rejection is the signal here: the
    // frame's load event is fired too, and the error must be told all the same.
    probe.mockRejectedValue(new TypeError('Failed to fetch'));
    const { load } = open();
    load();
    await vi.waitFor(() => expect(events.error).toHaveBeenCalled());
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe.mock.calls[0][0]).toBe('https://portal.coop.example/');
    expect(probe.mock.calls[0][1]).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
  });

  it('reports an error when the device has no connection', async () => {
    fake.connectivity.type = 'none';
    open();
    await vi.waitFor(() => expect(events.error).toHaveBeenCalled());
  });

  // A refused address is told as an error, while an empty one counts as a page that has finished;
  // neither creates a frame or sends a probe.
  it.each([
    ['javascript:void(0)', 'error'],
    ['data:text/html,x', 'error'],
    ['', 'pageFinished'],
  ] as const)('does not frame %j, and tells %s', async (url, event) => {
    open(url);
    expect(host.querySelector('iframe')).toBeNull();
    await vi.waitFor(() => expect(events[event]).toHaveBeenCalled());
    expect(probe).not.toHaveBeenCalled();
  });

  it('takes "Toaster" messages only from its own frame, at a trusted origin, in the agreed shape', () => {
    const { frame } = open();
    // Dispatching on window runs the listeners synchronously, so the final check needs no waiting.
    // The first post meets every condition and each later one breaks a single condition: origin,
    // source window, overall shape, then type of the message. Comparing the whole call list proves
    // that just the first got through.
    const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    const own = frame!.contentWindow!;
    post({ channel: 'Toaster', message: 'Olá' }, 'https://portal.coop.example', own);
    post({ channel: 'Toaster', message: 'de outra origem' }, 'https://intruso.example', own);
    post({ channel: 'Toaster', message: 'de outra janela' }, 'https://portal.coop.example', window);
    post('Olá', 'https://portal.coop.example', own);
    post({ channel: 'Toaster', message: { texto: 'Olá' } }, 'https://portal.coop.example', own);
    expect(events.message.mock.calls).toEqual([['Olá']]);
  });
});
