import { useState } from 'react';
import Box from '@mui/material/Box';
import { LineChart } from '@mui/x-charts/LineChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import {
  ChartsTooltipContainer,
  useAxesTooltip,
  type ChartsTooltipContainerProps,
} from '@mui/x-charts/ChartsTooltip';
import { historyAxisLabel, historyScale, historyTooltip, type Valores } from './history-scale';

/** The colour of the line, its area, its dots and its tooltip text. */
export const HISTORY_LINE = '#1A6D71';
const LINE_COLOURS = [HISTORY_LINE, HISTORY_LINE] as const;

export interface LineGraphHistoryProps {
  points: readonly Valores[];
}

/** "R$ " and the touched point's value, bold, in the line's colour, on a light grey ground. */
function HistoryTooltip(props: ChartsTooltipContainerProps) {
  const axes = useAxesTooltip({ directions: ['x'] });
  const item = axes?.[0]?.seriesItems.find((entry) => typeof entry.value === 'number');
  return (
    <ChartsTooltipContainer {...props} trigger="axis">
      {item && (
        <Box
          data-testid="history-tooltip"
          sx={{
            bgcolor: '#E0E0E0',
            borderRadius: '4px',
            px: '16px',
            py: '8px',
            mb: '16px',
            maxWidth: 100,
            textAlign: 'center',
            fontWeight: 'bold',
            fontSize: 14,
            color: LINE_COLOURS[0],
          }}
        >
          {historyTooltip(item.value as number)}
        </Box>
      )}
    </ChartsTooltipContainer>
  );
}

/**
 * The net production line: one dot per month, the area under it at 10 % opacity, grid lines and left labels
 * every step from 0 to the top, black lines along the top and bottom of the plot. The values are read once,
 * when the graph is created.
 */
export function LineGraphHistory({ points }: LineGraphHistoryProps) {
  const [chart] = useState(() => ({ points, values: points.map((point) => point.value) }));
  const { top, ticks } = historyScale(chart.values);
  // An empty plot still needs an axis of some height; its only label is "0".
  const axisTop = top > 0 ? top : 1;
  const xs = chart.values.map((_, i) => i);

  return (
    <Box
      data-testid="history-graph"
      data-points={chart.values.length}
      data-ticks={ticks.map(historyAxisLabel).join(',')}
      sx={{
        height: 220,
        '& .MuiLineChart-area': { fillOpacity: 0.1 },
        '& .MuiChartsGrid-line': { stroke: '#9E9E9E', strokeWidth: 0.8 },
        '& .MuiChartsAxisHighlight-root': { stroke: '#9E9E9E', strokeWidth: 3, strokeDasharray: 'none' },
        '& .MuiLineChart-highlight': { r: 8, fill: HISTORY_LINE, stroke: '#4CAF50', strokeWidth: 1 },
      }}
    >
      <LineChart
        height={220}
        // The right inset leaves room for half of the last month's label, which MUI would cut short.
        margin={{ top: 24, right: 26, bottom: 0, left: 12 }}
        hideLegend
        grid={{ horizontal: true }}
        axisHighlight={{ x: 'line', y: 'none' }}
        slots={{ tooltip: HistoryTooltip }}
        xAxis={[
          {
            scaleType: 'point',
            data: xs,
            height: 30,
            tickInterval: xs,
            disableLine: true,
            disableTicks: true,
            valueFormatter: (x: number) => (Number.isInteger(x) ? (chart.points[x]?.label ?? '') : ''),
            tickLabelStyle: { fontSize: 13 },
            // Every month keeps its label: six fit side by side on a phone when they may touch.
            tickLabelMinGap: 0,
          },
        ]}
        yAxis={[
          {
            min: 0,
            max: axisTop,
            width: 60,
            tickInterval: ticks,
            disableLine: true,
            disableTicks: true,
            valueFormatter: (v: number) => historyAxisLabel(v),
            tickLabelStyle: { fontSize: 11 },
          },
        ]}
        series={[
          {
            id: 'history',
            data: chart.values,
            color: LINE_COLOURS[0],
            area: true,
            curve: 'linear',
            showMark: true,
            valueFormatter: (v) => (v === null ? '' : historyTooltip(v)),
          },
        ]}
      >
        <ChartsReferenceLine y={0} lineStyle={{ stroke: '#000000', strokeWidth: 1 }} />
        <ChartsReferenceLine y={axisTop} lineStyle={{ stroke: '#000000', strokeWidth: 1 }} />
      </LineChart>
    </Box>
  );
}

export default LineGraphHistory;
