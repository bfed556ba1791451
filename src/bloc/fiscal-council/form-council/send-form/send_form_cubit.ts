/*
 * Sends one form and turns the outcome into states: loading first, then the answer's text as done
 * or the failure's text as an error. The inherited load runs these steps, so this class only
 * supplies the request and the state builders.
 */
import { Locator } from '../../../../shared/locator';
import { FiscalCouncilApi, COUNCIL_UNAVAILABLE } from '../../../../shared/api/fiscal-council.api';
import type { CouncilTopics } from '../../../../models/fiscal-council.model';
import { LatestLoadCubit } from '../../../transparency/latest-load-cubit';
import {
  DoneSendMessage,
  ErrorSendMessage,
  LoadingSendMessage,
  SendFormInitial,
  type SendFormState,
} from './send_form_state';

/** Sends the doctor's message to the fiscal council; keeps its last state for the whole run. */
export class SendFormCubit extends LatestLoadCubit<SendFormState> {
  static readonly typeName = 'SendFormCubit';
  protected readonly otherFailure = COUNCIL_UNAVAILABLE;

  constructor() {
    super(new SendFormInitial());
  }

  /**
   * The API takes these values in another order: the anonymous flag first and the message last.
   */
  sendForm(mensagem: string, assunto: CouncilTopics, telefone: string, anonimo: boolean): Promise<void> {
    return this.load(
      new LoadingSendMessage(),
      () => Locator.get(FiscalCouncilApi).sendMessageCouncil(anonimo, assunto, telefone, mensagem),
      (message) => new DoneSendMessage(message),
      (message) => new ErrorSendMessage(message),
    );
  }
}
