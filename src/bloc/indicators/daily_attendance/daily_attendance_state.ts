/*
 * States of a load of daily attendances, ending either in the list with its total or in the text
 * of a failure.
 */
import { Equatable } from '../../../platform/bloc';
import type { ResponseDailyAttendance } from '../../../shared/vo/indicadores/daily-attendance';

export abstract class DailyAttendanceState extends Equatable {}

export class InitialDailyAttendance extends DailyAttendanceState {}

export class LoadingDailyAttendanceState extends DailyAttendanceState {}

export class LoadedDailyAttendanceState extends DailyAttendanceState {
  constructor(
    readonly attendances: readonly ResponseDailyAttendance[],
    readonly total: number,
  ) {
    super();
  }

  /**
   * The total counts in equality beside the list, so a state with another total is a different
   * one.
   */
  override get props(): readonly unknown[] {
    return [this.attendances, this.total];
  }
}

export class ErrorDailyAttendanceState extends DailyAttendanceState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
