/*
 * Shows the production cards under a common indicators frame, switching between a spinner, an
 * error text and the cards as LastProductionCubit changes state. The screen does not start the
 * cubit's loading; it only follows it. One date is fixed when the screen mounts and passed to each
 * card's build function, so the cards agree on the period they show. Pulling down replaces the
 * whole route with a new instance, which is how a newer date gets in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator, type NavigatorObserver } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { LastProductionCubit } from '../../bloc/indicators/last_production/last_production_cubit';
import {
  ErrorLastProductionState,
  LoadingLastProductionState,
} from '../../bloc/indicators/last_production/last_production_state';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../shared/theme/base-theme';
import { CardComparativoProducao } from '../../shared/widgets/comparative-production/view/card-comparative-production';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { Centred, IndicatorsPage } from '../indicadores/indicators-page';
import { AttendanceComparativeScreen } from '../indicadores/attendace-comparative/main';
import { ProducaoMedicaScreen } from '../indicadores/producao-medica/main';
import { ProductionHistoryScreen } from '../indicadores/historical-production/main';

/**
 * Fixed text for the error state; whatever detail the state itself carries is not shown.
 */
export const MEDICAL_PRODUCTION_ERROR =
  'Ocorreu um erro ao tentar listar as informações de produção médica. Por favor, tente novamente mais tarde.';

/** One card of the page, given the date the page took when it opened. */
export interface MedicalProductionCard {
  /**
   * React key of the card's wrapper, so it must be unique within a list.
   */
  key: string;
  /**
   * Called on every render of the loaded page, so it should only create elements and leave loading
   * to the card it returns.
   */
  build: (date: Date) => ReactNode;
}

/**
 * The page's cards, top to bottom: comparative production, medical production, production history,
 * attendance comparative. Each card adds its row at its place when it is built.
 */
export const MEDICAL_PRODUCTION_CARDS: readonly MedicalProductionCard[] = [
  { key: 'comparativeProduction', build: (date) => <CardComparativoProducao visible date={date} /> },
  { key: 'medicalProduction', build: (date) => <ProducaoMedicaScreen date={date} /> },
  { key: 'productionHistory', build: (date) => <ProductionHistoryScreen date={date} /> },
  { key: 'attendanceComparative', build: (date) => <AttendanceComparativeScreen date={date} /> },
];

export interface MedicalProductionScreenProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
  /**
   * Replaces the standard set when given; a refresh passes the same list on to the new screen.
   */
  cards?: readonly MedicalProductionCard[];
}

/**
 * "Produção Médica": four production cards for the date held when the page opened (now, while none is held).
 * A date loaded later reaches the cards only when the page is pulled down and built anew.
 */
export function MedicalProductionScreen({
  analytics,
  observer,
  cards = MEDICAL_PRODUCTION_CARDS,
}: MedicalProductionScreenProps) {
  const navigator = useNavigator();
  const holder = useBloc(LastProductionCubit);
  const state = useBlocState(holder);
  // The initialiser runs at mount only, so later renders ignore a changed lastProductionDate. The
  // value lives here and not in the cards, so it survives the cards being removed while the state
  // is loading or failed.
  const [lastDate] = useState(() => holder.lastProductionDate ?? new Date());

  // Reports the visit at mount. A refresh mounts a new screen and therefore reports again.
  useEffect(() => {
    void analytics.setCurrentScreen('Produção Médica', 'MedicalProductionScreen');
  }, [analytics]);

  const refresh = async () => {
    // Replacing instead of pushing keeps the stack at the same depth, so going back after several
    // refreshes still leaves the page at once. The result is not awaited, so refresh itself
    // resolves right away.
    void navigator.pushReplacement(
      new FadeRoute(
        () => <MedicalProductionScreen analytics={analytics} observer={observer} cards={cards} />,
        {
          name: 'MedicalProductionScreen',
        },
      ),
    );
  };

  let content: ReactNode;
  if (state instanceof LoadingLastProductionState) {
    content = (
      <Centred>
        <LoadingSpinner color={VeltraColors.accent} />
      </Centred>
    );
  } else if (state instanceof ErrorLastProductionState) {
    content = (
      <Centred>
        <Typography sx={{ p: '20px', textAlign: 'center', color: VeltraColors.textGrey }}>
          {MEDICAL_PRODUCTION_ERROR}
        </Typography>
      </Centred>
    );
  } else {
    // Every state other than loading and error lands here, including one in which nothing has been
    // loaded; the cards then use the date chosen at mount.
    content = (
      <PullToRefresh onRefresh={refresh} strokeWidth={2.5} sx={{ flex: 1 }}>
        <Box data-testid="medical-production-cards" sx={{ display: 'flex', flexDirection: 'column' }}>
          {cards.map((card) => (
            <Box key={card.key}>{card.build(lastDate)}</Box>
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  return <IndicatorsPage title="Produção Médica">{content}</IndicatorsPage>;
}

export default MedicalProductionScreen;
