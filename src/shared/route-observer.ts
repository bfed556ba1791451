import { RouteObserver } from '../platform/navigator';

let pageRouteObserver: RouteObserver | undefined;

/** The process-wide observer of page routes; the home learns through it when a pushed screen is popped. */
export function routeObserver(): RouteObserver {
  return (pageRouteObserver ??= new RouteObserver());
}
