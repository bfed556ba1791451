import type { NavigatorObserver } from './navigator-controller';
import type { Route } from './route';

/** What a screen learns about the page routes above it. */
export interface RouteAware {
  didPopNext?(): void;
  didPushNext?(): void;
  didPush?(): void;
  didPop?(): void;
}

/**
 * A navigator observer for page routes only: a subscribed page learns `didPopNext` when a page route above it
 * is popped back to it, and nothing when a dialog or a bottom sheet closes.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    if (!route.isPage) return;
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!route.isPage || !previousRoute?.isPage) return;
    this.each(route, (a) => a.didPop?.());
    this.each(previousRoute, (a) => a.didPopNext?.());
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!route.isPage || !previousRoute?.isPage) return;
    this.each(previousRoute, (a) => a.didPushNext?.());
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }
}
