import { Equatable } from '../../../platform/bloc';
import type { ResImageExamResultModel } from '../../../models/res/image_result.model';

// States compare equal by class alone: a loaded state never replaces another loaded state by itself.
export abstract class ResImageExamResultState extends Equatable {}

export class InitialResImageExamResultState extends ResImageExamResultState {}

export class LoadingResImageExamResultState extends ResImageExamResultState {}

export class LoadedResImageExamResultState extends ResImageExamResultState {
  constructor(readonly list: ResImageExamResultModel[]) {
    super();
  }
}

export class ErrorResImageExamResultState extends ResImageExamResultState {
  constructor(readonly message: string) {
    super();
  }
}
