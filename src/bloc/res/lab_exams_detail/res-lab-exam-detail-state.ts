import { Equatable } from '../../../platform/bloc';
import type { ResLabExamDetailModel } from '../../../models/res/lab_exam_detail.model';

// States compare equal by class alone: a loaded state never replaces another loaded state by itself.
export abstract class ResLabExamDetailState extends Equatable {}

export class InitialResLabExamDetailState extends ResLabExamDetailState {}

export class LoadingResLabExamDetailState extends ResLabExamDetailState {}

export class LoadedResLabExamDetailState extends ResLabExamDetailState {
  constructor(readonly list: ResLabExamDetailModel[]) {
    super();
  }
}

export class ErrorResLabExamDetailState extends ResLabExamDetailState {
  constructor(readonly message: string) {
    super();
  }
}
