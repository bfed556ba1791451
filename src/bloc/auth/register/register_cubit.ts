import { Cubit } from '../../../platform/bloc';
import { AuthApi, LOGIN_DEFAULT_ERROR } from '../../../shared/api/auth.api';
import { failureMessage } from '../../../shared/exceptions/exceptions';
import { Locator } from '../../../shared/locator';
import {
  DoneRegisterState,
  ErrorRegisterState,
  LoadingRegisterState,
  RegisterInitial,
  type RegisterState,
} from './register_state';

export const PASSWORDS_DO_NOT_MATCH = 'Senhas não correspondem';

/** The values of a registration, as the screen prepares them (the CPF masked, the date with dashes). */
export interface RegisterValues {
  dataNascimento: string;
  confirmaSenha: string;
  cpf: string;
  crm: string;
  email: string;
  nome: string;
  senha: string;
  termsAccepted: boolean;
}

/** Sends a new doctor's registration; it lives for the whole run, so its last state outlives the screen. */
export class RegisterCubit extends Cubit<RegisterState> {
  constructor() {
    super(new RegisterInitial());
  }

  /** Ends in `DoneRegisterState` or `ErrorRegisterState`; differing passwords fail without any request. */
  async sendRegister(values: RegisterValues): Promise<void> {
    this.emit(new LoadingRegisterState());
    if (values.senha !== values.confirmaSenha) {
      this.emit(new ErrorRegisterState(PASSWORDS_DO_NOT_MATCH));
      return;
    }
    try {
      const message = await Locator.get(AuthApi).sendRegister({
        senha: values.senha,
        confirmaSenha: values.confirmaSenha,
        confirmaTermo: values.termsAccepted ? 'true' : 'false',
        cpf: values.cpf,
        crm: values.crm,
        dataNascimento: values.dataNascimento,
        email: values.email,
        nome: values.nome,
      });
      this.emit(new DoneRegisterState(message));
    } catch (error) {
      this.emit(new ErrorRegisterState(failureMessage(error, LOGIN_DEFAULT_ERROR)));
    }
  }
}
