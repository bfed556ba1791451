import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CropRotate from '@mui/icons-material/CropRotate';
import Refresh from '@mui/icons-material/Refresh';
import { useSnackBar } from '../../../platform/snackbar/snackbar';
import type { PageViewController } from './page-view';

/** How long a forced turn holds before the device may turn the page freely again. */
export const FORCED_TURN_MS = 10_000;
/** How long "Nenhuma pagina anterior" and "Nenhuma pagina posterior" show. */
export const NO_PAGE_SNACK_MS = 500;

export type OrientationRequest = 'portrait-up' | 'landscape-left' | 'all';

export interface NavigationControlsProps {
  allowRotation: boolean;
  orientation: 'portrait' | 'landscape';
  /** The page's controller; null until the page view is created (the buttons stay disabled until then). */
  controller: PageViewController | null;
  /** Asks the platform for the allowed orientations. */
  requestOrientation: (request: OrientationRequest) => void;
}

/** Back, forward and reload of the page, and the rotate button of the screens that allow rotation. */
export function NavigationControls({
  allowRotation,
  orientation,
  controller,
  requestOrientation,
}: NavigationControlsProps) {
  const snackBar = useSnackBar();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestRequest = useRef(requestOrientation);
  latestRequest.current = requestOrientation;

  // A forced turn pending when the screen closes does nothing: the portrait lock set on closing stays.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const step = async (can: () => Promise<boolean>, go: () => Promise<void>, none: string) => {
    if (await can()) await go();
    else snackBar.show({ content: none, durationMs: NO_PAGE_SNACK_MS });
  };

  const rotate = () => {
    latestRequest.current(orientation === 'portrait' ? 'landscape-left' : 'portrait-up');
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      latestRequest.current('all');
    }, FORCED_TURN_MS);
    timers.current.add(timer);
  };

  const ready = controller !== null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        color="inherit"
        aria-label="Página anterior"
        disabled={!ready}
        onClick={() =>
          controller &&
          void step(
            () => controller.canGoBack(),
            () => controller.goBack(),
            'Nenhuma pagina anterior',
          )
        }
      >
        <ArrowBackIos />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label="Próxima página"
        disabled={!ready}
        onClick={() =>
          controller &&
          void step(
            () => controller.canGoForward(),
            () => controller.goForward(),
            'Nenhuma pagina posterior',
          )
        }
      >
        <ArrowForwardIos />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label="Recarregar"
        disabled={!ready}
        onClick={() => controller && void controller.reload()}
      >
        <Refresh />
      </IconButton>
      {allowRotation && (
        <IconButton color="inherit" aria-label="Girar tela" onClick={rotate}>
          <CropRotate />
        </IconButton>
      )}
    </Box>
  );
}
