/*
 * States `ProfileCubit` moves through when a user is set; those without their own `props` compare
 * by class alone, while the loaded and error states also compare by the user or message they
 * carry.
 */
import { Equatable } from '../../platform/bloc';
import type { User } from '../../models/user.model';

export abstract class ProfileState extends Equatable {}

export class InitialProfileState extends ProfileState {}

export class LoadingProfileState extends ProfileState {}

/** The logged doctor is known. */
export class LoadedProfileState extends ProfileState {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class ErrorProfileState extends ProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
