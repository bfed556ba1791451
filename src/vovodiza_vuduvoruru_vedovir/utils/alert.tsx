/*
 * Builds the assistant's two modal dialogs and pushes them as routes on the navigator the caller
 * passes in. Both share one frame, which animates the dialog in and out, and one guard, which lets
 * a closing button act a single time. The content blocks the system back while it is mounted, so a
 * dialog is left through its buttons. A button pops the route first and then runs the caller's
 * callback; the promise of the push is handed back to the caller.
 */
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

/**
 * One length for the fade, the slide, the Dialog's own transition and the route's exit time. They
 * have to stay equal: a shorter exit time would cut the closing animation off.
 */
export const ALERT_MS = 400;
const RED = '#CA203C';
const EASE_IN_OUT_BACK = 'cubic-bezier(0.68, -0.55, 0.265, 1.55)';
/**
 * The curve above run backwards: each control point is taken from 1 and the two are swapped, so
 * (0.265, 1.55) becomes (0.735, -0.55) and (0.68, -0.55) becomes (0.32, 1.55). The exit thus
 * retraces the entrance.
 */
const EASE_IN_OUT_BACK_REVERSED = 'cubic-bezier(0.735, -0.55, 0.32, 1.55)';
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
/**
 * The easing leaves the range 0 to 1, so the shift overshoots: at a value of 1.1 the dialog stands
 * (1.1 − 1) × 200 = 20 px below its resting place.
 */
const slideIn = keyframes`from { transform: translateY(-200px); } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(-200px); }`;

/** Opacity follows the animation, the vertical shift (c − 1) × 200 of its ease-in-out-back value. */
const AlertTransition = forwardRef<HTMLDivElement, TransitionProps & { children: ReactElement }>(
  function AlertTransition({ in: shown, children, tabIndex, role }, ref) {
    // The fade is linear and the slide is not, so each has a box of its own. The outer one takes
    // the ref and tabIndex the Dialog hands over for its focus handling. The fill mode `both`
    // holds the last frame, which keeps a closed dialog invisible until it is unmounted.
    return (
      <Box
        ref={ref}
        tabIndex={tabIndex}
        role={role}
        sx={{
          height: '100%',
          outline: 0,
          animation: `${shown ? fadeIn : fadeOut} ${ALERT_MS}ms linear both`,
        }}
      >
        <Box
          sx={{
            height: '100%',
            animation: shown
              ? `${slideIn} ${ALERT_MS}ms ${EASE_IN_OUT_BACK} both`
              : `${slideOut} ${ALERT_MS}ms ${EASE_IN_OUT_BACK_REVERSED} both`,
          }}
        >
          {children}
        </Box>
      </Box>
    );
  },
);

/** The modal frame: a barrier of black at 50 %, background 0xFFECE8F0; the system back does not close it. */
function modalRoute(content: () => ReactNode): DialogRoute {
  return new DialogRoute(content, {
    barrierDismissible: false,
    exitDurationMs: ALERT_MS,
    // The route owns the open state. When `frame.open` turns false, the Dialog passes `in` as
    // false to the transition, which then plays the exit animations.
    frame: (inner, frame) => (
      <Dialog
        open={frame.open}
        onClose={frame.onBarrierTap}
        transitionDuration={ALERT_MS}
        slots={{ transition: AlertTransition }}
        slotProps={{
          backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.5)' } },
          paper: { sx: { bgcolor: '#ECE8F0' } },
        }}
      >
        {inner}
      </Dialog>
    ),
  });
}

/**
 * A component only so that the hook runs inside the route's content; `modalRoute` is a plain
 * function and cannot call hooks. It refuses `maybePop`, while the buttons call `pop`, which still
 * closes the dialog.
 */
function BlockBack() {
  useWillPop(() => false);
  return null;
}

/** Pops the dialog's own route once, however often it is tapped. */
function useCloseOnce(): [boolean, (after?: () => void) => void] {
  const navigator = useNavigator();
  const route = useRoute();
  // The ref changes at once, whereas the state shows only after the next render; two taps before
  // that render would both pass a check of the state. The state serves the button's look.
  const pressed = useRef(false);
  const [disabled, setDisabled] = useState(false);
  const close = (after?: () => void) => {
    if (pressed.current) return;
    pressed.current = true;
    setDisabled(true);
    // Pops only while this dialog is on top, as `pop` would otherwise take away whatever route
    // lies above it. The callback runs in either case.
    if (navigator.isTop(route)) navigator.pop();
    after?.();
  };
  return [disabled, close];
}

/**
 * Uses `aria-disabled` rather than `disabled`, so the button keeps its focus and the colours given
 * here. Pointer events are switched off after the press, but a key press can still fire the click,
 * which the guard in `useCloseOnce` ignores.
 */
function CloseButton({ onClosed }: { onClosed?: () => void }) {
  const [disabled, close] = useCloseOnce();
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => close(onClosed)}
      aria-disabled={disabled || undefined}
      sx={{
        bgcolor: disabled ? 'rgba(163, 35, 142, 0.4)' : RED,
        color: '#FFFFFF',
        textTransform: 'none',
        pointerEvents: disabled ? 'none' : undefined,
        '&:hover': { bgcolor: disabled ? 'rgba(163, 35, 142, 0.4)' : RED },
      }}
    >
      Fechar
    </Button>
  );
}

/**
 * The caller's actions come before "Fechar" and are rendered as given: they do not share its
 * guard, and one that should close the dialog has to pop the route itself. Line breaks in the text
 * are kept.
 */
function AlertContent(props: {
  text: string;
  title: string;
  actions: readonly ReactNode[];
  onClosed?: () => void;
}) {
  return (
    <>
      <BlockBack />
      <DialogTitle component="h2" sx={{ fontWeight: 'bold', color: '#0A5F55' }}>
        {props.title}
      </DialogTitle>
      <DialogContent>
        <Typography
          sx={{ fontWeight: 'bold', color: '#4D4D4D', textAlign: 'center', whiteSpace: 'pre-wrap' }}
        >
          {props.text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {props.actions.map((action, index) => (
          <Box component="span" key={index} sx={{ display: 'contents' }}>
            {action}
          </Box>
        ))}
        <CloseButton onClosed={props.onClosed} />
      </DialogActions>
    </>
  );
}

/**
 * Leaves out the disabled flag, so its look does not change after the press; a second tap is still
 * ignored.
 */
function LeaveButton({ onLeave }: { onLeave: () => void }) {
  const [, close] = useCloseOnce();
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={() => close(onLeave)}
      sx={{ flex: 1, bgcolor: RED, color: '#FFFFFF', textTransform: 'none', '&:hover': { bgcolor: RED } }}
    >
      Sair
    </Button>
  );
}

function LeaveEvaluationContent({ extra, onLeave }: { extra: ReactNode; onLeave: () => void }) {
  return (
    <>
      <BlockBack />
      <DialogTitle component="h2" sx={{ textAlign: 'center', color: '#00995D', fontWeight: 300 }}>
        Deseja sair da avaliação?
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', color: '#4D4D4D' }}>
          Sua avaliação demora apenas alguns segundos e é muito importante para melhorarmos a sua experiência
          no aplicativo.
        </Typography>
      </DialogContent>
      <Box sx={{ display: 'flex', px: '8px', pb: '8px', gap: '8px' }}>
        {extra}
        <LeaveButton onLeave={onLeave} />
      </Box>
    </>
  );
}

/** The assistant's modal dialogs. */
export const Alert = {
  /**
   * Shows the text under the title, the given actions and the "Fechar" button, which acts once: it closes the
   * dialog, then calls `callbackClose`. Resolves when the dialog is closed.
   */
  open(
    navigator: NavigatorController,
    text: string,
    title: string,
    options: { actions?: readonly ReactNode[]; callbackClose?: () => void } = {},
  ): Promise<unknown> {
    // A missing list and an empty one both leave "Fechar" as the single button.
    const actions = options.actions && options.actions.length > 0 ? options.actions : [];
    return navigator.push(
      modalRoute(() => (
        <AlertContent text={text} title={title} actions={actions} onClosed={options.callbackClose} />
      )),
    );
  },

  /** Asks whether to leave the evaluation: the caller's action, then "Sair", which closes and calls `onLeave`. */
  openAlternativeLayout(
    navigator: NavigatorController,
    extra: ReactNode,
    onLeave: () => void,
  ): Promise<unknown> {
    return navigator.push(modalRoute(() => <LeaveEvaluationContent extra={extra} onLeave={onLeave} />));
  },
};
