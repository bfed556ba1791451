import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

/** What a test (or a parent) can do with the list without a gesture. */
export interface PullToRefreshHandle {
  /** Runs the refresh as a completed pull would; resolves when `onRefresh` has settled. */
  refresh(): Promise<void>;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The indicator's line width in pixels. */
  strokeWidth?: number;
  /** The indicator's colour; defaults to the theme's primary colour. */
  color?: string;
  ref?: Ref<PullToRefreshHandle>;
  sx?: BoxProps['sx'];
}

/** How far the finger must pull (after damping) for a release to refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
const INDICATOR = 40;
/** Finger travel counts half, as with the platform's own lists. */
const DAMPING = 0.5;

/**
 * A vertically scrolling area that refreshes when pulled down from its top: by touch on a phone, by a mouse
 * drag on a desktop, or by the "Atualizar" button that a keyboard reaches first (shown only while it has the
 * focus). The indicator follows the pull and spins until `onRefresh` settles; pulls during a refresh are ignored.
 */
export function PullToRefresh({
  onRefresh,
  children,
  strokeWidth = 2.5,
  color,
  ref,
  sx,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  const refresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefreshRef.current();
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
      setPull(0);
    }
  }, []);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // One drag at a time, by finger or by mouse; `startY` is null while no drag is under way.
  const drag = useRef<{ startY: number | null; distance: number; moved: boolean }>({
    startY: null,
    distance: 0,
    moved: false,
  });

  const begin = useCallback((y: number) => {
    const element = scroller.current;
    if (refreshingRef.current || !element || element.scrollTop > 0) return;
    drag.current = { startY: y, distance: 0, moved: false };
    setDragging(true);
  }, []);

  /** Returns whether the move is taken by the pull (and so must not scroll the page). */
  const move = useCallback((y: number): boolean => {
    const state = drag.current;
    const element = scroller.current;
    if (state.startY === null || !element) return false;
    const travel = y - state.startY;
    if (travel <= 0 || element.scrollTop > 0) {
      if (state.distance > 0) setPull(0);
      state.distance = 0;
      return false;
    }
    state.distance = Math.min(travel * DAMPING, PULL_MAX);
    if (travel > 8) state.moved = true;
    setPull(state.distance);
    return true;
  }, []);

  const end = useCallback(() => {
    const state = drag.current;
    if (state.startY === null) return;
    const reached = state.distance >= PULL_TRIGGER;
    drag.current = { startY: null, distance: 0, moved: state.moved };
    setDragging(false);
    if (reached) void refresh().catch(() => undefined);
    else setPull(0);
  }, [refresh]);

  // Touch listeners are attached by hand: a pull must cancel the browser's own scrolling and overscroll,
  // which React's passive touch handlers cannot do.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable)
        event.preventDefault();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [begin, move, end]);

  const shown = refreshing ? PULL_TRIGGER : pull;
  const progress = Math.min(pull / PULL_TRIGGER, 1);
  // The indicator's line in the 44-unit box the circular progress draws in.
  const thickness = (strokeWidth * 44) / 24;

  return (
    <Box
      data-testid="pull-to-refresh"
      aria-busy={refreshing || undefined}
      sx={[
        {
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minHeight: 0,
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ButtonBase
        onClick={() => void refresh().catch(() => undefined)}
        sx={{
          position: 'absolute',
          top: 4,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: 2,
          px: 2,
          py: 1,
          borderRadius: 2,
          bgcolor: 'background.paper',
          boxShadow: 2,
          fontSize: 14,
          // Out of sight until a keyboard gives it the focus, like a skip link.
          opacity: 0,
          pointerEvents: 'none',
          '&.Mui-focusVisible': { opacity: 1, pointerEvents: 'auto' },
        }}
      >
        Atualizar
      </ButtonBase>
      {shown > 0 && (
        <Paper
          elevation={3}
          data-testid="pull-to-refresh-indicator"
          // While pulled it only follows the finger; once refreshing it says so.
          aria-hidden={!refreshing || undefined}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${shown - INDICATOR}px)`,
            transition: dragging ? 'none' : 'transform 200ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label="Atualizando"
            size={24}
            thickness={thickness}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : progress * 85}
            sx={{
              color: color ?? 'primary.main',
              opacity: refreshing ? 1 : 0.4 + 0.6 * progress,
              transform: refreshing ? undefined : `rotate(${progress * 270 - 90}deg) !important`,
            }}
          />
        </Paper>
      )}
      <Box
        ref={scroller}
        // A keyboard scrolls the area once it has the focus, even when nothing in it can take the focus.
        tabIndex={0}
        onPointerDown={(event) => {
          drag.current.moved = false;
          if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
        }}
        onPointerMove={(event) => {
          // A mouse pull is not a text selection.
          if (event.pointerType === 'mouse' && move(event.clientY)) window.getSelection()?.removeAllRanges();
        }}
        onPointerUp={(event) => {
          if (event.pointerType === 'mouse') end();
        }}
        onPointerLeave={(event) => {
          if (event.pointerType === 'mouse') end();
        }}
        onClickCapture={(event) => {
          // A mouse drag ends with a click on whatever is under the pointer; that click is not meant.
          if (drag.current.moved) {
            drag.current.moved = false;
            event.stopPropagation();
            event.preventDefault();
          }
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: pull > 0 ? 'none' : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
