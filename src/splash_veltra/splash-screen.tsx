/*
 * Draws a centred title on a dark background; it holds no state, timer or navigation, so whatever
 * renders it decides when it goes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The first screen of every start. */
export default function SplashScreen() {
  return (
    <Box
      data-testid="splash-screen"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#08484C' }}
    >
      <Typography variant="h5" sx={{ color: '#fff', fontWeight: 700 }}>
        Dazedezav Veltra
      </Typography>
    </Box>
  );
}
