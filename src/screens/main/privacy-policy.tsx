import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useBloc } from '../../platform/bloc';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { PageAppBar } from '../../shared/widgets/webview-screen';
import { PageViewArea } from '../../shared/widgets/webview-screen/page-view-area';
import { useNativeBackLeavesScreen } from '../../shared/widgets/webview-screen/native-back';
import {
  configuredPrivacyLink,
  trustedPageOrigins,
} from '../../shared/widgets/webview-screen/trusted-origins';

/**
 * The cooperative's privacy policy, the page of the configuration's `privacyPolitics` link; an empty page when
 * the configuration has none. The allowed orientations are left as they are.
 */
export function WebViewPrivacyPolicy({ analytics }: { analytics: AnalyticsFacility }) {
  const auth = useBloc(AuthCubit);
  // Read when the screen opens.
  const [url] = useState(() => configuredPrivacyLink(auth) ?? '');
  const trustedOrigins = useMemo(() => trustedPageOrigins(url), [url]);
  useNativeBackLeavesScreen();

  useEffect(() => {
    void analytics.setCurrentScreen('Política de privacidade', 'WebViewPrivacyPolicy');
  }, [analytics]);

  return (
    <Box
      data-testid="privacy-policy-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageAppBar title="Política de privacidade" />
      <PageViewArea url={url} trustedOrigins={trustedOrigins} />
    </Box>
  );
}

export default WebViewPrivacyPolicy;
