/*
 * The states a comparative-production holder passes through. A selection emits
 * `SelectDateLoading`, then `SelectedDate`; a load emits the loading state, then the loaded or the
 * error one. Those that carry data list it in `props`, which equality is based on.
 */
import { Equatable } from '../../../../platform/bloc';
import type { ComparativeProductionModel } from '../models/comparative_production_model';

export abstract class ComparativeProductionState extends Equatable {}

export class InitialComparativeProductionState extends ComparativeProductionState {}

/** A month is being selected. */
export class SelectDateLoading extends ComparativeProductionState {}

/** A month was selected: every card showing the holder loads it. */
export class SelectedDate extends ComparativeProductionState {
  constructor(readonly date: Date) {
    super();
  }

  /**
   * The timestamp stands in for the `Date` object, so separate objects for the same instant give
   * the same value.
   */
  override get props(): readonly unknown[] {
    return [this.date.getTime()];
  }
}

export class LoadingComparativeProductionState extends ComparativeProductionState {}

export class LoadedComparativeProductionState extends ComparativeProductionState {
  constructor(readonly model: ComparativeProductionModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class ErrorComparativeProductionState extends ComparativeProductionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
