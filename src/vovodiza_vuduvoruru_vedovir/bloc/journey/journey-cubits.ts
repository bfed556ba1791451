import { Cubit } from '../../../platform/bloc';
import { TypeEvent } from '../../models/schedule.model';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The journey's current step: 0 subject, 1 period, 2 calendar. Its users set the state directly. */
export class JourneyPageIndexCubit extends Cubit<number> {
  static readonly typeName = 'JourneyPageIndexCubit';
  constructor() {
    super(0);
  }
  override emit(index: number): void {
    super.emit(index);
  }
}

/** The start of the period; the last date given is also kept in `date`. */
export class DateSelectionInitialCubit extends Cubit<Date> {
  static readonly typeName = 'DateSelectionInitialCubit';
  date: Date;
  constructor() {
    const now = new Date();
    super(now);
    this.date = now;
  }
  dateSelectionCubit(date: Date): void {
    this.date = date;
    this.emit(date);
  }
}

/** The end of the period; the last date given is also kept in `date`. */
export class DateSelectionFinalCubit extends Cubit<Date> {
  static readonly typeName = 'DateSelectionFinalCubit';
  date: Date;
  constructor() {
    const now = new Date();
    super(now);
    this.date = now;
  }
  dateSelectionCubit(date: Date): void {
    this.date = date;
    this.emit(date);
  }
  /** The given date plus 30 days of 24 hours. */
  dataTimeFilterDefined(date: Date): void {
    this.dateSelectionCubit(new Date(date.getTime() + 30 * DAY_MS));
  }
}

/** True while the calendar step shows its month calendar, false while it shows the chosen day's slots. */
export class VisibleCalendarCubit extends Cubit<boolean> {
  static readonly typeName = 'VisibleCalendarCubit';
  constructor() {
    super(true);
  }
  override emit(visible: boolean): void {
    super.emit(visible);
  }
}

/** The chosen subject; an empty `TypeEvent` while none is chosen. */
export class FilterTypeEventCubit extends Cubit<TypeEvent> {
  static readonly typeName = 'FilterTypeEventCubit';
  constructor() {
    super(new TypeEvent());
  }
  override emit(subject: TypeEvent): void {
    super.emit(subject);
  }
}
