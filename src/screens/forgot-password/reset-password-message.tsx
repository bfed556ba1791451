/*
 * Shows the back-end's message under an envelope icon and offers one button to the redefinition
 * screen. This module and forgot-password import each other. That works because each uses the
 * other's exports only while rendering or on a press; using one at the top level could meet a
 * binding that is not yet initialised.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Email from '@mui/icons-material/Email';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { useNavigator, type NavigatorObserver } from '../../platform/navigator';
import { ElevatedButtonCustom } from '../../shared/widgets/elevated_button_custom';
import { ServerHtml } from '../../shared/widgets/server-html';
import { LoginRoadPage } from './login-road-page';
import { redefinePasswordRoute } from './forgot-password';

const ACCENT = '#1A6D71';

export interface ResetPasswordMessageScreenProps {
  /**
   * Passed on to the redefinition route, so the doctor does not have to type it again.
   */
  crm: string;
  /** The back-end's message about the sending: HTML. */
  message: string;
  /**
   * Used here to report the screen, then handed on with `observer` to the next one.
   */
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/** Shows where the reset code went, and leads on to typing it. */
export function ResetPasswordMessageScreen({
  crm,
  message,
  analytics,
  observer,
}: ResetPasswordMessageScreenProps) {
  const navigator = useNavigator();

  useEffect(() => {
    void analytics.setCurrentScreen(
      'Redefinir senha (Mensagem de envio de código)',
      'ResetPasswordMessageScreen',
    );
  }, [analytics]);

  return (
    <LoginRoadPage testId="reset-password-message-screen" lowerColor={ACCENT} upperColor={ACCENT}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Email aria-hidden sx={{ fontSize: 100, color: ACCENT }} />
      </Box>
      <ServerHtml
        data-testid="recovery-message"
        html={message}
        sx={{ color: ACCENT, fontSize: '18px', textAlign: 'center', '& a': { color: ACCENT } }}
      />
      <ElevatedButtonCustom
        text="Inserir Código"
        onPressed={() => void navigator.push(redefinePasswordRoute({ crm, analytics, observer }))}
      />
    </LoginRoadPage>
  );
}
