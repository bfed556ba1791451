import Box from '@mui/material/Box';
import { VeltraColors } from '../theme/base-theme';

/**
 * The page shown at once while a code-split screen's code arrives (the screens' light grey by default), so a
 * tap on a slow link answers at once instead of leaving the previous screen sitting there.
 */
export function ScreenPlaceholder({ color = VeltraColors.background }: { color?: string }) {
  return <Box data-testid="screen-placeholder" sx={{ height: '100dvh', bgcolor: color }} />;
}
