import { useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBloc } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigator';
import { facilities } from '../../../platform/device/facilities';
import type { AnalyticsFacility } from '../../../platform/device/analytics';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import { VeltraColors } from '../../theme/base-theme';
import { useLandscape } from '../../utils/use-landscape';
import { VeltraLogger } from '../../utils/logger_print';
import { NavigationControls, type OrientationRequest } from './navigation-controls';
import { PageViewArea } from './page-view-area';
import type { PageViewController } from './page-view';
import { useNativeBackLeavesScreen } from './native-back';
import { configuredPrivacyLink, trustedPageOrigins } from './trusted-origins';

export { NavigationControls } from './navigation-controls';

export interface WebViewScreenProps {
  title: string;
  url: string;
  /** Whether the page may be turned to landscape while it is open. */
  allowRotation: boolean;
  analytics: AnalyticsFacility;
}

/** Asks the platform for exact orientations, with a debug line per request (a browser may not turn). */
function useOrientationRequests(): (request: OrientationRequest) => void {
  return useMemo(() => {
    const logger = new VeltraLogger('WebViewScreen');
    return (request: OrientationRequest) => {
      logger.d('orientation request: ' + request);
      const orientation = facilities().orientation;
      if (request === 'portrait-up') void orientation.lockPortraitUp();
      else if (request === 'landscape-left') void orientation.lockLandscapeLeft();
      else void orientation.unlockAll();
    };
  }, []);
}

/** The app bar of the page screens: back, the title and the screen's actions. */
export function PageAppBar({ title, actions }: { title: string; actions?: React.ReactNode }) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" sx={{ bgcolor: VeltraColors.header }}>
      {/* A gutter on each side: the last action stays off the screen's edge. */}
      <Toolbar disableGutters sx={{ px: 1 }}>
        <IconButton color="inherit" aria-label="Voltar" onClick={() => void navigator.maybePop()}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          variant="h6"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: { xs: 17, sm: 20 } }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * A page of the cooperative's web site shown inside the application (the online office, the remuneration
 * guide), with the page's navigation controls. A screen that allows rotation turns with the device, and its
 * rotate button forces the other orientation for 10 seconds; closing the screen brings back portrait-up.
 */
export function WebViewScreen({ title, url, allowRotation, analytics }: WebViewScreenProps) {
  const [controller, setController] = useState<PageViewController | null>(null);
  const landscape = useLandscape();
  const requestOrientation = useOrientationRequests();
  const privacyLink = configuredPrivacyLink(useBloc(AuthCubit));
  const trustedOrigins = useMemo(() => trustedPageOrigins(privacyLink), [privacyLink]);
  useNativeBackLeavesScreen();

  useEffect(() => {
    void analytics.setCurrentScreen(title, 'WebViewScreen');
  }, [analytics, title]);

  useEffect(() => {
    requestOrientation(allowRotation ? 'all' : 'portrait-up');
    return () => requestOrientation('portrait-up');
  }, [allowRotation, requestOrientation]);

  return (
    <Box data-testid="webview-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        title={title}
        actions={
          <NavigationControls
            allowRotation={allowRotation}
            orientation={landscape ? 'landscape' : 'portrait'}
            controller={controller}
            requestOrientation={requestOrientation}
          />
        }
      />
      <PageViewArea url={url} trustedOrigins={trustedOrigins} onCreated={setController} />
    </Box>
  );
}

export default WebViewScreen;
