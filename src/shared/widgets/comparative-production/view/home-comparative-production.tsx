import { useBloc, useBlocState } from '../../../../platform/bloc';
import { LastProductionCubit } from '../../../../bloc/indicators/last_production/last_production_cubit';
import {
  InitialLastProduction,
  LoadingLastProductionState,
} from '../../../../bloc/indicators/last_production/last_production_state';
import { VeltraColors } from '../../../theme/base-theme';
import { CardRefresh } from '../../card-refresh';
import { LoadingSpinner } from '../../loading-spinner';
import { CardComparativoProducao, CardTitle } from './card-comparative-production';

/** Today's day of the previous month, at 00:00 (31 March gives 3 March, or 2 March in a leap year). */
export function previousMonthFallback(today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
}

/**
 * The home's comparative-production card: a placeholder while the last production date loads, then the card
 * for the held date, or for today's day of the previous month while no load has succeeded.
 */
export function HomeComparativeProduction() {
  const lastProduction = useBloc(LastProductionCubit);
  const state = useBlocState(lastProduction);
  // The home starts the load as it opens, so its initial state lasts only until that load's first step.
  if (state instanceof LoadingLastProductionState || state instanceof InitialLastProduction) {
    return (
      <CardRefresh
        title={<CardTitle>Comparativo de produção</CardTitle>}
        body={<LoadingSpinner color={VeltraColors.accent} />}
      />
    );
  }
  return (
    <CardComparativoProducao visible date={lastProduction.lastProductionDate ?? previousMonthFallback()} />
  );
}

export default HomeComparativeProduction;
