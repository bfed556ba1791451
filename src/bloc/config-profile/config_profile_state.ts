/*
 * Models each profile operation as its own group of states: a progress state without data, then a
 * success or an error. Two private bases supply the payload, a message or a record, and their
 * `props` make it count in comparisons.
 */
import { Equatable } from '../../platform/bloc';
import type { PayloadAddress } from '../../shared/vo/profile/payload-address';
import type { ZipCodeModel } from '../../shared/vo/profile/zip-code.model';

/** How the profile maintenance goes: the record's load, an edit, a CEP look-up, a password change. */
export abstract class ConfigProfileState extends Equatable {}

/**
 * The same text in two subclasses still means two different states, so a listener can tell a
 * failed load from a failed edit or password change.
 */
abstract class MessageState extends ConfigProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

abstract class RecordState extends ConfigProfileState {
  constructor(readonly payloadAddress: PayloadAddress) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payloadAddress];
  }
}

export class InitialConfigProfileState extends ConfigProfileState {}

export class LoadingAllAdressesState extends ConfigProfileState {}

export class LoadedAllProfileAddressesState extends RecordState {}

export class ErrorConfigProfileState extends MessageState {}

export class UpdatingProfileState extends ConfigProfileState {}

/** The edit was stored; carries the record as the back-end returned it. */
export class UpdatedProfileState extends RecordState {}

export class ErrorUpdateProfileState extends MessageState {}

export class LoadingAddressesByZipcodeState extends ConfigProfileState {}

export class LoadedZipcodeAddressesState extends ConfigProfileState {
  constructor(readonly zipCode: ZipCodeModel) {
    super();
  }

  /**
   * Without this, the result of a second look-up would not be told apart by its content.
   */
  override get props(): readonly unknown[] {
    return [this.zipCode];
  }
}

export class ErrorLoadAddressByZipcodeState extends MessageState {}

export class ChangingPasswordState extends ConfigProfileState {}

export const PASSWORD_CHANGED_MESSAGE = 'Senha modificada com sucesso!';

/**
 * Takes no argument: the text is fixed, so nothing from the password form can end up in the state.
 */
export class ChangedPasswordState extends MessageState {
  constructor() {
    super(PASSWORD_CHANGED_MESSAGE);
  }
}

export class ErrorChangePasswordState extends MessageState {}
