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
 * `React.lazy` for a screen whose code lives in its own chunk, with a second chance: React keeps a failed
 * load for good, so a screen whose chunk did not arrive (the connection lost) could never open in this run.
 * `retryFailedScreens` lets each failed one load again; the page error boundary calls it from its retry.
 */
export function lazyScreen<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  let current: LazyExoticComponent<T>;
  const fresh = () => {
    current = lazy(() =>
      load().catch((error: unknown) => {
        failed.add(fresh);
        throw error;
      }),
    );
  };
  fresh();
  function LazyScreen(props: ComponentProps<T>) {
    return createElement(current, props);
  }
  return LazyScreen;
}

/** Gives every screen whose load failed a fresh load at its next render. */
export function retryFailedScreens(): void {
  const retries = [...failed];
  failed.clear();
  for (const retry of retries) retry();
}
