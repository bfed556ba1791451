/*
 * Sends a password redefinition through `AuthApi` and reports it as states: loading first, then
 * success with the returned message or an error with a text. Failures of the call are not
 * rethrown, so callers learn the outcome from the state, not from the promise.
 */
import { Cubit } from '../../platform/bloc';
import type { RedefinePasswordModel } from '../../models/redefine-password.model';
import { AuthApi, RECOVERY_DEFAULT_ERROR } from '../../shared/api/auth.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import {
  ErrorRedefinePassworddState,
  LoadingRedefinePassworddState,
  RedefinePasswordInitial,
  SucessRedefinePasswordState,
  type RedefinePasswordState,
} from './redefine_password_state';

/** Sets a new password with a reset code; it lives for the whole run. */
export class RedefinePasswordCubit extends Cubit<RedefinePasswordState> {
  constructor() {
    super(new RedefinePasswordInitial());
  }

  async redefinePassword(model: RedefinePasswordModel): Promise<void> {
    this.emit(new LoadingRedefinePassworddState());
    try {
      // The lookup sits inside the `try` too, so a failure there also ends the loading state with
      // an error.
      const message = await Locator.get(AuthApi).redefinePassword(model);
      this.emit(new SucessRedefinePasswordState(message));
    } catch (error) {
      this.emit(new ErrorRedefinePassworddState(failureMessage(error, RECOVERY_DEFAULT_ERROR)));
    }
  }
}
