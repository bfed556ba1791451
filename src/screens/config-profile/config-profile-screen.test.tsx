/*
 * Runs the profile screen against a mocked back-end and checks it through what the doctor sees,
 * the requests sent and the routes left. Each test picks a doctor and, where needed, sets
 * `demoState` first, because the screen asks for its record as soon as it opens.
 * `renderProfileScreen` then hands back `env`, which gives access to the navigator, the auth
 * holder, the profile cubit and the recorded analytics and logs. Request recorders are started
 * after that first load, so they hold just the traffic of the step under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../demo/node';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { beatriz, helena } from '../../../demo/handlers/auth';
import { recordTessalyRequests } from '../../shared/api/auth-test-support';
import { PROFILE_DEFAULT_ERROR } from '../../shared/api/config-profile.api';
import { Locator } from '../../shared/locator';
import { AuthApi } from '../../shared/api/auth.api';
import { ConfigProfileCubit } from '../../bloc/config-profile/config_profile_cubit';
import { UserCredentials } from '../../models/user.model';
import { renderProfileScreen, shownRecord } from './profile-screen-test-support';

/**
 * The `:crm` parameter lets this pattern match the address record of whichever doctor is logged
 * in.
 */
const ADDRESSES = tessalyUrl('app/dorezavov/prestador/:crm/enderecos');

/**
 * Shared by the whole file: each test assigns it, helpers read it, and `afterEach` tears it down.
 * The optional call covers a first test that stops before anything was rendered.
 */
let env: Awaited<ReturnType<typeof renderProfileScreen>>;
afterEach(() => env?.cleanup());

/**
 * The async `act` lets promise callbacks and state updates started by the click settle before the
 * next line. Answers from the mocked network may still be pending, hence the `findBy` and
 * `waitFor` calls after many clicks.
 */
const click = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * A string must match the whole accessible name, so 'Perfil' finds the tab tile and no longer
 * name. The query throws on no match and on several.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const dialog = () => screen.getByRole('dialog');

/** Profile requests that reached the back-end, as "METHOD path". */
function profileRequests(recorder: ReturnType<typeof recordTessalyRequests>) {
  // Login traffic under `auth/` is dropped and the sending order is kept, so an exact `toEqual`
  // also catches an extra or repeated profile request.
  return recorder.requests.filter((r) => !r.path.startsWith('auth/')).map((r) => `${r.method} ${r.path}`);
}

describe('ConfigProfileScreen texts', () => {
  it("shows Helena's personal data, home and offices with their contacts", async () => {
    env = await renderProfileScreen(helena);
    await shownRecord('Helena Martins Araújo');
    // `getByText` with a string compares an element's full text and fails on duplicates too, so
    // each line has to appear exactly once: 'Correspondência: SIM' would fail if two addresses
    // showed it.
    for (const line of [
      'CLÍNICA MÉDICA',
      'CARDIOLOGIA',
      '(52871)',
      'Rua Harmonia, 512 apto 81, Vila Madalena, São Paulo-SP',
      'Correspondência: SIM',
      'Avenida Paulista, 1578 conj. 1204, Bela Vista, São Paulo-SP',
      'helena.consultorio@example.com',
      '(11) 3288-4410 / (11) 98765-4321',
      'Avenida Ibirapuera, 2907 sala 305, Moema, São Paulo-SP',
      '1150516620 / 11976543210',
    ]) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    expect(screen.getAllByTestId('office')).toHaveLength(2);
    // The order matters: the screen reports itself in a layout effect, ahead of the tab inside it.
    expect(env.analytics.sent.filter((e) => e.kind === 'screen').map((e) => e.name)).toEqual([
      'Configurações Perfil',
      'Perfil',
    ]);
  });

  // Columns are the test name, the doctor, the back-end scenario, the texts that must show and
  // those that must not. The first present text is also the one waited for, so it has to come from
  // the loaded record. With an empty complement the blank before the comma stays: '744 ,
  // Pinheiros'.
  it.each([
    [
      'Beatriz: no home, an office without e-mail nor complement',
      beatriz,
      'ok' as const,
      [
        'Não há endereço residencial cadastrado.',
        'Rua Teodoro Sampaio, 744 , Pinheiros, São Paulo-SP',
        '(11) 3062-1180',
      ],
      ['E-mail', 'null'],
    ],
    [
      'a record without offices',
      helena,
      'noOffice' as const,
      ['Não há endereço de consultório cadastrado.', 'Correspondência: SIM'],
      ['Telefone/Celular'],
    ],
  ])('%s', async (_name, doctor, scenario, present, absent) => {
    // Has to be set before rendering, since opening the screen already sends the request.
    demoState.profile = scenario;
    env = await renderProfileScreen(doctor);
    await shownRecord(present[0]);
    for (const text of present) expect(screen.getByText(text)).toBeInTheDocument();
    // `exact: false` searches for a part of the text, so a missing value printed as 'null' inside
    // a longer line is caught as well.
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('shows the error card on a failed load, and a refresh loads a new screen', async () => {
    demoState.profile = 'getError';
    env = await renderProfileScreen(helena);
    expect(await screen.findByText(PROFILE_DEFAULT_ERROR)).toBeInTheDocument();
    // The scenario is switched back before the click, because the refresh opens a new screen that
    // loads at once.
    demoState.profile = 'ok';
    await click(screen.getByRole('button', { name: 'Atualizar' }));
    await shownRecord('Helena Martins Araújo');
    // The refresh replaces the top route instead of pushing one, so the count stays at two.
    expect(env.nav.routes).toHaveLength(2);
  });

  it('switches tabs without a request and shows the held record at once', async () => {
    env = await renderProfileScreen(helena);
    await shownRecord('Helena Martins Araújo');
    // Started after the first load, whose request would otherwise be counted against the tab
    // switch.
    const recorder = recordTessalyRequests();
    // The tile's label has a line break between its two words, which `\s*` accepts.
    await click(button(/Alterar\s*Senha/));
    expect(screen.getByText('Senha atual')).toBeInTheDocument();
    await click(button('Perfil'));
    // A `getBy` query does not wait, so the record must be on screen right after the click, taken
    // from the state the cubit still holds.
    expect(screen.getByText('Helena Martins Araújo')).toBeInTheDocument();
    recorder.stop();
    expect(profileRequests(recorder)).toEqual([]);
  });

  it("never shows the previous doctor's record after a logout and a login for another CRM", async () => {
    env = await renderProfileScreen(helena);
    await shownRecord('Helena Martins Araújo');
    // Kept to compare later: `ConfigProfileCubit` is marked `perDoctor`, so the logout closes this
    // instance and a different one must serve the next doctor.
    const first = env.cubit();
    await act(() => env.auth.signout());
    expect(first.isClosed).toBe(true);
    act(() => env.nav.pop());
    await act(() => env.auth.autenticate(new UserCredentials(beatriz)));
    const seen: string[] = [];
    // The final text alone would not reveal a name shown for a moment and then replaced. The
    // observer reads the body after each batch of DOM changes, and it has to be watching before
    // `env.open()`.
    const observer = new MutationObserver(() => {
      if (document.body.textContent?.includes('Helena')) seen.push('Helena');
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    env.open();
    // Checked with no wait after opening, when Beatriz's record may not have arrived yet: the
    // first render must not fall back on the old one.
    expect(document.body.textContent).not.toContain('Helena Martins');
    await shownRecord('Beatriz Lopes Carvalho');
    observer.disconnect();
    expect(seen).toEqual([]);
    expect(env.cubit()).not.toBe(first);
  });
});

describe('contact dialogs', () => {
  // Opens the screen, the first edit button for the given list and then the row, and returns the
  // dialog's single text field. The row must be given exactly as the dialog prints it.
  async function openContact(doctor: typeof helena, list: 'E-mail' | 'Telefone/Celular', row: string) {
    env = await renderProfileScreen(doctor);
    await shownRecord(doctor === helena ? 'Helena Martins Araújo' : 'Beatriz Lopes Carvalho');
    await click(screen.getAllByRole('button', { name: `Editar ${list}` })[0]);
    // The search is limited to the dialog because the screen behind it shows the same e-mail text.
    await click(within(dialog()).getByText(row));
    return within(dialog()).getByRole('textbox') as HTMLInputElement;
  }

  it('edits a landline: its own layout, a spinner while storing, "Sucesso", then the new value', async () => {
    const field = await openContact(helena, 'Telefone/Celular', '(11) 3288-4410');
    expect(field.value).toBe('(11) 3288-4410');
    expect(button('Confirmar')).toBeEnabled();
    // The promise executor runs synchronously, so `release` is assigned before it is used, which
    // the `!` tells the type checker.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the write open so that the busy state can be seen. The resolver returns undefined once
    // the gate opens, and msw then passes the request on to the next matching handler, which
    // records and answers it.
    server.use(http.put(ADDRESSES, async () => void (await gate)));
    // The layout follows the number of digits: eleven are grouped 2-5-4, giving (11) 32884-4199,
    // and taking one away returns to 2-4-4, giving (11) 3288-4419.
    fireEvent.change(field, { target: { value: '(11) 3288-44199' } });
    expect(field.value).toBe('(11) 32884-4199');
    fireEvent.change(field, { target: { value: '(11) 3288-4419' } });
    expect(field.value).toBe('(11) 3288-4419');
    await click(button('Confirmar'));
    // The write is still waiting at the gate here, so neither button may start or abandon
    // anything.
    expect(button('Confirmar')).toBeDisabled();
    expect(button('Cancelar')).toBeDisabled();
    expect(within(dialog()).getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText('Número atualizado com sucesso')).toBeInTheDocument();
    const sent = demoState.profilePuts.at(-1)!.body as {
      enderecos: { contatos: { numeroContato: string }[] }[];
    };
    // The first office on screen is entry 1 of the record's addresses, and the landline is entry 1
    // of its contacts. The number is sent with its punctuation.
    expect(sent.enderecos[1].contatos[1].numeroContato).toBe('(11) 3288-4419');
    await click(button('Fechar'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('(11) 3288-4419 / (11) 98765-4321')).toBeInTheDocument();
  });

  it('keeps the dialog open with the refusal when a mobile has too few digits', async () => {
    const field = await openContact(helena, 'Telefone/Celular', '(11) 98765-4321');
    expect(field.value).toBe('(11) 98765-4321');
    // Ten digits are enough to enable the button, but a mobile needs eleven, so the refusal comes
    // at the press. With nine digits, as in the next change, the button itself is disabled.
    fireEvent.change(field, { target: { value: '(11) 9876-5432' } });
    expect(button('Confirmar')).toBeEnabled();
    await click(button('Confirmar'));
    expect(await within(dialog()).findByText('Celular deve ter 11 dígitos.')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '(11) 9876-543' } });
    expect(button('Confirmar')).toBeDisabled();
    await click(button('Cancelar'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('(11) 3288-4410 / (11) 98765-4321')).toBeInTheDocument();
  });

  it('filters the e-mail as typed, shows the stored one lower-cased after the write', async () => {
    const field = await openContact(helena, 'E-mail', 'helena.consultorio@example.com');
    // The blank and the '!' are removed while the capitals stay; lower case appears only after the
    // write.
    fireEvent.change(field, { target: { value: 'Helena Nova!@Example.com' } });
    expect(field.value).toBe('HelenaNova@Example.com');
    expect(button('Confirmar')).toBeEnabled();
    // Capitals in the ending disable the button, although capitals earlier in the address do not.
    fireEvent.change(field, { target: { value: 'HelenaNova@Example.COM' } });
    expect(button('Confirmar')).toBeDisabled();
    fireEvent.change(field, { target: { value: 'HelenaNova@Example.com' } });
    await click(button('Confirmar'));
    await screen.findByText('Email atualizado com sucesso');
    await click(button('Fechar'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('helenanova@example.com')).toBeInTheDocument();
  });

  it('opens a stored e-mail with a blank without the blank, and with "Confirmar" disabled', async () => {
    // The clone keeps the edit below away from the object that `initialProfileRecord` returned, so
    // other tests cannot be affected by it.
    const record = structuredClone(
      (await import('../../../demo/handlers/profile')).initialProfileRecord(helena.crm)!,
    ) as { enderecos: { contatos: { numeroContato: string }[] }[] };
    record.enderecos[1].contatos[0].numeroContato = 'helena consultorio@example.com';
    // Stored before `openContact`, which renders the screen and so loads this record.
    demoState.profileRecords[helena.crm] = record;
    // The row is found by the stored text, blank included; only the field drops it.
    const field = await openContact(helena, 'E-mail', 'helena consultorio@example.com');
    expect(field.value).toBe('helenaconsultorio@example.com');
    expect(button('Confirmar')).toBeDisabled();
    // Keystrokes the field refuses (a blank, a "ç") leave the text as it was: no re-check.
    for (const refused of ['helenaconsultorio@example.com ', 'helenaçconsultorio@example.com']) {
      fireEvent.change(field, { target: { value: refused } });
      expect(field.value).toBe('helenaconsultorio@example.com');
      expect(button('Confirmar')).toBeDisabled();
    }
    // A text that really differs from the one held is checked again, and this one passes.
    fireEvent.change(field, { target: { value: 'helenaconsultorio@example.co' } });
    expect(button('Confirmar')).toBeEnabled();
  });
});

describe('address dialog', () => {
  // Opens the dialog of the first office listed and returns its postal code field.
  async function openAddress() {
    env = await renderProfileScreen(helena);
    await shownRecord('Helena Martins Araújo');
    await click(screen.getAllByRole('button', { name: 'Editar endereço' })[0]);
    return within(dialog()).getByRole('textbox', { name: 'CEP' }) as HTMLInputElement;
  }

  it('looks up at the eighth digit only, never twice for one text', async () => {
    const field = await openAddress();
    const recorder = recordTessalyRequests();
    // Seven digits are laid out as 01.310-10 and must not send anything; the eighth starts the
    // look-up.
    fireEvent.change(field, { target: { value: '0131010' } });
    expect(field.value).toBe('01.310-10');
    fireEvent.change(field, { target: { value: '01.310-100' } });
    expect(
      await within(dialog()).findByText(/Avenida Paulista, Bela Vista, 1310100, São Paulo-São Paulo\./),
    ).toBeInTheDocument();
    // Removing the last digit and typing it again gives the same text as before. The earlier
    // result must be there without waiting, and no second request may appear in the list below.
    fireEvent.change(field, { target: { value: '01.310-10' } });
    fireEvent.change(field, { target: { value: '01.310-100' } });
    expect(within(dialog()).getByText(/Alameda Santos/)).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '99.999-999' } });
    expect(await within(dialog()).findByText('CEP não encontrado.')).toBeInTheDocument();
    recorder.stop();
    // Two requests for four changes of the field, each carrying the eight digits without dot or
    // hyphen.
    expect(profileRequests(recorder)).toEqual([
      'GET app/dorezavov/endereco/cep/01310100',
      'GET app/dorezavov/endereco/cep/99999999',
    ]);
    await click(button('Fechar'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it("replaces an office by a street in another city, with the street's codes, then reloads the screen", async () => {
    const field = await openAddress();
    fireEvent.change(field, { target: { value: '20040020' } });
    await click(await within(dialog()).findByText(/Avenida Rio Branco/));
    expect(within(dialog()).getByText('Rio de Janeiro - Rio de Janeiro')).toBeInTheDocument();
    // Choosing the street is not enough: the button waits for a house number.
    expect(button('Confirmar')).toBeDisabled();
    // The letter is filtered out, so '15a6' becomes '156'.
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Número' }), {
      target: { value: '15a6' },
    });
    expect((within(dialog()).getByRole('textbox', { name: 'Número' }) as HTMLInputElement).value).toBe('156');
    await click(button('Confirmar'));
    await screen.findByText('Endereço atualizado com sucesso.');
    const sent = (demoState.profilePuts.at(-1)!.body as { enderecos: Record<string, unknown>[] })
      .enderecos[1];
    // `toMatchObject` ignores fields that are not listed, so the contacts are checked separately
    // below: replacing the address must not lose them.
    expect(sent).toMatchObject({
      codEndereco: 102,
      cep: '20040020',
      nomeLogradouro: 'Avenida Rio Branco',
      codLogradouro: 920311,
      nomeBairro: 'Centro',
      nomeCidade: 'Rio de Janeiro',
      codCidade: 3304557,
      codUf: 'RJ',
      codBairro: '2001',
      numEndereco: '156',
      complEndereco: '',
      tipoEndereco: 'C',
    });
    expect((sent.contatos as unknown[]).length).toBe(3);
    // Started after the write and before closing, so the one request expected is the reload by the
    // screen that replaces this one.
    const recorder = recordTessalyRequests();
    await click(button('Fechar'));
    expect(
      await screen.findByText('Avenida Rio Branco, 156 , Centro, Rio de Janeiro-RJ'),
    ).toBeInTheDocument();
    recorder.stop();
    expect(profileRequests(recorder)).toEqual(['GET app/dorezavov/prestador/52871/enderecos']);
    expect(env.nav.routes).toHaveLength(2);
  });
});

describe('password change', () => {
  // Password inputs have no ARIA role, so they are taken from the DOM in page order: current, new,
  // confirmation. The elements stay valid only while this page remains mounted.
  async function openPassword(doctor = beatriz) {
    env = await renderProfileScreen(doctor);
    await shownRecord(doctor.crm === beatriz.crm ? 'Beatriz Lopes Carvalho' : 'Helena Martins Araújo');
    await click(button(/Alterar\s*Senha/));
    const fields = Array.from(document.querySelectorAll('input[type="password"]')) as HTMLInputElement[];
    const fill = (current: string, next: string, confirmation: string) => {
      fireEvent.change(fields[0], { target: { value: current } });
      fireEvent.change(fields[1], { target: { value: next } });
      fireEvent.change(fields[2], { target: { value: confirmation } });
    };
    return { fields, fill };
  }

  // The confirmation is compared before the reuse of the current password. Three empty fields pass
  // the first comparison and fail the second, which explains the message of the first row.
  it.each([
    ['all empty', '', '', '', 'Nova senha deve ser diferente da atual...'],
    [
      'a confirmation differing in case',
      'Carvalho!2022',
      'Nova@2025x',
      'nova@2025x',
      'Nova senha e confirmação não conferem...',
    ],
    [
      'the current password again',
      'Carvalho!2022',
      'Carvalho!2022',
      'Carvalho!2022',
      'Nova senha deve ser diferente da atual...',
    ],
  ])('refuses %s on the device', async (_name, current, next, confirmation, message) => {
    const { fill } = await openPassword();
    const recorder = recordTessalyRequests();
    fill(current, next, confirmation);
    await click(button('ALTERAR'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    recorder.stop();
    // The unfiltered list is used here, so a login request would fail the test too.
    expect(recorder.requests).toEqual([]);
    await click(button('Ok'));
  });

  it('shows a refusal and keeps the fields, without a new login', async () => {
    const { fields, fill } = await openPassword();
    fill('errada', 'Nova@2025x', 'Nova@2025x');
    const logins = vi.spyOn(env.auth, 'autenticate');
    await click(button('ALTERAR'));
    expect(await screen.findByText('Senha atual incorreta.')).toBeInTheDocument();
    // The texts stay because a failed change returns before clearing the confirmation, and no
    // login follows to clear the other two.
    expect(fields.map((f) => f.value)).toEqual(['errada', 'Nova@2025x', 'Nova@2025x']);
    expect(logins).not.toHaveBeenCalled();
  });

  it('changes the password, logs in again with it and stores it', async () => {
    const { fields, fill } = await openPassword();
    fill('Carvalho!2022', 'Nova@2025x', 'Nova@2025x');
    await click(button('ALTERAR'));
    expect(await screen.findByText('Senha modificada com sucesso!')).toBeInTheDocument();
    // The fields empty at different moments: the confirmation once the change succeeded, the other
    // two when the new login ends.
    await waitFor(() => expect(fields.map((f) => f.value)).toEqual(['', '', '']));
    const stored = await Locator.get(AuthApi).getCredentials();
    expect(stored?.password).toBe('Nova@2025x');
    expect(env.auth.userCredentials.crm).toBe(beatriz.crm);
    // The login succeeded, so the button just closes the dialog and the password page is still
    // beneath it.
    await click(button('Ok'));
    expect(screen.getByText('Senha atual')).toBeInTheDocument();
    // Each log entry is a pair with the line second; the new password must not appear in any of
    // them.
    expect(env.logs.map(([, line]) => line).join('\n')).not.toContain('Nova@2025x');
  });

  it('after a failed re-login, "Ok" leaves the login screen as the only route and signs out', async () => {
    demoState.profile = 'reloginFails';
    const { fill } = await openPassword(helena);
    fill(helena.password, 'Nova@2025x', 'Nova@2025x');
    await click(button('ALTERAR'));
    await screen.findByText('Senha modificada com sucesso!');
    // The success message can appear before the login has failed. "Ok" reads the auth state when
    // pressed, so pressing earlier would merely close the dialog.
    await waitFor(() => expect(env.auth.state.constructor.name).toBe('ErrorAuthState'));
    // The spy still calls the real method, so the logout actually runs.
    const signouts = vi.spyOn(env.auth, 'signout');
    await click(button('Ok'));
    await waitFor(() => expect(env.nav.routes.map((r) => r.settings.name)).toEqual(['LoginScreen']));
    expect(signouts).toHaveBeenCalledTimes(1);
  });

  it('is built anew, with empty fields, at each switch of tab', async () => {
    const { fill } = await openPassword();
    fill('a', 'b', 'c');
    await click(button('Perfil'));
    await click(button(/Alterar\s*Senha/));
    // Queried again because the tab switch replaced the inputs; the earlier elements no longer
    // belong to the page.
    const fields = Array.from(document.querySelectorAll('input[type="password"]')) as HTMLInputElement[];
    expect(fields.map((f) => f.value)).toEqual(['', '', '']);
    expect(env.holders.get(ConfigProfileCubit)).toBe(env.cubit());
  });
});
