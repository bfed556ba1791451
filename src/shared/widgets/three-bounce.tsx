/*
 * Draws a busy indicator from three round dots that share one scale animation and differ only in
 * its delay.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { VeltraColors } from '../theme/base-theme';

const bounce = keyframes`0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); }`;

/** Three dots growing and shrinking in turn, one cycle per 1400 ms. */
export function ThreeBounce({ size = 20, color = VeltraColors.accent }: { size?: number; color?: string }) {
  // The delays come to -320, -160 and 0 ms; a negative one starts a dot partway through its cycle,
  // so the dots are out of step from the first frame.
  return (
    <Box role="progressbar" aria-label="Carregando" sx={{ display: 'flex', gap: `${size / 6}px` }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: size / 2,
            height: size / 2,
            borderRadius: '50%',
            bgcolor: color,
            animation: `${bounce} 1400ms ease-in-out ${(i - 2) * 160}ms infinite both`,
          }}
        />
      ))}
    </Box>
  );
}
