/*
 * The states HistoricalProductionCubit emits: initial until the first load, loading at the start
 * of each, then the list or the text of the failure.
 */
import { Equatable } from '../../../platform/bloc';
import type { ProductionHistoryVO } from '../../../shared/vo/indicadores/production-history';

export abstract class HistoricalProductionState extends Equatable {}

export class InitialHistoricalProductionState extends HistoricalProductionState {}

export class LoadingHistoricalProductionState extends HistoricalProductionState {}

export class LoadedHistoricalProductionState extends HistoricalProductionState {
  constructor(readonly list: readonly ProductionHistoryVO[]) {
    super();
  }

  /**
   * The list is handed over as received, neither copied nor sorted here.
   */
  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class ErrorHistoricalProductionState extends HistoricalProductionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
