/*
 * Draws a card whose content follows the state held by the cost comparative cubit. A loaded state
 * supplies a record, shown as two amounts on the left and a bar chart on the right, while loading
 * shows a spinner and an error shows a banner. Picking a month goes straight to the cubit, whose
 * next state redraws the card. The refresh action instead goes out through the caller's callback,
 * so the parent decides which date is loaded again.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { CostComparativeCubit } from '../../../bloc/indicators/cost_comparative/cost_comparative_cubit';
import {
  ErrorCostComparativeState,
  LoadedCostComparativeState,
  LoadingCostComparativeState,
} from '../../../bloc/indicators/cost_comparative/cost_comparative_state';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { CardRefresh, useCardBodyWidth } from '../../../shared/widgets/card-refresh';
import { CardTitle } from '../../../shared/widgets/comparative-production/view/card-comparative-production';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { ChooseDateWidget } from '../../../shared/widgets/graphics/choose-date-widget';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import type { RetornoComparativoCustoVO } from '../../../shared/vo/indicadores/comparativo-custo';
import { DOCTOR_COST, SPECIALTY_COST } from '../graphics/cost-scale';
import { CustoChart } from './grafico-custo';

export const COST_COMPARATIVE_TITLE = 'Comparativo de custo';

/**
 * One coloured tile with an icon, a caption and an amount that arrives already formatted. The
 * caption uses `pre-line` so that the line break inside a label such as "Média da \nEspecialidade"
 * is rendered; normal white-space handling would collapse it to a space.
 */
function Figure({
  color,
  icon,
  label,
  amount,
}: {
  color: string;
  icon: ReactNode;
  label: string;
  amount: string;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', bgcolor: color, borderRadius: '4px', p: '8px', my: '4px' }}
    >
      {icon}
      <Box sx={{ width: 4, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 12, color: '#000000' }}>{label}</Typography>
        <Typography sx={{ fontWeight: 'bold', fontSize: 14, color: '#000000' }}>{amount}</Typography>
      </Box>
    </Box>
  );
}

/** The row's side padding and the gap between the figures and the chart, which share the rest equally. */
const ROW_PADDING = 8;
const ROW_GAP = 8;

function Success({ record }: { record: RetornoComparativoCustoVO }) {
  const body = useCardBodyWidth();
  // Half of what remains after both side paddings and the gap: a body of 324 gives (324 - 16 - 8)
  // / 2 = 150. A body width of 0 is passed on as 0 instead of a negative number, and the chart
  // then measures itself. The formula must stay in step with the two equal flex columns below.
  const chartWidth = body > 0 ? (body - 2 * ROW_PADDING - ROW_GAP) / 2 : 0;
  // Padding and gap are written as px strings because `sx` multiplies plain numbers by the theme's
  // spacing unit, which would no longer match the widths subtracted above.
  return (
    <Box
      sx={{ display: 'flex', px: `${ROW_PADDING}px`, gap: `${ROW_GAP}px` }}
      data-testid="cost-comparative-figures"
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <Figure
          color={SPECIALTY_COST}
          icon={<People sx={{ color: '#000000' }} />}
          label={'Média da \nEspecialidade'}
          amount={record.getValorEspecialidadeFormat}
        />
        <Figure
          color={DOCTOR_COST}
          icon={<Person sx={{ color: '#000000' }} />}
          label="Prestador"
          amount={record.getValorPrestadorFormat}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustoChart record={record} width={chartWidth} />
      </Box>
    </Box>
  );
}

export interface CardComparativoCustoProps {
  /** The header's refresh action: selects the last production date again. */
  onRefresh: () => void;
}

/** The doctor's attendance cost for a period beside his specialty's average, with the start-month chooser. */
export function CardComparativoCusto({ onRefresh }: CardComparativoCustoProps) {
  const holder = useBloc(CostComparativeCubit);
  const state = useBlocState(holder);
  // Built ahead of the branches because both the loaded and the error body use it, so another
  // month can be picked after a failure. Its label and date are read from the cubit, not from the
  // state, and are therefore refreshed when a state change renders the card again.
  const chooser = (
    <ChooseDateWidget
      label={holder.selectedDateLabel}
      selectedDate={holder.selectedDate}
      onChanged={(month) => holder.selectDate(month)}
      centered={false}
    />
  );
  // Stays null for a state that matches none of the branches below, leaving the card with its
  // title alone.
  let body: ReactNode = null;
  if (state instanceof LoadedCostComparativeState) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Typography sx={{ color: '#707070', mt: '8px' }}>GERADOS PELA VELTRA</Typography>
        {chooser}
        <Success record={state.record} />
      </Box>
    );
  } else if (state instanceof LoadingCostComparativeState) {
    // The chooser is left out here, so no other month can be picked from this card while the
    // spinner shows.
    body = <LoadingSpinner color={VeltraColors.accent} />;
  } else if (state instanceof ErrorCostComparativeState) {
    body = (
      <>
        {chooser}
        <ErrorBanner message={state.message} cardColor="#FFFFFF" />
      </>
    );
  }
  // Offered in the error state only; in the others the header has no action.
  const action =
    state instanceof ErrorCostComparativeState ? (
      <IconButton aria-label="Atualizar" onClick={onRefresh} sx={{ color: VeltraColors.accent }}>
        <Refresh />
      </IconButton>
    ) : null;
  return (
    <Box data-testid="card-cost-comparative">
      <CardRefresh title={<CardTitle>{COST_COMPARATIVE_TITLE}</CardTitle>} action={action} body={body} />
    </Box>
  );
}
