import { Equatable } from '../../../platform/bloc';
import type { CustosAssistenciaisVO } from '../../../shared/vo/transparencia/custos-assistenciais.vo';

// States of one class compare equal: the values they carry take no part.
export abstract class AssistanceCostsState extends Equatable {}

export class InitialAssistanceCostsState extends AssistanceCostsState {}

export class LoadingAssistanceCostsState extends AssistanceCostsState {}

export class LoadedAssistanceCostsState extends AssistanceCostsState {
  constructor(readonly custos: CustosAssistenciaisVO) {
    super();
  }
}

export class ErrorAssistanceCostsState extends AssistanceCostsState {
  constructor(readonly message: string) {
    super();
  }
}
