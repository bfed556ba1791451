import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { LineChart, type LineChartProps } from '@mui/x-charts/LineChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { ChartsTooltipContainer, type ChartsTooltipContainerProps } from '@mui/x-charts/ChartsTooltip';
import { NO_DATA_SLOTS } from '../../../shared/widgets/graphics/no-data-overlay';
import { useCardBodyWidth } from '../../../shared/widgets/card-refresh';

/** How far from the screen's edges a tooltip stays. */
const TOOLTIP_EDGE = 8;

/**
 * The tooltip box of the indicator line graphs: it follows the touched month and is kept inside the screen, a
 * little off its edges, whichever month is touched.
 */
export function LineTooltipFrame({
  children,
  ...props
}: ChartsTooltipContainerProps & { children: ReactNode }) {
  return (
    <ChartsTooltipContainer
      {...props}
      trigger="axis"
      popperOptions={{
        modifiers: [{ name: 'preventOverflow', options: { padding: TOOLTIP_EDGE, altAxis: true } }],
      }}
    >
      {children}
    </ChartsTooltipContainer>
  );
}

export interface IndicatorLineChartProps {
  testId: string;
  data: Record<string, string | number>;
  margin: LineChartProps['margin'];
  /** The months along the bottom: their count and the label of each. */
  months: number;
  monthLabel: (x: number) => string;
  /** Every month keeps its label, however close they stand. */
  keepEveryLabel?: boolean;
  top: number;
  ticks: number[];
  valueLabel: (v: number) => string;
  series: LineChartProps['series'];
  tooltip: NonNullable<LineChartProps['slots']>['tooltip'];
  /** Styles of this graph's own pieces (its touched dot). */
  sx?: Record<string, unknown>;
}

/**
 * What the net-production and service-quantity graphs share: 220 high, one point per month, the areas at 10 %
 * opacity, grey horizontal grid lines, a thick grey line on the touched month, left labels in a band 60 wide and
 * black lines along the top and bottom of the plot. Each graph gives its own values, scale, labels and tooltip.
 */
export function IndicatorLineChart({
  testId,
  data,
  margin,
  months,
  monthLabel,
  keepEveryLabel = false,
  top,
  ticks,
  valueLabel,
  series,
  tooltip,
  sx,
}: IndicatorLineChartProps) {
  // As wide as its card's body, measured while the card loaded; measured by the chart itself elsewhere.
  const width = useCardBodyWidth() || undefined;
  const xs = Array.from({ length: months }, (_, i) => i);
  const attributes = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, String(v)]));
  return (
    <Box
      data-testid={testId}
      {...attributes}
      sx={{
        height: 220,
        '& .MuiLineChart-area': { fillOpacity: 0.1 },
        '& .MuiChartsGrid-line': { stroke: '#9E9E9E', strokeWidth: 0.8 },
        '& .MuiChartsAxisHighlight-root': { stroke: '#9E9E9E', strokeWidth: 3, strokeDasharray: 'none' },
        ...sx,
      }}
    >
      <LineChart
        width={width}
        height={220}
        margin={margin}
        hideLegend
        grid={{ horizontal: true }}
        axisHighlight={{ x: 'line', y: 'none' }}
        slots={{ ...NO_DATA_SLOTS, tooltip }}
        xAxis={[
          {
            scaleType: 'point',
            data: xs,
            height: 30,
            tickInterval: xs,
            disableLine: true,
            disableTicks: true,
            valueFormatter: monthLabel,
            tickLabelStyle: { fontSize: 13 },
            ...(keepEveryLabel ? { tickLabelMinGap: 0 } : {}),
          },
        ]}
        yAxis={[
          {
            min: 0,
            max: top,
            width: 60,
            tickInterval: ticks,
            disableLine: true,
            disableTicks: true,
            valueFormatter: valueLabel,
            tickLabelStyle: { fontSize: 11 },
          },
        ]}
        series={series}
      >
        <ChartsReferenceLine y={0} lineStyle={{ stroke: '#000000', strokeWidth: 1 }} />
        <ChartsReferenceLine y={top} lineStyle={{ stroke: '#000000', strokeWidth: 1 }} />
      </LineChart>
    </Box>
  );
}
