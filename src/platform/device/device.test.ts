/*
 * Checks the device services without a real device: preferences answering from their own copy
 * while the store lags, the scheme filter for external links, the file name check, and the
 * fallbacks for package data and biometrics.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences, MemoryStringStore, CachedPreferences } from './preferences';
import { allowedUrl, FakeUrlOpener } from './url-opener';
import { assertPlainFileName } from './files';
import { CapacitorPackageInfo } from './package-info';
import { NoBiometrics } from './biometrics';

describe('preferences', () => {
  it('serves a read right after an unawaited write or removal from its copy', async () => {
    const store = new MemoryStringStore();
    let release!: () => void;
    const slow = {
      get: store.get.bind(store),
      // The promise executor runs at once, so `release` is assigned as soon as `set` is called;
      // the value reaches the store only when the test calls it.
      set: (k: string, v: string) => new Promise<void>((r) => (release = () => void store.set(k, v).then(r))),
      remove: store.remove.bind(store),
    };
    const prefs = new CachedPreferences(slow);
    // Left unawaited on purpose: the store does not have the value yet, so the read below can only
    // be served from the copy.
    void prefs.setString('cookie-session', 'abc');
    expect(await prefs.getString('cookie-session')).toBe('abc');
    release();
    void prefs.setBool('firstTime', false);
    expect(await prefs.getBool('firstTime')).toBe(false);
    void prefs.remove('cookie-session');
    expect(await prefs.getString('cookie-session')).toBeNull();
  });

  it('reads what an earlier run stored', async () => {
    const prefs = new FakePreferences();
    // Written straight into the backing map, past the preferences object, as a value from an
    // earlier run would be. Booleans are kept as text.
    prefs.backing.values.set('firstTime', 'true');
    expect(await prefs.getBool('firstTime')).toBe(true);
    // A missing key reads as null, which callers can tell from a stored false.
    expect(await prefs.getBool('missing')).toBeNull();
  });
});

describe('external links', () => {
  // With `undefined` the default schemes apply: http and https pass while mailto is refused, until
  // a list naming it is given.
  it.each([
    ['https://www.example.invalid/a?b=1', undefined, true],
    ['http://example.invalid', undefined, true],
    ['javascript:alert(1)', undefined, false],
    ['data:text/html,<b>x</b>', undefined, false],
    ['file:///etc/passwd', undefined, false],
    ['mailto:contato@example.invalid', undefined, false],
    ['mailto:contato@example.invalid', ['http:', 'https:', 'mailto:', 'tel:'], true],
    ['tel:+5511999999999', ['tel:'], true],
    ['not a url', undefined, false],
    ['', undefined, false],
  ])('%s with %j opens: %s', async (url, schemes, opens) => {
    expect(allowedUrl(url, schemes) !== null).toBe(opens);
    const opener = new FakeUrlOpener();
    expect(await opener.open(url, 'external', schemes)).toBe(opens);
    // A refused address must not be recorded as opened either.
    expect(opener.opened).toHaveLength(opens ? 1 : 0);
  });
});

describe('files and platform answers', () => {
  it.each(['../x.pdf', 'a/b.pdf', 'a\\b.pdf', '..', '', 'x\0.pdf'])('refuses the file name %j', (name) => {
    expect(() => assertPlainFileName(name)).toThrow();
  });

  it('gives the build constants where the platform cannot tell the package, and no biometrics in a browser', async () => {
    const info = await new CapacitorPackageInfo().getInfo();
    expect(info).toMatchObject({ appName: 'Dazedezav Veltra', version: '1.0.0', buildNumber: '1' });
    const bio = new NoBiometrics();
    expect(await bio.isAvailable()).toBe(false);
    // The prompt rejects with a code instead of resolving false, which would mean the user did not
    // confirm.
    await expect(bio.authenticate()).rejects.toMatchObject({ code: 'NotAvailable' });
  });
});
