/*
 * Fills the available height with a bar and an iframe, and controls the device orientation while
 * it is mounted. One effect reports the screen to analytics and sets the orientation, and its
 * cleanup returns to portrait. A loading flag, cleared by the frame's load event, decides whether
 * a spinner lies over the page.
 */
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/navigator';
import { facilities } from '../../platform/device/facilities';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { VeltraColors } from '../theme/base-theme';

export interface WebViewScreenProps {
  title: string;
  url: string;
  /** Whether the page may be turned to landscape while it is open. */
  allowRotation: boolean;
  analytics: AnalyticsFacility;
}

/** A page of the cooperative's web site shown inside the application, under an app bar with its title. */
export function WebViewScreen({ title, url, allowRotation, analytics }: WebViewScreenProps) {
  const navigator = useNavigator();
  // Starts true and is only ever cleared, so a link followed inside the frame, or a new url, does
  // not bring the spinner back.
  const [loading, setLoading] = useState(true);

  // A change of title, analytics or allowRotation reruns all of it: the cleanup locks portrait
  // first, then the screen is reported again and the orientation set anew.
  useEffect(() => {
    void analytics.setCurrentScreen(title, 'WebViewScreen');
    const orientation = facilities().orientation;
    if (allowRotation) void orientation.unlock();
    else void orientation.lockPortrait();
    // Portrait is requested whichever branch ran, so a page that allowed rotation does not leave
    // the next screen unlocked.
    return () => void orientation.lockPortrait();
  }, [analytics, title, allowRotation]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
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
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        <Box
          component="iframe"
          title={title}
          src={url}
          onLoad={() => setLoading(false)}
          sx={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
        {loading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress size={50} sx={{ color: VeltraColors.accent }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
