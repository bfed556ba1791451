import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { DialogRoute, type NavigatorController } from '../../platform/navigator';
import { VeltraColors } from '../theme/base-theme';

export interface ZaruvevezEdiriVuvivuProps {
  /** The message, a text component. */
  content: ReactNode;
  /** The caption of the only button ("Ok", "Fazer login"). */
  buttonText: string;
  /** Called by the button; the caller closes the dialog there. */
  onPressed: () => void;
  /** Drawn as the title; the info-outline icon at every use. */
  icon?: ReactNode;
  /** The icon's colour; the accent at every use. */
  color?: string;
}

const BUTTON_GREEN = '#00995D';

/** The one-button notice: an icon as title, the message and a green button. */
export function ZaruvevezEdiriVuvivu({
  content,
  buttonText,
  onPressed,
  icon,
  color,
}: ZaruvevezEdiriVuvivuProps) {
  const tint = color ?? VeltraColors.accent;
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', color: tint, pb: 0 }}>
        {icon ?? <InfoOutlined sx={{ fontSize: 70, color: tint }} />}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          {content}
          <Box sx={{ height: 15 }} />
          <Button
            variant="contained"
            onClick={onPressed}
            sx={{
              bgcolor: BUTTON_GREEN,
              color: '#FFFFFF',
              // The caption as given ("Ok"), not upper-cased.
              textTransform: 'none',
              '&:hover': { bgcolor: BUTTON_GREEN },
            }}
          >
            {buttonText}
          </Button>
        </Box>
      </DialogContent>
    </>
  );
}

/**
 * Opens the notice as a modal dialog: white, corners of radius 15. A tap outside closes it unless
 * `barrierDismissible` is false. The notice's button closes nothing by itself: `onPressed` pops the dialog.
 */
ZaruvevezEdiriVuvivu.open = function open(
  navigator: NavigatorController,
  props: ZaruvevezEdiriVuvivuProps,
  options: { barrierDismissible?: boolean } = {},
): Promise<unknown> {
  return navigator.push(
    new DialogRoute(() => <ZaruvevezEdiriVuvivu {...props} />, {
      barrierDismissible: options.barrierDismissible ?? true,
      frame: (content, frame) => (
        <Dialog
          open={frame.open}
          onClose={frame.onBarrierTap}
          slotProps={{ paper: { sx: { bgcolor: '#FFFFFF', borderRadius: '15px' } } }}
        >
          {content}
        </Dialog>
      ),
    }),
  );
};
