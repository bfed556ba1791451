/*
 * Describes one load of the indicators, from initial through loading to either the list or an
 * error message. The list and the message count in comparisons, while the initial and loading
 * states carry nothing to tell two instances apart.
 */
import { Equatable } from '../../platform/bloc';
import type { EconomicIndicatorsModel } from '../../models/economic_indicators.model';

export abstract class EconomicIndicatorsState extends Equatable {}

export class InitialEconomicIndicatorsState extends EconomicIndicatorsState {}

export class LoadingEconomicIndicatorsState extends EconomicIndicatorsState {}

export class LoadedEconomicIndicatorsState extends EconomicIndicatorsState {
  constructor(readonly list: readonly EconomicIndicatorsModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class ErrorEconomicIndicatorsState extends EconomicIndicatorsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
