import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';
import { ownTypeName, typeNameOf } from '../naming/type-name';

type HolderClass<T> = abstract new (...args: any[]) => T;
type AnyHolder = Cubit<any>;
/** The class as a recipe receives it: holder classes in a table are concrete. */
type ConcreteHolder<T> = new (...args: any[]) => T;

export interface RecipeOptions {
  /**
   * The holder carries one doctor's data: `resetPerDoctor` closes it and the next look-up builds a fresh one.
   */
  perDoctor?: boolean;
}

/**
 * One row of a provider's table: the holder's class (or only its explicit name, so the table needs none of its
 * code) and the recipe that builds it at its first look-up.
 */
export interface HolderRecipe<T extends AnyHolder = AnyHolder> {
  type?: HolderClass<T>;
  name: string;
  create: (type: ConcreteHolder<T>) => T;
  perDoctor: boolean;
}

export function recipe<T extends AnyHolder>(
  type: HolderClass<T>,
  create: () => T,
  options: RecipeOptions = {},
): HolderRecipe<T> {
  return { type, name: typeNameOf(type), create, perDoctor: options.perDoctor ?? false };
}

/**
 * A row naming its holder by its `typeName` only: the holder's module loads with the first screen that looks it
 * up, and the recipe receives the class from that look-up.
 */
export function deferredRecipe<T extends AnyHolder = AnyHolder>(
  name: string,
  create: (type: ConcreteHolder<T>) => T,
  options: RecipeOptions = {},
): HolderRecipe<T> {
  return { name, create, perDoctor: options.perDoctor ?? false };
}

/**
 * A table of lazily created holders. Each is built the first time something looks it up and then kept for the
 * life of the registry (in practice the whole run), except those marked as one doctor's, which
 * `resetPerDoctor` replaces; a look-up that the table does not know goes to the parent.
 */
export class HolderRegistry {
  private readonly byClass = new Map<HolderClass<AnyHolder>, HolderRecipe>();
  private readonly byName = new Map<string, HolderRecipe>();
  private readonly created = new Map<HolderRecipe, AnyHolder>();
  private readonly listeners = new Set<() => void>();
  private generation = 0;

  constructor(
    rows: readonly HolderRecipe<any>[],
    private readonly parent: HolderRegistry | null = null,
  ) {
    for (const row of rows) {
      if ((row.type && this.byClass.has(row.type)) || (!row.type && this.byName.has(row.name)))
        throw new Error(`${row.name} appears twice in the holder table`);
      if (row.type) this.byClass.set(row.type, row);
      else this.byName.set(row.name, row);
    }
  }

  private row(type: HolderClass<AnyHolder>): HolderRecipe | undefined {
    const direct = this.byClass.get(type);
    if (direct) return direct;
    const name = ownTypeName(type);
    return name === undefined ? undefined : this.byName.get(name);
  }

  has(type: HolderClass<AnyHolder>): boolean {
    return this.row(type) !== undefined || (this.parent?.has(type) ?? false);
  }

  /** Whether the holder was already built (tests and diagnostics). */
  isCreated(type: HolderClass<AnyHolder>): boolean {
    const row = this.row(type);
    if (row) return this.created.has(row);
    return this.parent?.isCreated(type) ?? false;
  }

  get<T extends AnyHolder>(type: HolderClass<T>): T {
    const row = this.row(type as HolderClass<AnyHolder>);
    if (!row) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`No state holder of type ${typeNameOf(type)} above this component`);
    }
    let holder = this.created.get(row);
    if (!holder) {
      holder = row.create(type as unknown as ConcreteHolder<AnyHolder>);
      this.created.set(row, holder);
    }
    return holder as T;
  }

  /**
   * Closes every built holder marked as one doctor's (their late emits are dropped) and forgets it, so the next
   * look-up builds a fresh one in its initial state; components that look holders up re-render. The parent's
   * holders are reset too.
   */
  resetPerDoctor(): void {
    this.parent?.resetPerDoctor();
    let changed = false;
    for (const [row, holder] of [...this.created]) {
      if (!row.perDoctor) continue;
      holder.close();
      this.created.delete(row);
      changed = true;
    }
    if (!changed) return;
    this.generation++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subscribes to replacements of holders; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    const parentOff = this.parent?.subscribe(listener);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      parentOff?.();
    };
  }

  /** Grows each time `resetPerDoctor` replaced a holder here or above. */
  get version(): number {
    return this.generation + (this.parent?.version ?? 0);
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
  const registry = useHolderRegistry();
  // A per-doctor reset replaces holders: re-render with the fresh one.
  useSyncExternalStore(
    (onChange) => registry.subscribe(onChange),
    () => registry.version,
    () => registry.version,
  );
  return registry.get(type);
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
