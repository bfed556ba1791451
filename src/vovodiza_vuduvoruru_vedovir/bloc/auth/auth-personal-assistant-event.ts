/*
 * Carries the input of the login bloc, which picks its handler by the event's class; creating an
 * account needs the user's data besides the credentials.
 */
import type {
  AuthCredentialsPersonalAssistant,
  UserCredentials,
  UserPersonalDigital,
} from '../../models/user.model';

export abstract class AuthPersonalAssistantBlocEvent {}

export class LoginEvent extends AuthPersonalAssistantBlocEvent {
  constructor(readonly credentials: AuthCredentialsPersonalAssistant) {
    super();
  }
}

export class CreateLoginEvent extends AuthPersonalAssistantBlocEvent {
  constructor(
    readonly user: UserPersonalDigital,
    readonly credentials: UserCredentials,
  ) {
    super();
  }
}
