import { Equatable } from '../../../platform/bloc';
import type { Noticia } from '../../../models/noticia.model';

// States compare by class alone: the items or message they carry take no part.
export abstract class OtherState extends Equatable {}

export class OtherInitial extends OtherState {}

export class LoadingOthersNewsState extends OtherState {}

/** A further page is loading; the items loaded so far stay shown. */
export class LoadingOthersNewsStatePagination extends OtherState {
  constructor(readonly items: Noticia[]) {
    super();
  }
}

export class DoneOthersNewsState extends OtherState {
  constructor(readonly items: Noticia[]) {
    super();
  }
}

export class ErrorOthersNewsState extends OtherState {
  constructor(readonly message: string) {
    super();
  }
}
