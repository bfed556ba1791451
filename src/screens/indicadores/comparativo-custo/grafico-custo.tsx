import { preloadable } from '../../../shared/widgets/graphics/preloadable';
import { LazyPart } from '../../../shared/widgets/lazy-part';
import Box from '@mui/material/Box';
import { CustoSerie } from '../../../bloc/indicators/cost_comparative/cost_comparative_cubit';
import { GraphUtils } from '../../../shared/utils/graph-utils';
import type { RetornoComparativoCustoVO } from '../../../shared/vo/indicadores/comparativo-custo';

/** The graph's chunk: the screen starts fetching it with its request, the chart waits for it. */
const costGraph = preloadable(() => import('../graphics/bargraph_cost'));
export const loadCostGraph = costGraph.load;
const CostBarGraph = costGraph.Component;

/** The series of a record: the specialty's value, then the doctor's. */
export function costSeries(record: RetornoComparativoCustoVO): CustoSerie[] {
  return [new CustoSerie(record.getValorEspecialdade), new CustoSerie(record.getValorPrestador)];
}

/**
 * The cost chart, drawn from the record of the state shown (not from figures a later load may have
 * replaced): the axis reaches the larger of the values above 0.
 */
export function CustoChart({
  record,
  width = 0,
}: {
  record: RetornoComparativoCustoVO;
  /** The chart's width when the card knows it; measured by the chart otherwise. */
  width?: number;
}) {
  const series = costSeries(record);
  const present = series.map((s) => s.value).filter((v): v is number => v !== undefined && v > 0);
  const maxValue = GraphUtils.findMax(present);
  return (
    <Box sx={{ height: 100 }}>
      <LazyPart name="CostGraph" fallback={null}>
        <CostBarGraph maxValue={maxValue} series={series} width={width} />
      </LazyPart>
    </Box>
  );
}
