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
 * A write that fails takes its value back out of the copy (unless a later write of the key came meanwhile):
 * the copy then holds what the store is known to hold, or nothing, so that the next read asks the store.
 * Values are stored as strings; a flag as "true" or "false".
 */
export class CachedPreferences implements PreferencesFacility {
  // Absent: not read yet; null: known to be absent.
  private readonly copy = new Map<string, string | null>();
  // What the store is known to hold: the value read from it or last written to it with success.
  private readonly stored = new Map<string, string | null>();
  // The latest write of each key, so that an older write's failure leaves a newer value in the copy.
  private readonly latest = new Map<string, number>();
  private writeCount = 0;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: StringStore = capacitorStore) {}

  async getString(key: string): Promise<string | null> {
    if (this.copy.has(key)) return this.copy.get(key) ?? null;
    const value = await this.store.get(key);
    // The answer is what the store holds unless a write ended meanwhile; a write made meanwhile is newer still.
    if (!this.stored.has(key)) this.stored.set(key, value);
    if (!this.copy.has(key)) this.copy.set(key, value);
    return this.copy.get(key) ?? null;
  }

  async getBool(key: string): Promise<boolean | null> {
    return boolOf(await this.getString(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value, () => this.store.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.write(key, null, () => this.store.remove(key));
  }

  private async write(key: string, value: string | null, work: () => Promise<void>): Promise<void> {
    const mine = ++this.writeCount;
    this.latest.set(key, mine);
    this.copy.set(key, value);
    try {
      await this.inOrder(work);
    } catch (error) {
      if (this.latest.get(key) === mine) {
        if (this.stored.has(key)) this.copy.set(key, this.stored.get(key) ?? null);
        else this.copy.delete(key);
      }
      throw error;
    }
    this.stored.set(key, value);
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
