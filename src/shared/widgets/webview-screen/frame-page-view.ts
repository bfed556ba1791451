import { facilities } from '../../../platform/device/facilities';
import { demoPageFor } from './demo-pages';
import type { PageViewEvents, PageViewHandle, PageViewOptions, PageViewPort } from './page-view';

/** What the frame shows for an address. */
export type FrameTarget =
  { kind: 'empty' } | { kind: 'refused'; reason: string } | { kind: 'frame'; src: string; origin: string };

export interface FrameRules {
  /** Demo builds map the demo addresses to the app's own pages. */
  demo: boolean;
  /** The app's own base address. */
  appBase: URL;
}

export function currentFrameRules(): FrameRules {
  return {
    demo: import.meta.env.VITE_DEMO_BACKEND === 'true',
    appBase: new URL(import.meta.env.BASE_URL, window.location.href),
  };
}

/**
 * Only http(s) addresses are framed; any other scheme (javascript:, data:, blob:, file:, ...) takes the error
 * road. The app's own origin is never framed (a framed copy of the app would run with the app's rights),
 * except the demo build's stand-in pages. The empty address is an empty page.
 */
export function frameTarget(url: string, rules: FrameRules): FrameTarget {
  if (url.trim() === '') return { kind: 'empty' };
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return { kind: 'refused', reason: 'not an address' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return { kind: 'refused', reason: `scheme ${parsed.protocol}` };
  if (rules.demo) {
    const page = demoPageFor(parsed, rules.appBase);
    if (page) return { kind: 'frame', src: page.href, origin: page.origin };
  }
  if (parsed.origin === rules.appBase.origin) return { kind: 'refused', reason: "the app's own origin" };
  return { kind: 'frame', src: parsed.href, origin: parsed.origin };
}

/** The origin a page would be framed at (after the demo mapping), or null when it would not be framed. */
export function framedOrigin(
  url: string | undefined,
  rules: FrameRules = currentFrameRules(),
): string | null {
  if (!url) return null;
  const target = frameTarget(url, rules);
  return target.kind === 'frame' ? target.origin : null;
}

/** Scripts, forms and pop-ups run; the page keeps its own origin; it can never navigate the app itself. */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

type Step = 'back' | 'forward' | 'reload' | 'rewind' | 'restart';

/** Whether `data` is a "Toaster" message: `{channel: "Toaster", message: <text>}`. */
export function toasterText(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const { channel, message } = data as Record<string, unknown>;
  return channel === 'Toaster' && typeof message === 'string' ? message : null;
}

/**
 * A page shown in an iframe. A frame of another origin tells nothing of its history nor of its load errors,
 * so this keeps its own count: each `load` is a new page unless it answers a step this view asked for; the
 * steps go through the top window's history, which a frame's navigations share (at the frame's first page a
 * top-level back would leave the app's screen instead, so it is never taken there). Load errors are told by
 * the connectivity facility and by a no-cors probe of the page's origin alone (never of its tokenised address).
 */
export class FramePageView implements PageViewHandle {
  private frame: HTMLIFrameElement | null = null;
  /** Position in the frame's history (0: the first page) and the number of its pages. */
  private index = 0;
  private length = 1;
  private loads = 0;
  private readonly steps: Step[] = [];
  private disposed = false;
  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    if (!this.options.trustedOrigins.includes(event.origin)) return;
    const text = toasterText(event.data);
    if (text !== null) this.events.message(text);
  };

  constructor(
    host: HTMLElement,
    private readonly options: PageViewOptions,
    private readonly events: PageViewEvents,
    rules: FrameRules,
    private readonly history: History = window.history,
  ) {
    const target = frameTarget(options.url, rules);
    if (target.kind === 'empty') {
      queueMicrotask(() => events.pageFinished());
      return;
    }
    if (target.kind === 'refused') {
      queueMicrotask(() => events.error());
      return;
    }
    const frame = document.createElement('iframe');
    frame.title = 'Página';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('allow', "autoplay 'none'");
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    frame.addEventListener('load', () => this.loaded(target.origin));
    frame.src = target.src;
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
    events.pageStarted();
    void this.checkConnection();
    host.appendChild(frame);
  }

  private loaded(origin: string): void {
    if (this.disposed) return;
    this.loads++;
    const step = this.loads === 1 ? 'first' : this.steps.shift();
    switch (step) {
      case 'first':
      case 'reload':
        break;
      case 'back':
        this.index = Math.max(0, this.index - 1);
        break;
      case 'forward':
        this.index = Math.min(this.length - 1, this.index + 1);
        break;
      case 'rewind':
        this.index = 0;
        break;
      case 'restart':
      default:
        // A navigation of the page itself: a new entry, and no page ahead of it any more.
        this.index++;
        this.length = this.index + 1;
    }
    this.events.pageFinished();
    if (step === 'first' || step === 'reload') void this.probe(origin);
  }

  private async checkConnection(): Promise<void> {
    if ((await facilities().connectivity.getConnectionType()) === 'none' && !this.disposed)
      this.events.error();
  }

  private async probe(origin: string): Promise<void> {
    try {
      await fetch(origin + '/', {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(30_000),
      });
    } catch {
      if (!this.disposed) this.events.error();
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.frame !== null && this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.frame !== null && this.index < this.length - 1;
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    this.steps.push('back');
    this.events.pageStarted();
    this.history.back();
  }

  async goForward(): Promise<void> {
    if (!(await this.canGoForward())) return;
    this.steps.push('forward');
    this.events.pageStarted();
    this.history.forward();
  }

  async reload(): Promise<void> {
    const frame = this.frame;
    if (!frame) return;
    this.events.pageStarted();
    void this.checkConnection();
    try {
      // A page of the app's own origin (the demo's) reloads in place.
      frame.contentWindow!.location.reload();
      this.steps.push('reload');
      return;
    } catch {
      // another origin: its location cannot be reloaded from here
    }
    if (this.index === 0) {
      // Loading the first address again, where the frame still shows it, replaces the page in place.
      this.steps.push('reload');
    } else {
      // The frame's current address is unknown from here: the first page opens anew, as a new entry.
      this.steps.push('restart');
    }
    // eslint-disable-next-line no-self-assign
    frame.src = frame.src;
  }

  rewind(): void {
    if (!this.frame || this.index === 0) return;
    this.steps.length = 0;
    this.steps.push('rewind');
    this.history.go(-this.index);
    this.index = 0;
  }

  dispose(): void {
    this.rewind();
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
  }
}

export const framePageViewPort: PageViewPort = {
  create: async (host, options, events) => new FramePageView(host, options, events, currentFrameRules()),
};
