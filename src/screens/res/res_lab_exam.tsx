/*
 * Shows the lab orders held by the shared holder and lets a row open its result document or load
 * its tests. Each mounted row has a private details holder; its states travel up to the screen,
 * which turns them into dots, a red snack bar or a pushed details page. Because one loading flag
 * serves the whole list, a row that disappears during its load has to report that, or the flag
 * would stay set.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../platform/bloc';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snackbar/snackbar';
import { ResLabExamCubit } from '../../bloc/res/lab_exams/res-lab-exam-cubit';
import {
  ErrorResLabExamState,
  LoadedResLabExamState,
  LoadingResLabExamState,
} from '../../bloc/res/lab_exams/res-lab-exam-state';
import { ResLabExamDetailCubit } from '../../bloc/res/lab_exams_detail/res-lab-exam-detail-cubit';
import {
  ErrorResLabExamDetailState,
  LoadedResLabExamDetailState,
  LoadingResLabExamDetailState,
  type ResLabExamDetailState,
} from '../../bloc/res/lab_exams_detail/res-lab-exam-detail-state';
import type { ResLabExamModel } from '../../models/res/lab_exam.model';
import { VeltraLogger } from '../../shared/utils/logger_print';
import { RefreshErrorBanner } from '../../shared/widgets/error-banner/refresh_error_banner.component';
import { ThreeBounce } from '../../shared/widgets/three-bounce';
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
import { ResLabExamDetailScreen } from './res_lab_exam_detail';

/** The lab exam orders of one beneficiary card; each row opens its tests or its result document. */
export function ResLabExamScreen({ card }: { card: string }) {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const holder = useBloc(ResLabExamCubit);
  const state = useBlocState(holder);
  const logger = useMemo(() => new VeltraLogger('_ResLabExamScreenState'), []);
  const [query, setQuery] = useState('');
  // One flag for the screen: while any row's details load, every row shows the dots.
  const [loadingDetails, setLoadingDetails] = useState(false);

  const search = (text: string) => {
    setQuery(text);
    holder.searchListLabExams(text);
  };

  // Reacts to the details states of whichever row emitted them; `exam` tells which order to open.
  // States other than these three, such as the initial one, change nothing.
  const onDetailsState = (exam: ResLabExamModel, detailState: ResLabExamDetailState) => {
    if (detailState instanceof LoadingResLabExamDetailState) {
      setLoadingDetails(true);
    } else if (detailState instanceof ErrorResLabExamDetailState) {
      setLoadingDetails(false);
      snackBar.show({
        content: <Typography sx={{ color: '#FFFFFF' }}>{detailState.message}</Typography>,
        backgroundColor: '#D32F2F',
      });
    } else if (detailState instanceof LoadedResLabExamDetailState) {
      // Cleared before the page is pushed, so the links are back in the list underneath when the
      // doctor returns.
      setLoadingDetails(false);
      // Taken out of the state now, so the page builder uses this list whatever happens later to
      // the row's holder.
      const details = detailState.list;
      void navigator.push(
        new PageRoute(
          () => <ResLabExamDetailScreen card={card} orderId={exam.orderId} examDetails={details} />,
          {
            transition: 'platform',
          },
        ),
      );
    }
  };

  // Stays null until the holder leaves its initial state, also after a reset while this screen is
  // open.
  let body = null;
  if (state instanceof LoadingResLabExamState) {
    body = <ResLoading text="Buscando exames laboratoriais..." />;
  } else if (state instanceof ErrorResLabExamState) {
    body = (
      <RefreshErrorBanner
        message={state.message}
        color="#FFFFFF"
        onRefresh={() => void holder.listResLabExams(card)}
      />
    );
  } else if (state instanceof LoadedResLabExamState) {
    // The list is the one left by the search, so a row that no longer matches is unmounted and its
    // cleanup runs. The key includes the position: a row that moves up from 1 to 0 is mounted anew
    // with a fresh details holder.
    body = (
      <>
        <ResSearchField hint="Buscar exame" value={query} onChange={search} />
        <CountLine count={state.list.length} words={COUNT_WORDS.exams} />
        <ResList>
          {state.list.map((exam, index) => (
            <Box role="listitem" key={`${exam.orderId}-${index}`}>
              <LabExamRow
                exam={exam}
                card={card}
                loadingDetails={loadingDetails}
                onDetailsState={(detailState) => onDetailsState(exam, detailState)}
                onLoadAbandoned={() => setLoadingDetails(false)}
                onOpenResult={(url) => void openResLink(logger, url)}
              />
            </Box>
          ))}
        </ResList>
      </>
    );
  }

  return (
    <Box
      data-testid="res-lab-exam-screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </Box>
  );
}

interface LabExamRowProps {
  exam: ResLabExamModel;
  card: string;
  /**
   * The flag of the whole screen, true also when another row is the one loading.
   */
  loadingDetails: boolean;
  onDetailsState: (state: ResLabExamDetailState) => void;
  /** The row left the screen while its details were loading: that load will never end. */
  onLoadAbandoned: () => void;
  onOpenResult: (url: string) => void;
}

/** One lab order. It owns a details holder of its own while it is on the screen. */
function LabExamRow({
  exam,
  card,
  loadingDetails,
  onDetailsState,
  onLoadAbandoned,
  onOpenResult,
}: LabExamRowProps) {
  // Null until the mount effect has run and again after the cleanup, which is why the tap handler
  // uses `?.`.
  const holder = useRef<ResLabExamDetailCubit | null>(null);
  // The screen passes new functions at each render, while the subscription below is made once at
  // mount. Reading them through this ref, refreshed after each render, keeps the subscription from
  // calling those of the first render.
  const callbacks = useRef({ onDetailsState, onLoadAbandoned });
  useEffect(() => {
    callbacks.current = { onDetailsState, onLoadAbandoned };
  });

  useEffect(() => {
    const own = new ResLabExamDetailCubit();
    holder.current = own;
    const off = own.subscribe((state) => callbacks.current.onDetailsState(state));
    // Order matters here: unsubscribing first keeps anything emitted during closing from reaching
    // the screen, and the state is read before the holder is closed. With two rows and the second
    // one loading, a search that leaves only the first ends here and clears the dots there.
    return () => {
      off();
      const abandoned = own.state instanceof LoadingResLabExamDetailState;
      own.close();
      holder.current = null;
      // Closed, the holder drops the load's answer; the screen's dots must not wait for it forever.
      if (abandoned) callbacks.current.onLoadAbandoned();
    };
  }, []);

  // During a load the dots take the place of the details link in all rows, so no second load can
  // be tapped meanwhile, while "Ver resultado" stays available.
  return (
    <ResCard testId="res-lab-exam-row">
      <LabelValue label="Nome do paciente" value={exam.patientName} />
      <LabelValue label="Nome de médico" value={exam.doctorName} />
      <LabelValue label="Unidade" value={exam.unitName} />
      <LabelValue label="Número do Pedido" value={exam.orderLabel} />
      <LabelValue label="Data do pedido" value={exam.dateOrderFormatted} />
      <Box
        sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', minHeight: 32, mt: 1 }}
      >
        {loadingDetails ? (
          <ThreeBounce size={20} />
        ) : (
          <RowLink onClick={() => void holder.current?.listResLabExamDetails(card, exam.orderId)}>
            Ver detalhes
          </RowLink>
        )}
        {exam.resultPdfUrl !== null && (
          <RowLink onClick={() => onOpenResult(exam.resultPdfUrl as string)}>Ver resultado</RowLink>
        )}
      </Box>
    </ResCard>
  );
}
