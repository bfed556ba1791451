import { Cubit } from '../../platform/bloc';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { GraphQlApi, GRAPHQL_FAILURE } from '../../shared/api/graphql.api';
import { Locator } from '../../shared/locator';
import { textForm } from '../../shared/utils/text-form';

/** The states a health-record list holder makes: one family per holder, built by the holder itself. */
export interface ResListStates<M, S> {
  loading(): S;
  loaded(list: M[]): S;
  error(message: string): S;
}

/** Whether a record's text form, lowered, holds the query, lowered (neither is trimmed). */
export function matchesQuery(record: { toJson(): Record<string, unknown> }, query: string): boolean {
  return textForm(record.toJson()).toLowerCase().includes(query.toLowerCase());
}

/**
 * What the four health-record holders share: the list of the last successful load, loads where the latest
 * one wins, and searches that filter a list without changing the kept one.
 */
export abstract class ResListCubit<M extends { toJson(): Record<string, unknown> }, S> extends Cubit<S> {
  protected kept: M[] = [];
  /** Number of the latest operation that may set the shown list; an older load's answer is dropped. */
  private latest = 0;

  protected constructor(
    initial: S,
    private readonly states: ResListStates<M, S>,
  ) {
    super(initial);
  }

  /** Marks a new operation as the latest, so that loads started before it end without effect. */
  protected supersede(): void {
    this.latest++;
  }

  protected async load(query: (api: GraphQlApi) => Promise<M[]>): Promise<void> {
    const operation = ++this.latest;
    this.emit(this.states.loading());
    try {
      const list = await query(Locator.get(GraphQlApi));
      if (operation !== this.latest || this.isClosed) return;
      this.kept = list;
      // A search during the load may have left a loaded state, which an equal-class state would not replace.
      this.emit(this.states.loading());
      this.emit(this.states.loaded(list));
    } catch (error) {
      if (operation !== this.latest || this.isClosed) return;
      this.emit(this.states.error(failureMessage(error, GRAPHQL_FAILURE)));
    }
  }

  protected search(query: string, list: readonly M[]): void {
    this.emit(this.states.loading());
    try {
      this.emit(this.states.loaded(list.filter((record) => matchesQuery(record, query))));
    } catch (error) {
      this.emit(this.states.error(failureMessage(error, GRAPHQL_FAILURE)));
    }
  }
}
