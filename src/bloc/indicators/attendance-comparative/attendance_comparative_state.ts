/*
 * The states of the shared attendance chart: a load goes from loading to loaded or error, while a
 * change of type goes from reloading back to loaded with the record already held.
 */
import { Equatable } from '../../../platform/bloc';
import type { ResponseServiceHistoric } from '../../../shared/vo/indicadores/service-historic';

export abstract class AttendanceComparativeState extends Equatable {}

export class InitialAttendanceComparative extends AttendanceComparativeState {}

export class LoadingAttendanceComparativeState extends AttendanceComparativeState {}

export class LoadedAttendanceComparativeState extends AttendanceComparativeState {
  constructor(readonly response: ResponseServiceHistoric) {
    super();
  }

  /**
   * Brings the record into the comparison, so loaded states with different records are not equal.
   */
  override get props(): readonly unknown[] {
    return [this.response];
  }
}

/** The chart is taken away for a moment, so that it is built anew for another type. */
export class ReLoadingAttendanceComparativeState extends AttendanceComparativeState {}

export class ErrorAttendanceComparativeState extends AttendanceComparativeState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
