/*
 * Shows the daily attendance card and opens its details. On mount it asks the cubit for the days
 * and starts fetching the pie's chunk; the cubit's state then decides whether the body is a
 * spinner, an error banner or the summary with its button. The button hands the loaded days and
 * total to a new route, and the summary moves there as a shared element.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Refresh from '@mui/icons-material/Refresh';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { PageRoute, useNavigator } from '../../../platform/navigator';
import { DailyAttendanceCubit } from '../../../bloc/indicators/daily_attendance/daily_attendance_cubit';
import {
  ErrorDailyAttendanceState,
  LoadedDailyAttendanceState,
  LoadingDailyAttendanceState,
} from '../../../bloc/indicators/daily_attendance/daily_attendance_state';
import { moveSharedElement, SharedElement } from '../../../shared/screen-transitions/shared-element';
import { VeltraColors } from '../../../shared/theme/base-theme';
import { CardRefresh } from '../../../shared/widgets/card-refresh';
import { CardTitle } from '../../../shared/widgets/comparative-production/view/card-comparative-production';
import { ErrorBanner } from '../../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../../shared/widgets/loading-spinner';
import { Daily } from './daily';
import { loadPieGraph } from './daily-graphic';
import { DAILY_FLIGHT_MS, DAILY_TAG, DetailsScreen } from './details-screen';

export const DAILY_ATTENDANCE_TITLE = 'Serviços este mês';

/** "Serviços este mês": the current month's services by kind (the previous month's while it has none). */
export function DailyAttendanceScreen() {
  const holder = useBloc(DailyAttendanceCubit);
  const state = useBlocState(holder);
  const navigator = useNavigator();

  // Used for the first load and for the refresh button. The promise is dropped because the outcome
  // arrives through the holder's state.
  const init = () => void holder.listDailyAttendance();
  // Remembers which holder was already asked to load, so a repeated effect run sends no second
  // request, while a fresh holder still gets its own first load.
  const started = useRef<DailyAttendanceCubit | null>(null);
  useEffect(() => {
    if (started.current !== holder) {
      started.current = holder;
      init();
      // Fetched alongside the data, so the pie's code does not wait for the summary to be drawn
      // first.
      void loadPieGraph();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  const details = (loaded: LoadedDailyAttendanceState) => {
    // The route has no transition of its own, since the shared element supplies the movement; both
    // last DAILY_FLIGHT_MS. The days and total are those of the state at the click, so a later
    // load does not change them on the open screen.
    const route = new PageRoute(
      () => <DetailsScreen attendances={loaded.attendances} total={loaded.total} />,
      {
        transition: 'none',
        durationMs: DAILY_FLIGHT_MS,
      },
    );
    // The push runs inside the callback, which lets the move wrap the change from card to details.
    moveSharedElement(DAILY_TAG, DAILY_FLIGHT_MS, () => void navigator.push(route));
  };

  // Stays null in a state that is none of the three below, so the card then shows its title
  // without a body.
  let body: ReactNode = null;
  if (state instanceof LoadingDailyAttendanceState) {
    body = <LoadingSpinner color={VeltraColors.accent} />;
  } else if (state instanceof ErrorDailyAttendanceState) {
    body = <ErrorBanner message={state.message} cardColor="#FFFFFF" />;
  } else if (state instanceof LoadedDailyAttendanceState) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <SharedElement tag={DAILY_TAG}>
          <Daily total={state.total} />
        </SharedElement>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            disableElevation
            onClick={() => details(state)}
            sx={{
              bgcolor: '#1A6D71',
              color: '#FFFFFF',
              px: '40px',
              py: '12px',
              borderRadius: '20px 20px 0 0',
              '&:hover': { bgcolor: '#1A6D71' },
            }}
          >
            VER MAIS
          </Button>
        </Box>
      </Box>
    );
  }
  // The refresh exists only in the error state. It calls `init` directly, because the `started`
  // guard would block a second load of the same holder.
  const action =
    state instanceof ErrorDailyAttendanceState ? (
      <IconButton aria-label="Atualizar" onClick={init} sx={{ color: VeltraColors.accent }}>
        <Refresh />
      </IconButton>
    ) : null;
  return (
    <Box data-testid="card-daily-attendance">
      <CardRefresh title={<CardTitle>{DAILY_ATTENDANCE_TITLE}</CardTitle>} action={action} body={body} />
    </Box>
  );
}

export default DailyAttendanceScreen;
