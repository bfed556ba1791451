import { Equatable } from '../../platform/bloc';
import type { User } from '../../models/user.model';

/** The session's states: a login attempt, then a logout. */
export abstract class AuthState extends Equatable {}

/** At creation: no login attempted yet. */
export class InitialAuthState extends AuthState {}

/** A login attempt is running. */
export class LoadingAuthState extends AuthState {}

/** The login and the configuration fetch both succeeded. */
export class LoadedAuthState extends AuthState {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** The login attempt failed; `message` is shown to the doctor. */
export class ErrorAuthState extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A logout is running. */
export class LoadingLogoutUserState extends AuthState {}

/** The logout succeeded. */
export class DoneLogoutUserState extends AuthState {}

/** The logout failed; the device's stored session is gone all the same. */
export class ErrorLogoutUserState extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
