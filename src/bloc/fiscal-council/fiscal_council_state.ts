/*
 * The states FiscalCouncilCubit emits on its single stream, in three groups of loading, done and
 * error: members, reports and internal communications. A listener has to pick out its own group by
 * class, since the other groups pass through the same stream.
 */
import { Equatable } from '../../platform/bloc';
import type { FiscalCouncil } from '../../models/fiscal-council.model';
import type { Noticia } from '../../models/noticia.model';

// States of one class compare equal: the values they carry take no part.
export abstract class FiscalCouncilState extends Equatable {}

export class FiscalCouncilInitial extends FiscalCouncilState {}

export class LoadingGetCouncil extends FiscalCouncilState {}

export class DoneGetCouncil extends FiscalCouncilState {
  constructor(readonly members: FiscalCouncil[]) {
    super();
  }
}

export class ErrorGetCouncil extends FiscalCouncilState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoadingGetReports extends FiscalCouncilState {}

/**
 * Emitted after a load with the full list and after filterReport with the matching items, so
 * `reports` may be a filtered part of what was loaded.
 */
export class DoneGetReports extends FiscalCouncilState {
  constructor(readonly reports: Noticia[]) {
    super();
  }
}

export class ErrorGetReports extends FiscalCouncilState {
  constructor(readonly message: string) {
    super();
  }
}

export class LoadingGetInternalCommunic extends FiscalCouncilState {}

export class DoneGetInternalCommunic extends FiscalCouncilState {
  constructor(readonly communics: Noticia[]) {
    super();
  }
}

export class ErrorGetInternalCommunic extends FiscalCouncilState {
  constructor(readonly message: string) {
    super();
  }
}
