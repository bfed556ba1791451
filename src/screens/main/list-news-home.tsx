import { useEffect, useLayoutEffect, useRef } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../platform/bloc';
import { NewsCubit } from '../../bloc/news/news/news_cubit';
import { DoneGetListNewsState, LoadingGetListNewsState } from '../../bloc/news/news/news_state';
import { VeltraColors } from '../../shared/theme/base-theme';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { useScreenSize } from '../news/screen-size';
import { preloadNewsScreen } from '../news/news-routes';
import { CardHome } from './card-home';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * The home's strip of news: page 1 of "todos", asked once when the home opens. It shows whatever list the
 * shared "Todas" holder last reported as loaded, and nothing on a failure.
 */
export function ListNewsHome() {
  const cubit = useBloc(NewsCubit);
  const state = useBlocState(cubit);
  const { width, height } = useScreenSize();
  const asked = useRef(false);
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void cubit.getListNewsEvent(['todos']);
  }, [cubit]);

  // Once the strip is shown, the news screen's code is fetched, so that "Notícias" opens without waiting for it.
  const loaded = state instanceof DoneGetListNewsState;
  useEffect(() => {
    if (loaded) preloadNewsScreen();
  }, [loaded]);

  if (state instanceof LoadingGetListNewsState) {
    return (
      <Box data-testid="list-news-home" sx={{ py: '8px' }}>
        <LoadingSpinner color={VeltraColors.accent} />
      </Box>
    );
  }
  if (!(state instanceof DoneGetListNewsState)) return null;
  return (
    <Box
      // Mounted anew for each loaded list, so it fades in from fully transparent.
      data-testid="list-news-home"
      sx={{
        display: 'flex',
        justifyContent: 'center',
        animation: `${fadeIn} 500ms ease-in`,
      }}
    >
      <Box sx={{ width: '100%', height: height * 0.21, p: '5px', boxSizing: 'content-box' }}>
        {state.items.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>Não há noticias no momento</Typography>
          </Box>
        ) : (
          <Box
            data-testid="news-strip"
            sx={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', height: '100%' }}
          >
            {state.items.map((item, index) => (
              <CardHome key={index} noticia={item} width={width * 0.545} height={height * 0.21} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default ListNewsHome;
