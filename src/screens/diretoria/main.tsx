/*
 * Shows the cooperative's board on one scrolling page. On mount the screen asks DirectorsCubit for
 * the data, and the state that comes back decides the body: a spinner, an error banner, or the
 * loaded content. The loaded content goes down as plain data, with president and directors drawn
 * by DirectorBlock and the councils by CouncilsList inside a panel that opens and closes by
 * height. Opening that panel also starts a delayed scroll of the surrounding scroller, whose timer
 * is cleared on the next toggle and on unmount. Pulling the page down runs the same load again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountCircle from '@mui/icons-material/AccountCircle';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { DirectorsCubit } from '../../bloc/directors/directors_cubit';
import {
  ErrorDirectorsState,
  LoadedDirectorsState,
  LoadingDirectorsState,
} from '../../bloc/directors/directors_state';
import type { Conselhos, Diretores } from '../../models/directors.model';
import { VeltraColors } from '../../shared/theme/base-theme';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { NetworkImage } from '../../shared/widgets/network-image';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ShrinkToFitText } from '../../shared/widgets/shrink-to-fit-text';
import { ExpandableTile } from '../../shared/widgets/transparency-expandable-tile';
import { CouncilAppBar } from '../fiscal-council/council-app-bar';
import { ImageMember } from '../fiscal-council/image-member';

export const ARROW_TURN_MS = 300;
export const PANEL_MS = 500;
/**
 * The open panel has a fixed pixel height because a CSS transition cannot animate towards an
 * automatic height; it runs between 0 and 400.
 */
export const PANEL_OPEN_HEIGHT = 400;
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/**
 * Cuts a text after its third line. The four properties work only together: the line clamp needs
 * the box display and the vertical orientation, and without the hidden overflow the further lines
 * would still be painted.
 */
const clamp3 = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The tile loads the small `thumb`, while a tap pushes a page that gets the full `imagem`. The
 * placeholder is a box of 100 by 100 and the fallback icon is 100 high, the same as the loaded
 * photo, so the names below keep their place when the picture arrives or fails.
 */
function DirectorPhoto({ director }: { director: Diretores }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      aria-label={`Foto de ${director.nome ?? 'diretor'}`}
      onClick={() =>
        void navigator.push(
          new FadeRoute(
            () => <ImageMember imagem={director.imagem} nome={director.nome} cargo={director.cargo} />,
            { name: 'ImageMember' },
          ),
        )
      }
    >
      <NetworkImage
        src={director.thumb}
        alt={director.nome ?? ''}
        placeholder={
          <Box
            sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress size={30} />
          </Box>
        }
        fallback={<AccountCircle data-testid="director-no-photo" sx={{ fontSize: 100, color: 'grey.300' }} />}
        sx={{ height: 100, maxWidth: '100%', objectFit: 'cover' }}
      />
    </ButtonBase>
  );
}

/**
 * Serves the president and the grid alike. `minWidth: 0` lets the block become narrower than its
 * content inside a `1fr` column; without it a long name could push the two columns to unequal
 * widths. A missing name or role gives an empty text, not a missing element.
 */
function DirectorBlock({ director }: { director: Diretores }) {
  return (
    <Box
      data-testid="director"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1, minWidth: 0 }}
    >
      <DirectorPhoto director={director} />
      <ShrinkToFitText
        maxFontSize={14}
        minFontSize={8}
        sx={{ textAlign: 'center', color: '#242425', width: '100%', mt: 0.5 }}
      >
        {director.nome ?? ''}
      </ShrinkToFitText>
      <ShrinkToFitText
        maxFontSize={12}
        minFontSize={6}
        sx={{ textAlign: 'center', color: 'grey.600', width: '100%', ...clamp3 }}
      >
        {director.cargo ?? ''}
      </ShrinkToFitText>
    </Box>
  );
}

/**
 * Councils and members are keyed by index, which holds as long as the rows keep no state of their
 * own. A council without a member list shows its name alone.
 */
function CouncilsList({ councils }: { councils: readonly Conselhos[] }) {
  return (
    <Box>
      {councils.map((council, index) => (
        <Box key={index}>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ width: 200, fontWeight: 'normal', color: VeltraColors.header }}>
            {council.nome ?? ''}
          </Typography>
          <Box sx={{ height: 10 }} />
          {(council.membros ?? []).map((member, i) => (
            <Typography key={i} sx={{ fontSize: 14 }}>
              {member.nome ?? ''}
            </Typography>
          ))}
          <Box sx={{ height: 10 }} />
        </Box>
      ))}
    </Box>
  );
}

/** The nearest element around `element` that scrolls vertically. */
function scrollingParent(element: HTMLElement | null): HTMLElement | null {
  // The walk starts at the parent, so the element itself is never the answer. With a null element
  // the loop does not run and the result is null.
  for (let e = element?.parentElement ?? null; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

/** The cooperative's board: its text, the president, the other directors and the councils. */
export function DiretoriaScreen({ analytics }: { analytics: AnalyticsFacility }) {
  const auth = useBloc(AuthCubit);
  const cubit = useBloc(DirectorsCubit);
  const state = useBlocState(cubit);
  // Read once, by the lazy initializer, so later renders keep the text that was configured when
  // the screen was mounted.
  const [boardText] = useState(() => auth.getMessageConfig('DIRETORIA'));
  // Kept here and not in the panel, so the panel comes back open or closed as it was after the
  // spinner has replaced the loaded content.
  const [open, setOpen] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void cubit.getDirectors();
    void analytics.setCurrentScreen('Diretoria', 'DiretoriaScreen');
  }, [cubit, analytics]);
  // The ref is read inside the cleanup, at unmount, so it is the latest timer that gets cleared.
  // Clearing an undefined or finished timer does nothing.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    // Dropping the pending scroll first means that opening and closing again within 250 ms leaves
    // the page where it is, and that quick taps never queue two scrolls.
    clearTimeout(scrollTimer.current);
    if (next) {
      // The wait lets the panel gain height first: 250 ms is half of PANEL_MS. `scrollHeight` is
      // read when the timer fires, since at the moment of the tap it would still be that of the
      // closed panel.
      scrollTimer.current = setTimeout(() => {
        const element = scrollingParent(list.current);
        // Both optional calls turn the scroll into a no-op where no scrolling ancestor is found or
        // the element has no `scrollTo`, as in some test DOMs.
        element?.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' });
      }, 250);
    }
  };

  // Stays null for a state that is none of the three below, so the page then shows just its bar
  // and an empty pull area.
  let body: ReactNode = null;
  if (state instanceof LoadingDirectorsState)
    body = (
      <Box sx={{ pt: 4 }}>
        <LoadingSpinner />
      </Box>
    );
  else if (state instanceof ErrorDirectorsState)
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <ErrorBanner message={state.message} cardColor="#FFFFFF" alignment="center" />
      </Box>
    );
  else if (state instanceof LoadedDirectorsState)
    body = (
      <Box ref={list} sx={{ p: 1.5 }}>
        <ExpandableTile title="A Diretoria">
          <Typography sx={{ whiteSpace: 'pre-line' }}>{boardText}</Typography>
        </ExpandableTile>
        <Card sx={{ mt: 1.5, p: 1.5, borderRadius: '10px' }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, mb: 1 }}>
            Diretores Veltra
          </Typography>
          {/* Without a president the block is left out. */}
          {state.president && (
            <Box data-testid="president">
              <DirectorBlock director={state.president} />
            </Box>
          )}
          <Box data-testid="directors-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
            {state.directors.map((director, index) => (
              <DirectorBlock key={index} director={director} />
            ))}
          </Box>
          <Box
            data-testid="councils-panel"
            data-open={open}
            sx={{
              height: open ? PANEL_OPEN_HEIGHT : 0,
              overflow: 'hidden',
              transition: `height ${PANEL_MS}ms ${EASE_OUT_CIRC}`,
            }}
          >
            <CouncilsList councils={state.retornoDiretoria.conselhos ?? []} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <IconButton
              aria-label={open ? 'Fechar conselhos' : 'Abrir conselhos'}
              aria-expanded={open}
              onClick={toggle}
            >
              <ExpandMore
                sx={{
                  fontSize: 30,
                  color: '#000000',
                  transform: `rotate(${open ? 180 : 0}deg)`,
                  transition: `transform ${ARROW_TURN_MS}ms`,
                }}
              />
            </IconButton>
          </Box>
        </Card>
      </Box>
    );

  // The column is exactly one viewport high and the pull area takes what the bar leaves. Its
  // `minHeight: 0` allows it to be shorter than its content, which is what keeps the bar in place
  // while the content scrolls.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VeltraColors.background }}
    >
      <CouncilAppBar title="Diretoria" />
      <PullToRefresh
        onRefresh={() => cubit.getDirectors()}
        sx={{ flex: 1, minHeight: 0, overscrollBehavior: 'none' }}
      >
        {body}
      </PullToRefresh>
    </Box>
  );
}
