import { ownTypeName, typeNameOf } from '../naming/type-name';

type Key<T> = abstract new (...args: any[]) => T;
/** The class as a recipe receives it: registered classes are concrete. */
type Concrete<T> = new (...args: any[]) => T;

/**
 * A registration key for a class whose code is not loaded yet: only its explicit name (`typeName`). Its
 * recipe receives the class at the first look-up, which can only come from code that imported it.
 */
export interface NamedKey<T> {
  readonly named: string;
  /** Phantom member: carries the looked-up type for the recipe's argument. */
  readonly __type?: T;
}

/** A key naming a class by its `typeName`, for entries registered before the class's code loads. */
export function named<T = unknown>(name: string): NamedKey<T> {
  if (!name) throw new Error('A named registration needs a name');
  return { named: name };
}

export interface EntryOptions {
  /**
   * The entry holds one doctor's data: `resetPerDoctor` drops a lazy singleton's instance, so the next look-up
   * builds a fresh one.
   */
  perDoctor?: boolean;
}

type Create = (type: Concrete<unknown>) => unknown;

type Entry = (
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: Create; instance?: unknown; built: boolean }
  | { kind: 'factory'; create: Create }
) & { perDoctor: boolean };

type AnyKey<T> = Key<T> | NamedKey<T>;

function isNamed(key: AnyKey<unknown>): key is NamedKey<unknown> {
  return typeof key === 'object' && key !== null && 'named' in key;
}

/**
 * A registry of services keyed by class: singletons, lazily built singletons and factories. An entry can also
 * be registered by the class's explicit name, without importing the class, so that a feature's code loads
 * only with its first use; look-ups are always by class.
 */
export class ServiceLocator {
  private readonly byClass = new Map<Key<unknown>, Entry>();
  private readonly byName = new Map<string, Entry>();

  registerSingleton<T>(type: Key<T>, instance: T, options: EntryOptions = {}): void {
    this.add(type, { kind: 'singleton', instance, perDoctor: options.perDoctor ?? false });
  }

  registerLazySingleton<T>(type: Key<T>, create: () => T, options?: EntryOptions): void;
  registerLazySingleton<T>(key: NamedKey<T>, create: (type: Concrete<T>) => T, options?: EntryOptions): void;
  registerLazySingleton<T>(
    key: AnyKey<T>,
    create: (type: Concrete<T>) => T,
    options: EntryOptions = {},
  ): void {
    this.add(key, {
      kind: 'lazySingleton',
      create: create as Create,
      built: false,
      perDoctor: options.perDoctor ?? false,
    });
  }

  registerFactory<T>(type: Key<T>, create: () => T, options?: EntryOptions): void;
  registerFactory<T>(key: NamedKey<T>, create: (type: Concrete<T>) => T, options?: EntryOptions): void;
  registerFactory<T>(key: AnyKey<T>, create: (type: Concrete<T>) => T, options: EntryOptions = {}): void {
    this.add(key, { kind: 'factory', create: create as Create, perDoctor: options.perDoctor ?? false });
  }

  get<T>(type: Key<T>): T {
    const entry = this.find(type);
    if (!entry) throw new Error(`${typeNameOf(type)} is not registered in the service locator`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        if (!entry.built) {
          entry.instance = entry.create(type as Concrete<T>);
          entry.built = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.create(type as Concrete<T>) as T;
    }
  }

  isRegistered<T>(type: Key<T> | NamedKey<T>): boolean {
    return isNamed(type) ? this.byName.has(type.named) : this.find(type) !== undefined;
  }

  unregister<T>(type: Key<T> | NamedKey<T>): void {
    if (isNamed(type)) {
      if (!this.byName.delete(type.named))
        throw new Error(`${type.named} is not registered in the service locator`);
      return;
    }
    if (this.byClass.delete(type)) return;
    const name = ownTypeName(type);
    if (name === undefined || !this.byName.delete(name))
      throw new Error(`${typeNameOf(type)} is not registered in the service locator`);
  }

  /** Drops the instances of the lazy singletons marked as one doctor's, so the next look-up builds them anew. */
  resetPerDoctor(): void {
    for (const entry of [...this.byClass.values(), ...this.byName.values()]) {
      if (entry.perDoctor && entry.kind === 'lazySingleton') {
        entry.built = false;
        entry.instance = undefined;
      }
    }
  }

  get size(): number {
    return this.byClass.size + this.byName.size;
  }

  /** Empties the registry. Only tests call this. */
  reset(): void {
    this.byClass.clear();
    this.byName.clear();
  }

  private find(type: Key<unknown>): Entry | undefined {
    const entry = this.byClass.get(type);
    if (entry) return entry;
    const name = ownTypeName(type);
    return name === undefined ? undefined : this.byName.get(name);
  }

  private add(key: AnyKey<unknown>, entry: Entry): void {
    if (isNamed(key)) {
      if (this.byName.has(key.named))
        throw new Error(`${key.named} is already registered in the service locator`);
      this.byName.set(key.named, entry);
      return;
    }
    if (this.find(key)) throw new Error(`${typeNameOf(key)} is already registered in the service locator`);
    this.byClass.set(key, entry);
  }
}
