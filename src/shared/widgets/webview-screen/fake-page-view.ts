import type { PageViewEvents, PageViewHandle, PageViewOptions, PageViewPort } from './page-view';

/** A page view for tests: a history of addresses the test moves through, and the events it fires at will. */
export class FakePageView implements PageViewHandle {
  readonly pages: string[];
  index = 0;
  readonly calls: string[] = [];
  disposed = false;

  constructor(
    readonly options: PageViewOptions,
    readonly events: PageViewEvents,
  ) {
    this.pages = [options.url];
  }

  /** The page navigates by itself (a link): a new entry, nothing ahead of it. */
  navigate(url: string): void {
    this.pages.splice(this.index + 1, Infinity, url);
    this.index++;
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.pages.length - 1;
  }

  async goBack(): Promise<void> {
    this.calls.push('back');
    if (this.index > 0) this.index--;
  }

  async goForward(): Promise<void> {
    this.calls.push('forward');
    if (this.index < this.pages.length - 1) this.index++;
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
  }

  rewind(): void {
    this.calls.push('rewind');
    this.index = 0;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Builds fake page views; `hold` keeps each creation pending until `release()`. */
export class FakePageViewPort implements PageViewPort {
  readonly views: FakePageView[] = [];
  private pending: Array<() => void> = [];

  constructor(private readonly hold = false) {}

  get last(): FakePageView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No page view was created');
    return view;
  }

  create(_host: HTMLElement, options: PageViewOptions, events: PageViewEvents): Promise<PageViewHandle> {
    const view = new FakePageView(options, events);
    this.views.push(view);
    if (!this.hold) return Promise.resolve(view);
    return new Promise((resolve) => this.pending.push(() => resolve(view)));
  }

  /** Completes the creations held so far. */
  release(): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve();
  }
}
