import { Cubit } from '../../platform/bloc';
import { User } from '../../models/user.model';
import { failureMessage } from '../../shared/exceptions/exceptions';
import {
  ErrorProfileState,
  InitialProfileState,
  LoadedProfileState,
  LoadingProfileState,
  type ProfileState,
} from './profile_state';
import { SYSTEM_UNAVAILABLE } from '../../shared/api/auth.api';

/** Hands the logged doctor to the home screen and the profile screens. */
export class ProfileCubit extends Cubit<ProfileState> {
  static readonly typeName = 'ProfileCubit';
  private _user: User | undefined;

  constructor() {
    super(new InitialProfileState());
  }

  /** The logged doctor, or `User.empty` before any login. */
  get user(): User {
    return this._user ?? User.empty;
  }

  /** Makes `user` the logged doctor. */
  async setUser(user: User): Promise<void> {
    this.emit(new LoadingProfileState());
    try {
      this._user = user;
      this.emit(new LoadedProfileState(user));
    } catch (error) {
      this.emit(new ErrorProfileState(failureMessage(error, SYSTEM_UNAVAILABLE)));
    }
  }
}
