/*
 * Checks the browser fallbacks and the shared registry of facilities: a partial swap, a full swap
 * to fakes, and the return to platform services.
 */
import { NoBiometrics } from './biometrics';
import { createFakeFacilities, facilities, resetFacilities, setFacilities } from './facilities';
import { CapacitorPackageInfo, buildPackageInfo } from './package-info';
import { CachedPreferences, FakePreferences } from './preferences';

// The registry is shared state, so fakes set by one test would otherwise leak into the next.
afterEach(() => resetFacilities());

describe('platform answers in a browser', () => {
  it('gives the build identity where the platform cannot tell the package', async () => {
    // The expectation repeats the `||` fallbacks, so it holds whether or not the build sets these
    // variables.
    await expect(new CapacitorPackageInfo().getInfo()).resolves.toEqual({
      appName: 'Dazedezav Veltra',
      packageName: import.meta.env.VITE_PACKAGE_ID || 'br.coop.veltra.dorezavov',
      version: import.meta.env.VITE_APP_VERSION || '1.0.0',
      buildNumber: import.meta.env.VITE_BUILD_NUMBER || '1',
    });
    expect(buildPackageInfo().appName).toBe('Dazedezav Veltra');
  });

  it('has no biometrics', async () => {
    const bio = new NoBiometrics();
    expect(await bio.isAvailable()).toBe(false);
    expect(await bio.enrolledKinds()).toEqual([]);
    await expect(bio.authenticate({ reason: 'Entrar' })).rejects.toMatchObject({ code: 'NotAvailable' });
  });
});

describe('facilities registry', () => {
  it('swaps only the facilities given and goes back to the platform ones on reset', () => {
    const platformPreferences = facilities().preferences;
    expect(platformPreferences).toBeInstanceOf(CachedPreferences);
    // Repeated look-ups give the same instance, which the identity checks below depend on.
    expect(facilities().preferences).toBe(platformPreferences);

    const fake = createFakeFacilities();
    // A key given as undefined counts as not given: the current preferences stay.
    setFacilities({ push: fake.push, preferences: undefined });
    expect(facilities().push).toBe(fake.push);
    expect(facilities().preferences).toBe(platformPreferences);

    setFacilities(fake);
    expect({ ...facilities() }).toEqual(fake);
    expect(facilities().preferences).toBeInstanceOf(FakePreferences);

    resetFacilities();
    expect(facilities().push).not.toBe(fake.push);
    // A reset builds new platform services instead of restoring the earlier instances, so a
    // reference kept from before it is stale.
    expect(facilities().preferences).not.toBe(platformPreferences);
    expect(facilities().preferences).not.toBeInstanceOf(FakePreferences);
  });
});
