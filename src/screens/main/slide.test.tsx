/*
 * Walks through the introductory slides as a user would and checks that the last one leads to the
 * login. Each test gets a fresh navigator and analytics recorder, and show() mounts the slides as
 * a route in a real navigator host, so the login push can be read from the route stack.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HolderRegistry, MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { UpdateVersionCubit } from '../../bloc/update-version/update_version_cubit';
import { setUpAuthRoad } from '../../shared/api/auth-test-support';
import { SlideScreen } from './slide';

// Swaps the home screen for an empty marker, so loading the login's modules does not bring in the
// real one.
vi.mock('./main', () => ({ HomeScreen: () => <div data-testid="home-screen" /> }));

let nav: NavigatorController;
let analytics: OfflineAnalytics;

beforeEach(() => {
  setUpAuthRoad();
  nav = new NavigatorController();
  analytics = new OfflineAnalytics();
});

function show() {
  // Recipes build the cubits for this registry, so no bloc state carries over from an earlier
  // render.
  const registry = new HolderRegistry([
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
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // what push returns.
  act(() => void nav.push(new PageRoute(() => <SlideScreen analytics={analytics} observer={{}} />)));
}

describe('SlideScreen', () => {
  it('"PULAR" moves on, the last slide has "COMEÇAR" instead, which opens the login above the slides', async () => {
    show();
    // Role queries skip aria-hidden elements, so of the three groups only the current slide
    // matches.
    const current = () => screen.getByRole('group', { name: /de 3/ });
    expect(current()).toHaveTextContent('Acompanhe seus indicadores pelo cooperativo');
    fireEvent.click(screen.getByRole('button', { name: 'PULAR' }));
    expect(current()).toHaveTextContent('Mantenha-se informado com o cooperativo');
    fireEvent.click(screen.getByRole('button', { name: 'PULAR' }));
    expect(current()).toHaveTextContent('Verifique aqui sua produção médica');
    expect(screen.queryByRole('button', { name: 'PULAR' })).not.toBeInTheDocument();
    // Awaited because the click handler waits for analytics before it pushes the route.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'COMEÇAR' })));
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Login',
      params: { screenClass: 'LoginScreen' },
    });
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
    // Two routes prove that the login was pushed above the slides and did not replace them.
    expect(nav.routes).toHaveLength(2);
  });
});
