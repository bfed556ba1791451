import { useEffect, useState, type ComponentType } from 'react';

/**
 * A component whose chunk is loaded on demand and can be fetched ahead (`load`). Until the chunk is there it
 * renders nothing and then renders itself at once, without going through a Suspense retry (React throttles
 * those, which held a chart back long after its chunk had arrived). A chunk that fails to load is thrown to
 * the boundary around the chart (`LazyPart`, in its card), and the next attempt fetches it again.
 */
export function preloadable<P extends object>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): { load: () => Promise<ComponentType<P>>; Component: ComponentType<P> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = () => {
    pending ??= loader().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Component(props: P) {
    const [state, setState] = useState<{ ready: ComponentType<P> | null; failure?: unknown }>(() => ({
      ready: loaded,
    }));
    useEffect(() => {
      if (state.ready || state.failure !== undefined) return;
      let live = true;
      load().then(
        (ready) => live && setState({ ready }),
        (failure: unknown) => live && setState({ ready: null, failure: failure ?? new Error('chunk') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.failure !== undefined) throw state.failure;
    const Ready = state.ready;
    return Ready ? <Ready {...props} /> : null;
  }
  return { load, Component };
}
