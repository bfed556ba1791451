import type { CustoSerie } from '../../../bloc/indicators/cost_comparative/cost_comparative_cubit';
import { BarData } from '../../../shared/widgets/graphics/bar_data';
import { TwoBarGraph } from '../../../shared/widgets/graphics/two-bar-graph';
import { costAxisTop, DOCTOR_COST, getBottomTiles, SPECIALTY_COST } from './cost-scale';

export interface CostBarGraphProps {
  maxValue: number;
  /** The specialty's value first, the doctor's second. */
  series: readonly CustoSerie[];
  /** See `TwoBarGraph`. */
  width?: number;
}

/**
 * The two cost bars: the specialty's average in light green (only when above 0) and the doctor's total in
 * green, on an axis from 0 to `maxValue` raised to the next ten thousand. A top of 0 keeps a domain of its
 * own, so the doctor's bar is drawn with no height and the axis shows only "0".
 */
export function CostBarGraph({ maxValue, series, width }: CostBarGraphProps) {
  const data = new BarData(series[0]?.value ?? 0, series[1]?.value ?? 0);
  data.initializeBarData();
  const top = costAxisTop(maxValue);
  return (
    <TwoBarGraph
      testId="cost-bar-graph"
      width={width}
      data={{ top }}
      bars={data.bars}
      top={top}
      clampToTop
      colors={{ average: SPECIALTY_COST, doctor: DOCTOR_COST }}
      label={getBottomTiles}
      labels={{
        testId: 'cost-bar-labels',
        sx: { fontSize: 12 },
        cellSx: { flex: 1, textAlign: 'center', lineHeight: 1 },
      }}
    />
  );
}

export default CostBarGraph;
