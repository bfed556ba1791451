export interface PreferencesFacility {
  getBool(key: string): Promise<boolean | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw string storage under the facility; the platform plugin in the app, a map in tests. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A stored string read at once where the platform keeps preferences in the page's storage (a browser), for
 * guesses made before the facility is loaded; null where it cannot be read that way (a native build).
 */
export function peekStoredString(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem('CapacitorStorage.' + key) ?? null;
  } catch {
    return null;
  }
}

// The plugin is loaded on first use, so that importing the facilities stays light.
const capacitorStore: StringStore = {
  get: async (key) => {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  },
  set: async (key, value) => {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  remove: async (key) => {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

function boolOf(value: string | null): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/**
 * Preferences with an in-memory write-through copy: a read right after a write that nobody awaited sees the
 * new value (the login stores the credentials without waiting, and the next request reads them at once).
 * Writes reach the store one after another, in the order they were made, so the last one wins there too.
 * Values are stored as strings; a flag as "true" or "false".
 */
export class CachedPreferences implements PreferencesFacility {
  // Absent: not read yet; null: known to be absent.
  private readonly copy = new Map<string, string | null>();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: StringStore = capacitorStore) {}

  async getString(key: string): Promise<string | null> {
    if (this.copy.has(key)) return this.copy.get(key) ?? null;
    const value = await this.store.get(key);
    // A write made while the store was being read is newer than what the store answered.
    if (!this.copy.has(key)) this.copy.set(key, value);
    return this.copy.get(key) ?? null;
  }

  async getBool(key: string): Promise<boolean | null> {
    return boolOf(await this.getString(key));
  }

  setString(key: string, value: string): Promise<void> {
    this.copy.set(key, value);
    return this.inOrder(() => this.store.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.copy.set(key, null);
    return this.inOrder(() => this.store.remove(key));
  }

  private inOrder(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    // One failed write must not stop the ones after it; the caller still sees its own failure.
    this.writes = done.catch(() => undefined);
    return done;
  }
}

/** A string store in memory, for tests; `failing` makes every call reject. */
export class MemoryStringStore implements StringStore {
  readonly values = new Map<string, string>();
  failing = false;

  async get(key: string): Promise<string | null> {
    if (this.failing) throw new Error('preferences unavailable');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('preferences unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('preferences unavailable');
    this.values.delete(key);
  }
}

/** The cached preferences over a store in memory; `backing.values` is what an earlier run left stored. */
export class FakePreferences extends CachedPreferences {
  constructor(readonly backing = new MemoryStringStore()) {
    super(backing);
  }
}
