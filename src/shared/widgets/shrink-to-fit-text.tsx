import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Typography, { type TypographyProps } from '@mui/material/Typography';

export interface ShrinkToFitTextProps extends Omit<TypographyProps, 'fontSize' | 'children'> {
  maxFontSize: number;
  minFontSize: number;
  children: ReactNode;
}

function overflows(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
}

/**
 * A text drawn at `maxFontSize`, shrunk one pixel at a time until it fits its box (width, and height where the
 * box's height is bounded), never below `minFontSize`. It measures again when the text or the box changes.
 */
export function ShrinkToFitText({ maxFontSize, minFontSize, children, sx, ...rest }: ShrinkToFitTextProps) {
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  const [boxWidth, setBoxWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBoxWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured on the element itself, before the browser paints, so no oversized frame is ever shown.
    let size = maxFontSize;
    element.style.fontSize = `${size}px`;
    while (size > minFontSize && overflows(element)) {
      size -= 1;
      element.style.fontSize = `${size}px`;
    }
    element.style.fontSize = '';
    setFontSize(size);
  }, [children, maxFontSize, minFontSize, boxWidth]);

  return (
    <Typography
      ref={ref}
      sx={[{ fontSize, overflowWrap: 'normal' }, ...(Array.isArray(sx) ? sx : [sx])]}
      {...rest}
    >
      {children}
    </Typography>
  );
}
