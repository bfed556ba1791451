/*
 * Tests the home screen on a test navigator: its version alert, its refusal to go back, the work
 * it repeats on return, its analytics report and its card column. Most cases render the home,
 * drive the version holder or push and pop routes, then compare the route stack with what it was
 * before. State changes made outside a user event are wrapped in act, so that React has applied
 * them before the next check.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomSheetRoute, DialogRoute, PageRoute } from '../../platform/navigator';
import { OutOfDateState, UpdatedState } from '../../bloc/update-version/update_version_state';
import type { FakeUrlOpener } from '../../platform/device/url-opener';
import { HomeScreen, type HomeCardRow } from './main';
import { renderOnNavigator } from './home-test-support';

// Stands in for the login screen that the home imports, and prints the biometrics flag as "com" or
// "sem" so that a test can read which value the forced sign-out passed.
vi.mock('../login/login', () => ({
  LoginScreen: ({ automaticBiometry }: { automaticBiometry: boolean }) => (
    <p data-testid="login-screen">login {automaticBiometry ? 'com' : 'sem'} biometria</p>
  ),
}));

/**
 * The props are spread last, so a test can replace the cards or the return work; whatever it
 * leaves out keeps the application's own tables.
 */
function renderHome(props: Partial<Parameters<typeof HomeScreen>[0]> = {}) {
  return renderOnNavigator((analytics) => <HomeScreen analytics={analytics} observer={{}} {...props} />);
}

describe('HomeScreen version alert', () => {
  it('with force, "Sair" signs out and leaves the login screen (no biometrics) as the only route', async () => {
    const user = userEvent.setup();
    const { nav, auth, version } = renderHome();
    act(() => version.set(new OutOfDateState(true, '1.0.0', '2.4.0')));

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Alerta de Versão')).toBeInTheDocument();
    // The raw text is compared because matching by text collapses white space, which would hide
    // the line break and the two spaces before the current version.
    expect(within(dialog).getByText(/Nova versão disponível : 2\.4\.0/).textContent).toBe(
      'Nova versão disponível : 2.4.0\nSua Versão atual:  1.0.0',
    );
    expect(within(dialog).getByRole('button', { name: 'Atualizar' })).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Sair' }));
    // Signing out is awaited before the login route replaces the stack, so the single route
    // appears only after a wait. The removal predicate is false for every route, which is why
    // nothing stays underneath.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(auth.signouts).toBe(1);
    expect(nav.routes[0].settings.name).toBe('LoginScreen');
    expect(await screen.findByTestId('login-screen')).toHaveTextContent('login sem biometria');
  });

  it('without force, "Fechar" only closes the alert; "Atualizar" opens the store page and keeps it open', async () => {
    const user = userEvent.setup();
    const { nav, auth, version, facilities } = renderHome();
    const routesBefore = nav.routes.length;
    act(() => version.set(new OutOfDateState(false, '1.0.0', '2.4.0')));

    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Atualizar' }));
    // The address comes from the store page build setting, so the test environment must supply
    // this same value; with the setting empty the tap opens nothing.
    expect((facilities.urlOpener as FakeUrlOpener).opened).toEqual([
      'https://loja.veltra-demo.invalid/apps/br.coop.veltra.dorezavov',
    ]);
    // One route more than before is the alert itself: the update button never pops it.
    expect(nav.routes).toHaveLength(routesBefore + 1);

    await user.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(nav.routes).toHaveLength(routesBefore);
    expect(auth.signouts).toBe(0);
  });

  it('shows the alert for an outcome that arrived before the home was mounted, once', async () => {
    const { nav, version, analytics } = renderOnNavigator(() => <p>login</p>);
    // The outcome is set while only the login text is mounted. The home's listener hears later
    // states only, so the alert depends on the home reading the current state once as it mounts.
    act(() => version.set(new OutOfDateState(false, '1.0.0', '2.4.0')));
    act(() => void nav.push(new PageRoute(() => <HomeScreen analytics={analytics} observer={{}} />)));
    expect(await screen.findByRole('dialog', { name: 'Alerta de Versão' })).toBeInTheDocument();
    // Exactly one dialog proves that the mount check and the listener do not both open an alert
    // for the same outcome.
    expect(nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });

  it('shows nothing for the other version states', () => {
    const { nav, version } = renderHome();
    const routesBefore = nav.routes.length;
    act(() => version.set(new UpdatedState()));
    expect(nav.routes).toHaveLength(routesBefore);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('HomeScreen navigation', () => {
  it('refuses the back action', async () => {
    const { nav } = renderHome();
    // The home vetoes the pop, so the attempt resolves to false and both routes stay.
    await act(async () => expect(await nav.maybePop()).toBe(false));
    expect(nav.routes).toHaveLength(2);
  });

  it('runs its return work when a pushed page is popped, not when a dialog or a sheet closes', async () => {
    const returned = vi.fn();
    const { nav } = renderHome({ returnActions: [returned] });

    // Here void drops the result of the push, so the callback returns nothing and act stays
    // synchronous.
    act(() => void nav.push(new DialogRoute(() => <p>diálogo</p>)));
    act(() => nav.pop());
    act(() => void nav.push(new BottomSheetRoute(() => <p>folha</p>)));
    act(() => nav.pop());
    expect(returned).not.toHaveBeenCalled();

    act(() => void nav.push(new PageRoute(() => <p>outra tela</p>)));
    act(() => nav.pop());
    expect(returned).toHaveBeenCalledTimes(1);

    // A page opened from a sheet counts as well, once it is popped back to the home.
    act(() => void nav.push(new BottomSheetRoute(() => <p>folha</p>)));
    // The sheet closes and the page opens in one step, as when a sheet option leads to a screen.
    // Closing the sheet adds nothing to the count; popping the page then takes it from 1 to 2.
    act(() => {
      nav.pop();
      void nav.push(new PageRoute(() => <p>aberta pela folha</p>));
    });
    act(() => nav.pop());
    expect(returned).toHaveBeenCalledTimes(2);
  });

  it('reports the screen to analytics', () => {
    const { analytics } = renderHome();
    // Looks for this entry among all those recorded, so other events sent while the home opens do
    // not disturb the check.
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Home',
      params: { screenClass: 'HomeScreen' },
    });
  });
});

describe('HomeScreen card column', () => {
  it('builds only the cards whose condition the card flags meet, in the column order', () => {
    // One spy serves all the rows and receives the card's text, so its calls tell which rows were
    // really built.
    const build = vi.fn((label: string) => <p>{label}</p>);
    const cards: HomeCardRow[] = [
      { key: 'a', show: (b) => b.news, build: () => build('cartão notícias') },
      { key: 'b', show: () => false, build: () => build('cartão oculto') },
      { key: 'c', show: () => true, build: () => build('cartão sempre') },
    ];
    renderHome({ cards });
    const texts = screen.getAllByText(/^cartão/).map((e) => e.textContent);
    expect(texts).toEqual(['cartão notícias', 'cartão sempre']);
    // A hidden card must not even be built, since building it could start its requests; checking
    // the page text alone would not show that.
    expect(build).not.toHaveBeenCalledWith('cartão oculto');
  });
});
