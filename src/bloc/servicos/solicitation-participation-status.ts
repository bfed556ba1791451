import { Cubit, Equatable } from '../../platform/bloc';
import { ServicesApi, SERVICES_UNAVAILABLE } from '../../shared/api/services.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import type { HonorarySolicitation } from '../../shared/vo/servicos/honorary-solicitation';

// States compare equal by class: the values they carry take no part.
export abstract class SolicitationParticipationStatusState extends Equatable {}
export class SolicitationParticipationStatusInitial extends SolicitationParticipationStatusState {}
export class LoadingGetSolicitationParticipationStatusState extends SolicitationParticipationStatusState {}
export class DoneGetSolicitationParticipationStatusState extends SolicitationParticipationStatusState {
  constructor(readonly list: readonly HonorarySolicitation[]) {
    super();
  }
}
export class ErrorGetSolicitationParticipationStatusState extends SolicitationParticipationStatusState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The requests that stay under a filter text: all for "", otherwise those whose participation description,
 * ticket, invoice number or status contains the trimmed, upper-cased text (compared as written; an absent
 * field matches nothing). The order of the list is kept.
 */
export function filterSolicitations(
  list: readonly HonorarySolicitation[],
  text: string,
): HonorarySolicitation[] {
  if (text === '') return [...list];
  const query = text.trim().toUpperCase();
  const has = (field: string | number | null | undefined) =>
    field !== null && field !== undefined && String(field).includes(query);
  return list.filter(
    (s) => has(s.participacao?.descricao) || has(s.numeroSolicitacao) || has(s.numeroNota) || has(s.situacao),
  );
}

/** The doctor's participation requests: the full list of the last load, and what the filter leaves of it. */
export class SolicitationParticipationStatusCubit extends Cubit<SolicitationParticipationStatusState> {
  static readonly typeName = 'SolicitationParticipationStatusCubit';

  /** The full list of the last load (null before the first). */
  fullList: HonorarySolicitation[] | null = null;
  private latest = 0;
  private loading = false;
  /** The filter typed while the latest load ran, applied to its list when it comes. */
  private filterDuringLoad: string | null = null;

  constructor() {
    super(new SolicitationParticipationStatusInitial());
  }

  async getSolicitationParticipationStatusEvent(): Promise<void> {
    const mine = ++this.latest;
    this.loading = true;
    this.filterDuringLoad = null;
    this.emit(new LoadingGetSolicitationParticipationStatusState());
    try {
      const list = await Locator.get(ServicesApi).getLastParticipationRequests();
      if (mine !== this.latest) return;
      this.loading = false;
      this.fullList = list;
      const typed = this.filterDuringLoad;
      this.filterDuringLoad = null;
      if (typed === null) {
        this.emit(new DoneGetSolicitationParticipationStatusState(list));
      } else {
        // The filter's own result is showing: loading first, so the new list is not dropped as equal.
        this.emit(new LoadingGetSolicitationParticipationStatusState());
        this.emit(new DoneGetSolicitationParticipationStatusState(filterSolicitations(list, typed)));
      }
    } catch (error) {
      if (import.meta.env.DEV) console.debug(error);
      if (mine !== this.latest) return;
      this.loading = false;
      this.filterDuringLoad = null;
      this.emit(
        new ErrorGetSolicitationParticipationStatusState(failureMessage(error, SERVICES_UNAVAILABLE)),
      );
    }
  }

  /** Narrows the shown list to the requests the text finds; the full list stays as loaded. */
  solicitationFilter(text: string): void {
    if (this.loading) this.filterDuringLoad = text;
    this.emit(new LoadingGetSolicitationParticipationStatusState());
    this.emit(
      new DoneGetSolicitationParticipationStatusState(filterSolicitations(this.fullList ?? [], text)),
    );
  }
}
