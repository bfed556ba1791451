import type { VODataModel } from '../../../shared/vo/transparencia/indices';
import { contingencyAxisTop, monthLetters, TransparencyBarData } from './widgets/transparency_bardata';
import { barTooltip, IndexBarChart } from './widgets/bar-chart-frame';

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
    <IndexBarChart
      testId="contingency-bar-chart"
      height={height}
      data={{ groups: groups.length, top, labels: JSON.stringify(labels) }}
      top={top}
      step={1}
      groups={groups.length}
      tooltip={ContingencyTooltip}
      xAxis={{
        valueFormatter: (j: number) => labels[j] ?? '',
        tickLabelStyle: { fontSize: 13 },
        categoryGapRatio: 0.4,
      }}
      series={[{ data: values, color, label: 'Desconto mensal' }]}
    />
  );
}

export default ContingencyBarChart;
