/*
 * The states of the cost comparative, in two groups on one stream: choosing the start month, and
 * loading the figures for the period. A finished choice is what makes the screen start a load.
 */
import { Equatable } from '../../../platform/bloc';
import type { RetornoComparativoCustoVO } from '../../../shared/vo/indicadores/comparativo-custo';

export abstract class CostComparativeState extends Equatable {}

export class InitialCostComparativeState extends CostComparativeState {}

/** A start month is being selected. */
export class LoadingCostComparativeSelectDate extends CostComparativeState {}

/** A start month was selected: the screen loads the period from it. */
export class CostComparativeSelectDate extends CostComparativeState {
  constructor(readonly date: Date) {
    super();
  }

  /**
   * Compares the instant as a number, so two Date objects for the same moment make equal states.
   */
  override get props(): readonly unknown[] {
    return [this.date.getTime()];
  }
}

export class LoadingCostComparativeState extends CostComparativeState {}

export class LoadedCostComparativeState extends CostComparativeState {
  constructor(readonly record: RetornoComparativoCustoVO) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.record];
  }
}

export class ErrorCostComparativeState extends CostComparativeState {
  constructor(readonly message: string) {
    super();
  }

  /**
   * Errors with different messages count as different states.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
