/*
 * Tests the registration screen through its rendered fields and buttons, against a mocked HTTP
 * server. Before each test a new navigator gets a stub login page with the registration on top, so
 * leaving the screen shows as the login remaining. Helpers fill the form, tick the terms and press
 * the button; the assertions then look at the text on screen, the recorded requests, the
 * navigator's routes, or the fakes for analytics and opened URLs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { server } from '../../../demo/node';
import { tessalyUrl } from '../../../demo/settings';
import { helena } from '../../../demo/handlers/auth';
import { ALREADY_REGISTERED } from '../../../demo/handlers/register';
import { HolderRegistry, MultiBlocProvider, recipe } from '../../platform/bloc';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { SnackBarController, SnackBarHost } from '../../platform/snackbar/snackbar';
import { RegisterCubit } from '../../bloc/auth/register/register_cubit';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { LOGIN_DEFAULT_ERROR } from '../../shared/api/auth.api';
import { RegisterScreen } from './main';

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;
let nav: NavigatorController;
let snackBar: SnackBarController;
let analytics: OfflineAnalytics;

beforeEach(() => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
  nav = new NavigatorController();
  snackBar = new SnackBarController();
  analytics = new OfflineAnalytics();
  // A new registry with its own cubit per test, so an error or success state can't carry over into
  // the next one.
  const registry = new HolderRegistry([recipe(RegisterCubit, () => new RegisterCubit())]);
  render(
    <MultiBlocProvider registry={registry}>
      <SnackBarHost controller={snackBar}>
        <NavigatorHost navigator={nav} />
      </SnackBarHost>
    </MultiBlocProvider>,
  );
  // The pushes change what the mounted host renders, so they run inside `act`. Their order
  // matters: the login goes first and ends up underneath.
  act(() => {
    void nav.push(new PageRoute(() => <div>Tela de login</div>, { name: 'LoginScreen' }));
    void nav.push(new PageRoute(() => <RegisterScreen analytics={analytics} />, { name: 'RegisterScreen' }));
  });
});

afterEach(() => recorder.stop());

/**
 * A function and not a constant, so each call reflects the requests recorded so far.
 */
const registrations = () => recorder.requests.filter((r) => r.path === 'app/dorezavov/prestador');
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
/**
 * Replaces the field's whole text in one change event, so a mask receives the full string and not
 * single keystrokes.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

function fillValidForm(overrides: Record<string, string> = {}) {
  // CPF and date are given as bare digits and the field masks format them: '14031978' becomes
  // '14/03/1978'. Overrides are spread last and win, so a test names just the fields it wants to
  // differ.
  const values: Record<string, string> = {
    Nome: 'Joana Lima',
    CRM: '88012',
    CPF: '52998224725',
    'Data de nascimento': '14031978',
    'E-mail': 'joana.lima@veltra-demo.invalid',
    Senha: 'Segredo#77',
    'Confirmar senha': 'Segredo#77',
    ...overrides,
  };
  for (const [label, value] of Object.entries(values)) type(label, value);
}

const tickTerms = () => fireEvent.click(screen.getByRole('checkbox'));
async function pressCadastrar() {
  // The async `act` lets promises started by the press, and the state updates they cause, flush
  // before the test goes on.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CADASTRAR' })));
}
const dialog = () => screen.findByRole('dialog');

describe('RegisterScreen', () => {
  it('reports the screen and validates the fields, sending nothing while one is invalid', async () => {
    expect(analytics.sent).toContainEqual({
      kind: 'screen',
      name: 'Cadastro (médico)',
      params: { screenClass: 'RegisterScreen' },
    });
    // `getByText` throws on more than one match, so this also proves that the empty fields show no
    // such error before the first submit.
    expect(screen.getByText('Campo obrigatório')).toBeInTheDocument(); // the terms notice
    // One digit over the CRM's limit of 8 and one character under the password's minimum of 6.
    // Both password fields fail, hence two equal messages below.
    fillValidForm({ CRM: '123456789', Senha: '12345', 'Confirmar senha': '12345' });
    tickTerms();
    await pressCadastrar();
    expect(screen.getByText('Seu CRM deve ter no máximo 8 dígitos')).toBeInTheDocument();
    expect(screen.getAllByText('Sua senha deve ter no mínimo 6 dígitos')).toHaveLength(2);
    // There is no second press: after the failed submit, editing a field is enough to refresh its
    // error.
    type('CRM', '12345678');
    expect(screen.queryByText('Seu CRM deve ter no máximo 8 dígitos')).not.toBeInTheDocument();
    type('CRM', '');
    expect(screen.getByText('Seu CRM deve ter no mínimo 1 dígitos')).toBeInTheDocument();
    // The terms are ticked and an empty CRM has a message of its own, so the text seen at the
    // start must be gone.
    expect(screen.queryByText('Campo obrigatório')).not.toBeInTheDocument();
    expect(registrations()).toHaveLength(0);
  });

  it('masks the CPF and the date as typed', () => {
    type('CPF', '529982');
    expect(field('CPF').value).toBe('529.982');
    // Fourteen digits come in; the mask has room for eleven, so the final 999 is dropped.
    type('CPF', '529.982.247-25999');
    expect(field('CPF').value).toBe('529.982.247-25');
    type('Data de nascimento', '1403');
    expect(field('Data de nascimento').value).toBe('14/03');
    // Erasing the separator erases the digit before it.
    type('Data de nascimento', '14/0');
    expect(field('Data de nascimento').value).toBe('14/0');
    type('Data de nascimento', '14');
    type('Data de nascimento', '1');
    expect(field('Data de nascimento').value).toBe('1');
  });

  it('without the terms ticked shows the warning and sends nothing', async () => {
    fillValidForm();
    await pressCadastrar();
    expect(screen.getByText('Aceite os termos para concluir o cadastro')).toBeInTheDocument();
    expect(snackBar.shown?.durationMs).toBe(1000);
    expect(registrations()).toHaveLength(0);
  });

  it('with two different passwords shows "Senhas não correspondem" and sends nothing', async () => {
    // Both passwords are long enough for the field validators, so the mismatch is reported through
    // the cubit's error dialog, before a request is made.
    fillValidForm({ 'Confirmar senha': 'Outra#777' });
    tickTerms();
    await pressCadastrar();
    expect(await dialog()).toHaveTextContent('Senhas não correspondem');
    expect(registrations()).toHaveLength(0);
  });

  it('sends the CPF with its points and dash and the date with dashes; "Ok" of the success goes back to the login', async () => {
    fillValidForm();
    tickTerms();
    await pressCadastrar();
    const shown = await dialog();
    expect(shown).toHaveTextContent('Cadastro realizado com sucesso!');
    // Waits for the recorder to finish before the body of its first entry is parsed.
    await recorder.settled();
    expect(JSON.parse(registrations()[0].body)).toEqual({
      senha: 'Segredo#77',
      confirmaSenha: 'Segredo#77',
      confirmaTermo: 'true',
      cpf: '529.982.247-25',
      crm: '88012',
      dataNascimento: '14-03-1978',
      email: 'joana.lima@veltra-demo.invalid',
      nome: 'Joana Lima',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // 'Ok' pops the dialog and then the registration, which leaves the stub login as the sole
    // route.
    await waitFor(() => expect(screen.queryByTestId('register-screen')).not.toBeInTheDocument());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['LoginScreen']);
    expect(screen.getByText('Tela de login')).toBeInTheDocument();
  });

  it.each([
    ['a refusal shows the server message', { CRM: helena.crm }, null, ALREADY_REGISTERED],
    ['no connection shows the default text', {}, () => HttpResponse.error(), LOGIN_DEFAULT_ERROR],
  ])('%s and keeps the form', async (_case, overrides, failure, message) => {
    // With `null` the demo server's usual handler stays and refuses the CRM taken from `helena`; a
    // function replaces that handler, here with a network failure.
    if (failure) server.use(http.post(tessalyUrl('app/dorezavov/prestador'), failure));
    fillValidForm(overrides);
    tickTerms();
    await pressCadastrar();
    expect(await dialog()).toHaveTextContent(message);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // After an error a single pop closes the dialog, so the form beneath still holds the typed
    // values.
    expect(field('Nome').value).toBe('Joana Lima');
    expect(screen.getByRole('button', { name: 'CADASTRAR' })).toBeInTheDocument();
  });

  it('opens the terms document outside the app', async () => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'termo de aceitação' })));
    expect(road.fake.urlOpener.opened).toEqual([
      'https://www.veltra-demo.invalid/resources/arquivo/termo-de-aceitacao-cadastro-portal.pdf',
    ]);
    expect(road.fake.urlOpener.modes).toEqual(['external']);
  });
});
