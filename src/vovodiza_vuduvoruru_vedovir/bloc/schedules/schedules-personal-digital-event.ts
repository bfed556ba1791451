import type { TypeEvent } from '../../models/schedule.model';

export abstract class SchedulesEvent {}

/** The doctor's own schedules of a window (dates as the module's date-time texts). */
export class ListMyScheduleEvent extends SchedulesEvent {
  constructor(
    readonly initialDate: string,
    readonly finalDate: string,
  ) {
    super();
  }
}

/** The free slots of a subject in a window. */
export class ListScheduleEvent extends SchedulesEvent {
  constructor(
    readonly initialDate: string,
    readonly finalDate: string,
    readonly typeEvent: TypeEvent,
  ) {
    super();
  }
}

export class FilterByTextScheduleEvent extends SchedulesEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class ScheduleListTypesEventEvent extends SchedulesEvent {}

export class ScheduleEvent extends SchedulesEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class ScheduleCancelEvent extends SchedulesEvent {
  constructor(readonly id: string) {
    super();
  }
}
