import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import { BarData } from '../../../graphics/bar_data';
import { TwoBarGraph } from '../../../graphics/two-bar-graph';
import type { ProductionSerie } from '../../bloc/comparative_production_cubit';
import { DOCTOR_ORANGE, SPECIALTY_GREEN } from './colors';

/** The top of the value axis: `maxValue` raised to the next multiple of 1000 (0 stays 0). */
export function productionAxisTop(maxValue: number): number {
  return 1000 * Math.ceil(maxValue / 1000);
}

/** The axis label of a bar: the people icon for the average (0), the person icon for the doctor (1). */
export function getBottomTiles(value: number) {
  if (value === 0)
    return <People aria-label="Média da especialidade" sx={{ fontSize: 25, color: SPECIALTY_GREEN }} />;
  if (value === 1) return <Person aria-label="Produção" sx={{ fontSize: 25, color: DOCTOR_ORANGE }} />;
  return <span />;
}

export interface ProductionBarGraphProps {
  maxValue: number;
  /** The third series is the specialty's average, the fourth the doctor's value. */
  series: readonly ProductionSerie[];
  /** See `TwoBarGraph`. */
  width?: number;
}

/**
 * The two bars of the comparative-production card: the specialty's average in green (only when above 0) and
 * the doctor's value in orange, on an axis from 0 to `maxValue` raised to the next thousand.
 */
export function ProductionBarGraph({ maxValue, series, width }: ProductionBarGraphProps) {
  const data = new BarData(series[2]?.value ?? 0, series[3]?.value ?? 0);
  data.initializeBarData();
  return (
    <TwoBarGraph
      testId="production-bar-graph"
      width={width}
      bars={data.bars}
      top={productionAxisTop(maxValue)}
      colors={{ average: SPECIALTY_GREEN, doctor: DOCTOR_ORANGE }}
      label={getBottomTiles}
      labels={{
        testId: 'production-bar-labels',
        sx: {},
        cellSx: { flex: 1, display: 'flex', justifyContent: 'center', lineHeight: 0 },
      }}
    />
  );
}

export default ProductionBarGraph;
