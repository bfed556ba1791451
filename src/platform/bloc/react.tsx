import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

type HolderClass<T> = abstract new (...args: any[]) => T;
type AnyHolder = Cubit<any>;

/** One row of a provider's table: the holder's class and the recipe that builds it at its first look-up. */
export interface HolderRecipe<T extends AnyHolder = AnyHolder> {
  type: HolderClass<T>;
  create: () => T;
}

export function recipe<T extends AnyHolder>(type: HolderClass<T>, create: () => T): HolderRecipe<T> {
  return { type, create };
}

/**
 * A table of lazily created holders. Each is built the first time something looks it up and then kept for the
 * life of the registry (in practice the whole run); a look-up that the table does not know goes to the parent.
 */
export class HolderRegistry {
  private readonly recipes = new Map<HolderClass<AnyHolder>, () => AnyHolder>();
  private readonly created = new Map<HolderClass<AnyHolder>, AnyHolder>();

  constructor(
    rows: readonly HolderRecipe<any>[],
    private readonly parent: HolderRegistry | null = null,
  ) {
    for (const row of rows) {
      if (this.recipes.has(row.type)) throw new Error(`${row.type.name} appears twice in the holder table`);
      this.recipes.set(row.type, row.create);
    }
  }

  has(type: HolderClass<AnyHolder>): boolean {
    return this.recipes.has(type) || (this.parent?.has(type) ?? false);
  }

  /** Whether the holder was already built (tests and diagnostics). */
  isCreated(type: HolderClass<AnyHolder>): boolean {
    return this.created.has(type) || (this.parent?.isCreated(type) ?? false);
  }

  get<T extends AnyHolder>(type: HolderClass<T>): T {
    const make = this.recipes.get(type as HolderClass<AnyHolder>);
    if (!make) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No state holder of type ${type.name} above this component`);
    }
    let holder = this.created.get(type as HolderClass<AnyHolder>);
    if (!holder) {
      holder = make();
      this.created.set(type as HolderClass<AnyHolder>, holder);
    }
    return holder as T;
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

/**
 * Places a table of holders above its children. The registry is made once per mounted provider (StrictMode's
 * double render included), so holders keep their state across rebuilds of the tree.
 */
export function MultiBlocProvider({
  recipes,
  registry,
  children,
}: {
  recipes?: readonly HolderRecipe<any>[];
  registry?: HolderRegistry;
  children: ReactNode;
}) {
  const parent = useContext(RegistryContext);
  const ref = useRef<HolderRegistry | null>(null);
  if (ref.current === null) ref.current = registry ?? new HolderRegistry(recipes ?? [], parent);
  return <RegistryContext.Provider value={ref.current}>{children}</RegistryContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No state holders are provided above this component');
  return registry;
}

/** Finds a holder by its type in the tree above. */
export function useBloc<T extends AnyHolder>(type: HolderClass<T>): T {
  return useHolderRegistry().get(type);
}

/** The holder's current state; the component re-renders on every state it emits. */
export function useBlocState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Calls `listener` for each state emitted after the component subscribed (never for the state it found),
 * optionally filtered by `when(previous, current)`. The latest callback is used without resubscribing.
 */
export function useBlocListener<S>(
  holder: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const { listener: fn, when: filter } = latest.current;
      const pass = filter ? filter(previous, state) : true;
      previous = state;
      if (pass) fn(state);
    });
  }, [holder]);
}

/** Rebuilds from the holder's state; `buildWhen` can keep the last built state for states it rejects. */
export function BlocBuilder<S>({
  bloc,
  buildWhen,
  builder,
}: {
  bloc: Cubit<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}) {
  const state = useBlocState(bloc);
  const shown = useRef(state);
  if (shown.current !== state && (!buildWhen || buildWhen(shown.current, state))) shown.current = state;
  return <>{builder(buildWhen ? shown.current : state)}</>;
}

export function BlocListener<S>({
  bloc,
  listenWhen,
  listener,
  children,
}: {
  bloc: Cubit<S>;
  listenWhen?: (previous: S, current: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}

export function BlocConsumer<S>({
  bloc,
  listener,
  listenWhen,
  buildWhen,
  builder,
}: {
  bloc: Cubit<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return <BlocBuilder bloc={bloc} buildWhen={buildWhen} builder={builder} />;
}
