import { Equatable } from '../../../platform/bloc';
import type { Noticia } from '../../../models/noticia.model';

// States compare by class alone: the items or message they carry take no part.
export abstract class TransparencyState extends Equatable {}

export class TransparencyInitial extends TransparencyState {}

export class LoadingTransparencyNewsState extends TransparencyState {}

/** A further page is loading; the items loaded so far stay shown. */
export class LoadingTransparencyNewsStatePagination extends TransparencyState {
  constructor(readonly items: Noticia[]) {
    super();
  }
}

export class DoneTransparencyNewsState extends TransparencyState {
  constructor(readonly items: Noticia[]) {
    super();
  }
}

export class ErrorTransparencyNewsState extends TransparencyState {
  constructor(readonly message: string) {
    super();
  }
}
