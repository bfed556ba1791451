import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/navigator';
import { VeltraColors } from '../../shared/theme/base-theme';

/** The frame of the indicator pages: an app bar with the back arrow and the centred title, then the body. */
export function IndicatorsPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: VeltraColors.header }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: 5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** Content centred in the free height of a page. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: '100%' }}>{children}</Box>
    </Box>
  );
}
