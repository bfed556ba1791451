type Key<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'factory'; create: () => unknown };

/** A registry of services keyed by class: singletons, lazily built singletons and factories. */
export class ServiceLocator {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerSingleton<T>(type: Key<T>, instance: T): void {
    this.add(type, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(type: Key<T>, create: () => T): void {
    this.add(type, { kind: 'lazySingleton', create, built: false });
  }

  registerFactory<T>(type: Key<T>, create: () => T): void {
    this.add(type, { kind: 'factory', create });
  }

  get<T>(type: Key<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered in the service locator`);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        if (!entry.built) {
          entry.instance = entry.create();
          entry.built = true;
        }
        return entry.instance as T;
      case 'factory':
        return entry.create() as T;
    }
  }

  isRegistered<T>(type: Key<T>): boolean {
    return this.entries.has(type);
  }

  unregister<T>(type: Key<T>): void {
    if (!this.entries.delete(type)) throw new Error(`${type.name} is not registered in the service locator`);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Empties the registry. Only tests call this. */
  reset(): void {
    this.entries.clear();
  }

  private add(type: Key<unknown>, entry: Entry): void {
    if (this.entries.has(type)) throw new Error(`${type.name} is already registered in the service locator`);
    this.entries.set(type, entry);
  }
}
