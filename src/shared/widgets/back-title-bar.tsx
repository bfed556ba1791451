import { memo } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/navigator';
import { VeltraColors } from '../theme/base-theme';

/**
 * The bar of a pushed screen: back (through the same checks as the system back) and the centred title. It
 * redraws only when its title changes, so a screen that redraws at every keystroke does not redraw it.
 */
export const BackTitleBar = memo(function BackTitleBar({ title }: { title: string }) {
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
        <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: 5 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
