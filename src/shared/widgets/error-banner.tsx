import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ReportProblemRounded from '@mui/icons-material/ReportProblemRounded';
import { VeltraColors } from '../theme/base-theme';

export interface ErrorBannerProps {
  message: string;
  /** White or transparent at every use. */
  cardColor?: string;
  /** Kept for the callers; the layout does not depend on it. */
  alignment?: 'start' | 'center' | 'end';
}

/** Shown in place of content that failed to load; retrying is up to the screen around it. */
export function ErrorBanner({ message, cardColor = '#FFFFFF' }: ErrorBannerProps) {
  return (
    <Card
      elevation={0}
      role="alert"
      sx={{
        bgcolor: cardColor,
        m: '8px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <ReportProblemRounded aria-hidden sx={{ fontSize: 48, color: VeltraColors.orange }} />
      <Typography sx={{ fontWeight: 'bold' }}>{'\u00a0'}</Typography>
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
    </Card>
  );
}
