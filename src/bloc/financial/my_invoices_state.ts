/*
 * The values MyInvoicesCubit emits as it goes from the initial state through loading to a list, an
 * empty result or an error.
 */
import { Equatable } from '../../platform/bloc';
import type { InvoiceModel } from '../../models/invoice.model';

/** States of a card's invoice list; equal whenever of the same class. */
export abstract class MyInvoicesState extends Equatable {}

export class MyInvoicesInitial extends MyInvoicesState {}

export class LoadingMyInvoicesState extends MyInvoicesState {}

export class NoDataMyInvoicesState extends MyInvoicesState {}

/**
 * MyInvoicesCubit builds this only for a non-empty list; zero invoices become
 * NoDataMyInvoicesState.
 */
export class LoadedMyInvoicesState extends MyInvoicesState {
  constructor(readonly invoices: readonly InvoiceModel[]) {
    super();
  }
}

export class ErrorMyInvoicesState extends MyInvoicesState {
  constructor(readonly message: string) {
    super();
  }
}
