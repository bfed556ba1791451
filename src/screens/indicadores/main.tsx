import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator, type NavigatorObserver } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { LastProductionCubit } from '../../bloc/indicators/last_production/last_production_cubit';
import {
  ErrorLastProductionState,
  LoadedLastProductionState,
  LoadingLastProductionState,
} from '../../bloc/indicators/last_production/last_production_state';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../shared/theme/base-theme';
import { CardComparativoProducao } from '../../shared/widgets/comparative-production/view/card-comparative-production';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { Centred, IndicatorsPage } from './indicators-page';
import { AttendanceComparativeScreen } from './attendace-comparative/main';
import { ComparativoCustoScreen } from './comparativo-custo/main';
import { DailyAttendanceScreen } from './daily-attendance/main';
import { ProducaoMedicaScreen } from './producao-medica/main';
import { ProductionHistoryScreen } from './historical-production/main';
import { loadCostGraph } from './comparativo-custo/grafico-custo';
import { loadPieGraph } from './daily-attendance/daily-graphic';
import { loadLineGraphHistory } from './historical-production/line-chart-historic';
import { loadLineGraph } from './attendace-comparative/line-chart-compartative';

// The cards' charts are asked for as soon as the hub's code runs (their code has been on its way since the tap,
// `fetchHubChartCode`): a card whose figures arrive then draws its chart at once, instead of waiting for an
// import that the browser answers only between the other cards' busy frames. A failure is left to the card.
for (const load of [loadCostGraph, loadPieGraph, loadLineGraphHistory, loadLineGraph])
  load().catch(() => undefined);

/** One card of the hub, given the date of the last production. */
export interface IndicatorsHubCard {
  key: string;
  build: (date: Date) => ReactNode;
}

/**
 * The hub's cards, top to bottom: comparative production, cost comparative, medical production, daily
 * attendance (given no date: it works on the current month), production history, attendance comparative.
 * Each card adds its row at its place when it is built.
 */
export const INDICATORS_HUB_CARDS: readonly IndicatorsHubCard[] = [
  { key: 'comparativeProduction', build: (date) => <CardComparativoProducao visible date={date} /> },
  { key: 'costComparative', build: (date) => <ComparativoCustoScreen date={date} /> },
  { key: 'medicalProduction', build: (date) => <ProducaoMedicaScreen date={date} /> },
  { key: 'dailyAttendance', build: () => <DailyAttendanceScreen /> },
  { key: 'productionHistory', build: (date) => <ProductionHistoryScreen date={date} /> },
  { key: 'attendanceComparative', build: (date) => <AttendanceComparativeScreen date={date} /> },
];

export interface IndicadoresScreenProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
  /** The hub's cards; the application's table unless a test gives its own. */
  cards?: readonly IndicatorsHubCard[];
}

/**
 * "Meus Indicadores": the doctor's production dashboards, shown once the date of his last production is known.
 * Pulling down builds the page anew, so every card loads again; the date itself is not loaded again.
 */
export function IndicadoresScreen({
  analytics,
  observer,
  cards = INDICATORS_HUB_CARDS,
}: IndicadoresScreenProps) {
  const navigator = useNavigator();
  const state = useBlocState(useBloc(LastProductionCubit));

  useEffect(() => {
    void analytics.setCurrentScreen('Meus indicadores', 'IndicadoresScreen');
  }, [analytics]);

  const refresh = async () => {
    void navigator.pushReplacement(
      new FadeRoute(() => <IndicadoresScreen analytics={analytics} observer={observer} cards={cards} />, {
        name: 'IndicadoresScreen',
      }),
    );
  };

  let content: ReactNode = null;
  if (state instanceof LoadedLastProductionState) {
    content = (
      <Box
        data-testid="indicators-cards"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {cards.map((card) => (
          <Box key={card.key}>{card.build(state.date)}</Box>
        ))}
      </Box>
    );
  } else if (state instanceof LoadingLastProductionState) {
    content = (
      <Centred>
        <LoadingSpinner color={VeltraColors.accent} />
      </Centred>
    );
  } else if (state instanceof ErrorLastProductionState) {
    content = (
      <Centred>
        <ErrorBanner message={state.message} cardColor="#FFFFFF" />
      </Centred>
    );
  }
  return (
    <IndicatorsPage title="Meus Indicadores">
      <PullToRefresh onRefresh={refresh} strokeWidth={2.5} sx={{ flex: 1 }}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{content}</Box>
      </PullToRefresh>
    </IndicatorsPage>
  );
}

export default IndicadoresScreen;
