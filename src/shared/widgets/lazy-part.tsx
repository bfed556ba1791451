import { Component, Fragment, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { retryFailedScreens } from '../../platform/navigator';
import { VeltraLogger, logText } from '../utils/logger_print';

export const PART_ERROR_TEXT = 'Não foi possível no momento.';
export const PART_RETRY_TEXT = 'Tentar novamente';

interface Props {
  /** Shown while the part's code arrives. */
  fallback: ReactNode;
  /** Named in the log line of a failure. */
  name: string;
  /** For a part that draws nothing of its own (a watcher): a failure leaves no message either. */
  silent?: boolean;
  children: ReactNode;
}

/**
 * A code-split part of a card (a chart, a card of the home): when its code cannot be fetched, only this place
 * shows a short message with a retry, and the screen around it stays usable. The retry loads the failed code
 * again and mounts the part afresh; the failure itself goes to the log, never to the screen.
 */
export class LazyPart extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The failed code loads again at its next render: from the retry below, or when the screen opens anew.
    retryFailedScreens();
    try {
      new VeltraLogger('LazyPart').e(`part ${this.props.name} failed: ${logText(error)}`);
    } catch {
      // A failing log must not take the message down with it.
    }
  }

  private readonly retry = () => {
    retryFailedScreens();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return (
        <Fragment key={this.state.attempt}>
          <Suspense fallback={this.props.fallback}>{this.props.children}</Suspense>
        </Fragment>
      );
    }
    if (this.props.silent) return null;
    return (
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          p: 2,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ color: '#4D4D4D', fontSize: 14 }}>{PART_ERROR_TEXT}</Typography>
        <Button size="small" variant="outlined" onClick={this.retry}>
          {PART_RETRY_TEXT}
        </Button>
      </Box>
    );
  }
}
