import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { VeltraColors } from '../../shared/theme/base-theme';
import { BackTitleBar } from '../../shared/widgets/back-title-bar';

/** The frame of the indicator pages: an app bar with the back arrow and the centred title, then the body. */
export function IndicatorsPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <BackTitleBar title={title} />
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
