import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAxesTooltip, type ChartsTooltipContainerProps } from '@mui/x-charts/ChartsTooltip';
import { historyAxisLabel, historyScale, historyTooltip, type Valores } from './history-scale';
import { IndicatorLineChart, LineTooltipFrame } from './indicator-line-chart';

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
    <LineTooltipFrame {...props}>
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
    </LineTooltipFrame>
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

  return (
    <IndicatorLineChart
      testId="history-graph"
      data={{ points: chart.values.length, ticks: ticks.map(historyAxisLabel).join(',') }}
      // The right inset leaves room for half of the last month's label, which MUI would cut short.
      margin={{ top: 24, right: 26, bottom: 0, left: 12 }}
      months={chart.values.length}
      monthLabel={(x) => (Number.isInteger(x) ? (chart.points[x]?.label ?? '') : '')}
      // Every month keeps its label: six fit side by side on a phone when they may touch.
      keepEveryLabel
      top={axisTop}
      ticks={ticks}
      valueLabel={historyAxisLabel}
      tooltip={HistoryTooltip}
      sx={{ '& .MuiLineChart-highlight': { r: 8, fill: HISTORY_LINE, stroke: '#4CAF50', strokeWidth: 1 } }}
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
    />
  );
}

export default LineGraphHistory;
