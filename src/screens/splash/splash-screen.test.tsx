/*
 * Drives the start of the app through a real navigator and real cubits, with storage and
 * biometrics taken from a fake set up before each test. The first group mounts the whole splash
 * screen and checks which screen follows for what is stored. The second mounts only the animated
 * page and moves a fake clock to each of its time limits. Both go through one helper that mounts
 * the providers and then pushes the page under test, so anything stored must be in place before
 * that helper runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { helena } from '../../../demo/handlers/auth';
import { HolderRegistry, MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { SplashScreenCubit } from '../../bloc/splash/splash_screen_cubit';
import { UpdateVersionCubit } from '../../bloc/update-version/update_version_cubit';
import { encryptStoredRecord, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { SKIP_LINK_DELAY_MS, SplashPage } from '../../splash_veltra/splash-page';
import { SplashScreen } from './splash-screen';

// Vitest hoists this call above the imports, so modules that import the home screen get this bare
// marker instead.
vi.mock('../main/main', () => ({ HomeScreen: () => <div data-testid="home-screen" /> }));

/**
 * Built anew for each test, so stored values, routes and sent events don't carry over.
 */
let road: ReturnType<typeof setUpAuthRoad>;
let nav: NavigatorController;
let analytics: OfflineAnalytics;

beforeEach(() => {
  road = setUpAuthRoad();
  nav = new NavigatorController();
  analytics = new OfflineAnalytics();
});

// Runs even when a test fails halfway, so a fake clock can't leak into the next test, whose
// waiting needs real timers.
afterEach(() => vi.useRealTimers());

/**
 * Mounts an empty navigator host first and pushes the page afterwards, as its first route. Each
 * call builds its own registry, so cubit state is not shared between tests.
 */
function show(page: () => ReactNode) {
  const registry = new HolderRegistry([
    recipe(SplashScreenCubit, () => new SplashScreenCubit('firstTime')),
    recipe(AuthCubit, () => new AuthCubit()),
    recipe(ProfileCubit, () => new ProfileCubit()),
    recipe(UpdateVersionCubit, () => new UpdateVersionCubit()),
  ]);
  // Strict, as the app runs: effects that run twice must still act once.
  render(
    <StrictMode>
      <MultiBlocProvider registry={registry}>
        <NavigatorHost navigator={nav} />
      </MultiBlocProvider>
    </StrictMode>,
  );
  // The void makes the callback return nothing, so act stays synchronous and the page is drawn
  // when this function returns. Without a transition there is no route animation to wait for.
  act(() => void nav.push(new PageRoute(page, { transition: 'none' })));
}

const startApp = () => show(() => <SplashScreen analytics={analytics} observer={{}} />);

describe('SplashScreen', () => {
  it('leads to the slides on a fresh install', async () => {
    startApp();
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    // Looked up afresh at each try rather than holding the element first found, which a later render may replace.
    await waitFor(() => expect(screen.getByTestId('slide-screen')).toBeInTheDocument());
    // The slides took the splash's place instead of being stacked on it, so there is no splash to
    // go back to.
    expect(nav.routes).toHaveLength(1);
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Splash',
      params: { screenClass: 'SplashScreen' },
    });
  });

  it('leads straight to the login on a second start, with the biometric road armed', async () => {
    // Stored before the start, because the splash reads the flag in its first effect.
    road.fake.preferences.backing.values.set('firstTime', 'false');
    const record = JSON.stringify({ crm: helena.crm, password: helena.password, token: null });
    road.fake.preferences.backing.values.set('cookie-session', encryptStoredRecord(record));
    road.fake.biometrics.next = false;
    startApp();
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('slide-screen')).not.toBeInTheDocument();
    // Exactly one prompt: under StrictMode an effect that doesn't guard itself would ask twice.
    await vi.waitFor(() => expect(road.fake.biometrics.prompts).toHaveLength(1));
  });
});

describe('SplashPage', () => {
  const next = () => <div data-testid="next-page">Próxima</div>;

  it('offers "Pular animação" only after 2 seconds, and the link goes to the next page', async () => {
    vi.useFakeTimers();
    show(() => <SplashPage nextPage={next} skip={false} />);
    // Stops one millisecond before the limit; the single millisecond added below must then make
    // the link appear.
    act(() => vi.advanceTimersByTime(SKIP_LINK_DELAY_MS - 1));
    expect(screen.queryByText('Pular animação')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('Pular animação'));
    expect(screen.getByTestId('next-page')).toBeInTheDocument();
    expect(nav.routes).toHaveLength(1);
  });

  it('unskipped, shows the logo for 5 s, the indicator for 4 s more, then the next page', () => {
    vi.useFakeTimers();
    show(() => <SplashPage nextPage={next} skip={false} />);
    // The steps add up: 4999 ms shows no indicator, 5000 ms shows it, 8999 ms has not moved on
    // yet, and 9000 ms shows the next page.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByTestId('next-page')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('next-page')).toBeInTheDocument();
  });

  it('with the skip flag, goes to the next page right after the first frame, once', () => {
    vi.useFakeTimers();
    show(() => <SplashPage nextPage={next} skip />);
    // Enough for one frame, yet far below the 5 s that the logo would otherwise stay.
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByTestId('next-page')).toBeInTheDocument();
    // Runs past the 9 s of the full animation, so a timer left behind would have fired and pushed
    // a second page.
    act(() => vi.advanceTimersByTime(10_000));
    expect(nav.routes).toHaveLength(1);
    expect(screen.getAllByTestId('next-page')).toHaveLength(1);
  });
});
