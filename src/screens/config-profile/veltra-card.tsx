import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Rounded corners of radius 10 except the lower right one, which stays square. */
export const VELTRA_CARD_RADIUS = '10px 10px 0 10px';

/** The white card of the profile and password pages, with a soft grey shadow. */
export function VeltraCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: VELTRA_CARD_RADIUS,
        boxShadow: '0 1px 6px rgba(158, 158, 158, 0.5)',
        mx: '16px',
        my: '8px',
        p: '16px',
      }}
    >
      {children}
    </Box>
  );
}
