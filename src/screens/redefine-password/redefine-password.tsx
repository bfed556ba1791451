/*
 * Lets a doctor set a new password with a reset code. Opening the screen asks one cubit for the
 * password rules, and that cubit's state decides whether a loader, an error or the form appears.
 * The form keeps the typed values in local state, checks them through a form controller and sends
 * them through a second cubit, whose states drive the button and the result dialogs. One rule list
 * feeds both the live checklist and the confirmation's check, so the form is mounted only after
 * the rules have arrived.
 */
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { lazyScreen, useNavigator, type NavigatorObserver } from '../../platform/navigator';
import { ForgotPasswordCubit } from '../../bloc/forgot-password/forgot_password_cubit';
import {
  DoneGetPasswordRulesState,
  ErrorRulesState,
  LoadingGetPasswordRulesState,
} from '../../bloc/forgot-password/forgot_password_state';
import { RedefinePasswordCubit } from '../../bloc/redefine-password/redefine_password_cubit';
import {
  ErrorRedefinePassworddState,
  LoadingRedefinePassworddState,
  SucessRedefinePasswordState,
} from '../../bloc/redefine-password/redefine_password_state';
import type { PasswordRulesModel } from '../../models/password-rules.model';
import { RedefinePasswordModel } from '../../models/redefine-password.model';
import {
  PasswordValidationComponent,
  RulesPasswordRequirement,
} from '../../password_validation/password-validation-component';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ElevatedButtonCustom } from '../../shared/widgets/elevated_button_custom';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { FormController, ItemForm } from '../../shared/widgets/item-form';
import { ZaruvevezEdiriVuvivu } from '../../shared/widgets/zaruvevez-ediri-vuvivu';
import { ThreeBounce } from '../../shared/widgets/three-bounce';
import { LoginRoadPage } from '../forgot-password/login-road-page';
import { FormColumn } from '../../shared/widgets/form-column';

/**
 * Loaded on demand, so the login's code is fetched when it is first needed; that is why the route
 * below wraps it in a Suspense.
 */
const LoginScreen = lazyScreen(() => import('../login/login').then((m) => ({ default: m.LoginScreen })));

const ACCENT = '#1A6D71';
const GREEN = '#00995D';
export const PASSWORD_CHANGED_TEXT = 'Senha alterada com sucesso!';
export const PASSWORDS_DO_NOT_COINCIDE = 'As senhas não coincidem';

export interface RedefinePasswordScreenProps {
  /** Absent when the doctor came with a code of his own; the back-end then tells whose code it is. */
  crm?: string;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/**
 * The confirmation's check: every required rule (its pattern with "//" read as "/") must match, in order,
 * and then the two passwords must be equal as typed.
 */
export function confirmationError(
  rules: readonly PasswordRulesModel[],
  password: string,
  confirmation: string,
): string | null {
  // The first required rule that fails decides the message; optional rules are skipped. With one
  // required rule asking for a digit, 'abc' returns that rule's message, while 'abc1' against
  // 'abc2' passes the rule and returns the mismatch text. Nothing is trimmed here, so 'abc1 ' and
  // 'abc1' differ too.
  for (const rule of rules) {
    if (rule.required && !new RegExp(rule.confirmationPattern).test(confirmation)) return rule.message;
  }
  return password === confirmation ? null : PASSWORDS_DO_NOT_COINCIDE;
}

function RedefineForm({
  crm,
  rules,
  analytics,
  observer,
}: RedefinePasswordScreenProps & { rules: readonly PasswordRulesModel[] }) {
  const navigator = useNavigator();
  const cubit = useBloc(RedefinePasswordCubit);
  const state = useBlocState(cubit);
  // The lazy initialiser keeps one controller for the form's lifetime. The code and confirmation
  // fields receive it, and `submit` validates through it.
  const [form] = useState(() => new FormController());
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Rebuilt when the rules change, not at each keystroke. The checklist takes `regex`, whereas the
  // confirmation's check uses `confirmationPattern`.
  const checklist = useMemo(
    () => rules.map((rule) => new RulesPasswordRequirement(rule.regex, rule.message, rule.required)),
    [rules],
  );

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The new password's field isn't given `form`, so this call covers the code and the
    // confirmation. The password is still held to the required rules indirectly: the confirmation
    // must satisfy them and be equal to it.
    if (!form.validate()) return;
    // The check compared the passwords untrimmed, so they are still equal after trimming: ' abc1'
    // typed twice goes out as 'abc1' twice. `crm` may be undefined here.
    void cubit.redefinePassword(new RedefinePasswordModel(crm, code, password.trim(), confirmation.trim()));
  };

  // The dialogs are opened from this listener and not from the render below, where each keystroke
  // would open another one.
  useBlocListener(cubit, (current) => {
    if (current instanceof ErrorRedefinePassworddState) {
      void ZaruvevezEdiriVuvivu.open(navigator, {
        content: <Typography sx={{ textAlign: 'center', color: '#4D4D4D' }}>{current.message}</Typography>,
        buttonText: 'Ok',
        // Removes the dialog alone; the form beneath stays mounted with what was typed, ready for
        // another attempt.
        onPressed: () => navigator.pop(),
      });
    } else if (current instanceof SucessRedefinePasswordState) {
      // The predicate `() => false` at the end keeps no earlier route, so going back from the
      // login can't return to this form.
      void ZaruvevezEdiriVuvivu.open(navigator, {
        content: (
          <Typography sx={{ textAlign: 'center', color: '#4D4D4D' }}>{PASSWORD_CHANGED_TEXT}</Typography>
        ),
        buttonText: 'Fazer login',
        // The login becomes the only screen, without the biometric prompt.
        onPressed: () =>
          void navigator.pushAndRemoveUntil(
            new FadeRoute(
              () => (
                <Suspense fallback={null}>
                  <LoginScreen automaticBiometry={false} analytics={analytics} observer={observer} />
                </Suspense>
              ),
              { name: 'LoginScreen' },
            ),
            () => false,
          ),
      });
    }
  });

  return (
    <FormColumn onSubmit={submit}>
      <ItemForm
        label="Código de redefinição"
        value={code}
        onChange={setCode}
        validator={(value) => (value === '' ? 'Campo obrigatório' : null)}
        next
        form={form}
        autoComplete="one-time-code"
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography component="label" sx={{ fontSize: 15, fontWeight: 500, color: 'text.primary' }}>
          Nova senha
        </Typography>
        <PasswordValidationComponent
          rules={checklist}
          value={password}
          onChange={setPassword}
          obscureText={hidden}
          placeholder="Nova senha"
          inputRef={passwordInput}
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={hidden ? 'Mostrar nova senha' : 'Ocultar nova senha'}
                onClick={() => setHidden((h) => !h)}
              >
                {hidden ? <VisibilityOff sx={{ color: '#9E9E9E' }} /> : <Visibility sx={{ color: GREEN }} />}
              </IconButton>
            </InputAdornment>
          }
        />
      </Box>
      <ItemForm
        label="Confirmar nova senha"
        value={confirmation}
        onChange={setConfirmation}
        validator={(value) => confirmationError(rules, password, value)}
        password
        next
        form={form}
        autoComplete="new-password"
      />
      <Box sx={{ mt: 1, display: 'flex', justifyContent: 'center' }}>
        {state instanceof LoadingRedefinePassworddState ? (
          <Box sx={{ py: 1 }}>
            <ThreeBounce size={40} />
          </Box>
        ) : (
          <ElevatedButtonCustom text="Salvar nova senha" onPressed={submit} />
        )}
      </Box>
    </FormColumn>
  );
}

/** The last step of the recovery: the reset code, the new password checked live against the rules, and its confirmation. */
export function RedefinePasswordScreen(props: RedefinePasswordScreenProps) {
  const { analytics } = props;
  const rulesCubit = useBloc(ForgotPasswordCubit);
  const rulesState = useBlocState(rulesCubit);

  // Runs after the first render, so that render still follows whatever state the rules cubit
  // already held.
  useEffect(() => {
    void analytics.setCurrentScreen('Redefinir senha (Nova senha)', 'RedefinePasswordScreen');
    // The rules are fetched anew at every opening.
    void rulesCubit.getPasswordRules();
  }, [analytics, rulesCubit]);

  // A state other than the three below leaves the page frame without content.
  let body = null;
  if (rulesState instanceof LoadingGetPasswordRulesState) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <ThreeBounce size={40} />
      </Box>
    );
  } else if (rulesState instanceof ErrorRulesState) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ErrorBanner message={rulesState.message} />
      </Box>
    );
  } else if (rulesState instanceof DoneGetPasswordRulesState) {
    // The form lives as long as the Done state does: if the rules go back to loading, it unmounts
    // and its typed values are lost.
    body = <RedefineForm {...props} rules={rulesState.rules} />;
  }

  return (
    <LoginRoadPage testId="redefine-password-screen" lowerColor={ACCENT} upperColor={ACCENT}>
      {body}
    </LoginRoadPage>
  );
}

export default RedefinePasswordScreen;
