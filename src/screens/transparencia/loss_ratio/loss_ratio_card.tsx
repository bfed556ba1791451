/*
 * Shows the loss ratio card, whose body follows the state of `LossRatioCubit`: a spinner while
 * loading, a banner on error, and the legend, chart and button once loaded. The first load starts
 * after mounting; the reload button and the button to the detail ask the same cubit again, and the
 * answer comes back as a new state. The orientation picks how many months the chart gets, 6 or 12.
 */
import { useDeferredValue, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useIsTopRoute, useNavigator, lazyScreen } from '../../../platform/navigator';
import { LossRatioCubit } from '../../../bloc/transparency/loss_ratio/loss_ratio.cubit';
import {
  ErrorLossRatioState,
  LoadedLossRatioState,
  LoadingLossRatioState,
} from '../../../bloc/transparency/loss_ratio/loss_ratio_state';
import { FadeRoute } from '../../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { useLandscape } from '../../../shared/utils/use-landscape';
import { CardRefresh } from '../../../shared/widgets/card-refresh';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { CardTitle } from '../card-custos-assistenciais';
import { LANDSCAPE_POINTS, PORTRAIT_POINTS } from '../graph-transparency/widgets/transparency_bardata';
import { ButtonSeeMore } from '../widgets/button-see-more';
import { LossRatioDetail } from './loss_ratio_datail';
import { LossRatioLegend } from './widgets/loss_ratio_legend';
import { LazyPart } from '../../../shared/widgets/lazy-part';

/**
 * Made once at module level, so every render uses the same component type; made inside the card,
 * it would be a new type on each render and React would remount the chart.
 */
const TransparencyBarChart = lazyScreen(() => import('../graph-transparency/transparency_barchart'));
/** Asks for the chart's code ahead of the card's first answer; a failure is left to the card. */
export const preloadLossRatioChart = TransparencyBarChart.preload;

/** The loss ratio of the latest months as grouped bars, with "VER MAIS" to the detail. */
export function LossRatioCardCard() {
  const cubit = useBloc(LossRatioCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const turned = useLandscape();
  // Under another screen (the detail) the card follows a turn in the background, once the screen on top is drawn.
  const behind = useDeferredValue(turned);
  // Both values are computed before the choice because hooks must run in the same order on every
  // render. With the detail on top, a turn first renders here with the old value, so the chart
  // keeps its 6 points, and a later background render switches it to 12. On top, the card takes
  // the new value at once.
  const landscape = useIsTopRoute() ? turned : behind;
  // Limits the automatic load to one per mounted card. React's Strict Mode runs effects twice in
  // development, and the ref keeps its value between the two runs, so the second one returns
  // early.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.getLossRatio();
  }, [cubit]);

  // A state that is none of the three below leaves the body null, and the card is given its title
  // alone.
  let body = null;
  if (state instanceof LoadingLossRatioState) body = <LoadingSpinner color={VeltraColors.accent} size={50} />;
  else if (state instanceof ErrorLossRatioState) body = <ErrorBanner message={state.message} />;
  else if (state instanceof LoadedLossRatioState) {
    const model = state.model;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <LossRatioLegend />
        <LazyPart name="TransparencyBarChart" fallback={<Box sx={{ height: 200 }} />}>
          <TransparencyBarChart
            labelCount={landscape ? LANDSCAPE_POINTS : PORTRAIT_POINTS}
            points={model.dados}
            orientation={landscape ? 'landscape' : 'portrait'}
          />
        </LazyPart>
        <Box sx={{ height: 16 }} />
        <ButtonSeeMore
          onTap={() => {
            // The detail shows the model seen here; the reload turns this card to its spinner behind it.
            void cubit.getLossRatio();
            // Neither the load nor the push is awaited, so the detail opens without waiting for
            // the answer. Leaving the detail asks for the index once more, through its own
            // `useWillPop`.
            void navigator.push(
              new FadeRoute(() => <LossRatioDetail model={model} />, { name: 'LossRatioDetail' }),
            );
          }}
        />
      </Box>
    );
  }

  // The title is centred only when loaded, and the reload button is passed only in the error
  // state.
  return (
    <section aria-label="Índice de sinistralidade" data-testid="loss-ratio-card">
      <CardRefresh
        title={
          <Box sx={{ textAlign: state instanceof LoadedLossRatioState ? 'center' : 'start' }}>
            <CardTitle>Índice de sinistralidade</CardTitle>
          </Box>
        }
        action={
          state instanceof ErrorLossRatioState ? (
            <IconButton aria-label="Recarregar" onClick={() => void cubit.getLossRatio()}>
              <Refresh />
            </IconButton>
          ) : undefined
        }
        body={body}
      />
    </section>
  );
}
