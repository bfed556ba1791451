import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The element's width, followed as it changes (a turned phone redraws a chart at its new width), with
 * whether it was measured for the current `key`: when the key changes (the orientation a chart is drawn for),
 * the width is read again before the frame is painted, so the chart can wait for it instead of drawing once
 * at the old width. A `known` width above 0 (its card's body, measured while the card loaded) is taken as it
 * is, and nothing is measured.
 */
export function useWidth(key?: string, known = 0) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; key?: string }>({ width: 0, key });
  const measures = known <= 0;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !measures) return;
    setSize({ width: element.clientWidth, key });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setSize((s) => (s.width === element.clientWidth ? s : { ...s, width: element.clientWidth })),
    );
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measures]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !measures || size.key === key) return;
    setSize({ width: element.clientWidth, key });
  }, [key, size.key, measures]);
  if (!measures) return [ref, known, true] as const;
  return [ref, size.width, size.key === key] as const;
}
