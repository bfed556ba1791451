/*
 * Shows the score card by turning the cubit's state into a spinner, an error banner or the loaded
 * score. Inserting the card starts the request, the cubit's new states re-render it, and the
 * refresh action on an error sends the same request again. The loaded response is handed down to
 * the category rows and on to the history page, so neither fetches anything itself. Whether the
 * categories are expanded is kept locally, apart from the cubit.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useNavigator, lazyScreen } from '../../../platform/navigator';
import { ScoreComparisonCubit } from '../../../bloc/score-comparison/score-comparison-cubit';
import {
  DoneGetScoreComparisonState,
  ErrorGetScoreComparisonState,
  LoadingGetScoreComparisonState,
} from '../../../bloc/score-comparison/score-comparison-state';
import { FadeRoute } from '../../../shared/screen-transitions/fade-route';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { CardRefresh } from '../../../shared/widgets/card-refresh';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import type { ResponseScore } from '../../../shared/vo/score-comparison.vo';
import { BodyCard } from './body-card';
import { SCORE_GREEN } from './category-badge';
import { ScreenPlaceholder } from '../../../shared/widgets/screen-placeholder';

/**
 * Created once at module level so that the component type stays the same between renders; a new
 * one made during a render would be mounted from scratch each time.
 */
const ScoreHistory = lazyScreen(() => import('./score-history'));

/**
 * The response is captured at the click, so an open history keeps showing that score even if the
 * cubit's state changes later. The Suspense boundary gives the page a placeholder while the
 * history's code loads.
 */
function openHistory(navigator: ReturnType<typeof useNavigator>, response: ResponseScore) {
  void navigator.push(
    new FadeRoute(
      () => (
        <Suspense fallback={<ScreenPlaceholder />}>
          <ScoreHistory response={response} />
        </Suspense>
      ),
      { name: 'ScoreHistory' },
    ),
  );
}

/**
 * Mounted only while the state is a done one. A move to loading or error removes it, and the
 * expanded flag goes with it.
 */
function LoadedScore({ response }: { response: ResponseScore }) {
  const navigator = useNavigator();
  // Belongs to this card: a card built from scratch starts collapsed.
  const [expanded, setExpanded] = useState(false);
  // The categories and the history button exist only while expanded, so each expansion mounts them
  // anew. A response without categories still expands, to no rows but with the history button.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '4px' }}>
        <Typography sx={{ color: '#5B5C65' }}>Sua pontuação geral</Typography>
        <Box sx={{ textAlign: 'right' }}>
          <Typography data-testid="score-total" sx={{ fontSize: 50, color: SCORE_GREEN, lineHeight: 1.1 }}>
            {response.scoreFormatted}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>PONTOS</Typography>
        </Box>
      </Box>
      {expanded && (
        <>
          <BodyCard categorias={response.categorias ?? []} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
            <Button
              variant="contained"
              disableElevation
              onClick={() => openHistory(navigator, response)}
              sx={{ bgcolor: VeltraColors.accent, '&:hover': { bgcolor: VeltraColors.accent } }}
            >
              VER HISTÓRICO
            </Button>
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px', mb: '-20px' }}>
        <ButtonBase
          aria-expanded={expanded}
          onClick={() => setExpanded((value) => !value)}
          sx={{
            width: '40vw',
            py: '6px',
            bgcolor: VeltraColors.accent,
            color: '#EEEEEE',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            fontWeight: 'bold',
          }}
        >
          {expanded ? 'VER MENOS' : 'VEJA MAIS'}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The home's score card ("Cooperativo"): the doctor's total score and, on demand, his points per category and
 * the way to the history. It asks for the score once each time it is inserted into the home.
 */
export function ScoreComparison() {
  // The cubit is looked up on every render, so after a holder is replaced the card follows the new
  // one's state, although the effect below does not run its request again.
  const cubit = useBloc(ScoreComparisonCubit);
  const state = useBlocState(cubit);
  // Once per insertion: StrictMode's second effect run on the same card asks nothing more, and a holder
  // replaced at a doctor change is not asked by a card of the home that is leaving.
  const asked = useRef(false);
  useEffect(() => {
    // The flag is set before the request and never cleared, so a failed first request is not
    // repeated from here; another attempt goes through the refresh button, which does not consult
    // it.
    if (asked.current) return;
    asked.current = true;
    void cubit.getScoreComparisonEvent();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays null for a state that is none of the three below, such as that of a fresh holder nobody
  // has asked yet: the card then shows its title alone.
  let body = null;
  if (state instanceof LoadingGetScoreComparisonState) body = <LoadingSpinner color={VeltraColors.accent} />;
  else if (state instanceof ErrorGetScoreComparisonState)
    body = (
      <Box sx={{ mt: '4px' }}>
        <ErrorBanner message={state.message} />
      </Box>
    );
  else if (state instanceof DoneGetScoreComparisonState) body = <LoadedScore response={state.response} />;

  // The refresh action is offered only on an error, so a tap here cannot add a second request
  // while the first is loading or after a score has arrived.
  return (
    <Box data-testid="score-comparison-card">
      <CardRefresh
        title={
          <Typography sx={{ fontWeight: 'bold', fontSize: 16, color: '#242425' }}>Cooperativo</Typography>
        }
        action={
          state instanceof ErrorGetScoreComparisonState ? (
            <IconButton aria-label="Atualizar" onClick={() => void cubit.getScoreComparisonEvent()}>
              <Refresh />
            </IconButton>
          ) : undefined
        }
        body={body}
      />
    </Box>
  );
}

export default ScoreComparison;
