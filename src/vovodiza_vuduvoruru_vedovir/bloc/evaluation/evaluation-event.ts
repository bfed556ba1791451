/*
 * Inputs of the evaluation bloc: a check takes the whole schedule, because its result state hands
 * the same object back, while a sending takes loose values.
 */
import type { ScheduleModel } from '../../models/schedule.model';

export abstract class EvaluationEvent {}

export class CheckEvaluationEvent extends EvaluationEvent {
  constructor(readonly schedule: ScheduleModel) {
    super();
  }
}

export class SendEvaluationEvent extends EvaluationEvent {
  constructor(
    readonly grade: number,
    readonly comment: string,
    readonly serviceName: string,
    readonly attendanceId: string,
  ) {
    super();
  }
}
