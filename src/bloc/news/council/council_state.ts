import { Equatable } from '../../../platform/bloc';
import type { Noticia } from '../../../models/noticia.model';

// States compare by class alone: the items or message they carry take no part.
export abstract class CouncilState extends Equatable {}

export class CouncilInitial extends CouncilState {}

export class LoadingFiscalCouncilNewsState extends CouncilState {}

/** A further page is loading; the items loaded so far stay shown. */
export class LoadingFiscalCouncilNewsStatePagination extends CouncilState {
  constructor(readonly items: Noticia[]) {
    super();
  }
}

export class DoneFiscalCouncilNewsState extends CouncilState {
  constructor(readonly items: Noticia[]) {
    super();
  }
}

export class ErrorFiscalCouncilNewsState extends CouncilState {
  constructor(readonly message: string) {
    super();
  }
}
