/*
 * Checks the greeting rule by itself, then the mounted header: the version dialog, the account
 * sheet, signing out and the way to the profile. The login and profile screens are replaced by
 * single paragraphs, so a test ends at the route that was opened and the props it received.
 * `renderHeader` places the header on the second page of a navigator, so route counts start from
 * two.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { User } from '../../models/user.model';
import { greeting, HeaderDorezavov } from './header';
import { configWith, renderOnNavigator } from './home-test-support';

// Prints the flag as text, so the sign-out test can read from the page that `automaticBiometry`
// was passed as false.
vi.mock('../login/login', () => ({
  LoginScreen: ({ automaticBiometry }: { automaticBiometry: boolean }) => (
    <p data-testid="login-screen">login {automaticBiometry ? 'com' : 'sem'} biometria</p>
  ),
}));

// The header loads this screen with a dynamic import and picks `ConfigProfileScreen` by name, so
// the export must keep that name.
vi.mock('../config-profile/config-profile-screen', () => ({
  ConfigProfileScreen: () => <p data-testid="profile-screen">perfil</p>,
}));

describe('greeting', () => {
  // The split at each single blank explains the odd rows. "ANA LUCIA LIMA " gives four pieces, the
  // last one empty, so first and last join to "ANA ". "JOSE  SANTOS" gives three pieces with an
  // empty one in the middle, which drops out. Two pieces or fewer leave the name as it is.
  it.each([
    ['MARIA DE FATIMA SOUSA', 'Olá, MARIA SOUSA'],
    ['JOAO SILVA', 'Olá, JOAO SILVA'],
    ['HELENA', 'Olá, HELENA'],
    ['ANA LUCIA LIMA ', 'Olá, ANA '],
    ['JOSE  SANTOS', 'Olá, JOSE SANTOS'],
    ['', 'Olá, '],
  ])('%j greets as %j', (nome, expected) => {
    expect(greeting(new User({ nome }))).toBe(expected);
  });

  it('greets the empty user and a user without a name with "Olá, " alone', () => {
    expect(greeting(User.empty)).toBe('Olá, ');
    expect(greeting(new User({}))).toBe('Olá, ');
  });
});

/**
 * With a `null` scroll element the header attaches no scroll listener and its offset stays 0, so
 * it is fully expanded in these tests.
 */
function renderHeader(options: Parameters<typeof renderOnNavigator>[1] = {}) {
  return renderOnNavigator(
    (analytics) => <HeaderDorezavov analytics={analytics} observer={{}} scroller={{ current: null }} />,
    options,
  );
}

describe('HeaderDorezavov', () => {
  it('greets the logged doctor and gives the installed version on a double tap of the logo', async () => {
    const user = userEvent.setup();
    renderHeader({ user: new User({ nome: 'MARIA DE FATIMA SOUSA' }) });
    expect(screen.getByRole('heading', { name: 'Olá, MARIA SOUSA' })).toBeInTheDocument();

    // The small logo of the collapsed bar stays hidden while the header is expanded.
    expect(screen.getByTestId('silver-app-bar-replace')).toHaveAttribute('data-shown', 'false');
    await user.dblClick(screen.getByTestId('header-logo-area'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Versão')).toBeInTheDocument();
    expect(within(dialog).getByText('1.0.0 (1)')).toBeInTheDocument();
  });

  it('"Cancelar" closes only the confirmation; "Sim, quero sair" tapped twice signs out once', async () => {
    const user = userEvent.setup();
    const { nav, auth } = renderHeader({ config: configWith({}, { myData: false }) });

    await user.click(screen.getByRole('button', { name: 'Minha conta' }));
    const sheet = await screen.findByRole('presentation');
    await user.click(within(sheet).getByRole('button', { name: 'Sair' }));
    let confirmation = await screen.findByRole('dialog', { name: 'Tem certeza?' });
    expect(within(confirmation).getByText('Quer mesmo sair do aplicativo?')).toBeInTheDocument();
    await user.click(within(confirmation).getByRole('button', { name: 'Cancelar' }));
    // Three routes are the first page, the header's page and the sheet; the confirmation was the
    // fourth and is the only one gone.
    await waitFor(() => expect(nav.routes).toHaveLength(3));
    expect(nav.routes[2].kind).toBe('sheet');

    await user.click(await screen.findByRole('button', { name: 'Sair' }));
    confirmation = await screen.findByRole('dialog', { name: 'Tem certeza?' });
    const yes = within(confirmation).getByRole('button', { name: 'Sim, quero sair' });
    // Two native clicks in a row, with no wait between them, so the second lands before the first
    // sign-out has finished. `LogoutOnce` must ignore it; otherwise it would pop two more routes
    // and sign out again.
    yes.click();
    yes.click();
    await waitFor(() => expect(auth.signouts).toBe(1));
    // The login screen removes every route beneath it, including the first page, and not just the
    // sheet and the confirmation.
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0].settings.name).toBe('LoginScreen');
    expect(await screen.findByTestId('login-screen')).toHaveTextContent('login sem biometria');
  });

  it.each([
    [true, ['Meus Dados', 'Sair']],
    [false, ['Sair']],
  ])(
    'offers "Meus Dados" first only with myData %s; it closes the sheet and opens the profile',
    async (myData, labels) => {
      const user = userEvent.setup();
      const { nav } = renderHeader({ config: configWith({}, { myData }) });
      await user.click(screen.getByRole('button', { name: 'Minha conta' }));
      const sheet = await screen.findByRole('presentation');
      // The sheet holds other buttons as well, so only these two labels are kept; comparing the
      // list also checks their order.
      const names = within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t === 'Meus Dados' || t === 'Sair');
      expect(names).toEqual(labels);
      if (!myData) return;
      await user.click(within(sheet).getByRole('button', { name: 'Meus Dados' }));
      await waitFor(() => expect(nav.routes.at(-1)?.settings.name).toBe('ConfigProfileScreen'));
      // Had the sheet stayed open under the profile, a "sheet" would appear among the kinds.
      expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    },
  );
});
