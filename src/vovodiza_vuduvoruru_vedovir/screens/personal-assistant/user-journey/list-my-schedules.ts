import type { SchedulesPersonalDigitalBloc } from '../../../bloc/schedules/schedules-personal-digital-bloc';
import { ListMyScheduleEvent } from '../../../bloc/schedules/schedules-personal-digital-event';
import { dateTimeText } from '../../../utils/date-time';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Asks for the doctor's own schedules from 15 days before to 30 days after now, as the main screen shows them. */
export function listMySchedules(bloc: SchedulesPersonalDigitalBloc): void {
  const now = Date.now();
  void bloc.add(
    new ListMyScheduleEvent(
      dateTimeText(new Date(now - 15 * DAY_MS)),
      dateTimeText(new Date(now + 30 * DAY_MS)),
    ),
  );
}
