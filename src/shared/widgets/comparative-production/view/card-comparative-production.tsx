import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc';
import { useIsTopRoute } from '../../../../platform/navigator';
import { VeltraColors } from '../../../theme/base-theme';
import { CardRefresh, useCardBodyWidth } from '../../card-refresh';
import { ChooseDateWidget } from '../../graphics/choose-date-widget';
import { LoadingSpinner } from '../../loading-spinner';
import { ComparativeProductionCubit } from '../bloc/comparative_production_cubit';
import {
  ErrorComparativeProductionState,
  LoadedComparativeProductionState,
  LoadingComparativeProductionState,
  SelectDateLoading,
  SelectedDate,
} from '../bloc/comparative_production_state';
import type { ComparativeProductionModel } from '../models/comparative_production_model';
import { ProductionChart } from './widget/production-graphics';
import { DOCTOR_ORANGE, SPECIALTY_GREEN } from './widget/colors';

export const COMPARATIVE_PRODUCTION_TITLE = 'Comparativo de Produção';

export interface CardComparativoProducaoProps {
  /** False hides the card; it still selects its month once. */
  visible: boolean;
  /** The month to show first. */
  date: Date;
}

/** The card's title, as every dashboard card writes it. */
export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, color: '#242425' }}>
      {children}
    </Typography>
  );
}

function Figure({
  icon,
  label,
  amount,
  color,
}: {
  icon: ReactNode;
  label: string;
  amount: string;
  color: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {icon}
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14, color: VeltraColors.textGrey }}>
          {label}
        </Typography>
        <Typography sx={{ color, fontWeight: 'bold', fontSize: 15 }}>{amount}</Typography>
      </Box>
    </Box>
  );
}

/** The row's side padding: the figures and the chart share what is left in two equal halves. */
const ROW_PADDING = 8;

function Success({ model }: { model: ComparativeProductionModel }) {
  const body = useCardBodyWidth();
  const chartWidth = body > 0 ? (body - 2 * ROW_PADDING) / 2 : 0;
  return (
    <Box sx={{ display: 'flex', px: `${ROW_PADDING}px` }} data-testid="comparative-production-figures">
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        {model.valorEspecialidade > 0 && (
          <Figure
            icon={<People sx={{ fontSize: 30, color: SPECIALTY_GREEN }} />}
            label={'Média da \nEspecialidade'}
            amount={model.valorEspecialidadeFormatted}
            color={SPECIALTY_GREEN}
          />
        )}
        <Box sx={{ height: 8 }} />
        <Figure
          icon={<Person sx={{ fontSize: 30, color: DOCTOR_ORANGE }} />}
          label="Produção"
          amount={model.valorPrestadorFormatted}
          color={DOCTOR_ORANGE}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ProductionChart model={model} width={chartWidth} />
      </Box>
    </Box>
  );
}

/**
 * The doctor's production value of a month beside his specialty's average, with a month chooser. The card on
 * the top page selects its month when it is shown and when its month or visibility changes; every card on
 * screen, also one under the top page, loads each month selected.
 */
export function CardComparativoProducao({ visible, date }: CardComparativoProducaoProps) {
  const holder = useBloc(ComparativeProductionCubit);
  const state = useBlocState(holder);
  const isTop = useIsTopRoute();
  const isTopNow = useRef(isTop);
  isTopNow.current = isTop;

  const getIndicators = () => {
    if (isTopNow.current) holder.selectDate(date);
  };

  // Subscribed before the selection below, so the card hears its own selection.
  useBlocListener(holder, (next) => {
    if (next instanceof SelectedDate) void holder.getIndicators(next.date);
  });

  // Once after the card is first shown, then again whenever its month or visibility changes while visible.
  const shown = useRef<{ holder: ComparativeProductionCubit; time: number; visible: boolean } | null>(null);
  useEffect(() => {
    const last = shown.current;
    const now = { holder, time: date.getTime(), visible };
    shown.current = now;
    if (last && last.holder === holder && last.time === now.time && last.visible === visible) return;
    if (last && last.holder === holder && !visible) return;
    getIndicators();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, date.getTime(), visible]);

  if (!visible) return null;

  // On the top page the card's first render is followed at once by its own selection, whose spinner replaces
  // that render before it is painted: it draws the spinner itself rather than a chart of the month held.
  const selectsAtOnce = shown.current === null && isTop;

  const chooser = (
    <ChooseDateWidget
      selectedDate={holder.selectedDate}
      label={holder.selectedDateLabel}
      onChanged={(month) => holder.selectDate(month)}
      centered={false}
    />
  );
  let body: ReactNode = null;
  if (
    selectsAtOnce ||
    state instanceof SelectDateLoading ||
    state instanceof LoadingComparativeProductionState
  ) {
    body = <LoadingSpinner color={VeltraColors.accent} />;
  } else if (state instanceof LoadedComparativeProductionState) {
    body = (
      <>
        {chooser}
        <Success model={state.model} />
      </>
    );
  } else if (state instanceof ErrorComparativeProductionState) {
    body = (
      <>
        {chooser}
        <Typography sx={{ color: VeltraColors.textGrey }}>{state.message ?? ''}</Typography>
      </>
    );
  }
  const action =
    state instanceof ErrorComparativeProductionState ? (
      <IconButton aria-label="Atualizar" onClick={getIndicators} sx={{ color: VeltraColors.accent }}>
        <Refresh />
      </IconButton>
    ) : null;
  return (
    <Box data-testid="card-comparative-production">
      <CardRefresh
        title={<CardTitle>{COMPARATIVE_PRODUCTION_TITLE}</CardTitle>}
        action={action}
        body={body}
      />
    </Box>
  );
}

export default CardComparativoProducao;
