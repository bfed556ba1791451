/*
 * Checks a password change on the device, sends it through `ConfigProfileCubit` and reports the
 * outcome in a dialog. `change()` awaits the cubit while a listener on the same cubit opens the
 * dialog; on success `change()` then starts a login through `AuthCubit`. How that login ends
 * reaches the page by a second listener, which clears fields, and decides what "Ok" does.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useNavigator, type NavigatorObserver } from '../../../platform/navigator';
import type { AnalyticsFacility } from '../../../platform/device/analytics';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { ErrorAuthState, LoadedAuthState } from '../../../bloc/auth/auth_state';
import { ConfigProfileCubit } from '../../../bloc/config-profile/config_profile_cubit';
import {
  ChangedPasswordState,
  ChangingPasswordState,
  ErrorChangePasswordState,
} from '../../../bloc/config-profile/config_profile_state';
import { UserCredentials } from '../../../models/user.model';
import { FadeRoute } from '../../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { ThreeBounce } from '../../../shared/widgets/three-bounce';
import { ZaruvevezEdiriVuvivu } from '../../../shared/widgets/zaruvevez-ediri-vuvivu';
import { LoginScreen } from '../../login/login';
import { sessionCrm } from '../session-crm';
import { VeltraCard } from '../veltra-card';

/**
 * Both messages are shown without sending a request.
 */
export const PASSWORDS_DIFFER = 'Nova senha e confirmação não conferem...';
export const PASSWORD_UNCHANGED = 'Nova senha deve ser diferente da atual...';

/**
 * The parent owns the text. The label encloses the input, which names it and lets a click on the
 * label focus it.
 */
function PasswordField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <Box sx={{ mb: 2 }}>
      <Typography component="label" sx={{ display: 'block', fontSize: 14, mb: 0.5 }}>
        {label}
        <TextField
          fullWidth
          size="small"
          type="password"
          autoComplete="off"
          value={value}
          onChange={(event) => onChange(event.target.value)}
          sx={{ mt: 0.5 }}
        />
      </Typography>
    </Box>
  );
}

export interface RenewPasswordProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/**
 * The password page: the current password, the new one and its confirmation. The texts live only in the
 * fields; after a change the app logs in again with the new password, which the login stores.
 */
export function RenewPassword({ analytics, observer }: RenewPasswordProps) {
  const navigator = useNavigator();
  const cubit = useBloc(ConfigProfileCubit);
  const auth = useBloc(AuthCubit);
  const state = useBlocState(cubit);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Runs at each mount, and the screen remounts its page at each tab switch, so every visit to
  // this tab is reported.
  useEffect(() => {
    void analytics.setCurrentScreen('Redefinir senha perfil', 'RenewPassword');
  }, [analytics]);

  // By default the button closes the dialog. A caller passing its own `onPressed` takes over that
  // duty.
  const info = (text: string, onPressed: () => void = () => navigator.pop()) =>
    void ZaruvevezEdiriVuvivu.open(navigator, {
      content: <Typography sx={{ textAlign: 'center', color: VeltraColors.textGrey }}>{text}</Typography>,
      buttonText: 'Ok',
      onPressed,
    });

  useBlocListener(cubit, (s) => {
    if (s instanceof ErrorChangePasswordState) info(s.message);
    if (s instanceof ChangedPasswordState) {
      info(s.message, () => {
        // Read at the press, not when the dialog opens, because the new login may still be running
        // at that point.
        if (!(auth.state instanceof ErrorAuthState)) {
          navigator.pop();
          return;
        }
        // The new password did not log in: the login screen becomes the only route, as at a logout.
        void navigator.pushAndRemoveUntil(
          new FadeRoute(
            () => <LoginScreen automaticBiometry={false} analytics={analytics} observer={observer} />,
            { name: 'LoginScreen' },
          ),
          () => false,
        );
        // Called once the navigation has been requested: the logout replaces the per-doctor
        // holders, this page's cubit among them.
        void auth.signout();
      });
    }
  });

  // Either end of a login clears these two fields; the confirmation is cleared by `change()`.
  useBlocListener(auth, (s) => {
    if (s instanceof LoadedAuthState || s instanceof ErrorAuthState) {
      setCurrent('');
      setNext('');
    }
  });

  const change = async () => {
    // The order decides the message: with 'a', 'b' and 'c' the first check answers, with 'a' three
    // times the second does.
    if (confirmation !== next) return info(PASSWORDS_DIFFER);
    if (current === confirmation) return info(PASSWORD_UNCHANGED);
    const newPassword = next;
    await cubit.renewPassword(current, next, confirmation);
    // After a refusal the method stops here, so the typed texts stay for another try.
    if (!(cubit.state instanceof ChangedPasswordState)) return;
    setConfirmation('');
    // An empty new password passes both checks when the current one is not empty, so no login is
    // started with it.
    if (newPassword !== '') {
      // The page has no field for the CRM, so it comes from the session. The call is not awaited;
      // the auth listener picks up its result.
      void auth.autenticate(new UserCredentials({ crm: sessionCrm(auth), password: newPassword }));
    }
  };

  return (
    <VeltraCard>
      <PasswordField label="Senha atual" value={current} onChange={setCurrent} />
      <PasswordField label="Nova senha" value={next} onChange={setNext} />
      <PasswordField label="Confirmar nova senha" value={confirmation} onChange={setConfirmation} />
      <Box sx={{ minHeight: 30, display: 'flex', justifyContent: 'center', alignItems: 'center', mb: 1 }}>
        {state instanceof ChangingPasswordState ? (
          <ThreeBounce color={VeltraColors.accent} size={30} />
        ) : null}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => void change()}
        sx={{
          bgcolor: VeltraColors.accent,
          color: '#FFFFFF',
          borderRadius: '8px',
          '&:hover': { bgcolor: VeltraColors.accent },
        }}
      >
        ALTERAR
      </Button>
    </VeltraCard>
  );
}
