/*
 * The states a results load passes through, ending in loaded with the model or in error with the
 * message. Two loading states in a row compare equal, so overlapping loads show as one loading
 * phase to subscribers.
 */
import { Equatable } from '../../../platform/bloc';
import type { DemonstrativoResultadosVO } from '../../../shared/vo/transparencia/demonstrativo-resultados.vo';

// States of one class compare equal: the values they carry take no part.
export abstract class DemonstrativesResultsState extends Equatable {}

export class InitialDemonstrativesResultsState extends DemonstrativesResultsState {}

export class LoadingDemonstrativesResultsState extends DemonstrativesResultsState {}

export class LoadedDemonstrativesResultsState extends DemonstrativesResultsState {
  constructor(readonly model: DemonstrativoResultadosVO) {
    super();
  }
}

export class ErrorDemonstrativesResultsState extends DemonstrativesResultsState {
  constructor(readonly message: string) {
    super();
  }
}
