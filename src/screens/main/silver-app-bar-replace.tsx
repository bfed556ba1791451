import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The current and the smallest height of the collapsing header that encloses a component. */
export interface FlexibleHeaderSettings {
  currentExtent: number;
  minExtent: number;
}

/** Given by a collapsing header to its parts; absent outside one. */
export const FlexibleHeaderContext = createContext<FlexibleHeaderSettings | null>(null);

/** Collapsed when there is no enclosing header, or when it is not taller than its smallest height. */
export function isCollapsed(settings: FlexibleHeaderSettings | null): boolean {
  if (!settings) return true;
  // A height that is not a number counts as not collapsed (every comparison with NaN is false).
  return settings.currentExtent <= settings.minExtent;
}

export const REPLACE_FADE_MS = 300;

/**
 * Shows its child only while the enclosing collapsing header is fully collapsed: the child fades in (300 ms,
 * ease-in) when the header collapses and out again when it expands.
 */
export function SilverAppBarReplace({ children }: { children: ReactNode }) {
  const settings = useContext(FlexibleHeaderContext);
  const collapsed = isCollapsed(settings);
  const lastSeen = useRef<boolean | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (lastSeen.current === collapsed) return;
    lastSeen.current = collapsed;
    setShown(collapsed);
  }, [collapsed]);
  return (
    <Box
      data-testid="silver-app-bar-replace"
      data-shown={shown}
      aria-hidden={!shown || undefined}
      sx={{
        opacity: shown ? 1 : 0,
        transition: `opacity ${REPLACE_FADE_MS}ms ease-in`,
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {children}
    </Box>
  );
}
