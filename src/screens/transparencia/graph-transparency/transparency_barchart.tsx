import type { VODataModel } from '../../../shared/vo/transparencia/indices';
import {
  lossRatioAxisTop,
  lossRatioLayout,
  SERIES_COLORS,
  type ChartOrientation,
} from './widgets/transparency_bardata';
import { barTooltip, IndexBarChart } from './widgets/bar-chart-frame';

export interface TransparencyBarChartProps {
  labelCount: number;
  points: readonly VODataModel[] | undefined;
  colors?: typeof SERIES_COLORS;
  orientation: ChartOrientation;
  height?: number;
}

const LossRatioTooltip = barTooltip('#000000', true, 'right');

/**
 * The loss ratio's grouped bars (monthly, accumulated, projected) of the latest months: 6 in portrait, 12 in
 * landscape, on an axis from 0 to the largest value raised to the next multiple of 20, with a grid line and a
 * label every 20 and each group's month and year turned below it. Recomputed on every draw, so turning the
 * phone redraws it from the months it now shows.
 */
export function TransparencyBarChart({
  labelCount,
  points,
  colors = SERIES_COLORS,
  orientation,
  height = 200,
}: TransparencyBarChartProps) {
  const { groups, labels } = lossRatioLayout(points, labelCount, orientation);
  const monthly = groups.map((g) => g.monthlyValue);
  const accumulated = groups.map((g) => g.accumulatedValue);
  const projected = groups.map((g) => g.projectedValue);
  const top = lossRatioAxisTop([...monthly, ...accumulated, ...projected]);
  return (
    <IndexBarChart
      testId="transparency-bar-chart"
      height={height}
      layoutKey={orientation}
      data={{ groups: groups.length, top, orientation, labels: JSON.stringify(labels) }}
      top={top}
      step={20}
      groups={groups.length}
      tooltip={LossRatioTooltip}
      xAxis={{
        valueFormatter: (j: number) => labels[j] ?? '---',
        tickLabelStyle: { fontSize: 11, fontWeight: 'bold', angle: -29, textAnchor: 'end' },
        height: 48,
        categoryGapRatio: 0.3,
        barGapRatio: 0.2,
      }}
      series={[
        { data: monthly, color: colors.monthly, label: 'Mensal' },
        { data: accumulated, color: colors.accumulated, label: 'Acumulado' },
        { data: projected, color: colors.projected, label: 'Projetado' },
      ]}
    />
  );
}

export default TransparencyBarChart;
