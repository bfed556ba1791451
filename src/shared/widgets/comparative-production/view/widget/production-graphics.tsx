import { memo } from 'react';
import Box from '@mui/material/Box';
import { GraphUtils } from '../../../../utils/graph-utils';
import { ProductionSerie } from '../../bloc/comparative_production_cubit';
import type { ComparativeProductionModel } from '../../models/comparative_production_model';
import { lazyScreen } from '../../../../../platform/navigator';
import { LazyPart } from '../../../lazy-part';

// The chart library loads with the first chart shown, not with the card.
const ProductionBarGraph = lazyScreen(() => import('./bargraph_production'));

/**
 * The chart of the comparative-production card, drawn from the figures of the state shown: the specialty's
 * average and the doctor's value, the axis reaching the larger of those above 0. Drawn again only for another
 * model: the card redraws whenever the stack of screens changes (it follows whether it is on top).
 */
export const ProductionChart = memo(function ProductionChart({
  model,
  width = 0,
}: {
  model: ComparativeProductionModel;
  /** The chart's width when the card knows it; measured by the chart otherwise. */
  width?: number;
}) {
  const series = [
    new ProductionSerie(0),
    new ProductionSerie(0),
    new ProductionSerie(model.mediaPrestadores),
    new ProductionSerie(model.valorPrestador),
  ];
  const present = series.map((s) => s.value).filter((v): v is number => v !== undefined && v > 0);
  const maxValue = GraphUtils.findMax(present);
  return (
    <Box sx={{ height: 100 }}>
      <LazyPart name="ProductionBarGraph" fallback={null}>
        <ProductionBarGraph maxValue={maxValue} series={series} width={width} />
      </LazyPart>
    </Box>
  );
});
