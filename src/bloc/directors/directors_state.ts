import { Equatable } from '../../platform/bloc';
import type { Diretores, RetornoDiretoria } from '../../models/directors.model';

export abstract class DirectorsState extends Equatable {}

export class InitialDirectorsState extends DirectorsState {}

export class LoadingDirectorsState extends DirectorsState {}

/** The loaded board; unlike the other states, two of these compare by the values they carry. */
export class LoadedDirectorsState extends DirectorsState {
  constructor(
    readonly retornoDiretoria: RetornoDiretoria,
    readonly president: Diretores | undefined,
    readonly directors: Diretores[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.retornoDiretoria, this.president, this.directors];
  }
}

export class ErrorDirectorsState extends DirectorsState {
  constructor(readonly message: string) {
    super();
  }
}
