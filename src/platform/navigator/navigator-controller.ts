import type { Route } from './route';

/** Learns of every change of the stack, as the platform's navigator observers do. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** A check that may refuse a back gesture; registered by the screen of a route. */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  route: Route<any>;
  resolve: (value: unknown) => void;
  willPop: Set<WillPop>;
  exiting: boolean;
  /**
   * For a page replaced by another page (`pushReplacement`, `pushAndRemoveUntil`): the page that took its
   * place. It stays drawn, under that page and without an exit of its own, until that page has covered it.
   */
  replacedBy?: Route<any>;
}

/** How long a replaced page waits at most for its successor to cover it (a successor that never shows). */
const REPLACED_PAGE_WAIT_MS = 30_000;

/**
 * A stack of routes. `push` returns a promise of the value the route is popped with (undefined when it is
 * removed without one). The React host renders the stack; this class knows nothing of React.
 */
export class NavigatorController {
  private stack: RouteEntry[] = [];
  private leaving: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {}

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this.stack.map((e) => e.route);
  }

  get top(): Route | null {
    return this.stack.at(-1)?.route ?? null;
  }

  /** The entries the host renders: the stack plus routes still playing their exit animation. */
  get renderedEntries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  entryOf(route: Route): RouteEntry | undefined {
    return this.stack.find((e) => e.route === route);
  }

  isTop(route: Route): boolean {
    return this.top === route;
  }

  /** The topmost page route: the one the user sees under any dialog or sheet. */
  get topPage(): Route | null {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (this.stack[i].route.isPage) return this.stack[i].route;
    return null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = any>(route: Route<any>): Promise<T | undefined> {
    const previous = this.top;
    const promise = this.addEntry<T>(route);
    this.changed();
    this.notify((o) => o.didPush?.(route, previous));
    return promise;
  }

  /**
   * Starts an empty stack with `route` in the place of `replaced`, a first route the page drew before the app
   * ran (a start-up screen written into the page at build time): the observers hear the push of `replaced` and
   * its replacement by `route`, as if both had happened here, and `route` is the only route on the stack.
   */
  startReplacing(route: Route<any>, replaced: Route<any>): void {
    if (this.stack.length > 0 || this.leaving.length > 0)
      throw new Error('startReplacing: the stack is not empty');
    void this.addEntry(route);
    this.changed();
    this.notify((o) => o.didPush?.(replaced, null));
    this.notify((o) => o.didReplace?.(route, replaced));
  }

  /** Pops the top route with `result`. The bottom route is never popped. */
  pop<T>(result?: T): void {
    if (!this.canPop()) return;
    const entry = this.stack.pop()!;
    this.retire(entry, result);
    this.changed();
    this.notify((o) => o.didPop?.(entry.route, this.top));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route unless it (or a screen on it) refuses; resolves whether it was popped. */
  async maybePop<T>(result?: T): Promise<boolean> {
    const entry = this.stack.at(-1);
    if (!entry) return false;
    for (const check of [...entry.willPop]) {
      if (!(await check())) return false;
    }
    if (!this.canPop() || this.stack.at(-1) !== entry) return false;
    this.pop(result);
    return true;
  }

  pushReplacement<T = any, R = unknown>(route: Route<any>, result?: R): Promise<T | undefined> {
    const old = this.stack.pop();
    const promise = this.addEntry<T>(route);
    if (old) this.retire(old, result, route);
    this.changed();
    this.notify((o) => o.didReplace?.(route, old?.route ?? null));
    return promise;
  }

  /** Pushes `route` after removing every route above the highest one that `keep` accepts. */
  pushAndRemoveUntil<T = any>(route: Route<any>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const removed: RouteEntry[] = [];
    while (this.stack.length > 0 && !keep(this.stack.at(-1)!.route)) removed.push(this.stack.pop()!);
    const previous = this.top;
    const promise = this.addEntry<T>(route);
    for (const entry of removed.reverse()) this.retire(entry, undefined, route);
    this.changed();
    for (const entry of removed.reverse()) this.notify((o) => o.didRemove?.(entry.route, previous));
    this.notify((o) => o.didPush?.(route, previous));
    return promise;
  }

  /** Pops until the top route is one that `stop` accepts (or only one route is left). */
  popUntil(stop: (route: Route) => boolean): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  /** Removes a route wherever it is on the stack, as if popped without a value. */
  removeRoute(route: Route): void {
    const index = this.stack.findIndex((e) => e.route === route);
    if (index < 0) return;
    const [entry] = this.stack.splice(index, 1);
    this.retire(entry, undefined);
    this.changed();
    this.notify((o) => o.didRemove?.(route, this.stack[index - 1]?.route ?? null));
  }

  addWillPop(route: Route, check: WillPop): () => void {
    const entry = this.entryOf(route);
    entry?.willPop.add(check);
    return () => entry?.willPop.delete(check);
  }

  private addEntry<T>(route: Route<any>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({
        route,
        resolve: resolve as (v: unknown) => void,
        willPop: new Set(),
        exiting: false,
      });
    });
  }

  /**
   * The host tells that `route`, pushed over other pages, now covers them: the pages it replaced are dropped.
   */
  covered(route: Route): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((e) => e.replacedBy !== route);
    if (this.leaving.length !== before) this.changed();
  }

  private retire(entry: RouteEntry, result: unknown, replacedBy?: Route<any>): void {
    // A page replaced by a page stays drawn under it until the new one is shown over it (a lazy page's code
    // may still be on its way); any other route plays its own exit.
    const waits = replacedBy !== undefined && entry.route.isPage && replacedBy.isPage;
    const leaving: RouteEntry = { ...entry, exiting: true, replacedBy: waits ? replacedBy : undefined };
    this.leaving.push(leaving);
    entry.resolve(result);
    // Pages that were waiting for this route to cover them wait no longer.
    this.leaving = this.leaving.filter((e) => e.replacedBy !== entry.route);
    setTimeout(
      () => {
        this.leaving = this.leaving.filter((e) => e !== leaving);
        this.changed();
      },
      waits ? REPLACED_PAGE_WAIT_MS : entry.route.exitDurationMs,
    );
  }

  private changed(): void {
    // The render order: pages waiting for their successor go just under it; the live routes by stack order;
    // other leaving routes on top, playing their exit over what is left.
    const rendered: RouteEntry[] = [];
    for (const live of this.stack) {
      for (const waiting of this.leaving) if (waiting.replacedBy === live.route) rendered.push(waiting);
      rendered.push(live);
    }
    for (const gone of this.leaving) if (gone.replacedBy === undefined) rendered.push(gone);
    this.snapshot = rendered;
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
