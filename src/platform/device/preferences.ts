import { Preferences } from '@capacitor/preferences';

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

const capacitorStore: StringStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * Preferences with an in-memory write-through copy: a read right after a write that nobody awaited sees the
 * new value (the login stores the credentials without waiting, and the next request reads them at once).
 */
export class CachedPreferences implements PreferencesFacility {
  // undefined: not read yet; null: known to be absent.
  private readonly copy = new Map<string, string | null>();

  constructor(private readonly store: StringStore = capacitorStore) {}

  async getString(key: string): Promise<string | null> {
    if (this.copy.has(key)) return this.copy.get(key) ?? null;
    const value = await this.store.get(key);
    if (!this.copy.has(key)) this.copy.set(key, value);
    return this.copy.get(key) ?? null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  setString(key: string, value: string): Promise<void> {
    this.copy.set(key, value);
    return this.store.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.copy.set(key, null);
    return this.store.remove(key);
  }
}

/** A string store in memory, for tests; `failing` makes every call reject. */
export class MemoryStringStore implements StringStore {
  readonly values = new Map<string, string>();
  failing = false;

  async get(key: string) {
    if (this.failing) throw new Error('preferences unavailable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failing) throw new Error('preferences unavailable');
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failing) throw new Error('preferences unavailable');
    this.values.delete(key);
  }
}

export class FakePreferences extends CachedPreferences {
  constructor(readonly backing = new MemoryStringStore()) {
    super(backing);
  }
}
