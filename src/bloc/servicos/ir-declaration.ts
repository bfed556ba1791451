/*
 * Fetches the address of the income-tax statement and reports progress as states. One call emits
 * loading, then either the done state with the address or the error state with a message. The
 * cubit caches nothing itself, so each call asks ServicesApi again and the answer is held by the
 * emitted state.
 */
import { Cubit, Equatable } from '../../platform/bloc';
import { ServicesApi, SERVICES_UNAVAILABLE } from '../../shared/api/services.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';

export abstract class IRDeclarationState extends Equatable {}
export class IRDeclarationInitial extends IRDeclarationState {}
export class LoadingGetIRDeclarationState extends IRDeclarationState {}
export class DoneGetIRDeclarationState extends IRDeclarationState {
  constructor(readonly url: string | null) {
    super();
  }
}
export class ErrorGetIRDeclarationState extends IRDeclarationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The doctor's income-tax statement: its address, asked for at each press. */
export class IRDeclarationCubit extends Cubit<IRDeclarationState> {
  static readonly typeName = 'IRDeclarationCubit';

  constructor() {
    super(new IRDeclarationInitial());
  }

  async getListIRDeclarationEvent(): Promise<void> {
    this.emit(new LoadingGetIRDeclarationState());
    try {
      // Inside the try, so a failing lookup of ServicesApi ends in the error state as well.
      const url = await Locator.get(ServicesApi).getIRDeclaration();
      this.emit(new DoneGetIRDeclarationState(url));
    } catch (error) {
      this.emit(new ErrorGetIRDeclarationState(failureMessage(error, SERVICES_UNAVAILABLE)));
    }
  }
}
