import { Equatable } from '../../platform/bloc';

/** States of one invoice's document; they name their invoice by `dataReferencia`. */
export abstract class InvoiceState extends Equatable {}

export class FinancialInitial extends InvoiceState {}

/** Compared by its values: a request for another invoice or kind is a new state. */
export class LoadingInvoiceState extends InvoiceState {
  constructor(
    readonly dataReferencia: string,
    /** 1 the PDF, 2 the bar-code line. */
    readonly tipoRetorno: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dataReferencia, this.tipoRetorno];
  }
}

export class LoadedInvoicePdfState extends InvoiceState {
  constructor(
    readonly path: string,
    readonly dataReferencia: string,
  ) {
    super();
  }
}

export class LoadedInvoiceBarCodeState extends InvoiceState {
  constructor(
    readonly barCode: string,
    readonly dataReferencia: string,
  ) {
    super();
  }
}

export class ErrorInvoiceState extends InvoiceState {
  constructor(readonly message: string) {
    super();
  }
}
