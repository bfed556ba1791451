import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { useSnackBar } from '../../../platform/snackbar/snackbar';
import { VeltraColors } from '../../theme/base-theme';
import { Alert } from '../alert';
import { LoadingSpinner } from '../loading-spinner';
import { framePageViewPort } from './frame-page-view';
import {
  usePageViewPort,
  type PageViewController,
  type PageViewEvents,
  type PageViewHandle,
} from './page-view';

export const PAGE_ERROR_TITLE = 'Alerta';
export const PAGE_ERROR_TEXT = 'Não foi possível carregar essa página.';

export interface PageViewAreaProps {
  url: string;
  /** The origins whose "Toaster" messages are shown. */
  trustedOrigins: readonly string[];
  /** Told once, when the page view has been created. */
  onCreated?: (controller: PageViewController) => void;
}

/**
 * The page of a page screen, over the full height under its app bar: a spinner over it while it loads, its
 * "Toaster" messages as snack bars, and on a load error the alert whose "Fechar" also leaves the screen.
 */
export function PageViewArea({ url, trustedOrigins, onCreated }: PageViewAreaProps) {
  const port = usePageViewPort(() => framePageViewPort);
  const navigator = useNavigator();
  const route = useRoute();
  const snackBar = useSnackBar();
  const host = useRef<HTMLDivElement>(null);
  const handle = useRef<PageViewHandle | null>(null);
  const alerted = useRef(false);
  const [loading, setLoading] = useState(true);
  const latest = useRef({ trustedOrigins, onCreated });
  latest.current = { trustedOrigins, onCreated };

  useEffect(() => {
    let cancelled = false;
    const events: PageViewEvents = {
      pageStarted: () => !cancelled && setLoading(true),
      pageFinished: () => !cancelled && setLoading(false),
      error: () => {
        if (cancelled) return;
        setLoading(false);
        if (alerted.current) return;
        alerted.current = true;
        void Alert.open(navigator, PAGE_ERROR_TITLE, {
          text: PAGE_ERROR_TEXT,
          // The alert is popped first, then the page screen under it (popped, so the screen below hears of it).
          callbackClose: () => (navigator.isTop(route) ? navigator.pop() : navigator.removeRoute(route)),
        });
      },
      message: (text) => {
        if (!cancelled) snackBar.show({ content: text });
      },
    };
    // Created a moment later, so that StrictMode's trial mount loads no page.
    queueMicrotask(() => {
      if (cancelled || !host.current) return;
      void port
        .create(host.current, { url, trustedOrigins: latest.current.trustedOrigins }, events)
        .then((created) => {
          if (cancelled) return created.dispose();
          handle.current = created;
          latest.current.onCreated?.(created);
        });
    });
    // The entries the page added to the history are taken back as soon as the screen is left, while the page
    // is still there (a page removed first would leave them behind, swallowing the next back).
    const stopWatching = navigator.subscribe(() => {
      const entry = navigator.renderedEntries.find((e) => e.route === route);
      if (!entry || entry.exiting) handle.current?.rewind();
    });
    return () => {
      cancelled = true;
      stopWatching();
      handle.current?.dispose();
      handle.current = null;
    };
  }, [port, url, navigator, route, snackBar]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box ref={host} data-testid="page-view" sx={{ position: 'absolute', inset: 0 }} />
      {loading && (
        <Box
          data-testid="page-loading"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingSpinner color={VeltraColors.accent} />
        </Box>
      )}
    </Box>
  );
}
