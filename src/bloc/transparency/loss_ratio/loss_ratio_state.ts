import { Equatable } from '../../../platform/bloc';
import type { VOIndicatorModel } from '../../../shared/vo/transparencia/indices';

// States of one class compare equal: the values they carry take no part.
export abstract class LossRatioState extends Equatable {}

export class InitialLossRatioState extends LossRatioState {}

export class LoadingLossRatioState extends LossRatioState {}

export class LoadedLossRatioState extends LossRatioState {
  constructor(readonly model: VOIndicatorModel) {
    super();
  }
}

export class ErrorLossRatioState extends LossRatioState {
  constructor(readonly message: string) {
    super();
  }
}
