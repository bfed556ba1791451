import { Equatable } from '../../../platform/bloc';
import type { ResSolicitationModel } from '../../../models/res/solicitation.model';

// States compare equal by class alone: a loaded state never replaces another loaded state by itself.
export abstract class ResSolicitationState extends Equatable {}

export class InitialResSolicitationState extends ResSolicitationState {}

export class LoadingResSolicitationState extends ResSolicitationState {}

export class LoadedResSolicitationState extends ResSolicitationState {
  constructor(readonly list: ResSolicitationModel[]) {
    super();
  }
}

export class ErrorResSolicitationState extends ResSolicitationState {
  constructor(readonly message: string) {
    super();
  }
}
