import { Equatable } from '../../../platform/bloc';
import type { Noticia } from '../../../models/noticia.model';

// States compare by class alone: the items or message they carry take no part.
export abstract class NewsState extends Equatable {}

export class NewsInitial extends NewsState {}

export class LoadingGetListNewsState extends NewsState {}

/** A further page is loading; the items loaded so far stay shown. */
export class LoadingGetListNewsStatePagination extends NewsState {
  constructor(readonly items: Noticia[]) {
    super();
  }
}

export class DoneGetListNewsState extends NewsState {
  constructor(readonly items: Noticia[]) {
    super();
  }
}

export class ErrorGetListNewsState extends NewsState {
  constructor(readonly message: string) {
    super();
  }
}
