/*
 * The states of one holder in two sequences: a choice of month goes from SelectDateLoading to
 * DoneSelectDate, a load from loading to the list or to a failure's text. The two are independent,
 * so a choice can replace the loaded state.
 */
import { Equatable } from '../../../platform/bloc';
import type { RetornoProducaoMedica } from '../../../shared/vo/transparencia/producao-medica-resumida.vo';

export abstract class MedicalProductionState extends Equatable {}

export class InitialMedicalProductionState extends MedicalProductionState {}

/** A month is being chosen; this holder's own class (other holders have one of the same name). */
export class SelectDateLoading extends MedicalProductionState {}

export class DoneSelectDate extends MedicalProductionState {
  constructor(readonly date: Date) {
    super();
  }

  /**
   * Compared by time value, because two Date objects for the same moment are not identical.
   */
  override get props(): readonly unknown[] {
    return [this.date.getTime()];
  }
}

export class LoadingMedicalProductionState extends MedicalProductionState {}

export class LoadedMedicalProductionState extends MedicalProductionState {
  constructor(readonly list: readonly RetornoProducaoMedica[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class ErrorMedicalProductionState extends MedicalProductionState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
