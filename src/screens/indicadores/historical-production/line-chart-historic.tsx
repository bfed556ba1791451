import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import type { ProductionHistoryVO } from '../../../shared/vo/indicadores/production-history';
import { createChartValues } from './chart-values';

// The chart library loads with the first chart shown, not with the card.
const LineGraphHistory = lazy(() => import('../graphics/linegraph_history'));

export interface LineChartHistoricProps {
  list: readonly ProductionHistoryVO[];
}

/** The chart of a loaded history; its points are computed once, when the chart is created. */
export function LineChartHistoric({ list }: LineChartHistoricProps) {
  const [points] = useState(() => createChartValues(list));
  return (
    <Box sx={{ height: 220 }} data-testid="line-chart-historic">
      <Suspense fallback={null}>
        <LineGraphHistory points={points} />
      </Suspense>
    </Box>
  );
}
