import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../../../platform/navigator';
import { VeltraColors } from '../../../shared/theme/base-theme';

/** The page of a health-record screen: the bar with the back button and the title, the body under it. */
export function ResFrame({
  title,
  action,
  below,
  children,
  testId,
}: {
  title: string;
  /** At the bar's end (the details screen's refresh). */
  action?: ReactNode;
  /** Under the bar's title row, inside the bar (the exam tabs). */
  below?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const navigator = useNavigator();
  return (
    <Box
      data-testid={testId}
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
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: 1, textAlign: 'center', fontSize: 18, mr: action ? 0 : 5 }}
          >
            {title}
          </Typography>
          {action}
        </Toolbar>
        {below}
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
