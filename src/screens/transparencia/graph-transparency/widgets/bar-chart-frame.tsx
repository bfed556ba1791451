import { useRef, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BarChart, type BarChartProps } from '@mui/x-charts/BarChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { ChartsTooltipContainer, useItemTooltip } from '@mui/x-charts/ChartsTooltip';
import type { XAxis } from '@mui/x-charts/models';
import { shortestDecimal } from '../../../../shared/utils/text-form';
import { NO_DATA_SLOTS } from '../../../../shared/widgets/graphics/no-data-overlay';
import { useWidth } from '../../../../shared/widgets/graphics/use-width';
import { useCardBodyWidth } from '../../../../shared/widgets/card-refresh';

/** The grid and the top and bottom border lines of the index charts. */
export const GRID_GREY = '#9E9E9E';
/** The band of the value axis labels. */
export const LEFT_AXIS = 44;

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
  layoutKey,
  children,
}: {
  testId: string;
  data: Record<string, string | number>;
  height: number;
  /** What the drawing depends on besides the width (the orientation): a change waits for the new width. */
  layoutKey?: string;
  children: (width: number) => ReactNode;
}) {
  // In a card the chart is as wide as the card's body, measured while the card loaded.
  const [ref, width, current] = useWidth(layoutKey, useCardBodyWidth());
  const drawn = useRef<{ attributes: Record<string, string>; content: ReactNode }>({
    attributes: {},
    content: null,
  });
  // Until the width for the new key is read (before the frame is painted), the chart drawn stays as it is.
  if (current)
    drawn.current = {
      attributes: Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, String(v)])),
      content: width > 0 ? children(width) : null,
    };
  return (
    <Box ref={ref} data-testid={testId} {...drawn.current.attributes} sx={{ width: '100%', height }}>
      {drawn.current.content}
    </Box>
  );
}

/**
 * The value axis of an index chart from 0 to `top`, a grid line and a label every `step`. An axis whose top is
 * 0 runs from 0 to 0: it is drawn over the plot's height (a scale needs two ends) with both border lines
 * labelled 0, so no made-up figure shows.
 */
export function valueAxis(top: number, step: number) {
  if (top > 0)
    return { min: 0, max: top, tickInterval: axisTicks(top, step), drawnTop: top, format: undefined };
  return { min: 0, max: 1, tickInterval: [0, 1], drawnTop: 1, format: () => '0' };
}

export interface IndexBarChartProps {
  testId: string;
  data: Record<string, string | number>;
  height: number;
  /** The value axis top and its step. */
  top: number;
  step: number;
  xAxis: Omit<XAxis<'band'>, 'scaleType' | 'data' | 'disableLine' | 'disableTicks'>;
  /** The groups' count: the bands of the bottom axis. */
  groups: number;
  series: BarChartProps['series'];
  tooltip: ComponentType;
  /** See `ChartBox`. */
  layoutKey?: string;
}

/**
 * What the contingency and loss-ratio charts share: the measured box, bars with rounded tops, the horizontal
 * grey grid, the grey border lines at the top and bottom of the plot, the value labels in a band 44 wide and
 * the touched bar's tooltip. Each chart gives its own groups, labels, axis top, step and tooltip.
 */
export function IndexBarChart({
  testId,
  data,
  height,
  top,
  step,
  xAxis,
  groups,
  series,
  tooltip,
  layoutKey,
}: IndexBarChartProps) {
  const axis = valueAxis(top, step);
  return (
    <ChartBox testId={testId} height={height} data={data} layoutKey={layoutKey}>
      {(width) => (
        <BarChart
          width={width}
          height={height}
          margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
          hideLegend
          borderRadius={3}
          grid={{ horizontal: true }}
          axisHighlight={{ x: 'none', y: 'none' }}
          slots={{ ...NO_DATA_SLOTS, tooltip }}
          sx={{ '& .MuiChartsGrid-line': { stroke: GRID_GREY, strokeWidth: 0.8 } }}
          xAxis={[
            {
              ...xAxis,
              scaleType: 'band',
              data: Array.from({ length: groups }, (_, j) => j),
              disableLine: true,
              disableTicks: true,
            },
          ]}
          yAxis={[
            {
              min: axis.min,
              max: axis.max,
              width: LEFT_AXIS,
              tickInterval: axis.tickInterval,
              valueFormatter: axis.format,
              disableLine: true,
              disableTicks: true,
            },
          ]}
          series={series}
        >
          <ChartsReferenceLine y={0} lineStyle={{ stroke: GRID_GREY, strokeWidth: 1 }} />
          <ChartsReferenceLine y={axis.drawnTop} lineStyle={{ stroke: GRID_GREY, strokeWidth: 1 }} />
        </BarChart>
      )}
    </ChartBox>
  );
}
