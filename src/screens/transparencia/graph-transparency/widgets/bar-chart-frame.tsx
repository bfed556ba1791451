import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ChartsTooltipContainer, useItemTooltip } from '@mui/x-charts/ChartsTooltip';
import { shortestDecimal } from '../../../../shared/utils/text-form';

/** The grid and the top and bottom border lines of the index charts. */
export const GRID_GREY = '#9E9E9E';
/** The band of the value axis labels. */
export const LEFT_AXIS = 44;

/** The element's width, followed as it changes (a turned phone redraws the chart at its new width). */
export function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** The ticks of a value axis from 0 to `top`, every `step`. */
export function axisTicks(top: number, step: number): number[] {
  const ticks: number[] = [];
  for (let value = 0; value <= top; value += step) ticks.push(value);
  return ticks;
}

/** A bar's value as the tooltip writes it: its shortest decimal text and "%" (3 gives "3.0%"). */
export function tooltipText(value: number): string {
  return `${shortestDecimal(value)}%`;
}

/** The touched bar's value, drawn in the touched bar's colour. */
function BarTooltipContent({ textColor, bold }: { textColor: string; bold: boolean }) {
  const item = useItemTooltip<'bar'>();
  if (!item || item.value === null) return null;
  return (
    <Box
      data-testid="bar-tooltip"
      sx={{
        bgcolor: item.color,
        color: textColor,
        fontWeight: bold ? 'bold' : 'normal',
        fontSize: 14,
        textAlign: 'center',
        px: 1,
        py: 0.5,
        borderRadius: '4px',
      }}
    >
      {tooltipText(item.value)}
    </Box>
  );
}

/** The item tooltip slot of the index charts: white text for the contingency, bold black for the loss ratio. */
export function barTooltip(textColor: string, bold: boolean, position: 'top' | 'right') {
  return function BarTooltip() {
    return (
      <ChartsTooltipContainer trigger="item" anchor="node" position={position}>
        <BarTooltipContent textColor={textColor} bold={bold} />
      </ChartsTooltipContainer>
    );
  };
}

/** The measured box a chart is drawn in, with what its tests read. */
export function ChartBox({
  testId,
  data,
  height,
  children,
}: {
  testId: string;
  data: Record<string, string | number>;
  height: number;
  children: (width: number) => ReactNode;
}) {
  const [ref, width] = useWidth();
  const attributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, String(v)]));
  return (
    <Box ref={ref} data-testid={testId} {...attributes} sx={{ width: '100%', height }}>
      {width > 0 && children(width)}
    </Box>
  );
}
