import { Locator } from '../../shared/locator';
import { FiscalCouncilApi, COUNCIL_UNAVAILABLE } from '../../shared/api/fiscal-council.api';
import { NoticeApi } from '../../shared/api/notice.api';
import { textForm } from '../../shared/utils/text-form';
import type { Noticia } from '../../models/noticia.model';
import { LatestLoadCubit } from '../transparency/latest-load-cubit';
import {
  DoneGetCouncil,
  DoneGetInternalCommunic,
  DoneGetReports,
  ErrorGetCouncil,
  ErrorGetInternalCommunic,
  ErrorGetReports,
  FiscalCouncilInitial,
  LoadingGetCouncil,
  LoadingGetInternalCommunic,
  LoadingGetReports,
  type FiscalCouncilState,
} from './fiscal_council_state';

export const REPORT_CATEGORIES = ['relatorio', 'visita'] as const;
export const INTERNAL_COMMUNIC_CATEGORIES = ['ci'] as const;

/**
 * The items whose map, in the text form and lower case, holds the search text in lower case; an empty text
 * keeps the list itself. Keys, the date's long form and the word null for absent values are searched too.
 */
export function filterDocuments(loaded: Noticia[], search: string): Noticia[] {
  if (search === '') return loaded;
  const wanted = search.toLowerCase();
  return loaded.filter((item) => textForm(item.toJson()).toLowerCase().includes(wanted));
}

/**
 * The fiscal council: its members, and the two document lists (reports and visits, internal communications),
 * which share the loaded and the shown list. One state stream serves the members card and both document
 * screens. Of overlapping loads only the last one started emits (a members answer arriving after a document
 * load began would leave the document screen spinning); a filter silences the loads under way as well.
 */
export class FiscalCouncilCubit extends LatestLoadCubit<FiscalCouncilState> {
  static readonly typeName = 'FiscalCouncilCubit';
  protected readonly otherFailure = COUNCIL_UNAVAILABLE;

  /** What the last filter produced. */
  shownList: Noticia[] | undefined;
  /** The items of the last successful document load, of either kind. */
  loadedList: Noticia[] | undefined;

  constructor() {
    super(new FiscalCouncilInitial());
  }

  getCouncil(): Promise<void> {
    return this.load(
      new LoadingGetCouncil(),
      () => Locator.get(FiscalCouncilApi).getFiscalCouncil(),
      (members) => new DoneGetCouncil(members),
      (message) => new ErrorGetCouncil(message),
    );
  }

  getReports(): Promise<void> {
    return this.loadDocuments(
      REPORT_CATEGORIES,
      new LoadingGetReports(),
      (items) => new DoneGetReports(items),
      (message) => new ErrorGetReports(message),
    );
  }

  getInternalCommunic(): Promise<void> {
    return this.loadDocuments(
      INTERNAL_COMMUNIC_CATEGORIES,
      new LoadingGetInternalCommunic(),
      (items) => new DoneGetInternalCommunic(items),
      (message) => new ErrorGetInternalCommunic(message),
    );
  }

  /** Loading and result in one step, so the search field being typed in is never replaced. */
  filterReport(search: string): void {
    this.filter(search, new LoadingGetReports(), (items) => new DoneGetReports(items));
  }

  filterInternalCom(search: string): void {
    this.filter(search, new LoadingGetInternalCommunic(), (items) => new DoneGetInternalCommunic(items));
  }

  private loadDocuments(
    categorias: readonly string[],
    loading: FiscalCouncilState,
    done: (items: Noticia[]) => FiscalCouncilState,
    failed: (message: string) => FiscalCouncilState,
  ): Promise<void> {
    return this.load(
      loading,
      // Only the first page is ever read.
      () => Locator.get(NoticeApi).getNoticeByType(categorias, 1),
      (items) => {
        this.loadedList = items;
        return done(items);
      },
      failed,
    );
  }

  private filter(
    search: string,
    loading: FiscalCouncilState,
    done: (items: Noticia[]) => FiscalCouncilState,
  ): void {
    this.supersedeLoads();
    this.emit(loading);
    this.shownList = filterDocuments(this.loadedList ?? [], search);
    this.emit(done(this.shownList));
  }
}
