/*
 * Fits `ResListCubit` to lab exam orders: loading by card fills the kept list, which the getter
 * exposes and the search takes as its source.
 */
import { ResListCubit } from '../res-list-cubit';
import type { ResLabExamModel } from '../../../models/res/lab_exam.model';
import {
  ErrorResLabExamState,
  InitialResLabExamState,
  LoadedResLabExamState,
  LoadingResLabExamState,
  type ResLabExamState,
} from './res-lab-exam-state';

/** The lab exam orders of one beneficiary card, as last loaded, and the search over them. */
export class ResLabExamCubit extends ResListCubit<ResLabExamModel, ResLabExamState> {
  static readonly typeName = 'ResLabExamCubit';

  constructor() {
    super(new InitialResLabExamState(), {
      loading: () => new LoadingResLabExamState(),
      // Loaded states compare by class alone, so a different list does not make two of them
      // unequal.
      loaded: (list) => new LoadedResLabExamState(list),
      error: (message) => new ErrorResLabExamState(message),
    });
  }

  get labExams(): readonly ResLabExamModel[] {
    return this.kept;
  }

  listResLabExams(card: string): Promise<void> {
    return this.load((api) => api.resInternalLabExamsByCard(card));
  }

  /**
   * The base takes the list to search as an argument; passing the kept one means callers give only
   * the text.
   */
  searchListLabExams(query: string): void {
    this.search(query, this.kept);
  }
}
