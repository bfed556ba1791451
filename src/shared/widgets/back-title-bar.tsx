import { memo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../platform/navigator';
import { VeltraColors } from '../theme/base-theme';

export interface BackTitleBarProps {
  title: string;
  /** At the bar's end (a filter, a refresh, the rotation); without them the title is centred on the bar. */
  actions?: ReactNode;
  /** Under the title row, inside the bar (a screen's tabs). */
  below?: ReactNode;
}

/**
 * The bar of a pushed screen: back (through the same checks as the system back), the centred title and the
 * screen's actions. It redraws only when its props change, so a screen that redraws at every keystroke and
 * gives it only a title does not redraw it.
 */
export const BackTitleBar = memo(function BackTitleBar({ title, actions, below }: BackTitleBarProps) {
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
      {below}
    </AppBar>
  );
});
