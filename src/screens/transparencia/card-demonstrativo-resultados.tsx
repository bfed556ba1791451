/*
 * Shows up to four statements in a grid that acts as one button, and opens the full list from the
 * same loaded model. The effect starts the load once after mounting, and the cubit's state then
 * chooses between spinner, error banner and grid. The grid cuts the list to four, each cell writes
 * its text through statementCell, and the tap pushes a route holding the uncut results. After an
 * error the header offers a button that runs the load again.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../platform/bloc';
import { useNavigator } from '../../platform/navigator';
import { DemonstrativesResultsCubit } from '../../bloc/transparency/demonstratives_results/demonstratives_results_cubit';
import {
  ErrorDemonstrativesResultsState,
  LoadedDemonstrativesResultsState,
  LoadingDemonstrativesResultsState,
} from '../../bloc/transparency/demonstratives_results/demonstratives_results_state';
import type { Noticia } from '../../models/noticia.model';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import type { DemonstrativoResultadosVO } from '../../shared/vo/transparencia/demonstrativo-resultados.vo';
import { CardRefresh } from '../../shared/widgets/card-refresh';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { CardTitle } from './card-custos-assistenciais';
import { ResultsDemonstrativeDetail } from './results-demonstrative-detail';

/** The text of a statement's cell: its date, three blanks and its name in capitals. */
export function statementCell(noticia: Noticia): string {
  // With the date text "05/03/2024" and the name "Balanço" the cell reads "05/03/2024   BALANÇO";
  // without a name, the date and the blanks remain.
  return `${noticia.dataFormatted}   ${(noticia.assunto ?? '').toUpperCase()}`;
}

/**
 * Setting minWidth to 0 lets the grid column shrink below its text; otherwise a long name would
 * widen the column and not end in an ellipsis. The 'pre' white space keeps the three blanks that
 * HTML would fold into one, and still holds the text on one line. The title attribute carries the
 * full text when it is cut.
 */
function Cell({ noticia, divided }: { noticia: Noticia | undefined; divided: boolean }) {
  return (
    <Box
      sx={{
        minWidth: 0,
        px: 1,
        py: 0.75,
        borderLeft: divided ? '1px solid #BDBDBD' : 'none',
      }}
    >
      {noticia && (
        <Typography
          noWrap
          title={statementCell(noticia)}
          sx={{ fontSize: 12, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {statementCell(noticia)}
        </Typography>
      )}
    </Box>
  );
}

/** The four most recent statements in two rows of two; with fewer, those there are. */
function StatementsGrid({ results, onTap }: { results: DemonstrativoResultadosVO; onTap: () => void }) {
  // Takes the first four in the order they arrive; nothing is sorted here, so showing the most
  // recent relies on the list's own order. The slice is a copy, which leaves the model's list
  // whole for the detail.
  const shown = (results.noticias ?? []).slice(0, 4);
  // Without statements no button is drawn, as an empty one could still take focus and taps; the
  // detail then has no entry from this card.
  if (shown.length === 0) return null;
  // Two columns fill row by row: indexes 0 and 2 fall on the left, 1 and 3 on the right, and i % 2
  // === 1 gives the right ones the dividing line. With three statements the last place stays
  // blank.
  return (
    <ButtonBase
      // Named by the statements it shows; a tap on any of them opens the full list.
      onClick={onTap}
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', width: '100%', textAlign: 'start' }}
    >
      {shown.map((noticia, i) => (
        <Cell key={i} noticia={noticia} divided={i % 2 === 1} />
      ))}
    </ButtonBase>
  );
}

export interface CardDemonstrativoResultadosProps {
  /** Whether the card shows and loads; the transparency screen passes true, and false acts the same. */
  show?: boolean;
}

/** The results statements card of the transparency screen; a tap opens the full list. */
export function CardDemonstrativoResultados(_props: CardDemonstrativoResultadosProps) {
  const cubit = useBloc(DemonstrativesResultsCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const started = useRef(false);

  useEffect(() => {
    // Guards against a second run of the effect, as in React's strict mode, which would send the
    // request again.
    if (started.current) return;
    started.current = true;
    void cubit.getDemonstrativesResults();
  }, [cubit]);

  let body = null;
  if (state instanceof LoadingDemonstrativesResultsState) body = <LoadingSpinner />;
  else if (state instanceof ErrorDemonstrativesResultsState) body = <ErrorBanner message={state.message} />;
  else if (state instanceof LoadedDemonstrativesResultsState) {
    // A constant keeps the narrowed model for the tap, so the list opened holds the same results
    // as the grid that was tapped.
    const results = state.model;
    body = (
      <StatementsGrid
        results={results}
        onTap={() =>
          void navigator.push(
            new FadeRoute(() => <ResultsDemonstrativeDetail results={results} />, {
              name: 'ResultsDemonstrativeDetail',
            }),
          )
        }
      />
    );
  }

  // The reload button exists in the error state alone; in the others the header gets no action.
  return (
    <section aria-label="Resultados" data-testid="card-demonstrativo-resultados">
      <CardRefresh
        title={<CardTitle>Resultados</CardTitle>}
        action={
          state instanceof ErrorDemonstrativesResultsState ? (
            <IconButton aria-label="Recarregar" onClick={() => void cubit.getDemonstrativesResults()}>
              <Refresh />
            </IconButton>
          ) : undefined
        }
        body={body}
      />
    </section>
  );
}
