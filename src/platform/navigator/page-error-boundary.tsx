import { Component, Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { retryFailedScreens } from './lazy-screen';

export const PAGE_ERROR_TEXT = 'Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.';
export const PAGE_RETRY_TEXT = 'Tentar novamente';

/** Where the navigator reports a page that failed (the application sends it to its log). */
export type PageErrorReporter = (error: unknown, routeName: string | undefined) => void;

interface Props {
  routeName: string | undefined;
  onError?: PageErrorReporter;
  /** Drawn above the message (the application's back-and-title bar), so the doctor can leave the page. */
  bar?: ReactNode;
  children: ReactNode;
}

/**
 * Catches a page whose code could not be fetched or that threw while rendering, so the doctor sees a message
 * and a retry instead of a white page. The retry loads the failed screens' code again and renders the page
 * anew; the pages below and the rest of the app are untouched.
 */
export class PageErrorBoundary extends Component<Props, { error: unknown; attempt: number }> {
  override state = { error: undefined as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('page failed') };
  }

  override componentDidCatch(error: unknown): void {
    // The failed code loads again at its next render: from the retry below, or when the doctor leaves this
    // message and opens the screen anew.
    retryFailedScreens();
    try {
      this.props.onError?.(error, this.props.routeName);
    } catch {
      // A failing reporter must not take the message down with it.
    }
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState((s) => ({ error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error === undefined) {
      // A new key after a retry mounts the page afresh, so nothing of the failed render survives.
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return (
      <>
        {this.props.bar}
        <Box
          role="alert"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
            p: 4,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ color: '#4D4D4D', fontSize: 16 }}>{PAGE_ERROR_TEXT}</Typography>
          <Button variant="contained" onClick={this.retry}>
            {PAGE_RETRY_TEXT}
          </Button>
        </Box>
      </>
    );
  }
}
