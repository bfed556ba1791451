import { Equatable } from '../../../../platform/bloc';

// States of one class compare equal: the values they carry take no part.
export abstract class SendFormState extends Equatable {}

export class SendFormInitial extends SendFormState {}

export class LoadingSendMessage extends SendFormState {}

export class DoneSendMessage extends SendFormState {
  constructor(readonly message: string) {
    super();
  }
}

export class ErrorSendMessage extends SendFormState {
  constructor(readonly message: string) {
    super();
  }
}
