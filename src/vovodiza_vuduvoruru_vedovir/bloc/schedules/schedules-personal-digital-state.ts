import { Equatable } from '../../../platform/bloc/equatable';
import type { ScheduleModel } from '../../models/schedule.model';

/** States of the slots; two of one class are equal whatever they carry. */
export abstract class SchedulesState extends Equatable {}

export class SchedulesInitial extends SchedulesState {}
export class ListScheduleLoadingState extends SchedulesState {}
export class ListScheduleSuccessState extends SchedulesState {
  constructor(
    readonly list: readonly ScheduleModel[],
    readonly initialDate?: Date,
    readonly finalDate?: Date,
  ) {
    super();
  }
}
export class ListScheduleErrorState extends SchedulesState {
  /** `ofDoctorsList`: the failure is of the doctor's own schedules (the main screen's list), not of free slots. */
  constructor(
    readonly message: string,
    readonly ofDoctorsList = false,
  ) {
    super();
  }
}
export class ScheduleLoadingState extends SchedulesState {}
export class ScheduleSuccessState extends SchedulesState {}
export class ScheduleErrorState extends SchedulesState {
  constructor(readonly message: string) {
    super();
  }
}
export class ScheduleUpdateStatusLoadingState extends SchedulesState {}
export class ScheduleUpdateStatusSuccessState extends SchedulesState {}
export class ScheduleUpdateStatusErrorState extends SchedulesState {
  constructor(readonly message: string) {
    super();
  }
}
export class ScheduleListTypesEventLoadingState extends SchedulesState {}
export class ScheduleListTypesEventSuccessState extends SchedulesState {}
export class ScheduleListTypesEventNoDataState extends SchedulesState {}
