import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import type { ResponseServiceHistoric } from '../../../shared/vo/indicadores/service-historic';
import { createChartValues } from './chart-values';

// The chart library loads with the first chart shown, not with the card.
const LineGraphQuantityHistory = lazy(() => import('../graphics/linegraph_qtdhistory'));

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
      <Suspense fallback={null}>
        <LineGraphQuantityHistory specialty={points.specialty} doctor={points.doctor} />
      </Suspense>
    </Box>
  );
}
