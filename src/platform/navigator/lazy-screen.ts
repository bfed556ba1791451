import {
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';

/** Lazy screens whose code could not be fetched; a retry gives each a fresh load. */
const failed = new Set<() => void>();

/**
 * `React.lazy` for a screen or a part of one (a card, a chart) whose code lives in its own chunk, with a second
 * chance: React keeps a failed load for good, so a screen whose chunk did not arrive (the connection lost)
 * could never open in this run. `retryFailedScreens` lets each failed one load again; the page error boundary
 * and the card parts' boundary call it from their retry. The only way the source code-splits a component: the
 * lint forbids React's own `lazy` elsewhere.
 */
export function lazyScreen<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> & { preload(): Promise<void> } {
  let current: LazyExoticComponent<T>;
  // Once the code is here, the screen renders at once: suspending would show the fallback first and hold the
  // screen back for React's reveal delay, even though nothing is left to wait for.
  let ready: T | undefined;
  const fresh = () => {
    current = lazy(() =>
      load()
        .then((module) => {
          ready = module.default;
          return module;
        })
        .catch((error: unknown) => {
          failed.add(fresh);
          throw error;
        }),
    );
  };
  fresh();
  function LazyScreen(props: ComponentProps<T>) {
    return createElement(ready ?? current, props);
  }
  /** Fetches and runs the screen's code ahead of its first render; a failure is left to that render. */
  LazyScreen.preload = () =>
    load().then(
      (module) => {
        ready = module.default;
      },
      () => undefined,
    );
  return LazyScreen;
}

/** Gives every screen whose load failed a fresh load at its next render. */
export function retryFailedScreens(): void {
  const retries = [...failed];
  failed.clear();
  for (const retry of retries) retry();
}
