/*
 * Draws the bar at the top of an assistant screen. Its arrow asks for maybePop and not pop, so a
 * screen can act before it closes; the booking journey sends its refresh that way.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../../platform/navigator';
import { VeltraColors } from '../../../../shared/theme/base-theme';

/** The assistant's app bar: the back arrow and the title (or the given content in its place). */
export function AssistantAppBar({ title, children }: { title?: string; children?: ReactNode }) {
  // Only an undefined title leaves out the heading; an empty string still draws one. Children
  // follow the title when both are given.
  const navigator = useNavigator();
  return (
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
        {title !== undefined && (
          <Typography component="h1" variant="h6" sx={{ flex: 1, fontSize: 18 }}>
            {title}
          </Typography>
        )}
        {children}
      </Toolbar>
    </AppBar>
  );
}
