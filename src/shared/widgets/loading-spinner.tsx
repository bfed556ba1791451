import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export interface LoadingSpinnerProps {
  /** Defaults to the theme's primary colour. */
  color?: string;
  /** The circle's width in pixels. */
  size?: number;
}

/** The loading spinner of the cards and lists: a circle in the primary colour, 50 wide, one turn per 1200 ms. */
export function LoadingSpinner({ color, size = 50 }: LoadingSpinnerProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <CircularProgress
        aria-label="Carregando"
        size={size}
        sx={{ color: color ?? 'primary.main', animationDuration: '1200ms' }}
      />
    </Box>
  );
}
