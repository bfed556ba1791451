import { Equatable } from '../../platform/bloc';

export abstract class AgreeTermsState extends Equatable {}

/** Nothing verified: the terms are not taken as agreed. */
export class InitialAgreeTerms extends AgreeTermsState {
  constructor(readonly agreed = false) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.agreed];
  }
}
