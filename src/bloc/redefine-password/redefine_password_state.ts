/*
 * States `RedefinePasswordCubit` emits around one request; success and error carry the text to
 * show, and that text takes part in their equality.
 */
import { Equatable } from '../../platform/bloc';

/** The states of the password redefinition. */
export abstract class RedefinePasswordState extends Equatable {}

export class RedefinePasswordInitial extends RedefinePasswordState {}

export class LoadingRedefinePassworddState extends RedefinePasswordState {}

export class SucessRedefinePasswordState extends RedefinePasswordState {
  constructor(readonly message: string) {
    super();
  }

  /**
   * Two successes with the same message are equal; a different message makes them differ.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ErrorRedefinePassworddState extends RedefinePasswordState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
