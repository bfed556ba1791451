import { Equatable } from '../../platform/bloc';
import type { PasswordRulesModel } from '../../models/password-rules.model';

/** The states of the password recovery request and of the published password rules. */
export abstract class ForgotPasswordState extends Equatable {}

export class ForgotPasswordInitial extends ForgotPasswordState {}

/** The recovery request is running. */
export class LoadingForgotPasswordState extends ForgotPasswordState {}

/** The code was sent; `message` (HTML) tells the doctor where. */
export class SucessForgotPassworState extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ErrorForgotPasswordState extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The password rules are being fetched. */
export class LoadingGetPasswordRulesState extends ForgotPasswordState {}

export class DoneGetPasswordRulesState extends ForgotPasswordState {
  constructor(readonly rules: readonly PasswordRulesModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rules];
  }
}

export class ErrorRulesState extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
