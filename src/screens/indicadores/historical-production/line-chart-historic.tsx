import { useState } from 'react';
import Box from '@mui/material/Box';
import { preloadable } from '../../../shared/widgets/graphics/preloadable';
import { LazyPart } from '../../../shared/widgets/lazy-part';
import type { ProductionHistoryVO } from '../../../shared/vo/indicadores/production-history';
import { createChartValues } from './chart-values';

/** The graph's chunk: the card starts fetching it with its request, the chart waits for it. */
const lineGraph = preloadable(() => import('../graphics/linegraph_history'));
export const loadLineGraphHistory = lineGraph.load;
const LineGraphHistory = lineGraph.Component;

export interface LineChartHistoricProps {
  list: readonly ProductionHistoryVO[];
}

/** The chart of a loaded history; its points are computed once, when the chart is created. */
export function LineChartHistoric({ list }: LineChartHistoricProps) {
  const [points] = useState(() => createChartValues(list));
  return (
    <Box sx={{ height: 220 }} data-testid="line-chart-historic">
      <LazyPart name="LineGraph" fallback={null}>
        <LineGraphHistory points={points} />
      </LazyPart>
    </Box>
  );
}
