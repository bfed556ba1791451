/*
 * Draws the image exam results from whatever state the shared holder is in: a loading text, an
 * error card that can reload, or a searchable list. It starts no load when it opens; the only
 * request it sends is the reload from the error card. Typed text goes to the holder, which answers
 * with a new state, and a tapped image address goes out through `openResLink`.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../platform/bloc';
import { ResImageExamResultCubit } from '../../bloc/res/image_result/res-image-exam-result-cubit';
import {
  ErrorResImageExamResultState,
  LoadedResImageExamResultState,
  LoadingResImageExamResultState,
} from '../../bloc/res/image_result/res-image-exam-result-state';
import type { ResImageExamResultModel } from '../../models/res/image_result.model';
import { VeltraLogger } from '../../shared/utils/logger_print';
import { RefreshErrorBanner } from '../../shared/widgets/error-banner/refresh_error_banner.component';
import { ResSearchField } from './widgets/res-search-field';
import {
  COUNT_WORDS,
  CountLine,
  LabelValue,
  ResCard,
  ResList,
  ResLoading,
  RowLink,
} from './widgets/res-parts';
import { openResLink } from './res-links';

/** The image exam results of one beneficiary card; a result with images opens the first one. */
export function ResImageExamResultScreen({ card }: { card: string }) {
  const holder = useBloc(ResImageExamResultCubit);
  const state = useBlocState(holder);
  const logger = useMemo(() => new VeltraLogger('_ResImageExamResultScreenState'), []);
  const [query, setQuery] = useState('');

  // The text is kept here only to fill the field; the holder does the filtering and emits the
  // shorter list.
  const search = (text: string) => {
    setQuery(text);
    holder.searchListImageExamResults(text);
  };

  // Stays null in the initial state, so the screen is an empty box until a load begins.
  let body = null;
  if (state instanceof LoadingResImageExamResultState) {
    body = <ResLoading text="Buscando resultados de exames..." />;
  } else if (state instanceof ErrorResImageExamResultState) {
    // The promise is dropped because success and failure both come back as a new holder state.
    body = (
      <RefreshErrorBanner
        message={state.message}
        color="#FFFFFF"
        onRefresh={() => void holder.listResImageExamResults(card)}
      />
    );
  } else if (state instanceof LoadedResImageExamResultState) {
    // Count and rows come from the same emitted list, so the number follows the search. The index
    // in the key keeps two results with the same order code apart: code 7 twice gives `7-0` and
    // `7-1`.
    body = (
      <>
        <ResSearchField hint="Buscar exame" value={query} onChange={search} />
        <CountLine count={state.list.length} words={COUNT_WORDS.exams} />
        <ResList>
          {state.list.map((result, index) => (
            <Box role="listitem" key={`${result.codOrder}-${index}`}>
              <ImageResultRow result={result} onOpen={(url) => void openResLink(logger, url)} />
            </Box>
          ))}
        </ResList>
      </>
    );
  }

  return (
    <Box
      data-testid="res-image-result-screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </Box>
  );
}

function ImageResultRow({
  result,
  onOpen,
}: {
  result: ResImageExamResultModel;
  onOpen: (url: string) => void;
}) {
  // "Ver imagem" needs an image to open: a present but empty list shows no link.
  const first = result.firstImageLink;
  // The address is held in a constant, so the null check still counts inside the click handler and
  // no cast is needed.
  return (
    <ResCard testId="res-image-result-row">
      <Typography sx={{ textAlign: 'center', mb: 1 }}>
        Pedido: <Box component="strong">{result.codOrder}</Box>
      </Typography>
      <Divider sx={{ mb: 1.5 }} />
      <LabelValue label="Unidade" value={result.descriptionExam} />
      <LabelValue label="Nome do paciente" value={result.namePatient} />
      <LabelValue label="Nome de médico" value={result.nameProvider} />
      <LabelValue label="Data do pedido" value={result.solicitationDateFormatted} />
      {first !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <RowLink onClick={() => onOpen(first)}>Ver imagem</RowLink>
        </Box>
      )}
    </ResCard>
  );
}
