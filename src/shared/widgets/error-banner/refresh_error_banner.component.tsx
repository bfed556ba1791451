import Box from '@mui/material/Box';
import { ErrorBanner } from '../error-banner';
import { PullToRefresh } from '../pull-to-refresh';

export interface RefreshErrorBannerProps {
  message: string;
  /** The card's colour (white at every use). */
  color?: string;
  /** The reload; the pull completes at once, without waiting for it. */
  onRefresh: () => void;
}

/** The error card in an area that always takes the pull gesture; a pull runs `onRefresh`. */
export function RefreshErrorBanner({ message, color = '#FFFFFF', onRefresh }: RefreshErrorBannerProps) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        onRefresh();
      }}
    >
      <Box sx={{ minHeight: '100%' }}>
        <ErrorBanner message={message} cardColor={color} />
      </Box>
    </PullToRefresh>
  );
}
