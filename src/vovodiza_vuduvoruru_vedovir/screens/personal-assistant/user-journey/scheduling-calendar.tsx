/*
 * Shows the free slots of the chosen subject and period, first as counts on a month calendar, then
 * as a list for one day. Opening the page sends a request to the schedules bloc; its success state
 * refills the shared `kEvents` map, from which both the day markers and the list are read. Period,
 * subject, page index and the calendar-or-list switch live in cubits outside the component, while
 * the selected and focused days are its own state. Because the map is not React state, a version
 * counter is raised after each fill to redraw the markers.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PtBrPickers } from '../../../../shared/widgets/pt-br-pickers';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc';
import { useNavigator } from '../../../../platform/navigator';
import type { AnalyticsFacility } from '../../../../platform/device/analytics';
import { SchedulesPersonalDigitalBloc } from '../../../bloc/schedules/schedules-personal-digital-bloc';
import { ListScheduleEvent } from '../../../bloc/schedules/schedules-personal-digital-event';
import {
  ListScheduleErrorState,
  ListScheduleLoadingState,
  ListScheduleSuccessState,
} from '../../../bloc/schedules/schedules-personal-digital-state';
import {
  DateSelectionFinalCubit,
  DateSelectionInitialCubit,
  FilterTypeEventCubit,
  JourneyPageIndexCubit,
  VisibleCalendarCubit,
} from '../../../bloc/journey/journey-cubits';
import type { ScheduleModel } from '../../../models/schedule.model';
import { dateTimeText } from '../../../utils/date-time';
import { ErrorBanner } from '../../../utils/error-banner';
import { FadeRoute } from '../../../utils/fade-route';
import { cssColor, formatDateInterval, hexToColor, statusCode } from '../../../utils/utils-schedule';
import { PullToRefresh } from '../../../../shared/widgets/pull-to-refresh';
import { CardSchedule } from '../card-schedule';
import { ScheduleDetailsScreen } from '../schedule-details-screen';
import { AssistantSpinner } from '../widgets/assistant-spinner';
import { colorEventsDay, eventsOf, fillKEvents } from './k-events';
import { FooterButtons, JOURNEY_GREEN, JourneyFooter, useJourneyPageCurrent } from './journey-widgets';
import { listMySchedules } from './list-my-schedules';

const SCROLL_BACK_MS = 500;

/**
 * Drops the time in the local zone, so a selected day is held as its midnight.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A day brought into the period, so a request from it never asks for slots before the start. */
export function clampIntoPeriod(day: Date, start: Date, end: Date): Date {
  // The comparison includes the time of day, and the bound itself is returned: with a start of 30
  // March 10:00, midnight of 30 March becomes 10:00.
  if (day < start) return start;
  if (day > end) return end;
  return day;
}

/** The height of the day list: 44 % of a screen at least 600 high, else 36 %. */
export function dayListHeight(screenHeight: number): number {
  // A height of 600 gives 264, while 599 gives about 215.6, so the list grows by a step at the
  // limit.
  return screenHeight * (screenHeight >= 600 ? 0.44 : 0.36);
}

/**
 * Follows window resizes, so the list's height adapts to a rotated screen; the listener is removed
 * on unmount.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/** Scrolls an element back to its top in 500 ms, easing out. */
function scrollBackToTop(element: HTMLElement): void {
  const from = element.scrollTop;
  if (from <= 0) return;
  const begin = performance.now();
  const step = (now: number) => {
    // Progress comes from elapsed time, not from a count of frames, so the duration is the same at
    // any frame rate. The cap at 1 makes the last frame land exactly on 0.
    const t = Math.min((now - begin) / SCROLL_BACK_MS, 1);
    // Reduces to `from` × (1 − t)³: from 800, halfway through, the position is already 100, and
    // the rest is covered slowly.
    element.scrollTop = from * (1 - (1 - Math.pow(1 - t, 3)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A day of the month calendar, with the count of its slots on a square in their colour. */
function MarkedDay(props: PickerDayProps & { markersVersion?: number }) {
  // The version exists only to change the day's props; it is taken out here so that it is not
  // passed on to `PickerDay`.
  const { markersVersion: _version, ...day } = props;
  // Days of the neighbouring months get no marker, even when the map holds slots for them.
  const slots = day.outsideCurrentMonth ? [] : eventsOf(day.day);
  const date = day.day;
  // The square sticks out 2 pixels past the day's corner, hence the visible overflow, and it lets
  // taps through so that the day beneath receives them.
  return (
    <PickerDay {...day} sx={{ position: 'relative', overflow: 'visible' }}>
      {date.getDate()}
      {slots.length > 0 && (
        <Box
          aria-hidden
          data-testid={`marker-${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`}
          data-color={cssColor(colorEventsDay(slots))}
          sx={{
            position: 'absolute',
            top: -2,
            right: -2,
            width: 15,
            height: 15,
            bgcolor: cssColor(colorEventsDay(slots)),
            color: '#FFFFFF',
            fontWeight: 'bold',
            fontSize: 12,
            lineHeight: '15px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {slots.length}
        </Box>
      )}
    </PickerDay>
  );
}

export interface SchedulingCalendarProps {
  analytics: AnalyticsFacility;
}

/**
 * The calendar step: the chosen subject's free slots of the period, counted on a month calendar; a day with
 * slots gives way to the list of its slots, from which one opens the details to be booked.
 */
export function SchedulingCalendar({ analytics }: SchedulingCalendarProps) {
  const navigator = useNavigator();
  const schedules = useBloc(SchedulesPersonalDigitalBloc);
  const initial = useBloc(DateSelectionInitialCubit);
  const final = useBloc(DateSelectionFinalCubit);
  const subjectHolder = useBloc(FilterTypeEventCubit);
  const pageIndex = useBloc(JourneyPageIndexCubit);
  const visibleHolder = useBloc(VisibleCalendarCubit);
  const state = useBlocState(schedules);
  const calendarShown = useBlocState(visibleHolder);
  const current = useJourneyPageCurrent();
  const screenHeight = useScreenHeight();
  const content = useRef<HTMLDivElement>(null);

  const [selectedSlots, setSelectedSlots] = useState<readonly ScheduleModel[]>([]);
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  // Mirrors `selectedDay` so that the bloc listener can read the latest choice without waiting for
  // a render.
  const selectedRef = useRef<Date | null>(null);
  const [focusedDay, setFocusedDay] = useState(() => initial.date);
  // Passed to each day through `slotProps`; without a changed prop, a refilled map could leave old
  // counts on screen.
  const [markersVersion, bumpMarkers] = useReducer((n: number) => n + 1, 0);

  // The end is always the period's end; only the start varies. Period end and subject are read
  // from their cubits at the moment of the call.
  const request = (from: Date) =>
    void schedules.add(
      new ListScheduleEvent(dateTimeText(from), dateTimeText(final.date), subjectHolder.state),
    );
  // Moving to a month yields its first day, which may lie before the period: 1 March becomes 30
  // March when the period starts then.
  const focus = (day: Date) => setFocusedDay(clampIntoPeriod(day, initial.date, final.date));

  // Returns the slots as well as storing them, because the new state is not readable until the
  // next render and `tapDay` must decide at once.
  const selectDay = (day: Date): readonly ScheduleModel[] => {
    const chosen = startOfDay(day);
    selectedRef.current = chosen;
    setSelectedDay(chosen);
    focus(day);
    const slots = eventsOf(chosen);
    setSelectedSlots(slots);
    return slots;
  };

  const opened = useRef(false);
  useEffect(() => {
    // Once per entry, even where development mode runs effects twice.
    if (!current || opened.current) return;
    // Set before the request goes out, so a second run of the effect finds it and stops.
    opened.current = true;
    setFocusedDay(initial.date);
    request(initial.date);
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The bloc also serves other requests, so only the slot list's success state counts, and a page
  // that is being left ignores it.
  useBlocListener(schedules, (next) => {
    if (!current || !(next instanceof ListScheduleSuccessState)) return;
    // The fill has to come first: the next line reads the map, and would otherwise show the
    // previous reply's slots. The selected day survives a refresh, with an empty list if its slots
    // are gone.
    fillKEvents(next.list);
    setSelectedSlots(selectedRef.current ? eventsOf(selectedRef.current) : []);
    bumpMarkers();
  });

  // A new period start becomes the selected day. This moves the selection only and sends no
  // request.
  useBlocListener(initial, (date) => {
    if (current) selectDay(date);
  });

  const tapDay = (value: Date | null) => {
    if (value === null) return;
    const slots = selectDay(value);
    // A day without slots is still selected and focused, but the calendar stays.
    if (slots.length === 0) return;
    visibleHolder.emit(false);
    // Relies on `PullToRefresh` placing its children directly inside the element that scrolls; a
    // wrapper in between would make this scroll the wrong one.
    const scroller = content.current?.parentElement;
    if (scroller) scrollBackToTop(scroller);
  };

  const openDetails = (slot: ScheduleModel) =>
    void navigator.push(
      new FadeRoute(
        () => (
          <ScheduleDetailsScreen schedule={slot} fromCalendar showEvaluation={false} analytics={analytics} />
        ),
        { name: 'ScheduleDetailsScreen' },
      ),
    );

  let view;
  // Loading and error come before the calendar-or-list choice and replace either view. Any other
  // state of the shared bloc leaves the current view in place.
  if (state instanceof ListScheduleLoadingState) {
    view = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4 }}>
        <Typography sx={{ textAlign: 'center' }}>Buscando agendas, aguarde...</Typography>
        <AssistantSpinner />
      </Box>
    );
  } else if (state instanceof ListScheduleErrorState) {
    // The retry asks from the focused day, unlike pulling down, which asks from the period's
    // start.
    view = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ErrorBanner message={state.message} />
        <Button
          variant="contained"
          onClick={() => request(focusedDay)}
          sx={{ bgcolor: JOURNEY_GREEN, '&:hover': { bgcolor: JOURNEY_GREEN } }}
        >
          ATUALIZAR
        </Button>
      </Box>
    );
  } else if (calendarShown) {
    // Until a day is selected the value is null, and `referenceDate` decides which month opens.
    // Changing the month only moves the focus; the slots of the whole period are already in the
    // map.
    view = (
      <Box>
        <Typography component="h2" sx={{ textAlign: 'center', color: JOURNEY_GREEN, fontSize: 20 }}>
          Escolha o<Box component="b"> dia</Box> desejado!
        </Typography>
        <PtBrPickers>
          <DateCalendar
            value={selectedDay}
            referenceDate={focusedDay}
            minDate={initial.date}
            maxDate={final.date}
            views={['day']}
            onChange={(value) => tapDay(value as Date | null)}
            onMonthChange={(month) => focus(month as Date)}
            slots={{ day: MarkedDay }}
            slotProps={{ day: { markersVersion } as Partial<PickerDayProps> }}
            sx={{ width: '100%', maxWidth: 360 }}
          />
        </PtBrPickers>
      </Box>
    );
  } else {
    // The key joins id and position, so slots with a missing or repeated id still get distinct
    // keys.
    view = (
      <Box
        role="list"
        aria-label="Horários do dia"
        data-testid="day-list"
        sx={{ height: dayListHeight(screenHeight), overflowY: 'scroll', scrollbarGutter: 'stable' }}
      >
        {selectedSlots.map((slot, i) => (
          <Box role="listitem" key={(slot.id ?? '') + i}>
            <CardSchedule
              onTap={() => openDetails(slot)}
              title={slot.title ?? ''}
              time={formatDateInterval(slot.ini, slot.end)}
              status={statusCode(slot.currentStatus?.status)}
              color={hexToColor(slot.currentStatus?.color)}
              loading={false}
            />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={async () => request(initial.date)}>
          <Box ref={content} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {!calendarShown && (
              <Button
                onClick={() => visibleHolder.emit(true)}
                sx={{ color: JOURNEY_GREEN, textTransform: 'none' }}
              >
                Voltar para o calendário
              </Button>
            )}
            <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {view}
            </Box>
          </Box>
        </PullToRefresh>
      </Box>
      <JourneyFooter
        actionLabel=""
        enabled
        buttons={FooterButtons.onlyBack}
        onAction={() => undefined}
        onBack={() => {
          // Slot search and own schedules go through the same bloc, so leaving asks for the
          // doctor's own list again.
          listMySchedules(schedules);
          // The switch outlives this page; without the reset, the next visit would open on a day
          // list instead of the calendar.
          visibleHolder.emit(true);
          pageIndex.emit(1);
        }}
      />
    </Box>
  );
}
