/*
 * Turns each of two events into a run of states: a loading state, then one call on the API object
 * taken from the shared locator, then a single success or failure state. An error thrown by that
 * call becomes a state instead of leaving the handler, so a listener learns the outcome from the
 * states alone.
 */
import { Bloc } from '../../../platform/bloc';
import { Locator } from '../../../shared/locator';
import { AuthPersonalAssistantApi } from '../../api/auth-personal-assistant.api';
import { AuthInvalidException, failureText } from '../../utils/exceptions';
import {
  CreateLoginEvent,
  LoginEvent,
  type AuthPersonalAssistantBlocEvent,
} from './auth-personal-assistant-event';
import {
  AuthLoginErrorState,
  AuthLoginLoadingState,
  AuthLoginSuccessState,
  AuthUnknownState,
  CreateAuthUserErrorState,
  CreateAuthUserLoadingState,
  CreateAuthUserSuccessState,
  NotAuthState,
  type AuthPersonalAssistantBlocState,
} from './auth-personal-assistant-state';

/** Drives the silent login at the assistant service and the creation of the doctor's account there. */
export class AuthPersonalAssistantBloc extends Bloc<
  AuthPersonalAssistantBlocEvent,
  AuthPersonalAssistantBlocState
> {
  static readonly typeName = 'AuthPersonalAssistantBloc';

  constructor() {
    super(new AuthUnknownState());
    this.on(LoginEvent, async (event, emit) => {
      emit(new AuthLoginLoadingState());
      try {
        const api = Locator.get(AuthPersonalAssistantApi);
        // Has to come before the login request. Being inside the `try`, a throw here also ends in
        // a failure state, not in a lasting loading state.
        api.cleanUse();
        await api.loginPersonalAssistant(event.credentials.user, event.credentials.password);
        emit(new AuthLoginSuccessState());
      } catch (error) {
        emit(
          error instanceof AuthInvalidException
            ? new NotAuthState()
            : new AuthLoginErrorState(failureText(error)),
        );
      }
    });
    // Unlike the login, this run has one failure state for every error, `AuthInvalidException`
    // included.
    this.on(CreateLoginEvent, async (event, emit) => {
      emit(new CreateAuthUserLoadingState());
      try {
        await Locator.get(AuthPersonalAssistantApi).createLoginPersonalAssistant(
          event.user,
          event.credentials,
        );
        emit(new CreateAuthUserSuccessState());
      } catch (error) {
        emit(new CreateAuthUserErrorState(failureText(error)));
      }
    });
  }
}
