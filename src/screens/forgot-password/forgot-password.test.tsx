import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../demo/node';
import { json } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { helena, rafael } from '../../../demo/handlers/auth';
import {
  demoPasswordRules,
  demoResetCodes,
  INVALID_CODE,
  RAFAEL_RETORNO,
  UNKNOWN_CRM,
} from '../../../demo/handlers/password-recovery';
import { HolderRegistry, MultiBlocProvider, recipe } from '../../platform/bloc';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { SnackBarController, SnackBarHost } from '../../platform/snackbar/snackbar';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ForgotPasswordCubit } from '../../bloc/forgot-password/forgot_password_cubit';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { RedefinePasswordCubit } from '../../bloc/redefine-password/redefine_password_cubit';
import { UpdateVersionCubit } from '../../bloc/update-version/update_version_cubit';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { ForgotPasswordScreen } from './forgot-password';

vi.mock('../main/main', () => ({ HomeScreen: () => <div>Início</div> }));

// The props each login screen is built with, to tell how "Fazer login" opens it.
const loginProps = vi.hoisted(() => [] as Array<Record<string, unknown>>);
vi.mock('../login/login', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../login/login')>();
  return {
    ...actual,
    LoginScreen: (props: Parameters<typeof actual.LoginScreen>[0]) => {
      loginProps.push({ ...props });
      return <actual.LoginScreen {...props} />;
    },
  };
});

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;
let nav: NavigatorController;
let analytics: OfflineAnalytics;

beforeEach(() => {
  loginProps.length = 0;
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
  nav = new NavigatorController();
  analytics = new OfflineAnalytics();
  const registry = new HolderRegistry([
    recipe(AuthCubit, () => new AuthCubit()),
    recipe(ProfileCubit, () => new ProfileCubit()),
    recipe(UpdateVersionCubit, () => new UpdateVersionCubit()),
    recipe(ForgotPasswordCubit, () => new ForgotPasswordCubit()),
    recipe(RedefinePasswordCubit, () => new RedefinePasswordCubit()),
  ]);
  render(
    <MultiBlocProvider registry={registry}>
      <SnackBarHost controller={new SnackBarController()}>
        <NavigatorHost navigator={nav} />
      </SnackBarHost>
    </MultiBlocProvider>,
  );
  act(() => {
    void nav.push(new PageRoute(() => <div>Splash</div>, { name: 'SplashScreen' }));
    void nav.push(new PageRoute(() => <div>Login antigo</div>, { name: 'LoginScreen' }));
    void nav.push(
      new PageRoute(() => <ForgotPasswordScreen analytics={analytics} observer={{}} />, {
        name: 'ForgotPasswordScreen',
      }),
    );
  });
});

afterEach(() => recorder.stop());

const top = () => {
  const pages = screen.getAllByTestId(/-screen$/);
  return within(pages[pages.length - 1]);
};
const type = (label: string, value: string) =>
  fireEvent.change(top().getByLabelText(label, { selector: 'input' }), { target: { value } });
const press = async (name: string) => {
  await act(async () => fireEvent.click(top().getByRole('button', { name })));
};
const fieldError = () => document.querySelector('.MuiFormHelperText-root.Mui-error');
const paths = () => recorder.requests.map((r) => r.path).filter((p) => p !== 'auth/login');
const markOf = (message: string) =>
  screen
    .getByRole('listitem', { name: new RegExp('^' + message.replace(/[()]/g, '.')) })
    .getAttribute('data-met');

async function askCode(crm: string) {
  type('CRM', crm);
  await press('REDEFINIR SENHA');
  await screen.findByTestId('reset-password-message-screen');
}

async function openRedefinition() {
  await press('INSERIR CÓDIGO');
  await screen.findByRole('list', { name: 'Regras da senha' });
}

describe('ForgotPasswordScreen', () => {
  it('validates the CRM length before sending anything', async () => {
    expect(analytics.sent[0]).toEqual({
      kind: 'screen',
      name: 'Redefinir senha (CRM)',
      params: { screenClass: 'ForgotPasswordScreen' },
    });
    await press('REDEFINIR SENHA');
    expect(screen.getByText('Seu CRM deve ter no mínimo 1 dígitos')).toBeInTheDocument();
    type('CRM', '123456789');
    expect(screen.getByText('Seu CRM deve ter no máximo 8 dígitos')).toBeInTheDocument();
    expect(paths()).toEqual([]);
  });

  it('shows the refusal of an unknown CRM in a dialog', async () => {
    type('CRM', '12345678');
    await press('REDEFINIR SENHA');
    expect(await screen.findByRole('dialog')).toHaveTextContent(UNKNOWN_CRM);
  });

  it('shows the sanitised message; its links open outside the app with the allowed schemes only', async () => {
    await askCode(helena.crm);
    const message = screen.getByTestId('recovery-message');
    expect(message).toHaveTextContent('Enviamos um código de redefinição para o e-mail');
    expect(message.querySelector('script, [onclick]')).toBeNull();
    fireEvent.click(within(message).getByText('O código vale por 30 minutos.'));
    expect((window as { __recoveryOnClick?: boolean }).__recoveryOnClick).toBeUndefined();
    const cancel = within(message).getByText('Cancelar pedido');
    expect(cancel.getAttribute('href')).toBeNull();
    await act(async () => fireEvent.click(cancel));
    await act(async () => fireEvent.click(within(message).getByText('central de atendimento')));
    await act(async () => fireEvent.click(within(message).getByText('atendimento@veltra-demo.invalid')));
    expect(road.fake.urlOpener.opened).toEqual([
      'https://www.veltra-demo.invalid/atendimento',
      'mailto:atendimento@veltra-demo.invalid',
    ]);
    expect(road.fake.urlOpener.modes).toEqual(['external', 'external']);
  });

  it('shows "retorno" when "mensagem" is empty', async () => {
    await askCode(rafael.crm);
    expect(screen.getByTestId('recovery-message')).toHaveTextContent(RAFAEL_RETORNO);
  });

  it('checks the new password live and on submit, then "Fazer login" leaves the login as the only screen', async () => {
    await askCode(helena.crm);
    await openRedefinition();
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(
      demoPasswordRules.map((r) => r.message),
    );

    type('Nova senha', 'abc');
    expect(markOf('Pelo menos uma letra minúscula')).toBe('true');
    expect(markOf('Pelo menos uma letra maiúscula')).toBe('false');
    type('Nova senha', 'Nova@2025x');
    expect(screen.getAllByRole('listitem').every((i) => i.getAttribute('data-met') === 'true')).toBe(true);

    type('Código de redefinição', demoResetCodes[helena.crm]);
    // A required rule breaks first; the optional "three equal characters" rule never blocks.
    type('Confirmar nova senha', 'nova@2025x');
    expect(fieldError()).toHaveTextContent('Pelo menos uma letra maiúscula');
    type('Confirmar nova senha', 'Nova/2225');
    expect(fieldError()).toHaveTextContent('As senhas não coincidem');
    await press('SALVAR NOVA SENHA');
    expect(paths()).not.toContain('app/dorezavov/forgot-password/reset');

    type('Confirmar nova senha', 'Nova@2025x');
    expect(screen.queryByText('As senhas não coincidem')).not.toBeInTheDocument();
    await press('SALVAR NOVA SENHA');
    const done = await screen.findByRole('dialog');
    expect(done).toHaveTextContent('Senha alterada com sucesso!');
    expect(demoState.passwords[helena.crm]).toBe('Nova@2025x');
    await act(async () => fireEvent.click(within(done).getByRole('button', { name: 'Fazer login' })));
    await screen.findByRole('button', { name: 'ACESSE' });
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['LoginScreen']));
    // Without the biometric prompt, with the same analytics objects.
    expect(loginProps.length).toBeGreaterThan(0);
    for (const props of loginProps) {
      expect(props).toEqual({ automaticBiometry: false, analytics, observer: {} });
      expect(props.analytics).toBe(analytics);
    }
  });

  it('reports each screen, and sends both passwords trimmed after an equality check as typed', async () => {
    await askCode(helena.crm);
    await openRedefinition();
    expect(analytics.sent.map((e) => e.name)).toEqual([
      'Redefinir senha (CRM)',
      'Redefinir senha (Mensagem de envio de código)',
      'Redefinir senha (Nova senha)',
    ]);
    type('Código de redefinição', demoResetCodes[helena.crm]);
    type('Nova senha', ' Nova@2025');
    type('Confirmar nova senha', 'Nova@2025');
    expect(fieldError()).toHaveTextContent('As senhas não coincidem');
    type('Confirmar nova senha', ' Nova@2025');
    expect(fieldError()).toBeNull();
    await press('SALVAR NOVA SENHA');
    expect(await screen.findByRole('dialog')).toHaveTextContent('Senha alterada com sucesso!');
    await recorder.settled();
    expect(
      recorder.requests.filter((r) => r.path === 'app/dorezavov/forgot-password/reset').map((r) => r.body),
    ).toEqual(['{"crm":"52871","token":"VX4829","senha":"Nova@2025","confirmarSenha":"Nova@2025"}']);
  });

  it('through "Já tenho um código" looks the code up, and an unknown code sends no reset', async () => {
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Já tenho um código de redefinição' })),
    );
    await screen.findByRole('list', { name: 'Regras da senha' });
    type('Código de redefinição', 'ZZ0000');
    type('Nova senha', 'Nova@2025x');
    type('Confirmar nova senha', 'Nova@2025x');
    await press('SALVAR NOVA SENHA');
    expect(await screen.findByRole('dialog')).toHaveTextContent(INVALID_CODE);
    expect(paths()).toContain('auth/dorezavov/esqueceu-senha/token/ZZ0000');
    expect(paths()).not.toContain('app/dorezavov/forgot-password/reset');
  });

  it('matches a rule published with "//" as "/" in the confirmation; the checklist keeps the pattern as published', async () => {
    server.use(
      http.get(tessalyUrl('app/dorezavov/esqueceu-senha/password-rules'), () =>
        json([{ regex: 'x//y', message: 'Contém x/y', required: true }]),
      ),
    );
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Já tenho um código de redefinição' })),
    );
    await screen.findByRole('list', { name: 'Regras da senha' });
    type('Nova senha', 'Ax/y1');
    expect(markOf('Contém x/y')).toBe('false');
    type('Confirmar nova senha', 'Ax/y');
    expect(fieldError()).toHaveTextContent('As senhas não coincidem');
    type('Confirmar nova senha', 'Ax/y1');
    expect(fieldError()).toBeNull();
    type('Confirmar nova senha', 'Axy1');
    expect(fieldError()).toHaveTextContent('Contém x/y');
  });

  it.each([
    ['the rules service failing', 'serverError'],
    ['an empty rule list', 'empty'],
  ] as const)('shows the error card instead of the form on %s', async (_case, scenario) => {
    demoState.passwordRules = scenario;
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Já tenho um código de redefinição' })),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível acessar esse serviço, tente novamente mais tarde.',
    );
    expect(screen.queryByLabelText('Código de redefinição')).toBeNull();
  });
});
