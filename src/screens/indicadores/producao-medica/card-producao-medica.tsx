/*
 * Draws the medical production card from the state of the shared MedicalProductionCubit. A month
 * picked in the chooser goes to the cubit's selectDate; the card sends no request itself, so
 * whoever mounts it must listen for DoneSelectDate and load that month, as ProducaoMedicaScreen
 * does. The answer comes back as a list of years, of which the first year's first month gives the
 * amount, and that same year is handed to DetailsScreen by VER MAIS.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigator';
import { MedicalProductionCubit } from '../../../bloc/indicators/medical_production/medical_production_cubit';
import {
  ErrorMedicalProductionState,
  LoadedMedicalProductionState,
  LoadingMedicalProductionState,
} from '../../../bloc/indicators/medical_production/medical_production_state';
import { FadeRoute } from '../../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { CardRefresh } from '../../../shared/widgets/card-refresh';
import { CardTitle } from '../../../shared/widgets/comparative-production/view/card-comparative-production';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LastProductionDateWidget } from '../../../shared/widgets/last_production_date_widget';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { DetailsScreen } from './details-screen';

export const MEDICAL_PRODUCTION_TITLE = 'Produção Médica - Valor Bruto';

export interface CardProducaoMedicaProps {
  /** The header's refresh action: selects the screen's own date again. */
  onRefresh: () => void;
}

/** The gross production of the chosen month, the month chooser and "VER MAIS" to the month's lines. */
export function CardProducaoMedica({ onRefresh }: CardProducaoMedicaProps) {
  const navigator = useNavigator();
  const holder = useBloc(MedicalProductionCubit);
  const state = useBlocState(holder);
  // Built once for both the loaded and the error body, so another month can be picked after a
  // failed load. The date comes from the cubit, not from the state, so it is at hand whichever
  // state is drawn.
  const chooser = (
    <LastProductionDateWidget onChange={(month) => holder.selectDate(month)} date={holder.selectedDate} />
  );

  // Stays null for a state that matches no branch below, such as the ones passed through while a
  // date is being selected; CardRefresh then gets the title without a body.
  let body: ReactNode = null;
  if (state instanceof LoadedMedicalProductionState) {
    // Undefined for an empty list, which is why the reads below use optional chaining.
    // DetailsScreen accepts an undefined year too, so VER MAIS needs no check.
    const year = state.list[0];
    // No year, or a first year without months: an empty amount; the chooser and the details stay.
    const amount = year?.firstMonth?.totalFormatted ?? '';
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography
            data-testid="medical-production-total"
            sx={{ p: '8px', color: '#00995D', fontSize: 18, fontWeight: 'bold' }}
          >
            {amount}
          </Typography>
          {chooser}
        </Box>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            disableElevation
            onClick={() =>
              void navigator.push(
                new FadeRoute(() => <DetailsScreen retorno={year} />, { name: 'DetailsScreen' }),
              )
            }
            sx={{
              bgcolor: VeltraColors.accent,
              color: '#FFFFFF',
              px: '40px',
              py: '12px',
              borderRadius: '20px 20px 0 0',
            }}
          >
            VER MAIS
          </Button>
        </Box>
      </Box>
    );
  } else if (state instanceof LoadingMedicalProductionState) {
    body = <LoadingSpinner color={VeltraColors.accent} />;
  } else if (state instanceof ErrorMedicalProductionState) {
    body = (
      <>
        {chooser}
        <ErrorBanner message={state.message} cardColor="#FFFFFF" />
      </>
    );
  }
  // Offered only after an error, beside the chooser: the chooser loads another month, the icon
  // goes back to the screen's own date.
  const action =
    state instanceof ErrorMedicalProductionState ? (
      <IconButton aria-label="Atualizar" onClick={onRefresh} sx={{ color: VeltraColors.accent }}>
        <Refresh />
      </IconButton>
    ) : null;
  return (
    <Box data-testid="card-medical-production">
      <CardRefresh title={<CardTitle>{MEDICAL_PRODUCTION_TITLE}</CardTitle>} action={action} body={body} />
    </Box>
  );
}
