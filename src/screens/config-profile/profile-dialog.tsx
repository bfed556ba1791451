import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { DialogRoute, type NavigatorController } from '../../platform/navigator';
import { VeltraColors } from '../../shared/theme/base-theme';
import { ThreeBounce } from '../../shared/widgets/three-bounce';

/** Opens one of the profile's modal dialogs: corners of radius 15; a tap outside closes it only if asked. */
export function openProfileDialog(
  navigator: NavigatorController,
  content: () => ReactNode,
  options: { barrierDismissible: boolean; name: string },
): Promise<unknown> {
  return navigator.push(
    new DialogRoute(content, {
      name: options.name,
      barrierDismissible: options.barrierDismissible,
      frame: (body, frame) => (
        <Dialog
          open={frame.open}
          onClose={frame.onBarrierTap}
          fullWidth
          slotProps={{ paper: { sx: { borderRadius: '15px', mx: '16px', width: 'calc(100% - 32px)' } } }}
        >
          {body}
        </Dialog>
      ),
    }),
  );
}

/** The dialogs' progress: three bouncing dots while working, the failure's text in red, or nothing. */
export function StatusArea({ busy, error }: { busy: boolean; error?: string }) {
  if (busy) return <ThreeBounce color={VeltraColors.accent} size={30} />;
  if (error === undefined) return null;
  return (
    <Typography role="alert" sx={{ color: 'red', fontSize: 12, textAlign: 'center', mt: 1 }}>
      {error}
    </Typography>
  );
}

/** "Cancelar" on grey, light grey and disabled while the dialog works. */
export function CancelButton({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={onClick}
      sx={{
        flex: 1,
        textTransform: 'none',
        bgcolor: '#5B5C65',
        color: '#FFFFFF',
        '&:hover': { bgcolor: '#5B5C65' },
        '&.Mui-disabled': { bgcolor: '#EEEEEE' },
      }}
    >
      Cancelar
    </Button>
  );
}

/**
 * "Confirmar" in the accent colour; when it may not be pressed, one disabled look in every dialog (light grey
 * with grey text) that shows at once, without passing through a fading teal.
 */
export function ConfirmButton({ enabled, onClick }: { enabled: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={!enabled}
      onClick={onClick}
      sx={{
        flex: 1,
        textTransform: 'none',
        bgcolor: VeltraColors.accent,
        color: '#FFFFFF',
        '&:hover': { bgcolor: VeltraColors.accent },
        '&.Mui-disabled': { bgcolor: '#E0E0E0', color: 'rgba(0, 0, 0, 0.38)', transition: 'none' },
      }}
    >
      Confirmar
    </Button>
  );
}

/** The text field look of the contact dialogs: teal text and label, a light grey outline in every condition. */
export const contactFieldSx = {
  '& .MuiInputBase-input': { color: VeltraColors.accent },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': {
    color: VeltraColors.accent,
  },
  '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline, & .Mui-error .MuiOutlinedInput-notchedOutline':
    { borderColor: '#EEEEEE' },
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#EEEEEE' },
} as const;
