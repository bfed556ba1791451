import { fireEvent, screen } from '@testing-library/react';
import type { StartScreenKind } from './prerender';

/**
 * The build draws the start-up screens and the app takes them over: each screen drawn by the prerender must be
 * exactly what the app's first render draws, or React draws it again (and says so, in development, for every
 * differing attribute). Each side is loaded fresh, as the build and the page each load their own copy.
 */
async function drawn(kind: StartScreenKind): Promise<string> {
  vi.resetModules();
  const { drawStartScreen } = await import('./prerender');
  return (await drawStartScreen(kind)).html;
}

const unmounts: (() => void)[] = [];

async function takeOver(kind: StartScreenKind, beforeTakeOver?: (host: HTMLElement) => void) {
  const html = await drawn(kind);
  const host = document.createElement('div');
  document.body.append(host);
  host.innerHTML = html;
  beforeTakeOver?.(host);
  const drawnElements = [...host.querySelectorAll('*')];
  vi.resetModules();
  const [{ hydrateRoot }, facilities, { configureQuernoFlavor }, { DorezavovVeltra }, splash] =
    await Promise.all([
      import('react-dom/client'),
      import('../platform/device/facilities'),
      import('../shared/flavor_config/flavor_config_querno'),
      import('../dorezavov-veltra'),
      import('../screens/splash/splash-screen'),
    ]);
  configureQuernoFlavor();
  // As the entry does: the screen's code is at hand before the take-over.
  if (kind !== 'white') await splash.preloadScreenAfterSplash(kind === 'slides');
  const fakes = facilities.createFakeFacilities();
  if (kind === 'login') fakes.preferences.backing.values.set('firstTime', 'false');
  facilities.setFacilities(fakes);
  const writes = vi.spyOn(fakes.preferences.backing, 'set');
  const complaints: unknown[] = [];
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args) => complaints.push(args));
  const app = new DorezavovVeltra();
  const tree = app.build(kind === 'white' ? undefined : { firstTime: kind === 'slides' });
  const root = hydrateRoot(host, tree, { onRecoverableError: (error) => complaints.push(error) });
  unmounts.push(() => root.unmount());
  // Taken over once the app's first effects have run (they release the drawn page's buttons).
  await vi.waitFor(() => expect(host.querySelector('[data-testid]')).not.toBeNull());
  await new Promise((resolve) => setTimeout(resolve, 50));
  consoleError.mockRestore();
  return { host, app, writes, complaints, drawnElements };
}

// The app's copy of React is not the one the testing library wraps its steps for: its updates are awaited.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  for (const unmount of unmounts.splice(0)) unmount();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  document.body.replaceChildren();
  document.documentElement.className = '';
});

describe('the start-up screens drawn at build time', () => {
  it.each<[StartScreenKind, string]>([
    ['white', 'splash-screen'],
    ['login', 'login-screen'],
    ['slides', 'slide-screen'],
  ])('the %s screen is taken over as drawn: no complaint, the same elements', async (kind, testId) => {
    const { host, complaints, drawnElements } = await takeOver(kind);
    expect(complaints).toEqual([]);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    // Hydrated, not drawn again: every element the build drew is still the one in the page.
    for (const element of drawnElements) expect(host.contains(element)).toBe(true);
  });

  it('the login keeps what was typed before the app took it over, as the field’s text', async () => {
    const { complaints } = await takeOver('login', (host) => {
      const crm = host.querySelector<HTMLInputElement>('input[autocomplete="username"]')!;
      crm.value = '52871';
    });
    expect(complaints).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'CRM' })).toHaveValue('52871');
    // The screen's own state has it: the login asks only for the password.
    fireEvent.click(screen.getByRole('button', { name: 'ACESSE' }));
    expect(await screen.findByText('Digite a senha')).toBeInTheDocument();
    expect(screen.queryByText('Digite o CRM')).not.toBeInTheDocument();
  });

  it('after a check made by the page, the app ends the check as the splash would: "Splash" reported once', async () => {
    const { app, writes } = await takeOver('login');
    const { DorezavovVeltra } = await import('../dorezavov-veltra');
    const { SplashScreenCubit } = await import('../bloc/splash/splash_screen_cubit');
    const { LoadedSplashScreenState } = await import('../bloc/splash/splash_screen_state');
    // The page's script has left the flag false; the app writes nothing more.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(writes.mock.calls.filter(([key]) => key === 'firstTime')).toEqual([]);
    expect(app.holders.get(SplashScreenCubit).state).toEqual(new LoadedSplashScreenState(false));
    const sent = (DorezavovVeltra.analytics as unknown as { sent: { kind: string; name: string }[] }).sent;
    const screens = () => sent.filter((entry) => entry.kind === 'screen').map((entry) => entry.name);
    // The splash's route, the splash's own report, then the login's: as on a start that draws the splash.
    await vi.waitFor(() => expect(screens().slice(0, 3)).toEqual(['/', 'Splash', 'Login']));
    expect(screens().filter((name) => name === 'Splash')).toHaveLength(1);
  });
});
