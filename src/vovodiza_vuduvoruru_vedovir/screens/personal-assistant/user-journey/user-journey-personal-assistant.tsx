/*
 * Runs the three-step booking journey as one horizontal strip of pages, moved by a shared page
 * index. The index, the subject, the dates and the calendar's visibility are held in cubits
 * obtained through useBloc, so a step can change them without props from the frame. A layout
 * effect resets them first, and until it sets ready neither the header, the pages nor the tutorial
 * are drawn. After that a change of index slides the strip, and a timer drops the page that was
 * left. Refs record whether the calendar was reached and whether leaving was already handled,
 * which decides the refresh on the way out.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import SupportAgent from '@mui/icons-material/SupportAgent';
import EditCalendar from '@mui/icons-material/EditCalendar';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { useBloc, useBlocState } from '../../../../platform/bloc';
import { useNavigator, useRoute, useWillPop, type NavigatorObserver } from '../../../../platform/navigator';
import type { AnalyticsFacility } from '../../../../platform/device/analytics';
import { SchedulesPersonalDigitalBloc } from '../../../bloc/schedules/schedules-personal-digital-bloc';
import { ScheduleListTypesEventEvent } from '../../../bloc/schedules/schedules-personal-digital-event';
import {
  DateSelectionFinalCubit,
  DateSelectionInitialCubit,
  FilterTypeEventCubit,
  JourneyPageIndexCubit,
  VisibleCalendarCubit,
} from '../../../bloc/journey/journey-cubits';
import { TypeEvent } from '../../../models/schedule.model';
import { listMySchedules } from './list-my-schedules';
import { AssistantAppBar } from '../widgets/assistant-app-bar';
import {
  JourneyActionsContext,
  JourneyHeader,
  JourneyPageCurrent,
  type JourneyActions,
} from './journey-widgets';
import { MatterJourneysScreen } from './matter-journeys-screen';
import { FilterByPeriodScreen } from './filter-by-period-screen';
import { SchedulingCalendar } from './scheduling-calendar';
import { handleUserJourney } from './tutorial-stages';

/** How long the pages slide from one step to another. */
export const PAGE_SLIDE_MS = 300;

/**
 * Position is the step number: titles, icons, the pages array and the entry counters must keep the
 * same order and length.
 */
const TITLES = ['Assunto', 'Período', 'Calendário'];
const ICONS = [<SupportAgent key="0" />, <EditCalendar key="1" />, <CalendarMonth key="2" />];

/**
 * Holds the window's size in state and reads it again on every resize, so a rotated or resized
 * window redraws the tutorial with new bounds. The listener goes with the component.
 */
function useScreenBounds(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [bounds, setBounds] = useState(read);
  useEffect(() => {
    const update = () => setBounds(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return bounds;
}

export interface UserJourneyPersonalAssistantProps {
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/**
 * The booking journey: subject, period, then the free slots on a calendar. It resets the journey's holders
 * when it opens (the pages wait for that) and refreshes the doctor's schedules when it is left by the back.
 */
export function UserJourneyPersonalAssistant({ analytics }: UserJourneyPersonalAssistantProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const schedules = useBloc(SchedulesPersonalDigitalBloc);
  const subject = useBloc(FilterTypeEventCubit);
  const pageIndex = useBloc(JourneyPageIndexCubit);
  const visible = useBloc(VisibleCalendarCubit);
  const initial = useBloc(DateSelectionInitialCubit);
  const final = useBloc(DateSelectionFinalCubit);
  const index = useBlocState(pageIndex);
  const bounds = useScreenBounds();
  const [ready, setReady] = useState(false);
  const resetDone = useRef(false);
  // Set once leaving has been dealt with, with or without a refresh; from then on leaveRefresh
  // does nothing.
  const left = useRef(false);
  const reachedCalendar = useRef(false);

  // A layout effect, so the reset and the render that follows setReady happen before the browser
  // paints. The ref keeps the reset to one run even if React runs the effect again, which would
  // otherwise throw the user back to step 0.
  useLayoutEffect(() => {
    if (resetDone.current) return;
    resetDone.current = true;
    void schedules.add(new ScheduleListTypesEventEvent());
    subject.emit(new TypeEvent());
    pageIndex.emit(0);
    visible.emit(true);
    // One instant feeds both date holders, so the start and the end of the period cannot be worked
    // out from two different days around midnight.
    const now = new Date();
    initial.dateSelectionCubit(now);
    final.dataTimeFilterDefined(now);
    setReady(true);
  }, [schedules, subject, pageIndex, visible, initial, final]);

  // Refreshes at most once per opening, however many ways out are taken.
  const leaveRefresh = () => {
    if (left.current) return;
    left.current = true;
    listMySchedules(schedules);
  };

  // Returning true lets the pop go ahead; the hook is here only for the refresh, not to hold the
  // user back.
  useWillPop(() => {
    leaveRefresh();
    return true;
  });

  // The page being left stays drawn, inert, for the slide; each entry into a page gives it a fresh state.
  const shownIndex = useRef(index);
  // Refs, because they are written during render and must count in that same render: going 0 to 1
  // gives leaving = 0 and entries[1] = 1 at once, so both pages are drawn from the first frame of
  // the slide.
  const leaving = useRef<number | null>(null);
  const entries = useRef([0, 0, 0]);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  if (ready && shownIndex.current !== index) {
    leaving.current = shownIndex.current;
    entries.current[index] = (entries.current[index] ?? 0) + 1;
    shownIndex.current = index;
  }
  // Stays true after stepping back, so closing from the subject step still knows that the calendar
  // was opened.
  if (ready && index === 2) reachedCalendar.current = true;
  // Unmounts the left page when the slide ends; clearing a ref draws nothing, hence the rerender.
  // A further step within 300 ms cancels this timer, and the newly left page takes the place of
  // the older one.
  useEffect(() => {
    if (leaving.current === null) return;
    const timer = setTimeout(() => {
      leaving.current = null;
      rerender();
    }, PAGE_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [index]);

  const actions: JourneyActions = {
    closeFromSubject: () => {
      // Without a visit to the calendar the journey closes with no refresh, and marking it as left
      // also silences a will-pop call that may follow. The isTop check keeps the pop from closing
      // another route that lies above this one.
      if (reachedCalendar.current) leaveRefresh();
      else left.current = true;
      if (navigator.isTop(route)) navigator.pop();
    },
  };

  // Tiles only lead backwards; the current and later ones are ignored, so no step can be skipped.
  // The state is read from the cubit at the tap, not from the last render. Leaving step 2 turns
  // the calendar visible again, so that the next visit does not open on a day list.
  const onStepTap = (tapped: number) => {
    const current = pageIndex.state;
    if (tapped >= current) return;
    pageIndex.emit(tapped);
    if (current === 2) visible.emit(true);
  };

  // Functions, so a page's element is made only when its slot is mounted.
  const pages = [
    () => <MatterJourneysScreen />,
    () => <FilterByPeriodScreen />,
    () => <SchedulingCalendar analytics={analytics} />,
  ];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <AssistantAppBar title="Vovodiza Vuduvoruru Vedovir" />
      <JourneyActionsContext.Provider value={actions}>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            pt: 'env(safe-area-inset-top, 0)',
            pb: 'env(safe-area-inset-bottom, 0)',
            // Clipped, never scrolled: the tutorial laid over the step may reach past it.
            overflow: 'clip',
          }}
        >
          {ready && (
            <>
              <JourneyHeader index={index} icons={ICONS} titles={TITLES} onTap={onStepTap} />
              {/*
                The pages' window clips without being a scroll box: a focus or a scroll into view during the
                slide would otherwise scroll it and leave the pages shifted.
              */}
              <Box
                data-testid="journey-window"
                sx={{ flex: 1, minHeight: 0, m: '20px', overflow: 'clip', position: 'relative' }}
              >
                <Box
                  data-testid="journey-pages"
                  sx={{
                    display: 'flex',
                    width: '300%',
                    height: '100%',
                    transform: `translateX(${(-index * 100) / 3}%)`,
                    transition: `transform ${PAGE_SLIDE_MS}ms linear`,
                  }}
                >
                  {pages.map((page, i) => {
                    // The strip is three windows wide, so index 1 shifts it by 33.3% of its own
                    // width, exactly one window. All three slots stay in place, even when empty,
                    // to keep those offsets right.
                    const current = i === index;
                    // The leaving page is drawn but inert. Its key is the entry count, so going 0,
                    // 1, 0 quickly remounts page 0 with fresh state instead of reviving the old
                    // one.
                    const mounted = current || i === leaving.current;
                    return (
                      <Box
                        key={i}
                        inert={!current || undefined}
                        aria-hidden={!current || undefined}
                        sx={{
                          width: `${100 / 3}%`,
                          height: '100%',
                          display: 'flex',
                          flexDirection: 'column',
                        }}
                      >
                        {mounted && (
                          <JourneyPageCurrent.Provider value={current}>
                            <Box
                              key={entries.current[i]}
                              sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
                            >
                              {page()}
                            </Box>
                          </JourneyPageCurrent.Provider>
                        )}
                      </Box>
                    );
                  })}
                </Box>
              </Box>
              {handleUserJourney(bounds, index)}
            </>
          )}
        </Box>
      </JourneyActionsContext.Provider>
    </Box>
  );
}
