import { Cubit } from '../../platform/bloc';
import { FinancialApi } from '../../shared/api/financial.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import {
  ErrorMyInvoicesState,
  LoadedMyInvoicesState,
  LoadingMyInvoicesState,
  MyInvoicesInitial,
  NoDataMyInvoicesState,
  type MyInvoicesState,
} from './my_invoices_state';
import { NOT_POSSIBLE_NOW } from '../../shared/api/beneficiary.api';

/** The invoice list of the selected health-plan card. */
export class MyInvoicesCubit extends Cubit<MyInvoicesState> {
  static readonly typeName = 'MyInvoicesCubit';

  private latest = 0;

  constructor() {
    super(new MyInvoicesInitial());
  }

  /**
   * Loads the card's invoices. Only the latest load shows: after a quick card switch the first card's late
   * answer must not land under the second card. A superseded load still resolves, emitting nothing.
   */
  async getAllFaturas(carteira: string): Promise<void> {
    const request = ++this.latest;
    this.emit(new LoadingMyInvoicesState());
    try {
      const invoices = await Locator.get(FinancialApi).getAllInvoice(carteira);
      if (request !== this.latest) return;
      this.emit(invoices.length === 0 ? new NoDataMyInvoicesState() : new LoadedMyInvoicesState(invoices));
    } catch (error) {
      if (request !== this.latest) return;
      this.emit(new ErrorMyInvoicesState(failureMessage(error, NOT_POSSIBLE_NOW)));
    }
  }
}
