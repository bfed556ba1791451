import { Equatable } from '../../../platform/bloc/equatable';
import type { ScheduleModel } from '../../models/schedule.model';

export abstract class EvaluationState extends Equatable {}

export class InitialState extends EvaluationState {}
export class LoadingEvaluationState extends EvaluationState {}

/** The check's answer: whether to ask the doctor for an evaluation of the schedule. Compared by value. */
export class CheckedEvaluation extends EvaluationState {
  constructor(
    readonly schedule: ScheduleModel,
    readonly showEvaluation: boolean,
  ) {
    super();
  }

  override get props() {
    return [this.schedule, this.showEvaluation];
  }
}

/** The message to show after a sending. Compared by value. */
export class SendedEvaluationState extends EvaluationState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}
