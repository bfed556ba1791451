/*
 * Lists the requests held by ResSolicitationCubit and leads from a row to the exam tabs of its
 * card. The cubit's state picks the body: loading text, error banner with a retry, or search
 * field, count and rows. A tap starts the lab and image loads in their own application cubits and
 * then pushes TabBarExam, which is given just the card number.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useBloc, useBlocState } from '../../platform/bloc';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { ResSolicitationCubit } from '../../bloc/res/solicitations/res-solicitation-cubit';
import {
  ErrorResSolicitationState,
  LoadedResSolicitationState,
  LoadingResSolicitationState,
} from '../../bloc/res/solicitations/res-solicitation-state';
import { ResLabExamCubit } from '../../bloc/res/lab_exams/res-lab-exam-cubit';
import { ResImageExamResultCubit } from '../../bloc/res/image_result/res-image-exam-result-cubit';
import type { ResSolicitationModel } from '../../models/res/solicitation.model';
import { RefreshErrorBanner } from '../../shared/widgets/error-banner/refresh_error_banner.component';
import { ResFrame } from './widgets/res-frame';
import { ResSearchField } from './widgets/res-search-field';
import { COUNT_WORDS, CountLine, LabelValue, ResList, ResLoading } from './widgets/res-parts';
import { TabBarExam } from './exam';

/** The requests the logged doctor attended; a row opens the exams of its beneficiary card. */
export function ResSolicitationScreen() {
  const navigator = useNavigator();
  const auth = useBloc(AuthCubit);
  const holder = useBloc(ResSolicitationCubit);
  const labExams = useBloc(ResLabExamCubit);
  const imageResults = useBloc(ResImageExamResultCubit);
  const state = useBlocState(holder);
  const [query, setQuery] = useState('');

  // Only the text is passed on, so the holder searches its own list; the rows come back through
  // state.list.
  const search = (text: string) => {
    setQuery(text);
    holder.searchListSolicitations(text);
  };

  // The loads start before the push, so they are already under way when the tabs are built. None
  // of the three calls is awaited: the page opens without waiting for the answers.
  const open = (solicitation: ResSolicitationModel) => {
    // Both tabs open on these loads, never on the lists of an earlier request.
    void labExams.listResLabExams(solicitation.card);
    void imageResults.listResImageExamResults(solicitation.card);
    void navigator.push(
      new PageRoute(() => <TabBarExam card={solicitation.card} />, { transition: 'platform' }),
    );
  };

  // Stays null for a state that none of the branches names; the frame then shows its title bar
  // over an empty page.
  let body = null;
  if (state instanceof LoadingResSolicitationState) {
    body = <ResLoading text="Buscando solicitações..." />;
  } else if (state instanceof ErrorResSolicitationState) {
    // The doctor's crm is read when the retry is pressed, not when the banner is drawn, so the
    // load uses the credentials held at that moment.
    body = (
      <RefreshErrorBanner
        message={state.message}
        color="#FFFFFF"
        onRefresh={() => void holder.listResSolicitations(auth.userCredentials.crm)}
      />
    );
  } else if (state instanceof LoadedResSolicitationState) {
    // The search field is part of the loaded body and goes away during a load or an error. Its
    // text lives in the screen's own state, so it is still there when the list returns.
    body = (
      <>
        <ResSearchField hint="Buscar solicitação" value={query} onChange={search} />
        <CountLine count={state.list.length} words={COUNT_WORDS.solicitations} />
        <ResList>
          {state.list.map((solicitation, index) => (
            <Box role="listitem" key={`${solicitation.numInvoice}-${index}`}>
              <SolicitationRow solicitation={solicitation} onTap={() => open(solicitation)} />
            </Box>
          ))}
        </ResList>
      </>
    );
  }

  return (
    <ResFrame title="Solicitações" testId="res-solicitation-screen">
      {body}
    </ResFrame>
  );
}

/**
 * The whole card is the tap target. The arrow is hidden from screen readers because it only
 * decorates, and the zero minimum width lets long names wrap instead of pushing the arrow out.
 */
function SolicitationRow({ solicitation, onTap }: { solicitation: ResSolicitationModel; onTap: () => void }) {
  return (
    <Card elevation={1} sx={{ mx: 2, my: 1, borderRadius: 2 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <LabelValue label="Nome do beneficiário" value={solicitation.nameBeneficiary} />
          <LabelValue label="Data de atendimento" value={solicitation.dateAttendanceFormatted} />
        </Box>
        <ArrowForwardIos aria-hidden fontSize="small" sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}
