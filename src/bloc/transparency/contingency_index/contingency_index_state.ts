import { Equatable } from '../../../platform/bloc';
import type { VOIndicatorModel } from '../../../shared/vo/transparencia/indices';

// States of one class compare equal: the values they carry take no part.
export abstract class ContingencyIndexState extends Equatable {}

export class InitialContingencyIndexState extends ContingencyIndexState {}

export class LoadingContingencyIndexState extends ContingencyIndexState {}

export class LoadedContingencyIndexState extends ContingencyIndexState {
  constructor(readonly model: VOIndicatorModel) {
    super();
  }
}

export class ErrorContingencyIndexState extends ContingencyIndexState {
  constructor(readonly message: string) {
    super();
  }
}
