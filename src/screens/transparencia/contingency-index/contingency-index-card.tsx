/*
 * Loads the contingency index once after mounting and draws it as a bar chart with a button to the
 * detail. The cubit's state decides the body, and the loaded model serves twice: its points feed
 * the chart, and the whole model goes to the detail screen. The chart's code arrives separately,
 * so the data can be there before the chart can be drawn; a placeholder fills that gap. An error
 * puts a reload button in the header.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useNavigator, lazyScreen } from '../../../platform/navigator';
import { ContingencyIndexCubit } from '../../../bloc/transparency/contingency_index/contingency_index_cubit';
import {
  ErrorContingencyIndexState,
  LoadedContingencyIndexState,
  LoadingContingencyIndexState,
} from '../../../bloc/transparency/contingency_index/contingency_index_state';
import { FadeRoute } from '../../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { CardRefresh } from '../../../shared/widgets/card-refresh';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { CardTitle } from '../card-custos-assistenciais';
import { ButtonSeeMore } from '../widgets/button-see-more';
import { ContingencyIndexDetail } from './contingency-index-detail';
import { LazyPart } from '../../../shared/widgets/lazy-part';

/**
 * Kept at module level so the component has one identity; created inside the card, it would be a
 * new type on each render and React would remount the chart.
 */
const ContingencyBarChart = lazyScreen(() => import('../graph-transparency/contingency_barchart'));
/** Asks for the chart's code ahead of the card's first answer; a failure is left to the card. */
export const preloadContingencyChart = ContingencyBarChart.preload;

/**
 * The chart takes a list of colours and reads the first, so this single colour paints all its
 * bars.
 */
const CARD_COLOR = '#DCF09F';

/** The contingency discount of the published months as bars, with "VER MAIS" to the detail. */
export function ContingencyIndexCard() {
  const cubit = useBloc(ContingencyIndexCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    // The ref keeps its value when strict mode repeats the effect, so the load is not started
    // again.
    if (started.current) return;
    started.current = true;
    void cubit.getContingencyIndex();
  }, [cubit]);

  let body = null;
  if (state instanceof LoadingContingencyIndexState)
    body = <LoadingSpinner color={VeltraColors.accent} size={50} />;
  else if (state instanceof ErrorContingencyIndexState) body = <ErrorBanner message={state.message} />;
  else if (state instanceof LoadedContingencyIndexState) {
    // Chart and detail share this one model, so both show the same months even if the cubit's
    // state changes later.
    const model = state.model;
    // The placeholder's 200 matches the chart's default height, which applies as none is passed;
    // changing one without the other would make the button jump when the chart appears. Missing
    // points are passed on as they are, and the chart draws them as an empty list.
    body = (
      <Box>
        <LazyPart name="ContingencyBarChart" fallback={<Box sx={{ height: 200 }} />}>
          <ContingencyBarChart points={model.dados} colors={[CARD_COLOR]} />
        </LazyPart>
        <Box sx={{ height: 16 }} />
        <ButtonSeeMore
          onTap={() =>
            void navigator.push(
              new FadeRoute(() => <ContingencyIndexDetail model={model} />, {
                name: 'ContingencyIndexDetail',
              }),
            )
          }
        />
      </Box>
    );
  }

  return (
    <section aria-label="Índice de Contingência" data-testid="contingency-index-card">
      <CardRefresh
        title={<CardTitle>Índice de Contingência</CardTitle>}
        action={
          state instanceof ErrorContingencyIndexState ? (
            <IconButton aria-label="Recarregar" onClick={() => void cubit.getContingencyIndex()}>
              <Refresh />
            </IconButton>
          ) : undefined
        }
        body={body}
      />
    </section>
  );
}
