/*
 * Drives the login screen through typed and biometric logins and checks what is left on the
 * navigator's stack and in the cubits. Each test gets fresh cubits, a navigator and a fake device
 * road; openLogin puts the cubits in a registry and pushes the login over a slides page. Stored
 * credentials and the prompt's answer must be set before openLogin(true), because the screen acts
 * on them as it opens. A successful login ends on a mocked home screen, a refused one in a dialog
 * over the form.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  beatriz,
  helena,
  scenarioCrms,
  scenarioRefusalMessages,
  WRONG_CREDENTIALS,
} from '../../../demo/handlers/auth';
import { HolderRegistry, MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { BiometricError } from '../../platform/device/biometrics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ErrorAuthState, LoadedAuthState } from '../../bloc/auth/auth_state';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { UpdateVersionCubit } from '../../bloc/update-version/update_version_cubit';
import { InitialProfileState } from '../../bloc/profile/profile_state';
import { UpdateVersionInitial } from '../../bloc/update-version/update_version_state';
import { Especialidades, UserCredentials } from '../../models/user.model';
import { encryptStoredRecord, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { LOGIN_DEFAULT_ERROR, LOGIN_NOT_FOUND, SYSTEM_UNAVAILABLE } from '../../shared/api/auth.api';
import { MedicinesVisibilityCubit } from '../../bloc/medicines/medicines-visibility/medicines_visibility_cubit';
import { MedicinesCubit } from '../../bloc/medicines/medicines_cubit';
import { LoginScreen } from './login';

// Vitest lifts this call above the imports, so the login screen already gets this small home when
// it is loaded, and the tests need nothing that the real home depends on.
vi.mock('../main/main', () => ({
  HomeScreen: () => <div data-testid="home-screen">Início</div>,
}));

let road: ReturnType<typeof setUpAuthRoad>;
let nav: NavigatorController;
let auth: AuthCubit;
let profile: ProfileCubit;
let version: UpdateVersionCubit;
let analytics: OfflineAnalytics;
let visibility: MedicinesVisibilityCubit;
let medicines: MedicinesCubit;

// Built anew for each test, since a login changes the state of several cubits and the navigator's
// stack, and the tests read both.
beforeEach(() => {
  road = setUpAuthRoad();
  nav = new NavigatorController();
  auth = new AuthCubit();
  profile = new ProfileCubit();
  version = new UpdateVersionCubit();
  analytics = new OfflineAnalytics();
  visibility = new MedicinesVisibilityCubit();
  medicines = new MedicinesCubit();
  // These two are replaced so that a login starts no medicines work, while their calls and
  // arguments can still be checked. The other cubits run their own code.
  vi.spyOn(visibility, 'getListMedicinesVisibility').mockResolvedValue();
  vi.spyOn(medicines, 'syncAllMedicines').mockResolvedValue();
});

/** Shows the login screen over a first page (the slides, in the app), as "COMEÇAR" opens it. */
function openLogin(automaticBiometry = false) {
  // The recipes hand out the instances made in beforeEach, so the state a test reads is the one
  // the screen works with.
  const registry = new HolderRegistry([
    recipe(AuthCubit, () => auth),
    recipe(ProfileCubit, () => profile),
    recipe(UpdateVersionCubit, () => version),
    recipe(MedicinesVisibilityCubit, () => visibility),
    recipe(MedicinesCubit, () => medicines),
  ]);
  // Strict, as the app runs: effects that run twice must still act once.
  render(
    <StrictMode>
      <MultiBlocProvider registry={registry}>
        <NavigatorHost navigator={nav} />
      </MultiBlocProvider>
    </StrictMode>,
  );
  // The slides page lies underneath so that a test can tell a login that replaces only itself from
  // one that clears the stack.
  act(() => {
    void nav.push(new PageRoute(() => <div>Slides</div>, { name: 'SlideScreen' }));
    void nav.push(
      new PageRoute(
        () => <LoginScreen automaticBiometry={automaticBiometry} analytics={analytics} observer={{}} />,
        { name: 'LoginScreen' },
      ),
    );
  });
}

/**
 * Looked up at each call and not kept, so a test always reads the field that is on the page at
 * that moment.
 */
const crmField = () => screen.getByLabelText('CRM') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Senha') as HTMLInputElement;

function typeLogin(crm: string, password: string) {
  fireEvent.change(crmField(), { target: { value: crm } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

/**
 * The async act also runs the promise callbacks that the click sets off before it returns. Work
 * that takes longer, such as a request, still needs waitFor.
 */
async function pressAcesse() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'ACESSE' }));
  });
}

/**
 * Puts the record in the fake preferences as encrypted JSON, under the key from which the
 * biometric login reads it. Call it before openLogin, as the screen looks for the record when it
 * opens.
 */
function storeCredentials(record: object) {
  void road.fake.preferences.setString('cookie-session', encryptStoredRecord(JSON.stringify(record)));
}

describe('LoginScreen form', () => {
  it('shows both validation texts and sends nothing when the fields are empty', async () => {
    openLogin();
    await pressAcesse();
    expect(screen.getByText('Digite o CRM')).toBeInTheDocument();
    expect(screen.getByText('Digite a senha')).toBeInTheDocument();
    // Still the initial state, so the empty form never reached the cubit.
    expect(auth.state.constructor.name).toBe('InitialAuthState');
    // Filling in the CRM removes its message without a second submit, while the password's message
    // stays because that field is still empty.
    typeLogin('123', '');
    expect(screen.queryByText('Digite o CRM')).not.toBeInTheDocument();
    expect(screen.getByText('Digite a senha')).toBeInTheDocument();
  });

  it('reports the screen and the typed CRM to analytics', async () => {
    openLogin();
    typeLogin('777', '');
    // The password is empty, so validation refuses this submit; the typed CRM must be reported all
    // the same.
    await pressAcesse();
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Login',
      params: { screenClass: 'LoginScreen' },
    });
    expect(analytics.sent).toContainEqual({ kind: 'userId', name: '777' });
  });

  it('shows and hides the password with the eye button', () => {
    openLogin();
    expect(passwordField().type).toBe('password');
    // The button's label names the action it will do next, so finding it under the other name also
    // shows that the label changed.
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(passwordField().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(passwordField().type).toBe('password');
  });

  it('moves from the CRM to the password with the keyboard action, and logs in with "done"', async () => {
    openLogin();
    typeLogin(helena.crm, helena.password);
    // fireEvent.keyDown only sends the event and moves no focus by itself, so the focus change
    // checked below has to come from the screen.
    crmField().focus();
    fireEvent.keyDown(crmField(), { key: 'Enter' });
    expect(document.activeElement).toBe(passwordField());
    await act(async () => {
      fireEvent.keyDown(passwordField(), { key: 'Enter' });
    });
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeInTheDocument());
  });

  it('leaves the screen in place on the system back action', async () => {
    openLogin();
    // There is a page underneath to go back to, so the false and the unchanged top show that the
    // login screen itself keeps the back action from closing it.
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top?.settings.name).toBe('LoginScreen');
  });
});

describe('LoginScreen failures', () => {
  // Each row gives a label, the CRM, the password and the expected text. The scenario CRMs select
  // the failure in the demo backend, so their password is a mere filler. The last two rows fail
  // while the configuration is fetched and share one text.
  it.each([
    ['wrong password', helena.crm, 'errada', WRONG_CREDENTIALS],
    ['login service not found', scenarioCrms.notFound, 'x', LOGIN_NOT_FOUND],
    ['refusal with a list of messages', scenarioCrms.refusedWithList, 'x', scenarioRefusalMessages[0]],
    ['server error with an HTML body', scenarioCrms.serverError, 'x', LOGIN_DEFAULT_ERROR],
    ['configuration without a card flag', scenarioCrms.missingCardFlag, 'x', SYSTEM_UNAVAILABLE],
    ['token service down for the configuration', scenarioCrms.tokenServiceDown, 'x', SYSTEM_UNAVAILABLE],
  ])(
    'shows the dialog for a %s, keeps the CRM and empties the password',
    async (_case, crm, password, message) => {
      openLogin();
      typeLogin(crm, password);
      await pressAcesse();
      await waitFor(() => expect(screen.getByText(message)).toBeInTheDocument());
      expect(crmField().value).toBe(crm);
      expect(passwordField().value).toBe('');
      // The screen emptied the field, not the doctor: no validation message under the dialog.
      expect(screen.queryByText('Digite a senha')).toBeNull();
      // The dialog is a route of its own on the navigator, above the login, which therefore stays
      // mounted and keeps the CRM.
      expect(nav.top?.kind).toBe('dialog');
    },
  );

  it('after a refused login, "Digite a senha" shows again on the doctor\'s own empty submit', async () => {
    openLogin();
    typeLogin(helena.crm, 'errada');
    await pressAcesse();
    await waitFor(() => expect(screen.getByText(WRONG_CREDENTIALS)).toBeInTheDocument());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    await waitFor(() => expect(screen.queryByText(WRONG_CREDENTIALS)).not.toBeInTheDocument());
    // Closing the dialog leaves the emptied field without a message; only the submit that follows
    // may bring it up.
    expect(screen.queryByText('Digite a senha')).toBeNull();
    await pressAcesse();
    expect(screen.getByText('Digite a senha')).toBeInTheDocument();
  });

  it('shows the dialog again for a second failed login', async () => {
    openLogin();
    // Both rounds fail with the same text, so this shows that an error equal to the previous one
    // still opens a dialog. Each round waits for the old text to leave the page, or the next
    // search could find the earlier dialog.
    for (let attempt = 0; attempt < 2; attempt++) {
      typeLogin(helena.crm, 'errada');
      await pressAcesse();
      await waitFor(() => expect(screen.getByText(WRONG_CREDENTIALS)).toBeInTheDocument());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
      expect(nav.top?.settings.name).toBe('LoginScreen');
      await waitFor(() => expect(screen.queryByText(WRONG_CREDENTIALS)).not.toBeInTheDocument());
    }
  });
});

describe('LoginScreen success', () => {
  it('hands the doctor on, starts the version check and replaces itself with the home', async () => {
    openLogin();
    typeLogin(beatriz.crm, beatriz.password);
    await pressAcesse();
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeInTheDocument());
    expect(auth.state).toBeInstanceOf(LoadedAuthState);
    expect(profile.user.nome).toBe('Beatriz Lopes Carvalho');
    // Checks only that the version check has left its initial state, so the test does not depend
    // on how far it has got or on its result.
    expect(version.state).not.toBeInstanceOf(UpdateVersionInitial);
    // The login's route is gone and the slides remain: the home took the login's place and did not
    // clear the stack.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['SlideScreen', 'HomeScreen']);
    // A doctor without specialties is checked with an empty list.
    await waitFor(() => expect(visibility.getListMedicinesVisibility).toHaveBeenCalledWith([]));
    expect(medicines.syncAllMedicines).toHaveBeenCalledTimes(1);
  });

  it("starts the medicines checks with the doctor's specialties, once per login", async () => {
    openLogin();
    typeLogin(helena.crm, helena.password);
    await pressAcesse();
    // With Strict Mode running effects twice on mount, a count of one shows that a login is not
    // handed on a second time.
    await waitFor(() => expect(medicines.syncAllMedicines).toHaveBeenCalledTimes(1));
    expect(visibility.getListMedicinesVisibility).toHaveBeenCalledTimes(1);
    const [given] = vi.mocked(visibility.getListMedicinesVisibility).mock.calls[0];
    // The codes are compared in order, so the list must arrive complete and in the doctor's own
    // order.
    expect(given.map((e: Especialidades) => e.codigo)).toEqual([225125, 225120]);
  });

  it('acts on no login while another screen is above it', async () => {
    openLogin();
    act(() => void nav.push(new PageRoute(() => <div>Outra tela</div>, { name: 'Other' })));
    // The cubit is called directly because the form lies under another page. The login screen is
    // still mounted and hears the same cubit, so a success and then a failure check both of its
    // reactions.
    await act(() => auth.autenticate(new UserCredentials({ crm: helena.crm, password: helena.password })));
    expect(auth.state).toBeInstanceOf(LoadedAuthState);
    await act(() => auth.autenticate(new UserCredentials({ crm: helena.crm, password: 'errada' })));
    expect(auth.state).toBeInstanceOf(ErrorAuthState);
    // No home and no dialog were added, and the checks below show that neither the profile nor the
    // version check was touched.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['SlideScreen', 'LoginScreen', 'Other']);
    expect(profile.state).toBeInstanceOf(InitialProfileState);
    expect(version.state).toBeInstanceOf(UpdateVersionInitial);
    expect(medicines.syncAllMedicines).not.toHaveBeenCalled();
  });
});

describe('LoginScreen biometric re-login', () => {
  // The token is null, so a biometric login from this record has only the CRM and the password to
  // go on.
  const stored = { crm: helena.crm, password: helena.password, token: null };

  it('logs in with the stored credentials after a confirmed prompt', async () => {
    storeCredentials(stored);
    openLogin(true);
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeInTheDocument());
    // Comparing the whole list also proves that there was a single prompt, although Strict Mode
    // runs the opening effect twice.
    expect(road.fake.biometrics.prompts).toEqual([
      {
        reason: 'Permitir para acessar',
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      },
    ]);
    expect(profile.user.nome).toBe('Helena Martins Araújo');
    expect(road.logs).toContainEqual(['info', expect.stringContaining('Permitido usar biometria : true')]);
  });

  it.each([
    ['cancelled', false],
    ['failing with a platform error', new BiometricError('LockedOut')],
  ])('does not log in when the prompt is %s; the form stays empty', async (_case, answer) => {
    storeCredentials(stored);
    // The fake prompt gives this as its next answer: false for a cancelled prompt, an error for a
    // failing one.
    road.fake.biometrics.next = answer;
    openLogin(true);
    await waitFor(() => expect(road.fake.biometrics.prompts).toHaveLength(1));
    // Lets the promise callbacks after the prompt run, so a login started in spite of the answer
    // would show in the state checked next.
    await act(async () => {});
    expect(auth.state.constructor.name).toBe('InitialAuthState');
    expect(crmField().value).toBe('');
    await pressAcesse();
    expect(screen.getByText('Digite a senha')).toBeInTheDocument();
  });

  it.each([
    ['not available', { available: false }],
    ['available without an enrolled kind', { kinds: [] }],
  ])(
    'writes "sem biometria disponível." and shows no prompt when biometrics are %s',
    async (_case, device) => {
      storeCredentials(stored);
      // Overrides only the field named in the row, so each case differs from the working fake in
      // one point.
      Object.assign(road.fake.biometrics, device);
      openLogin(true);
      // The log line marks that the availability check has finished. Without waiting for it, an
      // empty list of prompts would prove nothing.
      await waitFor(() =>
        expect(road.logs).toContainEqual(['info', expect.stringContaining('sem biometria disponível.')]),
      );
      expect(road.fake.biometrics.prompts).toHaveLength(0);
      expect(auth.state.constructor.name).toBe('InitialAuthState');
    },
  );

  it.each([
    ['the automatic flag is off', stored, false],
    ['the stored password is empty', { ...stored, password: '' }, true],
    ['nothing is stored', null, true],
  ])('shows no prompt when %s', async (_case, record, automatic) => {
    if (record) storeCredentials(record);
    openLogin(automatic);
    await act(async () => {
      // These cases leave no sign to wait for, so the test gives a wrong prompt 20 ms to appear
      // before it checks that there was none.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(road.fake.biometrics.prompts).toHaveLength(0);
  });

  it('shows no prompt when the application went to the background before the first frame', async () => {
    storeCredentials(stored);
    // Set before the screen opens, so it finds the document hidden from its first frame. This
    // local spy shadows the medicines cubit of the same name.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    openLogin(true);
    document.dispatchEvent(new Event('visibilitychange'));
    // Waits for the log line about the permission, which shows that the biometric path ran and was
    // not merely slow to start. The text is matched without its value.
    await waitFor(() =>
      expect(road.logs).toContainEqual(['info', expect.stringContaining('Permitido usar biometria')]),
    );
    await act(async () => {});
    expect(road.fake.biometrics.prompts).toHaveLength(0);
    // The getter belongs to the document, which the tests of this file share, so it is put back
    // for the next one.
    visibility.mockRestore();
  });
});
