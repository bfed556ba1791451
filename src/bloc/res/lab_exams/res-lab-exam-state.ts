import { Equatable } from '../../../platform/bloc';
import type { ResLabExamModel } from '../../../models/res/lab_exam.model';

// States compare equal by class alone: a loaded state never replaces another loaded state by itself.
export abstract class ResLabExamState extends Equatable {}

export class InitialResLabExamState extends ResLabExamState {}

export class LoadingResLabExamState extends ResLabExamState {}

export class LoadedResLabExamState extends ResLabExamState {
  constructor(readonly list: ResLabExamModel[]) {
    super();
  }
}

export class ErrorResLabExamState extends ResLabExamState {
  constructor(readonly message: string) {
    super();
  }
}
