import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../platform/navigator';
import { VeltraColors } from '../../../shared/theme/base-theme';

/**
 * The bar of the transparency details: back (which asks the screen, as the system back does), the centred
 * title and the screen's actions.
 */
export function DetailAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useNavigator();
  return (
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
        <Typography
          component="h1"
          variant="h6"
          sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: actions ? 0 : 5 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
