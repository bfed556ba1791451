/*
 * Draws a card whose body follows the state of a cubit: a spinner while loading, a banner with the
 * message on an error, and the total as a tappable row once loaded. The effect asks for the data
 * after the first render, and each new state redraws the card through useBlocState. A tap hands
 * the loaded model itself to the detail screen. In the error state a reload button calls the same
 * cubit method as the effect.
 */
import { useEffect, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigator';
import { BeneficiariesQuantitativeCubit } from '../../../bloc/transparency/beneficiaries_quantitative/beneficiaries_quantitative_cubit';
import {
  ErrorBeneficiariesQuantitativeState,
  LoadedBeneficiariesQuantitativeState,
  LoadingBeneficiariesQuantitativeState,
} from '../../../bloc/transparency/beneficiaries_quantitative/beneficiaries_quantitative_state';
import { FadeRoute } from '../../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { CardRefresh } from '../../../shared/widgets/card-refresh';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { CardTitle } from '../card-custos-assistenciais';
import { BeneficiaryDetail } from './beneficiary-details';
import { BeneficiaryTotalRow } from './total-row';

/** How many beneficiaries the cooperative has active; a tap opens their split by plan, sex and age. */
export function CardQuantitativoBeneficiarios() {
  const cubit = useBloc(BeneficiariesQuantitativeCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // A ref and not state, because setting it must not cause another render.
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs a mount effect twice in development; the flag outlives the first
    // run, so the card itself starts one request.
    if (started.current) return;
    started.current = true;
    void cubit.getBeneficiariesQuantitative();
  }, [cubit]);

  // A state of none of the three classes below leaves the body null.
  let body = null;
  if (state instanceof LoadingBeneficiariesQuantitativeState)
    body = <LoadingSpinner color={VeltraColors.accent} size={50} />;
  else if (state instanceof ErrorBeneficiariesQuantitativeState)
    body = <ErrorBanner message={state.message} />;
  else if (state instanceof LoadedBeneficiariesQuantitativeState) {
    // The tap's closure keeps this model, so a detail already opened stays on it even if the cubit
    // moves to another state.
    const model = state.model;
    body = (
      <ButtonBase
        sx={{ width: '100%', display: 'block' }}
        onClick={() =>
          void navigator.push(
            new FadeRoute(() => <BeneficiaryDetail model={model} />, { name: 'BeneficiaryDetail' }),
          )
        }
      >
        <BeneficiaryTotalRow total={model.quantidadeBeneficiarioAtivos} />
      </ButtonBase>
    );
  }

  return (
    <section aria-label="Beneficiários Ativos" data-testid="card-beneficiary">
      <CardRefresh
        title={<CardTitle>Beneficiários Ativos</CardTitle>}
        action={
          state instanceof ErrorBeneficiariesQuantitativeState ? (
            <IconButton aria-label="Recarregar" onClick={() => void cubit.getBeneficiariesQuantitative()}>
              <Refresh />
            </IconButton>
          ) : undefined
        }
        body={body}
      />
    </section>
  );
}
