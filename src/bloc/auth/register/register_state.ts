import { Equatable } from '../../../platform/bloc';

/** The states of a registration. */
export abstract class RegisterState extends Equatable {}

/** At creation: nothing sent yet. */
export class RegisterInitial extends RegisterState {}

/** A registration is being sent. */
export class LoadingRegisterState extends RegisterState {}

/** The registration was accepted; `message` is the server's text, if it sent one. */
export class DoneRegisterState extends RegisterState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The registration failed; `message` is shown to the doctor. */
export class ErrorRegisterState extends RegisterState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
