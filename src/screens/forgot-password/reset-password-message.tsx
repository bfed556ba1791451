import { useEffect, useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Email from '@mui/icons-material/Email';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { facilities } from '../../platform/device/facilities';
import { useNavigator, type NavigatorObserver } from '../../platform/navigator';
import { MESSAGE_LINK_SCHEMES, sanitizeMessage } from '../../shared/utils/sanitize-message';
import { ElevatedButtonCustom } from '../../shared/widgets/elevated_button_custom';
import { LoginRoadPage } from './login-road-page';
import { redefinePasswordRoute } from './forgot-password';

const ACCENT = '#1A6D71';

export interface ResetPasswordMessageScreenProps {
  crm: string;
  /** The back-end's message about the sending: HTML. */
  message: string;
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
  const html = useMemo(() => sanitizeMessage(message), [message]);

  useEffect(() => {
    void analytics.setCurrentScreen(
      'Redefinir senha (Mensagem de envio de código)',
      'ResetPasswordMessageScreen',
    );
  }, [analytics]);

  // Links of the message never navigate the app: they open outside it, and only with the allowed schemes.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) void facilities().urlOpener.open(href, 'external', MESSAGE_LINK_SCHEMES);
  };

  return (
    <LoginRoadPage testId="reset-password-message-screen" lowerColor={ACCENT} upperColor={ACCENT}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Email aria-hidden sx={{ fontSize: 100, color: ACCENT }} />
      </Box>
      <Box
        data-testid="recovery-message"
        onClick={onClick}
        sx={{ color: ACCENT, fontSize: '18px', textAlign: 'center', '& a': { color: ACCENT } }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <ElevatedButtonCustom
        text="Inserir Código"
        onPressed={() => void navigator.push(redefinePasswordRoute({ crm, analytics, observer }))}
      />
    </LoginRoadPage>
  );
}
