import { forwardRef, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { TransitionProps } from '@mui/material/transitions';
import {
  DialogRoute,
  useNavigator,
  useRoute,
  useWillPop,
  type NavigatorController,
} from '../../platform/navigator';
import { VeltraColors } from '../theme/base-theme';
import { accentSwatch } from '../theme/vidod-izozozezi';

export interface AlertOptions {
  /** The body; empty when absent. */
  text?: string;
  /** Buttons shown before the close button, in their order; each closes the dialog in its own handler. */
  actions?: readonly ReactNode[];
  /** Called right after the close button popped the dialog. */
  callbackClose?: () => void;
  /** The close button's caption. */
  textButtonClose?: string;
}

/** Opening and closing take 400 ms. */
export const ALERT_TRANSITION_MS = 400;
/** The ease-in-out curve with overshoot ("back" easing). */
const EASE_IN_OUT_BACK = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';
/** The same curve walked from its end back to its start, for the closing run. */
const EASE_IN_OUT_BACK_REVERSED = 'cubic-bezier(0.735, -0.55, 0.32, 1.55)';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
const slideIn = keyframes`from { transform: translateY(-200px); } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(-200px); }`;

/**
 * Opacity follows the transition's progress, the vertical shift its "back" easing, so the dialog slides down
 * into place from 200 px above while it fades in; closing plays the same backwards. Closing has keyframes of
 * its own: flipping the direction of the finished opening animation would jump to its start, not play it.
 */
const AlertTransition = forwardRef<HTMLDivElement, TransitionProps & { children: ReactElement }>(
  function AlertTransition({ in: shown, children, tabIndex, role }, ref) {
    return (
      <Box
        ref={ref}
        tabIndex={tabIndex}
        role={role}
        sx={{
          height: '100%',
          outline: 0,
          animation: `${shown ? fadeIn : fadeOut} ${ALERT_TRANSITION_MS}ms linear both`,
        }}
      >
        <Box
          sx={{
            height: '100%',
            animation: shown
              ? `${slideIn} ${ALERT_TRANSITION_MS}ms ${EASE_IN_OUT_BACK} both`
              : `${slideOut} ${ALERT_TRANSITION_MS}ms ${EASE_IN_OUT_BACK_REVERSED} both`,
          }}
        >
          {children}
        </Box>
      </Box>
    );
  },
);

function CloseButton({ caption, onClosed }: { caption: string; onClosed?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The flag is read synchronously so that a second tap in the same frame pops nothing more.
  const pressed = useRef(false);
  const [disabled, setDisabled] = useState(false);
  const close = () => {
    if (pressed.current) return;
    pressed.current = true;
    setDisabled(true);
    if (navigator.isTop(route)) navigator.pop();
    onClosed?.();
  };
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={close}
      aria-disabled={disabled || undefined}
      sx={{
        bgcolor: disabled ? 'rgba(26, 109, 113, 0.4)' : VeltraColors.accent,
        color: '#FFFFFF',
        // The caption as given ("Sair", "Fechar"), not upper-cased.
        textTransform: 'none',
        pointerEvents: disabled ? 'none' : undefined,
        '&:hover': { bgcolor: disabled ? 'rgba(26, 109, 113, 0.4)' : VeltraColors.accent },
      }}
    >
      {caption}
    </Button>
  );
}

function AlertContent({ title, options }: { title: string; options: AlertOptions }) {
  // Only the dialog's own buttons close it.
  useWillPop(() => false);
  const actions = options.actions ?? [];
  return (
    <>
      <DialogTitle component="h2" sx={{ fontWeight: 'bold', color: accentSwatch[900] }}>
        {title}
      </DialogTitle>
      <DialogContent>
        {/* Line breaks and repeated blanks of the text are kept. */}
        <Typography
          sx={{
            fontWeight: 'bold',
            color: VeltraColors.textGrey,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {options.text ?? ''}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {actions.map((action, index) => (
          <Box component="span" key={index} sx={{ display: 'contents' }}>
            {action}
          </Box>
        ))}
        <CloseButton caption={options.textButtonClose ?? 'Fechar'} onClosed={options.callbackClose} />
      </DialogActions>
    </>
  );
}

/** The animated modal notice: confirmations, errors and success messages. */
export const Alert = {
  /**
   * Opens the dialog over the navigator's top route; resolves when it is closed. `title` is shown as text.
   * The caller's `actions` are shown as given, the close button after them; the caller's list is left as it is.
   */
  open(navigator: NavigatorController, title: unknown, options: AlertOptions = {}): Promise<unknown> {
    const route = new DialogRoute(() => <AlertContent title={String(title)} options={options} />, {
      barrierDismissible: false,
      exitDurationMs: ALERT_TRANSITION_MS,
      frame: (content, frame) => (
        <Dialog
          open={frame.open}
          onClose={frame.onBarrierTap}
          transitionDuration={ALERT_TRANSITION_MS}
          slots={{ transition: AlertTransition }}
          slotProps={{
            backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.5)' } },
            paper: { sx: { bgcolor: accentSwatch[50] } },
          }}
        >
          {content}
        </Dialog>
      ),
    });
    return navigator.push(route);
  },
};
