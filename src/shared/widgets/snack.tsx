import Typography from '@mui/material/Typography';
import type { SnackBarRequest } from '../../platform/snackbar/snackbar';

const YELLOW = '#FFEB3B';

/** Snack bars of the application; the caller shows them with `useSnackBar().show(...)`. */
export const Snack = {
  /** A warning: the text in bold black on yellow, shown for `durationMs`. */
  warning(text: string, durationMs: number): SnackBarRequest {
    return {
      content: <Typography sx={{ fontWeight: 'bold', color: '#000000' }}>{text}</Typography>,
      backgroundColor: YELLOW,
      durationMs,
    };
  },
};
