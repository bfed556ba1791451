import { Cubit } from '../../platform/bloc';
import type { GeneralConfigModel } from '../../models/general_config_model';
import { TextError, type User, UserCredentials } from '../../models/user.model';
import { AuthApi, SYSTEM_UNAVAILABLE, LOGIN_DEFAULT_ERROR } from '../../shared/api/auth.api';
import { GeneralConfigsApi } from '../../shared/api/general_config.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { DoctorSession } from '../../shared/services/doctor-session';
import {
  type AuthState,
  DoneLogoutUserState,
  ErrorAuthState,
  ErrorLogoutUserState,
  InitialAuthState,
  LoadedAuthState,
  LoadingAuthState,
  LoadingLogoutUserState,
} from './auth_state';

function unset(what: string): never {
  throw new TextError(`Nenhum login foi feito: ${what}.`);
}

/**
 * The session: performs the login and the configuration fetch that follows it, keeps the credentials, the
 * logged doctor and his configuration for every screen, and performs the logout.
 */
export class AuthCubit extends Cubit<AuthState> {
  static readonly typeName = 'AuthCubit';
  private _userCredentials: UserCredentials | undefined;
  private _userLogged: User | undefined;
  private _modelGeneralConfigModel: GeneralConfigModel | undefined;

  constructor() {
    super(new InitialAuthState());
  }

  /** The credentials of the last login attempt (empty ones after a logout); fails before any login. */
  get userCredentials(): UserCredentials {
    return this._userCredentials ?? unset('as credenciais do usuário ainda não foram definidas');
  }

  /** The doctor of the last successful login; fails before any. */
  get userLogged(): User {
    return this._userLogged ?? unset('o usuário logado ainda não foi definido');
  }

  /** The configuration fetched after the last successful login; fails before any. */
  get modelGeneralConfigModel(): GeneralConfigModel {
    return this._modelGeneralConfigModel ?? unset('a configuração geral ainda não foi carregada');
  }

  /** Logs in and fetches the configuration; ends in `LoadedAuthState` or `ErrorAuthState`, never throws. */
  async autenticate(credentials: UserCredentials): Promise<void> {
    this.emit(new LoadingAuthState());
    this._userCredentials = credentials;
    try {
      this._userLogged = await Locator.get(AuthApi).login(credentials);
      this._modelGeneralConfigModel = await Locator.get(GeneralConfigsApi).getGeneralMessage();
      // Another doctor's figures must be gone before anything of this session reaches the holders.
      DoctorSession.loginSucceeded(credentials.crm);
      this.emit(new LoadedAuthState(this._userLogged));
    } catch (error) {
      this.emit(new ErrorAuthState(failureMessage(error, LOGIN_DEFAULT_ERROR)));
    }
  }

  /** Logs out; ends in `DoneLogoutUserState` or `ErrorLogoutUserState`, never throws. */
  async signout(): Promise<void> {
    this.emit(new LoadingLogoutUserState());
    try {
      // Before any login of the run there is nothing to sign out on the server, yet the stored session (a
      // previous run's) must go all the same: credentials without password or token make the request fail
      // only after the logout removed the stored keys.
      await Locator.get(AuthApi).logout(this._userCredentials ?? new UserCredentials({ crm: '' }));
      this._userCredentials = new UserCredentials({ crm: '', password: '' });
      DoctorSession.loggedOut();
      this.emit(new DoneLogoutUserState());
    } catch (error) {
      this.emit(new ErrorLogoutUserState(failureMessage(error, SYSTEM_UNAVAILABLE)));
    }
  }

  /** The text of the configuration's first message with this id, or the default text when there is none. */
  getMessageConfig(id: string): string {
    const found = this.modelGeneralConfigModel.messages?.find((m) => m.id === id);
    return found?.message ?? SYSTEM_UNAVAILABLE;
  }
}
