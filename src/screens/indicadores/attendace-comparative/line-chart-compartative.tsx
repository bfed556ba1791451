import { useState } from 'react';
import { preloadable } from '../../../shared/widgets/graphics/preloadable';
import { LazyPart } from '../../../shared/widgets/lazy-part';
import Box from '@mui/material/Box';
import type { ResponseServiceHistoric } from '../../../shared/vo/indicadores/service-historic';
import { createChartValues } from './chart-values';

/** The graph's chunk: the card starts fetching it with its request, the chart waits for it. */
const lineGraph = preloadable(() => import('../graphics/linegraph_qtdhistory'));
export const loadLineGraph = lineGraph.load;
const LineGraphQuantityHistory = lineGraph.Component;

export interface LineChartComparativeProps {
  response: ResponseServiceHistoric;
  /** The type code: 0 all, 1 consultations, 2 diverse services, 3 fees. */
  type: number;
}

/** The chart of a record for one type; its points are computed once, when the chart is created. */
export function LineChartComparative({ response, type }: LineChartComparativeProps) {
  const [points] = useState(() => createChartValues(response, type));
  return (
    <Box sx={{ height: 220 }} data-testid="line-chart-comparative" data-type={type}>
      <LazyPart name="LineGraph" fallback={null}>
        <LineGraphQuantityHistory specialty={points.specialty} doctor={points.doctor} />
      </LazyPart>
    </Box>
  );
}
