import { BarChart } from '@mui/x-charts/BarChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import type { VODataModel } from '../../../shared/vo/transparencia/indices';
import { contingencyAxisTop, monthLetters, TransparencyBarData } from './widgets/transparency_bardata';
import { axisTicks, barTooltip, ChartBox, GRID_GREY, LEFT_AXIS } from './widgets/bar-chart-frame';

export interface ContingencyBarChartProps {
  points: readonly VODataModel[] | undefined;
  /** The first colour is the bars' colour. */
  colors: readonly string[];
  height?: number;
}

const ContingencyTooltip = barTooltip('#FFFFFF', false, 'top');

/**
 * The contingency discount month by month: one bar per point in answer order, on an axis from 0 to the largest
 * value raised to the next multiple of 5, with a grid line and a label every 1 and the month's first three
 * letters below each bar. A point without a value draws a bar 0 high; no points give an empty chart.
 */
export function ContingencyBarChart({ points, colors, height = 200 }: ContingencyBarChartProps) {
  const list = points ?? [];
  const color = colors[0];
  const groups = list.map((point) => TransparencyBarData.monthly(point, color));
  const values = groups.map((g) => g.monthlyValue);
  const top = contingencyAxisTop(values);
  const labels = list.map(monthLetters);
  return (
    <ChartBox
      testId="contingency-bar-chart"
      height={height}
      data={{ groups: groups.length, top, labels: JSON.stringify(labels) }}
    >
      {(width) => (
        <BarChart
          width={width}
          height={height}
          margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
          hideLegend
          borderRadius={3}
          grid={{ horizontal: true }}
          axisHighlight={{ x: 'none', y: 'none' }}
          slots={{ tooltip: ContingencyTooltip }}
          sx={{ '& .MuiChartsGrid-line': { stroke: GRID_GREY, strokeWidth: 0.8 } }}
          xAxis={[
            {
              scaleType: 'band',
              data: groups.map((_, j) => j),
              valueFormatter: (j: number) => labels[j] ?? '',
              tickLabelStyle: { fontSize: 13 },
              disableLine: true,
              disableTicks: true,
              categoryGapRatio: 0.4,
            },
          ]}
          yAxis={[
            {
              min: 0,
              max: top > 0 ? top : 1,
              width: LEFT_AXIS,
              tickInterval: top > 0 ? axisTicks(top, 1) : [0],
              disableLine: true,
              disableTicks: true,
            },
          ]}
          series={[{ data: values, color, label: 'Desconto mensal' }]}
        >
          <ChartsReferenceLine y={0} lineStyle={{ stroke: GRID_GREY, strokeWidth: 1 }} />
          <ChartsReferenceLine y={top > 0 ? top : 1} lineStyle={{ stroke: GRID_GREY, strokeWidth: 1 }} />
        </BarChart>
      )}
    </ChartBox>
  );
}

export default ContingencyBarChart;
