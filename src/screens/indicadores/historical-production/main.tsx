/*
 * Shows a doctor's production history in a card whose content follows the state of a shared
 * holder. Creating the card starts two things at once, the data request and the download of the
 * graph's code, and the state classes then decide between spinner, chart and error banner. Nothing
 * is returned from the request here; its outcome comes back only through the observed state.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { HistoricalProductionCubit } from '../../../bloc/indicators/historical_production/historical_production_cubit';
import {
  ErrorHistoricalProductionState,
  LoadedHistoricalProductionState,
  LoadingHistoricalProductionState,
} from '../../../bloc/indicators/historical_production/historical_production_state';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { CardRefresh } from '../../../shared/widgets/card-refresh';
import { CardTitle } from '../../../shared/widgets/comparative-production/view/card-comparative-production';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { LineChartHistoric, loadLineGraphHistory } from './line-chart-historic';

export const PRODUCTION_HISTORY_TITLE = 'Histórico de Produção - Valor líquido';

export interface ProductionHistoryScreenProps {
  /** The end of the 150-day period: the date of the last production. */
  date: Date;
}

/** The doctor's net production month by month as a line chart, loaded when the card is created. */
export function ProductionHistoryScreen({ date }: ProductionHistoryScreenProps) {
  const holder = useBloc(HistoricalProductionCubit);
  const state = useBlocState(holder);
  // Shared by the first load and the refresh button. It is rebuilt on each render, so a refresh
  // uses the current date.
  const init = () => void holder.listHistoricalProduction(date);

  // Once per holder: a new doctor's holder loads anew.
  const started = useRef<HistoricalProductionCubit | null>(null);
  // The ref keeps a repeated effect run, as in React's strict mode, from requesting twice for the
  // same holder. Only the holder is a dependency, so a changed date alone loads nothing.
  useEffect(() => {
    if (started.current === holder) return;
    started.current = holder;
    init();
    // Fetching the graph now lets its download overlap the request instead of starting when the
    // chart is first rendered.
    void loadLineGraphHistory();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  // Stays null for a state that is none of the three below, which leaves the card with its title
  // and bottom spacing only.
  let body: ReactNode = null;
  if (state instanceof LoadedHistoricalProductionState) {
    body = <LineChartHistoric list={state.list} />;
  } else if (state instanceof LoadingHistoricalProductionState) {
    body = <LoadingSpinner color={VeltraColors.accent} />;
  } else if (state instanceof ErrorHistoricalProductionState) {
    body = <ErrorBanner message={state.message} cardColor="#FFFFFF" />;
  }
  // The button exists only after a failure, so it cannot start a second request while one is
  // loading.
  const action =
    state instanceof ErrorHistoricalProductionState ? (
      <IconButton aria-label="Atualizar" onClick={init} sx={{ color: VeltraColors.accent }}>
        <Refresh />
      </IconButton>
    ) : null;
  return (
    <Box data-testid="card-production-history">
      <CardRefresh
        title={<CardTitle>{PRODUCTION_HISTORY_TITLE}</CardTitle>}
        action={action}
        body={
          <>
            {body}
            <Box sx={{ height: 10 }} />
          </>
        }
      />
    </Box>
  );
}

export default ProductionHistoryScreen;
