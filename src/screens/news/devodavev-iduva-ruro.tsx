import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { DialogRoute, type NavigatorController } from '../../platform/navigator';

export interface DevodavevIduvaRuroProps {
  title: string;
  /** Run by the confirm button; the caller closes the dialog there. */
  onConfirm: () => void;
  /** The message, a text component. */
  content: ReactNode;
  confirmLabel: string;
  /** Closes the dialog ("Fechar"). */
  onClose: () => void;
}

const DARK_GREY = '#616161';

/** The notice of unread fiscal-council news: title, message, "Ir para notícias" and "Fechar". */
export function DevodavevIduvaRuro({
  title,
  onConfirm,
  content,
  confirmLabel,
  onClose,
}: DevodavevIduvaRuroProps) {
  const button = { fontSize: 12, color: '#FFFFFF', textTransform: 'none', borderRadius: '10px' } as const;
  return (
    <Box data-testid="council-news-alert" sx={{ p: '20px' }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: 18, mb: '12px' }}>
        {title}
      </Typography>
      {content}
      <Divider sx={{ borderColor: 'transparent', my: '4px' }} />
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          sx={{ ...button, bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          {confirmLabel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onClose}
          sx={{ ...button, bgcolor: DARK_GREY, '&:hover': { bgcolor: DARK_GREY } }}
        >
          Fechar
        </Button>
      </Box>
    </Box>
  );
}

/** "Você tem 3 notícias não lidas". */
export function unreadNewsText(count: number): string {
  return `Você tem ${count} notícias não lidas`;
}

/**
 * Shows the notice as a modal dialog (white, corners of radius 10). "Ir para notícias" closes it and runs
 * `goToNews`; "Fechar" only closes it.
 */
export function openCouncilNewsAlert(
  navigator: NavigatorController,
  count: number,
  goToNews: () => void,
): Promise<unknown> {
  const route: DialogRoute = new DialogRoute(
    () => (
      <DevodavevIduvaRuro
        title="Notícias do Conselho Fiscal"
        content={<Typography sx={{ textAlign: 'center' }}>{unreadNewsText(count)}</Typography>}
        confirmLabel="Ir para notícias"
        onConfirm={() => {
          navigator.removeRoute(route);
          goToNews();
        }}
        onClose={() => navigator.removeRoute(route)}
      />
    ),
    {
      barrierDismissible: true,
      frame: (content, frame) => (
        <Dialog
          open={frame.open}
          onClose={frame.onBarrierTap}
          slotProps={{ paper: { sx: { bgcolor: '#FFFFFF', borderRadius: '10px' } } }}
        >
          {content}
        </Dialog>
      ),
    },
  );
  return navigator.push(route);
}
