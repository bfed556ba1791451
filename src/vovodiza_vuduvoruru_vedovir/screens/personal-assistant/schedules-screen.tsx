/*
 * Lists the doctor's schedules within a window of dates and opens the details of a tapped one. The
 * window lives in a ref that both the date panel and arriving lists write, and `listMine` reads it
 * to ask the schedules bloc for a new list. Text typed in the filter goes to the same bloc, which
 * answers with its states; the last list received is kept aside so that it can still be shown
 * after a failure. A tap does not open the details directly: it asks the evaluation bloc first,
 * and the page is pushed when the check comes back.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useNavigator } from '../../../platform/navigator';
import type { AnalyticsFacility } from '../../../platform/device/analytics';
import { PullToRefresh } from '../../../shared/widgets/pull-to-refresh';
import { EvaluationBloc } from '../../bloc/evaluation/evaluation-bloc';
import { CheckEvaluationEvent } from '../../bloc/evaluation/evaluation-event';
import { CheckedEvaluation, LoadingEvaluationState } from '../../bloc/evaluation/evaluation-state';
import { SchedulesPersonalDigitalBloc } from '../../bloc/schedules/schedules-personal-digital-bloc';
import {
  FilterByTextScheduleEvent,
  ListMyScheduleEvent,
} from '../../bloc/schedules/schedules-personal-digital-event';
import {
  ListScheduleErrorState,
  ListScheduleLoadingState,
  ListScheduleSuccessState,
  ScheduleLoadingState,
  SchedulesInitial,
  ScheduleSuccessState,
  ScheduleUpdateStatusSuccessState,
  type SchedulesState,
} from '../../bloc/schedules/schedules-personal-digital-state';
import type { ScheduleModel } from '../../models/schedule.model';
import { dateTimeText } from '../../utils/date-time';
import { ErrorBanner } from '../../utils/error-banner';
import { FadeRoute } from '../../utils/fade-route';
import { formatDateInterval, hexToColor, statusCode } from '../../utils/utils-schedule';
import { CardSchedule } from './card-schedule';
import { PanelDateFilter } from './panel-date-filter';
import { ScheduleDetailsScreen } from './schedule-details-screen';
import { AssistantSpinner } from './widgets/assistant-spinner';

/**
 * A fixed 24 hours, used for offsets from the present instant; across a daylight saving change the
 * resulting clock time may shift by an hour.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export function LoadingSchedules() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
      }}
    >
      <Typography sx={{ textAlign: 'center', m: '20px' }}>Estamos buscando seus eventos agendados</Typography>
      <AssistantSpinner />
    </Box>
  );
}

/** The doctor's schedules of a window, with the text filter and the date panel. */
export function SchedulesScreen({ analytics }: { analytics: AnalyticsFacility }) {
  const navigator = useNavigator();
  const schedules = useBloc(SchedulesPersonalDigitalBloc);
  const evaluation = useBloc(EvaluationBloc);
  const state = useBlocState(schedules);
  // Forces a render. The window is held in a ref, and writing a ref does not make React draw the
  // panel's new dates.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const range = useRef<{ start: Date; end: Date } | null>(null);
  // Filled on the first render only, so the window does not slide with the clock on later ones.
  // Opened on 20 June at 10:00, it runs from 5 June to 20 July at the same hour, 45 days in all.
  if (range.current === null) {
    const now = Date.now();
    range.current = { start: new Date(now - 15 * DAY_MS), end: new Date(now + 30 * DAY_MS) };
  }
  // Outlives the state that brought it: states that carry no list, such as a failure, leave it as
  // it is, and the cards go on being drawn from here.
  const shown = useRef<readonly ScheduleModel[]>([]);
  // The success state already taken over. Without it, a re-render under the same state would copy
  // that state's dates over a window just picked in the panel.
  const applied = useRef<SchedulesState | null>(null);
  const [filter, setFilter] = useState('');
  const [busy, setBusy] = useState(false);

  // Reads the window when called, not when rendered, so a caller that changes the dates must write
  // `range.current` first.
  const listMine = () =>
    void schedules.add(
      new ListMyScheduleEvent(dateTimeText(range.current!.start), dateTimeText(range.current!.end)),
    );

  useEffect(() => {
    listMine();
    void analytics.setCurrentScreen('Agendamento Personal Assistant', 'SchedulesScreen');
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A booking or a cancel that succeeded makes the held list out of date, so it is loaded again
  // with the window now in force.
  useBlocListener(schedules, (next) => {
    if (next instanceof ScheduleSuccessState || next instanceof ScheduleUpdateStatusSuccessState) listMine();
  });
  // Every card gets the same `busy` flag while a check runs, not just the tapped one. Any state
  // other than the loading one clears it, so a failed check does not leave the cards loading.
  useBlocListener(evaluation, (next) => {
    if (next instanceof LoadingEvaluationState) {
      setBusy(true);
    } else if (next instanceof CheckedEvaluation) {
      setBusy(false);
      // The schedule comes from the answer and not from the tap, so the page shows the very slot
      // that was checked. With `fromCalendar` false, a successful cancel there closes only the
      // details and comes back to this list.
      void navigator.push(
        new FadeRoute(
          () => (
            <ScheduleDetailsScreen
              schedule={next.schedule}
              fromCalendar={false}
              showEvaluation={next.showEvaluation}
              analytics={analytics}
            />
          ),
          { name: 'ScheduleDetailsScreen' },
        ),
      );
    } else {
      setBusy(false);
    }
  });

  // A list that arrives becomes the shown one; its dates, when it carries them, the window.
  if (state instanceof ListScheduleSuccessState && applied.current !== state) {
    // Refs are written during render here, so the new list and dates are already used by the rest
    // of this same pass, with no extra render.
    applied.current = state;
    shown.current = state.list;
    // Each bound is replaced on its own: a state with only an initial date moves the start and
    // keeps the end.
    if (state.initialDate) range.current = { ...range.current, start: state.initialDate };
    if (state.finalDate) range.current = { ...range.current, end: state.finalDate };
  }

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // at each render; it also keeps the listeners working behind the spinner.
  // `ScheduleUpdateStatusLoadingState` is not among the cases, so the list stays visible while a
  // cancel runs.
  if (
    state instanceof SchedulesInitial ||
    state instanceof ListScheduleLoadingState ||
    state instanceof ScheduleLoadingState
  ) {
    return <LoadingSchedules />;
  }

  const list = shown.current;
  // A failed load of the doctor's schedules says so, with its retry, above the list held from before: an empty
  // list would read as "no appointments" to a doctor who has some. A failed free-slot list is the calendar's.
  const failed = state instanceof ListScheduleErrorState && state.ofDoctorsList ? state : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: '12px', pt: '12px' }}>
        <Typography component="label" htmlFor="assistant-filter" sx={{ fontSize: 14 }}>
          Filtro
        </Typography>
        <TextField
          id="assistant-filter"
          fullWidth
          size="small"
          placeholder="Filtro"
          value={filter}
          onChange={(event) => {
            setFilter(event.target.value);
            // One event per change of the text, with no delay in between. It carries the event's
            // own value because `filter` still holds the previous text until the next render.
            void schedules.add(new FilterByTextScheduleEvent(event.target.value));
          }}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
          sx={{
            '& .MuiInputBase-input': { color: '#0A5F55' },
            '& .MuiOutlinedInput-root': {
              borderRadius: '4px',
              '& fieldset': { borderColor: '#000000', borderWidth: 1 },
              '&.Mui-focused fieldset': { borderColor: '#0A5F55', borderWidth: 1 },
            },
          }}
        />
      </Box>
      <PanelDateFilter
        start={range.current.start}
        end={range.current.end}
        onChange={(start, end) => {
          // The window is written before the other two calls: `refresh` draws the panel from it
          // and `listMine` builds its request from it.
          range.current = { start, end };
          refresh();
          listMine();
        }}
      />
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16, px: '12px' }}>
        Meus agendamentos
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh
          strokeWidth={2.5}
          sx={{ overflowY: 'scroll' }}
          onRefresh={async () => {
            // The promise resolves once the request is handed over, not when the list arrives; the
            // wait is shown by `LoadingSchedules`, which takes the place of the whole screen.
            listMine();
          }}
        >
          {failed && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '8px' }}>
              <ErrorBanner message={failed.message} />
              <Button
                variant="contained"
                onClick={listMine}
                sx={{ bgcolor: '#0A5F55', '&:hover': { bgcolor: '#0A5F55' } }}
              >
                ATUALIZAR
              </Button>
            </Box>
          )}
          {list.length === 0 ? (
            !failed && <ErrorBanner message="Nenhuma agenda encontrada no intervalo selecionado" />
          ) : (
            <Box role="list">
              {list.map((slot, index) => (
                <Box role="listitem" key={(slot.id ?? '') + index}>
                  <CardSchedule
                    onTap={() => void evaluation.add(new CheckEvaluationEvent(slot))}
                    title={slot.title ?? ''}
                    time={formatDateInterval(slot.ini, slot.end)}
                    status={statusCode(slot.currentStatus?.status)}
                    color={hexToColor(slot.currentStatus?.color)}
                    loading={busy}
                  />
                </Box>
              ))}
            </Box>
          )}
        </PullToRefresh>
      </Box>
    </Box>
  );
}
