import { memo, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useHolderRegistry,
  type HolderRegistry,
} from '../../platform/bloc';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { facilities } from '../../platform/device/facilities';
import {
  lazyScreen,
  useIsTopRoute,
  useNavigator,
  useRoute,
  useWillPop,
  type NavigatorObserver,
} from '../../platform/navigator';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import {
  ErrorAuthState,
  LoadedAuthState,
  LoadingAuthState,
  type AuthState,
} from '../../bloc/auth/auth_state';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { UpdateVersionCubit } from '../../bloc/update-version/update_version_cubit';
import { HeaderLogin } from '../../header_login/header-login';
import { UserCredentials, type Especialidades } from '../../models/user.model';
import { AuthApi } from '../../shared/api/auth.api';
import { Locator } from '../../shared/locator';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { VeltraLogger } from '../../shared/utils/logger_print';
import { ElevatedButtonCustom } from '../../shared/widgets/elevated_button_custom';
import { FormController, ItemForm } from '../../shared/widgets/item-form';
import { ZaruvevezEdiriVuvivu } from '../../shared/widgets/zaruvevez-ediri-vuvivu';
import { ThreeBounce } from '../../shared/widgets/three-bounce';
import { FLAVOR_ID } from '../../shared/utils/flavor-id';
import { FormColumn } from '../../shared/widgets/form-column';

// The home imports this screen for its logout, so it is loaded when first needed.
const HomeScreen = lazyScreen(() => import('../main/main').then((m) => ({ default: m.HomeScreen })));
const RegisterScreen = lazyScreen(() =>
  import('../register/main').then((m) => ({ default: m.RegisterScreen })),
);
const ForgotPasswordScreen = lazyScreen(() =>
  import('../forgot-password/forgot-password').then((m) => ({ default: m.ForgotPasswordScreen })),
);

/**
 * The medicines checks of a login: whether the doctor sees the catalogue's card, and a fresh copy of the
 * catalogue. Their code comes with them, so neither this screen nor the home carries it. Never fails.
 */
async function startMedicineChecks(
  holders: HolderRegistry,
  especialidades: readonly Especialidades[],
  logger: VeltraLogger,
): Promise<void> {
  // The holders of this login's doctor; a logout or another login while the code loads replaces them.
  const session = holders.version;
  try {
    const [{ MedicinesVisibilityCubit }, { MedicinesCubit }] = await Promise.all([
      import('../../bloc/medicines/medicines-visibility/medicines_visibility_cubit'),
      import('../../bloc/medicines/medicines_cubit'),
    ]);
    // A check for this doctor must not land on the next doctor's holder.
    if (holders.version === session && holders.has(MedicinesVisibilityCubit))
      void holders.get(MedicinesVisibilityCubit).getListMedicinesVisibility(especialidades);
    if (holders.has(MedicinesCubit)) void holders.get(MedicinesCubit).syncAllMedicines();
  } catch (error) {
    logger.e('medicines checks not started: ' + String(error));
  }
}

export interface LoginScreenProps {
  /** Start the biometric re-login from the stored credentials once the screen is shown. */
  automaticBiometry: boolean;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

const requiredCrm = (value: string) => (value === '' ? 'Digite o CRM' : null);
const requiredPassword = (value: string) => (value === '' ? 'Digite a senha' : null);

/** Tracks whether the application is in the foreground: hidden clears it, visible sets it again. */
function useForegroundFlag() {
  const foreground = useRef(true);
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'hidden') foreground.current = false;
      else if (document.visibilityState === 'visible') foreground.current = true;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return foreground;
}

/** Where a doctor opens his session, by typing his CRM and password or with the device's biometrics. */
export function LoginScreen({ automaticBiometry, analytics, observer }: LoginScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const isTop = useIsTopRoute();
  const auth = useBloc(AuthCubit);
  const holders = useHolderRegistry();
  const authState = useBlocState(auth);
  const [logger] = useState(() => new VeltraLogger('LoginPage'));
  const [form] = useState(() => new FormController());
  const [crm, setCrm] = useState('');
  const [password, setPassword] = useState('');
  const crmInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const foreground = useForegroundFlag();
  const opened = useRef(false);
  const mounted = useRef(false);
  const values = useRef({ crm, password });
  values.current = { crm, password };

  // The system back action leaves this screen in place.
  useWillPop(() => false);

  const pressLogin = async () => {
    crmInput.current?.blur();
    passwordInput.current?.blur();
    const typed = values.current;
    void analytics.setUserId(typed.crm);
    if (!form.validate()) return;
    await auth.autenticate(new UserCredentials({ crm: typed.crm, password: typed.password }));
    // The emptied password is the screen's doing: no "Digite a senha" until the doctor's next submit.
    setPassword('');
    form.reset();
  };

  const loginUser = async (stored: UserCredentials) => {
    // The fields show the stored credentials before the login validates them.
    flushSync(() => {
      setCrm(stored.crm);
      setPassword(stored.password ?? '');
    });
    values.current = { crm: stored.crm, password: stored.password ?? '' };
    await pressLogin();
  };

  const openBiometry = async () => {
    let stored: UserCredentials | undefined;
    try {
      stored = await Locator.get(AuthApi).getCredentials();
      if (!stored || !stored.crm || !stored.password) return;
      const biometrics = facilities().biometrics;
      const canCheck = await biometrics.isAvailable();
      logger.i('Permitido usar biometria : ' + canCheck);
      const kinds = await biometrics.enrolledKinds();
      if (!canCheck || kinds.length === 0) {
        logger.i('sem biometria disponível.');
        return;
      }
      if (!foreground.current) return;
      const confirmed = await biometrics.authenticate({
        reason: 'Permitir para acessar',
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
      if (!confirmed) return;
    } catch {
      // Unreadable credentials or a failing biometric service: the doctor types his login.
      return;
    }
    await loginUser(stored);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Once per opening of the screen, even where effects run twice (development checks).
    if (opened.current) return;
    opened.current = true;
    void analytics.setCurrentScreen('Login', 'LoginScreen');
    if (!automaticBiometry) return;
    requestAnimationFrame(() => {
      if (mounted.current) void openBiometry();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAuthState = (state: AuthState) => {
    // A login screen left under another screen must not act on a login made elsewhere.
    if (!isTop || !navigator.isTop(route)) return;
    if (state instanceof ErrorAuthState) {
      void ZaruvevezEdiriVuvivu.open(navigator, {
        content: <Typography sx={{ textAlign: 'center', color: '#4D4D4D' }}>{state.message}</Typography>,
        buttonText: 'Ok',
        onPressed: () => navigator.pop(),
      });
    } else if (state instanceof LoadedAuthState) {
      // Looked up now: a login for another doctor has just replaced the per-doctor holders.
      void holders.get(ProfileCubit).setUser(state.user);
      void holders.get(UpdateVersionCubit).checkVersionEvent();
      void startMedicineChecks(holders, state.user.especialidades ?? [], logger);
      void navigator.pushReplacement(
        new FadeRoute(
          () => (
            <Suspense fallback={null}>
              <HomeScreen analytics={analytics} observer={observer} />
            </Suspense>
          ),
          { name: 'HomeScreen' },
        ),
      );
    }
  };
  useBlocListener(auth, onAuthState);

  // The handlers the screen's parts keep from their first render: a part that the first keystroke leaves alone
  // is then drawn only once, as the page shows it.
  const latest = useRef({ pressLogin, navigator, analytics, observer });
  latest.current = { pressLogin, navigator, analytics, observer };
  const [actions] = useState<LoginActionsHandlers>(() => ({
    login: () => void latest.current.pressLogin(),
    forgotPassword: () => {
      const { navigator: nav, analytics: a, observer: o } = latest.current;
      void nav.push(
        new FadeRoute(
          () => (
            <Suspense fallback={null}>
              <ForgotPasswordScreen analytics={a} observer={o} />
            </Suspense>
          ),
          { name: 'ForgotPasswordScreen' },
        ),
      );
    },
    register: () => {
      const { navigator: nav, analytics: a } = latest.current;
      void nav.push(
        new FadeRoute(
          () => (
            <Suspense fallback={null}>
              <RegisterScreen analytics={a} />
            </Suspense>
          ),
          { name: 'RegisterScreen' },
        ),
      );
    },
  }));

  return (
    <Box data-testid="login-screen" sx={{ flex: 1, overflowY: 'auto', bgcolor: '#F5F5F5' }}>
      <LoginHeader />
      <FormColumn onSubmit={actions.login} sx={{ px: 3, pt: 3, pb: 4 }}>
        <ItemForm
          label="CRM"
          value={crm}
          onChange={setCrm}
          validator={requiredCrm}
          inputRef={crmInput}
          keyboardType="number"
          next
          form={form}
          autoComplete="username"
        />
        <PasswordField
          value={password}
          onChange={setPassword}
          inputRef={passwordInput}
          onSubmit={actions.login}
          form={form}
        />
        <LoginActions loading={authState instanceof LoadingAuthState} handlers={actions} />
      </FormColumn>
    </Box>
  );
}

/*
 * The parts of the screen below are drawn again only when their own props change (memo), so the CRM's
 * keystrokes redraw the CRM field only. The header and the buttons are also taken over on their own (a
 * Suspense boundary each): on the screen the page draws before the app runs, the app takes over first what
 * a keystroke needs, the form with both fields (a login validates both), and the header and the buttons
 * follow in the page's idle time, or at once where a tap reaches them first.
 */

const LoginHeader = memo(function LoginHeader() {
  return (
    <Suspense fallback={null}>
      <HeaderLogin lowerColor="#08484C" upperColor="#1A6D71" flavor={FLAVOR_ID} />
    </Suspense>
  );
});

const PasswordField = memo(function PasswordField(props: {
  value: string;
  onChange: (value: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  onSubmit: () => void;
  form: FormController;
}) {
  return (
    <ItemForm
      label="Senha"
      validator={requiredPassword}
      password
      autoComplete="current-password"
      {...props}
    />
  );
});

interface LoginActionsHandlers {
  login: () => void;
  forgotPassword: () => void;
  register: () => void;
}

const LoginActions = memo(function LoginActions({
  loading,
  handlers,
}: {
  loading: boolean;
  handlers: LoginActionsHandlers;
}) {
  return (
    <Suspense fallback={null}>
      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <ThreeBounce size={40} />
          </Box>
        ) : (
          <>
            <Button
              variant="text"
              onClick={handlers.forgotPassword}
              sx={{ alignSelf: 'flex-end', textTransform: 'none', color: '#4D4D4D' }}
            >
              Esqueci minha senha
            </Button>
            <ElevatedButtonCustom text="ACESSE" onPressed={handlers.login} />
            <Button
              variant="contained"
              fullWidth
              onClick={handlers.register}
              sx={{ py: 1.25, fontWeight: 700, borderRadius: 2, bgcolor: '#FFFFFF', color: '#1A6D71' }}
            >
              NOVO CADASTRO
            </Button>
          </>
        )}
      </Box>
    </Suspense>
  );
});

export default LoginScreen;
