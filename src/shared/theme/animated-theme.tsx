import { useEffect, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, type Theme } from '@mui/material/styles';

/** How long a change of the application's theme takes. */
export const THEME_CHANGE_MS = 200;

const TRANSITION = ['color', 'background-color', 'border-color', 'fill', 'caret-color', 'outline-color']
  .map((property) => `${property} ${THEME_CHANGE_MS}ms linear`)
  .join(', ');

/**
 * Provides `theme` and, when it changes, lets the colours move to the new theme's over 200 ms: the
 * transition rule is in force only for the change, so hover and focus effects keep their own timing.
 */
export function AnimatedTheme({ theme, children }: { theme: Theme; children: ReactNode }) {
  const [shown, setShown] = useState(theme);
  const [animating, setAnimating] = useState(false);
  if (shown !== theme) {
    setShown(theme);
    setAnimating(true);
  }
  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => setAnimating(false), THEME_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [animating, shown]);
  return (
    <ThemeProvider theme={theme}>
      {animating && (
        <GlobalStyles styles={{ '*, *::before, *::after': { transition: `${TRANSITION} !important` } }} />
      )}
      {children}
    </ThemeProvider>
  );
}
