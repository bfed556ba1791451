/*
 * Fetches the ethics page through a cubit and shows it as server HTML under a fixed app bar. The
 * mount effect starts the request, and the cubit's state then picks the body: content, error
 * banner or spinner. Clicks inside the content are caught in one handler, which passes link
 * addresses to the device's opener instead of letting the browser follow them.
 */
import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { facilities } from '../../platform/device/facilities';
import { ChannelEthicsCubit } from '../../bloc/chanel-ethics/channel-ethics-cubit';
import { ChannelEthicsError, ChannelEthicsStateDone } from '../../bloc/chanel-ethics/channel-ethics-state';
import { VeltraColors } from '../../shared/theme/base-theme';
import { VeltraLogger } from '../../shared/utils/logger_print';
import { MESSAGE_LINK_SCHEMES } from '../../shared/utils/sanitize-message';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { ServerHtml } from '../../shared/widgets/server-html';

/** Opens a link of the channel's page outside the app; one it cannot open is logged, never shown. */
export async function launchUrl(logger: VeltraLogger, address: string): Promise<void> {
  logger.i('launchURL - abrindo url ' + address);
  // The opener also receives the accepted schemes; an ftp: address, for example, is not opened and
  // ends in the error log below.
  const opened = await facilities().urlOpener.open(address, 'external', MESSAGE_LINK_SCHEMES);
  if (!opened) logger.e(new Error('Unable to open url : ' + address).message);
}

/** The cooperative's ethics channel: its content page, with the links opening outside the app. */
export function WebViewChannelEthics({ analytics }: { analytics: AnalyticsFacility }) {
  const navigator = useNavigator();
  const cubit = useBloc(ChannelEthicsCubit);
  const state = useBlocState(cubit);
  const logger = useMemo(() => new VeltraLogger('ChannelEthicsApi'), []);
  // One load per opening, StrictMode's trial mount included.
  const asked = useRef(false);
  useEffect(() => {
    // The ref keeps its value through StrictMode's repeated effect, while a later opening mounts a
    // new component with a new ref and loads again.
    if (asked.current) return;
    asked.current = true;
    void cubit.getChannelEthics();
    void analytics.setCurrentScreen('Canal de Etica', 'ChannelEthics');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An answer may lack retorno, page or content; the chain then gives undefined, and an empty area
  // is drawn rather than an error.
  const content = state instanceof ChannelEthicsStateDone ? state.response.retorno?.page?.content : undefined;

  // Links never navigate the app: they open outside it; a link without an address does nothing.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    // The target is the innermost element clicked, such as bold text within a link, so the search
    // climbs to the enclosing anchor.
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    // Cancelled before the address is looked at, since an empty href would otherwise reload the
    // app.
    event.preventDefault();
    // The attribute is read as written; the href property would resolve a relative address against
    // the app's own.
    const address = link.getAttribute('href');
    if (address) void launchUrl(logger, address);
  };

  let body;
  if (state instanceof ChannelEthicsStateDone) {
    body = (
      <Box data-testid="ethics-content" sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <ServerHtml html={content ?? ''} onClick={onClick} />
      </Box>
    );
  } else if (state instanceof ChannelEthicsError) {
    // A failure replaces the body only, so the back button stays within reach.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorBanner message={state.message} />
      </Box>
    );
  } else {
    // Covers each state that is neither done nor failed, including the one before the first
    // request. On a reopening the cubit may already be done, and the earlier page shows instead of
    // the spinner.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingSpinner color={VeltraColors.accent} />
      </Box>
    );
  }

  return (
    <Box
      data-testid="channel-ethics-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFFFFF' }}
    >
      <AppBar position="static" sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', mr: '40px' }}
          >
            Canal de Ética
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

/**
 * The account sheet's lazy import takes the screen from this default export.
 */
export default WebViewChannelEthics;
