import CircularProgress from '@mui/material/CircularProgress';

/** The assistant's turning circle: 0xFF0A5F55, 50 wide, one turn per 1200 ms. */
export function AssistantSpinner() {
  return (
    <CircularProgress
      size={50}
      aria-label="Carregando"
      sx={{ color: '#0A5F55', animationDuration: '1200ms' }}
    />
  );
}
