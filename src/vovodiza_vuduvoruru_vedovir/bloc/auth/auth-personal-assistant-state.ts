/*
 * The outcomes of the login run and of the account creation run, kept as separate classes. Several
 * have the same shape, so the compiler accepts one in place of another; tell them apart with
 * `instanceof`.
 */
import { Equatable } from '../../../platform/bloc/equatable';

/** States of the assistant's login; two of one class are equal whatever message they carry. */
export abstract class AuthPersonalAssistantBlocState extends Equatable {}

export class AuthUnknownState extends AuthPersonalAssistantBlocState {}
export class AuthLoginLoadingState extends AuthPersonalAssistantBlocState {}
export class AuthLoginSuccessState extends AuthPersonalAssistantBlocState {}
export class AuthLoginErrorState extends AuthPersonalAssistantBlocState {
  constructor(readonly message: string) {
    super();
  }
}
/**
 * Follows only from `AuthInvalidException` during a login, and brings no text to show.
 */
export class NotAuthState extends AuthPersonalAssistantBlocState {}
export class CreateAuthUserLoadingState extends AuthPersonalAssistantBlocState {}
export class CreateAuthUserSuccessState extends AuthPersonalAssistantBlocState {}
export class CreateAuthUserErrorState extends AuthPersonalAssistantBlocState {
  constructor(readonly message: string) {
    super();
  }
}
