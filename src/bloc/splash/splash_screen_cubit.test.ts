/*
 * Checks how SplashScreenCubit derives a first start from the stored flag. The store outlives the
 * preferences built over it, so a further startRun imitates a restart with the stored values kept,
 * while beforeEach gives each test a new store. The check helper builds a fresh cubit each time,
 * so no answer can come from an earlier cubit's state.
 */
import { setFacilities } from '../../platform/device/facilities';
import { FakePreferences, MemoryStringStore } from '../../platform/device/preferences';
import { SplashScreenCubit } from './splash_screen_cubit';
import { LoadedSplashScreenState } from './splash_screen_state';

let store: MemoryStringStore;

/** A new run: a new in-memory copy over the same stored values. */
function startRun() {
  setFacilities({ preferences: new FakePreferences(store) });
}

beforeEach(() => {
  store = new MemoryStringStore();
  startRun();
});

async function check(): Promise<boolean> {
  const cubit = new SplashScreenCubit('firstTime');
  await cubit.checkFirstTime();
  expect(cubit.state).toBeInstanceOf(LoadedSplashScreenState);
  return (cubit.state as LoadedSplashScreenState).firstTime;
}

describe('SplashScreenCubit.checkFirstTime', () => {
  it.each([
    ['absent', undefined, true],
    ['true', 'true', true],
    ['false', 'false', false],
  ])('with the flag %s answers first start %s and leaves the flag false', async (_name, stored, expected) => {
    if (stored !== undefined) store.values.set('firstTime', stored);
    expect(await check()).toBe(expected);
    // The cubit does not await this write, so the test relies on the in-memory store holding it
    // once check resolves.
    expect(store.values.get('firstTime')).toBe('false');
  });

  it('answers a first start once; the next run and a second check in the same run answer false', async () => {
    expect(await check()).toBe(true);
    expect(await check()).toBe(false);
    startRun();
    expect(await check()).toBe(false);
    // The logout removes the flag: the slides show again.
    store.values.delete('firstTime');
    startRun();
    expect(await check()).toBe(true);
  });

  it('counts an unreadable store as a first start', async () => {
    // Makes the read fail, which sends the cubit into its catch branch.
    store.failing = true;
    expect(await check()).toBe(true);
  });
});
