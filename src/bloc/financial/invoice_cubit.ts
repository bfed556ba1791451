import { Cubit } from '../../platform/bloc';
import { FinancialApi } from '../../shared/api/financial.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { FileUtils } from '../../shared/widgets/pdf_view/file-utils';
import {
  ErrorInvoiceState,
  FinancialInitial,
  LoadedInvoiceBarCodeState,
  LoadedInvoicePdfState,
  LoadingInvoiceState,
  type InvoiceState,
} from './invoice_state';
import { NOT_POSSIBLE_NOW } from '../../shared/api/beneficiary.api';

/** One invoice's document at a time, for every invoice card of the screen. */
export class InvoiceCubit extends Cubit<InvoiceState> {
  static readonly typeName = 'InvoiceCubit';

  constructor() {
    super(new FinancialInitial());
  }

  /** Kind 1 writes the PDF and gives its path; any other kind gives the bar-code line. */
  async getFatura(carteira: string, dataReferencia: string, tipoRetorno: number): Promise<void> {
    this.emit(new LoadingInvoiceState(dataReferencia, tipoRetorno));
    try {
      const text = await Locator.get(FinancialApi).getInvoice({ carteira, dataReferencia, tipoRetorno });
      if (tipoRetorno === 1) {
        const path = await FileUtils.createFileFromString(text);
        this.emit(new LoadedInvoicePdfState(path, dataReferencia));
      } else {
        this.emit(new LoadedInvoiceBarCodeState(text, dataReferencia));
      }
    } catch (error) {
      this.emit(new ErrorInvoiceState(failureMessage(error, NOT_POSSIBLE_NOW)));
    }
  }
}
