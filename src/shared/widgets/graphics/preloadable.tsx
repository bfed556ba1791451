import { lazy, type ComponentType } from 'react';

/**
 * A lazily loaded component whose chunk can be fetched ahead (`load`). Once the chunk is there the component
 * renders at once, without the suspension (and React's throttled retry) that a lazy component goes through
 * the first time it renders.
 */
export function preloadable<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): { load: () => Promise<unknown>; Component: ComponentType<P> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const load = () => {
    pending ??= loader().then((module) => {
      loaded = module.default;
      return module;
    });
    return pending;
  };
  const Lazy = lazy(load);
  function Component(props: P) {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { load, Component };
}
