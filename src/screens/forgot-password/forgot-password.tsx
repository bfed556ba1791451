/*
 * Asks for a CRM, has ForgotPasswordCubit request the reset code, and moves on according to the
 * state that comes back. A submit validates the field and calls the cubit; the listener then opens
 * a dialog for an error or pushes the message screen for a success. A doctor who already has a
 * code skips this and goes straight to the redefinition route, which the message screen uses too.
 * The analytics and observer objects are handed on unchanged to each screen opened from here.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { lazyScreen, useNavigator, type NavigatorObserver } from '../../platform/navigator';
import { ForgotPasswordCubit } from '../../bloc/forgot-password/forgot_password_cubit';
import {
  ErrorForgotPasswordState,
  LoadingForgotPasswordState,
  SucessForgotPassworState,
} from '../../bloc/forgot-password/forgot_password_state';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ElevatedButtonCustom } from '../../shared/widgets/elevated_button_custom';
import { FormController, ItemForm } from '../../shared/widgets/item-form';
import { ZaruvevezEdiriVuvivu } from '../../shared/widgets/zaruvevez-ediri-vuvivu';
import { ThreeBounce } from '../../shared/widgets/three-bounce';
import { crmValidator } from '../../shared/utils/crm-validator';
import { LoginRoadPage } from './login-road-page';
import { ResetPasswordMessageScreen } from './reset-password-message';
import { FormColumn } from '../../shared/widgets/form-column';

/**
 * Loaded on first use. The module's named export is mapped to `default`, the shape a lazy import
 * has to resolve to.
 */
const RedefinePasswordScreen = lazyScreen(() =>
  import('../redefine-password/redefine-password').then((m) => ({ default: m.RedefinePasswordScreen })),
);

export const DARK_TEAL = '#08484C';

export interface ForgotPasswordScreenProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** Opens the redefinition screen; `crm` is absent when the doctor already holds a code. */
export function redefinePasswordRoute(props: {
  crm?: string;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}) {
  // The Suspense boundary sits inside the route, so the page is blank while the lazy screen loads
  // and the pages beneath are not suspended with it.
  return new FadeRoute(
    () => (
      <Suspense fallback={null}>
        <RedefinePasswordScreen {...props} />
      </Suspense>
    ),
    { name: 'RedefinePasswordScreen' },
  );
}

/** The first step of the recovery: the doctor's CRM, to which the back-end sends a reset code. */
export function ForgotPasswordScreen({ analytics, observer }: ForgotPasswordScreenProps) {
  const navigator = useNavigator();
  const cubit = useBloc(ForgotPasswordCubit);
  const state = useBlocState(cubit);
  // Made once for the life of the screen, so the field below and `submit` share the same
  // controller.
  const [form] = useState(() => new FormController());
  const [crm, setCrm] = useState('');
  const crmInput = useRef<HTMLInputElement>(null);
  // Mirrors `crm` on each render, so that `submit` and the listener read the latest value even
  // when they are called through a closure from an earlier render.
  const typed = useRef(crm);
  typed.current = crm;

  useEffect(() => {
    void analytics.setCurrentScreen('Redefinir senha (CRM)', 'ForgotPasswordScreen');
  }, [analytics]);

  const submit = () => {
    // Taking the focus off the field also puts away an on-screen keyboard, which would otherwise
    // cover the dialog or the next page.
    crmInput.current?.blur();
    // An invalid CRM stops here with the field's error showing and no request sent: an empty one,
    // for example, or 123456789, whose nine digits pass the maximum of eight.
    if (!form.validate()) return;
    void cubit.recoverPassword(typed.current);
  };

  // Only the recovery states concern this screen; the rule states belong to the redefinition screen.
  useBlocListener(cubit, (current) => {
    if (current instanceof ErrorForgotPasswordState) {
      void ZaruvevezEdiriVuvivu.open(navigator, {
        content: <Typography sx={{ textAlign: 'center', color: '#4D4D4D' }}>{current.message}</Typography>,
        buttonText: 'Ok',
        onPressed: () => navigator.pop(),
      });
    } else if (current instanceof SucessForgotPassworState) {
      // Both values are copied now because the route's builder runs later. Reading `typed.current`
      // inside it would give whatever the field holds at that moment.
      const message = current.message;
      const sentTo = typed.current;
      void navigator.push(
        new FadeRoute(
          () => (
            <ResetPasswordMessageScreen
              crm={sentTo}
              message={message}
              analytics={analytics}
              observer={observer}
            />
          ),
          { name: 'ResetPasswordMessageScreen' },
        ),
      );
    }
  });

  // The form's own submit and the button lead to the same `submit`, so both pass through the
  // validation. During a request three bouncing dots stand in the button's place.
  return (
    <LoginRoadPage testId="forgot-password-screen" lowerColor={DARK_TEAL} upperColor={DARK_TEAL}>
      <FormColumn onSubmit={submit}>
        <ItemForm
          label="CRM"
          value={crm}
          onChange={setCrm}
          validator={crmValidator}
          inputRef={crmInput}
          keyboardType="number"
          next
          form={form}
        />
        <Box sx={{ mt: 1, display: 'flex', justifyContent: 'center' }}>
          {state instanceof LoadingForgotPasswordState ? (
            <Box sx={{ py: 1 }}>
              <ThreeBounce size={40} />
            </Box>
          ) : (
            <ElevatedButtonCustom text="Redefinir senha" onPressed={submit} />
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Link
            component="button"
            type="button"
            onClick={() => void navigator.push(redefinePasswordRoute({ analytics, observer }))}
            sx={{ textDecoration: 'underline', color: '#4D4D4D', fontSize: 15 }}
          >
            Já tenho um código de redefinição
          </Link>
        </Box>
      </FormColumn>
    </LoginRoadPage>
  );
}

export default ForgotPasswordScreen;
