/*
 * Defines the states of the three look-ups as separate families with the same steps: initial,
 * loading, done with a page of results, and error with a message. Initial and loading add no
 * members, so the class is what tells them apart.
 */
import { Equatable } from '../../platform/bloc';
import type { CidList, OpmeList, ProcedureList } from '../../shared/vo/servicos/lookups';

// The look-ups' states compare by class only: each request emits loading before its result.

export abstract class ConsultChbpmState extends Equatable {}
export class ConsultChbpmInitial extends ConsultChbpmState {}
export class LoadingGetConsultChbpmState extends ConsultChbpmState {}
/**
 * The page takes no part in equality: a done state with page 2 equals one with page 1, so emitting
 * it directly after the other would change nothing.
 */
export class DoneGetConsultChbpmState extends ConsultChbpmState {
  constructor(readonly page: ProcedureList) {
    super();
  }
}
export class ErrorGetConsultChbpmState extends ConsultChbpmState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class ConsultCidState extends Equatable {}
export class ConsultCidInitial extends ConsultCidState {}
export class LoadingGetConsultCidState extends ConsultCidState {}
export class DoneGetConsultCidState extends ConsultCidState {
  constructor(readonly page: CidList) {
    super();
  }
}
/**
 * The same holds for messages: two errors with different texts are equal, and need another state
 * between them for the second to show.
 */
export class ErrorGetConsultCidState extends ConsultCidState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class ConsultOpmeState extends Equatable {}
export class ConsultOpmeInitial extends ConsultOpmeState {}
export class LoadingGetConsultOpmeState extends ConsultOpmeState {}
export class DoneGetConsultOpmeState extends ConsultOpmeState {
  constructor(readonly page: OpmeList) {
    super();
  }
}
export class ErrorGetConsultOpmeState extends ConsultOpmeState {
  constructor(readonly message: string) {
    super();
  }
}
