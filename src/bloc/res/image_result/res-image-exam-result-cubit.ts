/*
 * Ties the shared loading, keeping and searching of `ResListCubit` to image exam results: the
 * constructor supplies the state classes, and the methods choose the service call and the list to
 * search.
 */
import { ResListCubit } from '../res-list-cubit';
import type { ResImageExamResultModel } from '../../../models/res/image_result.model';
import {
  ErrorResImageExamResultState,
  InitialResImageExamResultState,
  LoadedResImageExamResultState,
  LoadingResImageExamResultState,
  type ResImageExamResultState,
} from './res-image-exam-result-state';

/** The image exam results of one beneficiary card, as last loaded, and the search over them. */
export class ResImageExamResultCubit extends ResListCubit<ResImageExamResultModel, ResImageExamResultState> {
  static readonly typeName = 'ResImageExamResultCubit';

  constructor() {
    super(new InitialResImageExamResultState(), {
      loading: () => new LoadingResImageExamResultState(),
      loaded: (list) => new LoadedResImageExamResultState(list),
      error: (message) => new ErrorResImageExamResultState(message),
    });
  }

  /**
   * The kept list itself, read-only by type alone; no copy is made here.
   */
  get imageExamResults(): readonly ResImageExamResultModel[] {
    return this.kept;
  }

  /**
   * The base runs the callback with the service and turns its outcome into states through the
   * factories above.
   */
  listResImageExamResults(card: string): Promise<void> {
    return this.load((api) => api.resInternalImageExamResultsByCard(card));
  }

  searchListImageExamResults(query: string): void {
    this.search(query, this.kept);
  }
}
