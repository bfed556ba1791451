import { CapacitorOrientation } from './orientation';
import { CapacitorConnectivity } from './connectivity';
import { CapacitorDeviceInfo } from './device-info';
import { CapacitorPackageInfo } from './package-info';
import { CachedPreferences } from './preferences';
import { CapacitorShare } from './share';
import { defaultLoaders } from './native-sdks';
import { awaitablePlugin } from './native-platform';
import { registerPlugin } from '@capacitor/core';

/** Fails where a promise never settles, instead of letting the test hang. */
function settles<T>(promise: Promise<T>, ms = 2000): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`not settled in ${ms} ms`)), ms)),
  ]);
}

describe('the real plugins in a browser without them', () => {
  const orientation = new CapacitorOrientation();

  it.each([
    ['lockPortrait', () => orientation.lockPortrait()],
    ['lockLandscape', () => orientation.lockLandscape()],
    ['unlock', () => orientation.unlock()],
    ['lockPortraitUp', () => orientation.lockPortraitUp()],
    ['lockLandscapeLeft', () => orientation.lockLandscapeLeft()],
    ['unlockAll', () => orientation.unlockAll()],
  ])('orientation %s settles, the refusal swallowed', async (_, call) => {
    await expect(settles(call())).resolves.toBeUndefined();
  });

  it('orientation current settles, from the window size when the platform cannot tell', async () => {
    await expect(settles(orientation.current())).resolves.toMatch(/^(portrait|landscape)$/);
  });

  it.each([
    ['connectivity', () => new CapacitorConnectivity().getConnectionType()],
    ['device info', () => new CapacitorDeviceInfo().getInfo()],
    ['package info', () => new CapacitorPackageInfo().getInfo()],
    ['preferences', () => new CachedPreferences().getString('settles')],
    ['share', () => new CapacitorShare().shareText('texto')],
  ])('%s settles', async (_, call) => {
    await expect(settles(call() as Promise<unknown>)).resolves.not.toThrow();
  });
});

describe('plugins handed out by async loaders', () => {
  it('a promise of a Capacitor plugin settles once it is made awaitable', async () => {
    const plugin = registerPlugin<{ echo(): Promise<void> }>('VeltraProbe');
    await expect(settles(Promise.resolve(awaitablePlugin(plugin)))).resolves.toBeDefined();
    expect(typeof awaitablePlugin(plugin).echo).toBe('function');
  });

  it.each([
    ['biometric', () => defaultLoaders.biometric()],
    ['analytics', () => defaultLoaders.firebaseAnalytics()],
  ])('the native %s loader settles', async (_, load) => {
    await expect(settles(load() as Promise<unknown>)).resolves.toBeDefined();
  });
});

describe('exact orientation locks', () => {
  it.each([
    ['lockPortrait', 'portrait'],
    ['lockLandscape', 'landscape'],
    ['lockPortraitUp', 'portrait-primary'],
    ['lockLandscapeLeft', 'landscape-primary'],
    ['unlockAll', 'any'],
  ] as const)('%s asks the platform for "%s"', async (method, lockType) => {
    const locks: string[] = [];
    const facility = new CapacitorOrientation(async () => ({
      lock: async (o) => void locks.push(o),
      unlock: async () => void locks.push('unlock'),
      type: async () => 'portrait-primary',
    }));
    await facility[method]();
    expect(locks).toEqual([lockType]);
  });

  it('reads landscape from the platform type', async () => {
    const facility = new CapacitorOrientation(async () => ({
      lock: async () => undefined,
      unlock: async () => undefined,
      type: async () => 'landscape-secondary',
    }));
    expect(await facility.current()).toBe('landscape');
  });
});
