import { CachedPreferences, MemoryStringStore, type StringStore } from './preferences';

/** A store whose calls wait until the test lets them through, one at a time, in the order they came. */
class GatedStore implements StringStore {
  readonly inner = new MemoryStringStore();
  private readonly gates: Array<() => void> = [];

  private gate<T>(call: () => Promise<T>): Promise<T> {
    return new Promise<void>((open) => this.gates.push(open)).then(call);
  }
  get(key: string) {
    return this.gate(() => this.inner.get(key));
  }
  set(key: string, value: string) {
    return this.gate(() => this.inner.set(key, value));
  }
  remove(key: string) {
    return this.gate(() => this.inner.remove(key));
  }
  /** Lets every waiting call through, and those that come after them, until none is left. */
  async releaseAll() {
    const settle = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    await settle();
    while (this.gates.length > 0) {
      this.gates.shift()!();
      await settle();
    }
  }
}

describe('CachedPreferences', () => {
  beforeEach(() => localStorage.clear());

  it('over the platform store: a read right after an unawaited write or removal sees it, and the store gets strings', async () => {
    const prefs = new CachedPreferences();
    void prefs.setString('cookie-session', 'abc');
    expect(await prefs.getString('cookie-session')).toBe('abc');
    void prefs.setBool('firstTime', false);
    expect(await prefs.getBool('firstTime')).toBe(false);
    void prefs.remove('cookie-session');
    expect(await prefs.getString('cookie-session')).toBeNull();

    await prefs.setBool('firstTime', true);
    // A later run reads what this one stored.
    const later = new CachedPreferences();
    expect(await later.getBool('firstTime')).toBe(true);
    expect(await later.getString('firstTime')).toBe('true');
    expect(await later.getString('cookie-session')).toBeNull();
  });

  it('answers from its copy while the store has not taken the write yet', async () => {
    const store = new GatedStore();
    store.inner.values.set('firstTime', 'true');
    const prefs = new CachedPreferences(store);
    void prefs.setBool('firstTime', false);
    expect(await prefs.getBool('firstTime')).toBe(false);
    void prefs.remove('firstTime');
    expect(await prefs.getBool('firstTime')).toBeNull();
    await store.releaseAll();
    expect(store.inner.values.has('firstTime')).toBe(false);
  });

  it('keeps a write made while a read of the same key was in flight', async () => {
    const store = new GatedStore();
    store.inner.values.set('token', 'old');
    const prefs = new CachedPreferences(store);
    const read = prefs.getString('token');
    void prefs.setString('token', 'new');
    await store.releaseAll();
    expect(await read).toBe('new');
    expect(await prefs.getString('token')).toBe('new');
    expect(store.inner.values.get('token')).toBe('new');
  });

  it('writes in order, and one failed write does not stop the next', async () => {
    const store = new GatedStore();
    const written: string[] = [];
    const set = store.inner.set.bind(store.inner);
    store.inner.set = async (key, value) => {
      if (value === 'a') throw new Error('disco cheio');
      written.push(value);
      return set(key, value);
    };
    const prefs = new CachedPreferences(store);
    const failed = prefs.setString('k', 'a');
    const second = prefs.setString('k', 'b');
    const third = prefs.setString('k', 'c');
    await store.releaseAll();
    await expect(failed).rejects.toThrow('disco cheio');
    await Promise.all([second, third]);
    expect(written).toEqual(['b', 'c']);
    expect(store.inner.values.get('k')).toBe('c');
  });

  describe('a failed write is not remembered', () => {
    /** A store that refuses the writes of the keys in `refused`, and keeps the others. */
    function refusing(refused: Set<string>) {
      const store = new MemoryStringStore();
      const set = store.set.bind(store);
      const remove = store.remove.bind(store);
      store.set = (key, value) => (refused.has(key) ? Promise.reject(new Error('cheio')) : set(key, value));
      store.remove = (key) => (refused.has(key) ? Promise.reject(new Error('cheio')) : remove(key));
      return store;
    }

    it.each([
      ['a key read before', 'firstTime', 'true', true],
      ['a key never read', 'cookie-session', 'abc', false],
      ['a key that is absent', 'tutorial_personal_assistant_1_tutorialSubjectStage', null, true],
    ])(
      '%s (%s) reads as the store holds it after the write failed',
      async (_case, key, before, readFirst) => {
        const refused = new Set<string>();
        const store = refusing(refused);
        if (before !== null) store.values.set(key, before);
        const prefs = new CachedPreferences(store);
        if (readFirst) expect(await prefs.getString(key)).toBe(before);
        refused.add(key);
        const setting = prefs.setString(key, 'novo');
        // Until the store has answered, a read sees the write.
        expect(await prefs.getString(key)).toBe('novo');
        await expect(setting).rejects.toThrow('cheio');
        expect(await prefs.getString(key)).toBe(before);
        await expect(prefs.remove(key)).rejects.toThrow('cheio');
        expect(await prefs.getString(key)).toBe(before);
        // Once the store takes writes again, a write sticks.
        refused.delete(key);
        await prefs.setString(key, 'aceito');
        expect(await prefs.getString(key)).toBe('aceito');
        expect(await new CachedPreferences(store).getString(key)).toBe('aceito');
      },
    );

    it('an older write that fails leaves the newer one; a newer one that fails goes back to the last one stored', async () => {
      const store = new GatedStore();
      store.inner.values.set('token', 'antigo');
      const set = store.inner.set.bind(store.inner);
      store.inner.set = async (key, value) => {
        if (value.startsWith('recusado')) throw new Error('cheio');
        return set(key, value);
      };
      const prefs = new CachedPreferences(store);
      const older = prefs.setString('token', 'recusado-1');
      const newer = prefs.setString('token', 'aceito');
      await store.releaseAll();
      await expect(older).rejects.toThrow('cheio');
      await newer;
      expect(await prefs.getString('token')).toBe('aceito');

      const failing = prefs.setString('token', 'recusado-2');
      await store.releaseAll();
      await expect(failing).rejects.toThrow('cheio');
      expect(await prefs.getString('token')).toBe('aceito');
      expect(store.inner.values.get('token')).toBe('aceito');
    });
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', null],
    [null, null],
  ])('reads the stored text %j as the flag %j', async (stored, flag) => {
    const store = new MemoryStringStore();
    if (stored !== null) store.values.set('flag', stored);
    expect(await new CachedPreferences(store).getBool('flag')).toBe(flag);
  });
});
