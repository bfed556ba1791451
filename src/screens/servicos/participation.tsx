/*
 * Draws the participation card of the services hub and opens the screens behind it. On mounting,
 * the card asks the participation cubit to load, then draws a spinner, an error or the first
 * requests according to the state. A press on a request or on "VER MAIS" imports the screens
 * module on demand and pushes a route. That module imports openSolicitation and solicitationTitle
 * from here, so the import in this direction has to stay dynamic: a static one would form a cycle
 * and load the screens together with the card.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator, type NavigatorController } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snackbar/snackbar';
import {
  DoneGetSolicitationParticipationStatusState,
  ErrorGetSolicitationParticipationStatusState,
  LoadingGetSolicitationParticipationStatusState,
  SolicitationParticipationStatusCubit,
} from '../../bloc/servicos/solicitation-participation-status';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { Snack } from '../../shared/widgets/snack';
import type { HonorarySolicitation } from '../../shared/vo/servicos/honorary-solicitation';
import { ServiceCard } from './cards';

const TEAL = '#1A6D71';

/** The request's bold line: its date and the kind of participation ("" for what it lacks). */
export function solicitationTitle(solicitation: HonorarySolicitation): string {
  // The separator stays even when a side is missing: a request with no date and the description
  // "Auxiliar" gives " - Auxiliar", and one with neither gives " - ".
  return `${solicitation.dataSolicitacao ?? ''} - ${solicitation.participacao?.descricao ?? ''}`;
}

/** Pushes a request's details; the screen's code loads with the first one opened. */
export async function openSolicitation(navigator: NavigatorController, solicitation: HonorarySolicitation) {
  // The module is fetched once and then served from the module cache, so later openings wait
  // hardly at all. The route is pushed after the import resolves, because its builder needs the
  // component.
  const { DetailsSocitationScreen } = await import('./participation-screens');
  void navigator.push(
    new FadeRoute(() => <DetailsSocitationScreen solicitation={solicitation} />, {
      name: 'DetailsSocitationScreen',
    }),
  );
}

/**
 * The list screen takes no request or list as an argument; it reads the cubit itself when it is
 * built.
 */
async function openList(navigator: NavigatorController) {
  const { DetailsListSocitationsScreen } = await import('./participation-screens');
  void navigator.push(
    new FadeRoute(() => <DetailsListSocitationsScreen />, { name: 'DetailsListSocitationsScreen' }),
  );
}

/** "Status de Solicitação de Participação": the two most recent requests of the state's list. */
export function CardSolicitationParticipationStatus() {
  const navigator = useNavigator();
  const snack = useSnackBar();
  const cubit = useBloc(SolicitationParticipationStatusCubit);
  const state = useBlocState(cubit);
  // A ref and not state: setting it must not cause a render, and it has to keep its value when
  // React's strict mode runs the effect a second time.
  const started = useRef(false);

  useEffect(() => {
    // Once per card, even where effects run twice.
    if (started.current) return;
    // Set before the call, not after it finishes, so a second run of the effect during the load is
    // already turned away.
    started.current = true;
    void cubit.getSolicitationParticipationStatusEvent();
  }, [cubit]);

  // Takes the list as an argument so that the error card can pass an empty one and still show the
  // button.
  const seeMore = (list: readonly HonorarySolicitation[]) => (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      onClick={() => {
        // An empty list opens nothing and shows a warning instead, so the list screen is reached
        // from here with at least one request to show.
        if (list.length > 0) void openList(navigator);
        else snack.show(Snack.warning('Nenhum registro encontrado para exibir detalhes', 1000));
      }}
      sx={{ bgcolor: TEAL, color: '#FFFFFF', minHeight: 40, mt: 1.5, '&:hover': { bgcolor: TEAL } }}
    >
      VER MAIS
    </Button>
  );

  const title = (
    <Typography sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>
      Status de Solicitação de Participação
    </Typography>
  );

  if (state instanceof LoadingGetSolicitationParticipationStatusState)
    return (
      <ServiceCard testId="participation-card">
        {title}
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <LoadingSpinner />
        </Box>
      </ServiceCard>
    );
  // With no list in this state, the button gets [] and a press on it leads to the warning.
  if (state instanceof ErrorGetSolicitationParticipationStatusState)
    return (
      <ServiceCard testId="participation-card">
        {title}
        <ErrorBanner message={state.message} cardColor="#FFFFFF" alignment="center" />
        {seeMore([])}
      </ServiceCard>
    );
  // slice(0, 2) takes the first two in the order the state gives them; nothing is sorted here, so
  // "recent" depends on that order. Five requests show two, one shows one, and none shows the "Sem
  // solicitações recentes" line alone.
  if (state instanceof DoneGetSolicitationParticipationStatusState)
    return (
      <ServiceCard testId="participation-card">
        {title}
        <Typography sx={{ fontSize: 14, color: '#4D4D4D', mb: 1 }}>
          {state.list.length > 0 ? 'Solicitações Recentes:' : 'Sem solicitações recentes'}
        </Typography>
        {state.list.slice(0, 2).map((solicitation, i) => (
          <ButtonBase
            key={i}
            data-testid="participation-recent"
            onClick={() => void openSolicitation(navigator, solicitation)}
            sx={{
              display: 'block',
              width: '100%',
              textAlign: 'start',
              borderLeft: `2px solid ${TEAL}`,
              pl: 1,
              my: 1,
            }}
          >
            <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>
              {solicitationTitle(solicitation)}
            </Typography>
            <Typography sx={{ fontSize: 13, color: '#4D4D4D' }}>
              {'Status: ' + (solicitation.situacao ?? '')}
            </Typography>
          </ButtonBase>
        ))}
        {seeMore(state.list)}
      </ServiceCard>
    );
  // A state outside the three above draws no card at all. The load starts in an effect, which runs
  // after the first render, so the card can be absent for a moment at first.
  return null;
}
