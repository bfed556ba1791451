/*
 * Shows a news item under an app bar, driven by the states of a cubit that outlives the screen. On
 * mount the item is handed to the cubit to be marked, and the state that comes back picks the
 * body: the HTML, an error message or a spinner. Taps inside the HTML bubble up to one handler,
 * which passes link addresses to a separate opener.
 */
import { useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import type { Noticia } from '../../models/noticia.model';
import { ReadCubit } from '../../bloc/news/read/read_cubit';
import { DoneReadNewsState, ErrorReadNewsState } from '../../bloc/news/read/read_state';
import { VeltraLogger } from '../../shared/utils/logger_print';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { ServerHtml } from '../../shared/widgets/server-html';
import { keepLinkAddresses, openNewsLink, tappedAddress } from './news-links';

export interface ReadNewsProps {
  noticia: Noticia;
}

/**
 * One news item: it is marked read for the doctor first, and its body (the item's own HTML, sanitised and
 * contained) shows only once the mark is done. Its links never navigate the app.
 */
export function ReadNews({ noticia }: ReadNewsProps) {
  const navigator = useNavigator();
  const cubit = useBloc(ReadCubit);
  const state = useBlocState(cubit);
  const [logger] = useState(() => new VeltraLogger('ReadNews'));
  // The shared holder may still hold the last item's outcome: only what this screen's marking emits counts.
  const [found] = useState(() => cubit.state);
  // Lets the marking run once per mount. React's strict mode runs effects twice in development,
  // and a new `noticia` object would rerun this one; without the flag either would send a second
  // request.
  const asked = useRef(false);
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void cubit.readNewsEvent(noticia);
  }, [cubit, noticia]);
  // Prepared once per item, so re-renders caused by state changes don't process the HTML again.
  const html = useMemo(() => keepLinkAddresses(noticia.content ?? ''), [noticia]);

  // A tap outside a link is left alone. For a link the browser's own navigation is cancelled
  // first, even when it has no address to open.
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    const tapped = tappedAddress(event.target);
    if (!tapped) return;
    event.preventDefault();
    if (tapped.address) void openNewsLink(navigator, tapped.address, logger);
  };

  // Compared by identity: if the cubit already held a Done state at mount, `state` is that same
  // object, `mine` is false and the spinner shows until a new state is emitted.
  const mine = state !== found;
  let body;
  if (mine && state instanceof DoneReadNewsState) {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '8px' }}>
        <ServerHtml html={html} onClick={onTap} data-testid="news-body" />
      </Box>
    );
  } else if (mine && state instanceof ErrorReadNewsState) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
        <Typography sx={{ textAlign: 'center' }}>{state.message}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingSpinner />
      </Box>
    );
  }

  return (
    <Box
      data-testid="read-news-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.maybePop()}
            sx={{ color: 'inherit' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontSize: 18 }}>
            {noticia.titulo ?? 'Sem titulo'}
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

export default ReadNews;
