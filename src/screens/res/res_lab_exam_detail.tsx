/*
 * Shows the tests of one lab order and lets the user filter them by text, load them again or open
 * a result. The screen itself keeps only the search text; the rows come from the state of
 * ResLabExamDetailCubit. Opening and searching feed the holder from the examDetails prop, while
 * the refresh has it load by card and order. A loading state gives the spinner, a loaded one the
 * count and the rows, and in other states just the search field stands under the bar.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../platform/bloc';
import { ResLabExamDetailCubit } from '../../bloc/res/lab_exams_detail/res-lab-exam-detail-cubit';
import {
  LoadedResLabExamDetailState,
  LoadingResLabExamDetailState,
} from '../../bloc/res/lab_exams_detail/res-lab-exam-detail-state';
import type { ResLabExamDetailModel } from '../../models/res/lab_exam_detail.model';
import { VeltraColors } from '../../shared/theme/base-theme';
import { VeltraLogger } from '../../shared/utils/logger_print';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { ResFrame } from './widgets/res-frame';
import { ResSearchField } from './widgets/res-search-field';
import { COUNT_WORDS, CountLine, ResCard, ResList, RowLink } from './widgets/res-parts';
import { openResLink } from './res-links';

/**
 * card and orderId serve the refresh alone; the first display and the search work on examDetails.
 */
export interface ResLabExamDetailScreenProps {
  card: string;
  orderId: string;
  /** The tests a lab-order row loaded; the search always runs over this list. */
  examDetails: ResLabExamDetailModel[];
}

/** The tests of one lab order, with a refresh; it shows the application-wide details holder. */
export function ResLabExamDetailScreen({ card, orderId, examDetails }: ResLabExamDetailScreenProps) {
  const holder = useBloc(ResLabExamDetailCubit);
  const state = useBlocState(holder);
  // Memoised so that redraws, one for each typed letter, keep the same logger for openResLink.
  const logger = useMemo(() => new VeltraLogger('_ResLabExamDetailScreenState'), []);
  const [query, setQuery] = useState('');

  // Before the first paint, so the screen never shows what the holder held for another order.
  useLayoutEffect(() => {
    // The effect compares examDetails by reference: a parent that passes a newly built array hands
    // the list to the holder again, while the text in the search field stays.
    holder.getExamDetailsWidget(examDetails);
  }, [holder, examDetails]);

  // The holder gets the full examDetails and not the rows now shown, so deleting a letter can
  // bring back rows that the longer text had dropped.
  const search = (text: string) => {
    setQuery(text);
    holder.searchListLabExamDetails(text, examDetails);
  };

  // The field is emptied because the reload takes only the card and the order, no search text. The
  // promise is not awaited; progress reaches the screen through the holder's state.
  const refresh = () => {
    setQuery('');
    void holder.listResLabExamDetails(card, orderId);
  };

  // The row key joins testId with the index, so a repeated id still gives distinct keys: two rows
  // with id 7 at the top become 7-0 and 7-1.
  return (
    <ResFrame
      title="Exames Laboratoriais"
      testId="res-lab-exam-detail-screen"
      action={
        <IconButton aria-label="Atualizar" onClick={refresh} sx={{ color: 'inherit' }}>
          <Refresh />
        </IconButton>
      }
    >
      <ResSearchField hint="Buscar exame" value={query} onChange={search} />
      {state instanceof LoadingResLabExamDetailState && (
        <Box role="status" sx={{ mt: 4 }}>
          <LoadingSpinner />
        </Box>
      )}
      {state instanceof LoadedResLabExamDetailState && (
        <>
          <CountLine count={state.list.length} words={COUNT_WORDS.exams} />
          <ResList>
            {state.list.map((detail, index) => (
              <Box role="listitem" key={`${detail.testId}-${index}`}>
                <DetailRow detail={detail} onOpen={(url) => void openResLink(logger, url)} />
              </Box>
            ))}
          </ResList>
        </>
      )}
    </ResFrame>
  );
}

/**
 * The label keeps its width and the value takes the rest, cut after two lines. The line clamp
 * works only together with the -webkit-box display, the vertical orientation and the hidden
 * overflow.
 */
function SideBySide({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', mb: 0.5 }}>
      <Typography sx={{ fontSize: 13, color: VeltraColors.textGrey, flexShrink: 0 }}>{label}: </Typography>
      <Typography
        sx={{
          fontWeight: 'bold',
          color: VeltraColors.accent,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Equal flex with a zero minimum width lets two of these columns share a row evenly, whatever the
 * length of their texts. Without accent the value keeps the inherited text colour.
 */
function DateColumn({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flex: 1, minWidth: 0 }}>
      <CalendarToday fontSize="small" sx={{ color: VeltraColors.textGrey }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: VeltraColors.textGrey }}>{label}</Typography>
        <Typography sx={{ fontWeight: 'bold', color: accent ? VeltraColors.accent : undefined }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The result link exists only when testPdfUrl is not null. The cast in the click handler relies on
 * that check, because TypeScript does not carry the narrowing of a property into a callback.
 */
function DetailRow({ detail, onOpen }: { detail: ResLabExamDetailModel; onOpen: (url: string) => void }) {
  return (
    <ResCard testId="res-lab-exam-detail-row">
      <SideBySide label="Exame" value={detail.testName} />
      <SideBySide label="Material" value={detail.material} />
      <Box sx={{ display: 'flex', gap: 2, mt: 1.5 }}>
        <DateColumn label="Data de coleta" value={detail.dateCollectionFormatted} />
        <DateColumn label="Previsão do resultado" value={detail.dateScheduledFormatted} accent />
      </Box>
      {detail.testPdfUrl !== null && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1.5 }}>
          <RowLink onClick={() => onOpen(detail.testPdfUrl as string)}>Ver resultado</RowLink>
        </Box>
      )}
    </ResCard>
  );
}
