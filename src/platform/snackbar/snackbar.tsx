import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

export interface SnackBarRequest {
  content: ReactNode;
  /** How long it shows; 4 s, as on the platform, when absent. */
  durationMs?: number;
  backgroundColor?: string;
  action?: ReactNode;
}

interface Shown extends SnackBarRequest {
  key: number;
}

/** Shows one snack bar at a time; a new one replaces the one showing. */
export class SnackBarController {
  private current: Shown | null = null;
  private key = 0;
  private readonly listeners = new Set<() => void>();

  get shown(): Shown | null {
    return this.current;
  }

  show(request: SnackBarRequest): void {
    this.current = { ...request, key: ++this.key };
    this.changed();
  }

  hideCurrent(): void {
    if (!this.current) return;
    this.current = null;
    this.changed();
  }

  /** Hides the snack bar shown under `key`, if it is still the one showing. */
  hide(key: number): void {
    if (this.current?.key === key) this.hideCurrent();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

const SnackBarContext = createContext<SnackBarController | null>(null);

export function useSnackBar(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('No snack-bar host above this component');
  return controller;
}

export function SnackBarHost({
  controller,
  children,
}: {
  controller: SnackBarController;
  children: ReactNode;
}) {
  const shown = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.shown,
    () => controller.shown,
  );
  // Our own timer, not the Snackbar's: that one pauses while a pointer rests on it or the window is blurred,
  // and a snack must last what it asks for whatever the pointer does.
  const key = shown?.key;
  const durationMs = shown ? (shown.durationMs ?? 4000) : undefined;
  useEffect(() => {
    if (key === undefined || durationMs === undefined) return;
    const timer = setTimeout(() => controller.hide(key), durationMs);
    return () => clearTimeout(timer);
  }, [controller, key, durationMs]);
  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      {shown && (
        <Snackbar
          key={shown.key}
          open
          disableWindowBlurListener
          onClose={(_, reason) => {
            if (reason !== 'clickaway') controller.hideCurrent();
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        >
          <SnackbarContent
            message={shown.content}
            action={shown.action}
            sx={{ bgcolor: shown.backgroundColor, width: '100%' }}
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}
