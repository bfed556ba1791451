import { useEffect, useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

export interface ShowUpProps {
  children: ReactNode;
  /** Milliseconds before the entrance starts; without it the entrance starts at once. */
  delay?: number;
  /** Length of the entrance in milliseconds (350 when absent). */
  duration?: number;
}

const slideUp = keyframes`from { transform: translateY(35%); } to { transform: none; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Slides its child up from 35 % of its own height below its place while fading it in. Until the delay has
 * passed the child is laid out but invisible; a child removed before then never starts its entrance.
 */
export function ShowUp({ children, delay, duration = 350 }: ShowUpProps) {
  const [started, setStarted] = useState(delay === undefined);
  useEffect(() => {
    if (delay === undefined) return;
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <Box
      data-show-up={started ? 'started' : 'waiting'}
      sx={{
        opacity: started ? undefined : 0,
        animation: started ? `${fadeIn} ${duration}ms linear both` : undefined,
      }}
    >
      <Box
        sx={{ animation: started ? `${slideUp} ${duration}ms cubic-bezier(0, 0, 0.2, 1) both` : undefined }}
      >
        {children}
      </Box>
    </Box>
  );
}
