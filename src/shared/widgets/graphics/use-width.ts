import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The element's width, followed as it changes (a turned phone redraws a chart at its new width), with the
 * `key` it was measured for: when the key changes (the orientation a chart is drawn for), the width is read
 * again before the frame is painted, so the chart can wait for it instead of drawing once at the old width.
 */
export function useWidth(key?: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; key?: string }>({ width: 0, key });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setSize({ width: element.clientWidth, key });
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setSize((s) => (s.width === element.clientWidth ? s : { ...s, width: element.clientWidth })),
    );
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || size.key === key) return;
    setSize({ width: element.clientWidth, key });
  }, [key, size.key]);
  return [ref, size.width, size.key === key] as const;
}
