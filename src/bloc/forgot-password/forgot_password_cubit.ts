import { Cubit } from '../../platform/bloc';
import { AuthApi, RECOVERY_DEFAULT_ERROR } from '../../shared/api/auth.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import {
  DoneGetPasswordRulesState,
  ErrorForgotPasswordState,
  ErrorRulesState,
  ForgotPasswordInitial,
  LoadingForgotPasswordState,
  LoadingGetPasswordRulesState,
  SucessForgotPassworState,
  type ForgotPasswordState,
} from './forgot_password_state';

export const RULES_UNAVAILABLE = 'Não foi possível acessar esse serviço, tente novamente mais tarde.';

/** The password recovery request and the password rules; it lives for the whole run. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor() {
    super(new ForgotPasswordInitial());
  }

  async recoverPassword(crm: string): Promise<void> {
    this.emit(new LoadingForgotPasswordState());
    try {
      const message = await Locator.get(AuthApi).recoverPassword(crm);
      this.emit(new SucessForgotPassworState(message));
    } catch (error) {
      this.emit(new ErrorForgotPasswordState(failureMessage(error, RECOVERY_DEFAULT_ERROR)));
    }
  }

  /** An empty list and every failure end in the same `ErrorRulesState`; the failure's text is not shown. */
  async getPasswordRules(): Promise<void> {
    this.emit(new LoadingGetPasswordRulesState());
    try {
      const rules = await Locator.get(AuthApi).getPasswordRules();
      this.emit(
        rules.length > 0 ? new DoneGetPasswordRulesState(rules) : new ErrorRulesState(RULES_UNAVAILABLE),
      );
    } catch {
      this.emit(new ErrorRulesState(RULES_UNAVAILABLE));
    }
  }
}
