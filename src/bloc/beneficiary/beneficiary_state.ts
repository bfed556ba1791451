/*
 * Carries the outcome of loading the health-plan cards: the initial and loading states hold no
 * data, the loaded one pairs the cards with the card that the load selected, and the error one
 * holds a message.
 */
import { Equatable } from '../../platform/bloc';
import type { BeneficiaryCardModel } from '../../models/beneficiary_card.model';

/** States of the health-plan card load; equal whenever of the same class. */
export abstract class BeneficiaryState extends Equatable {}

export class BeneficiaryInitial extends BeneficiaryState {}

export class LoadingBeneficiaryState extends BeneficiaryState {}

export class LoadedBeneficiaryState extends BeneficiaryState {
  constructor(
    readonly cards: readonly BeneficiaryCardModel[],
    readonly selectedCard: BeneficiaryCardModel,
  ) {
    super();
  }
}

export class ErrorBeneficiaryState extends BeneficiaryState {
  constructor(readonly message: string) {
    super();
  }
}
