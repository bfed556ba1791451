import { ResListCubit } from '../res-list-cubit';
import type { ResLabExamDetailModel } from '../../../models/res/lab_exam_detail.model';
import {
  ErrorResLabExamDetailState,
  InitialResLabExamDetailState,
  LoadedResLabExamDetailState,
  LoadingResLabExamDetailState,
  type ResLabExamDetailState,
} from './res-lab-exam-detail-state';

/**
 * The tests of one lab order. The application-wide instance feeds the details screen; every lab-order row of
 * the exams screen also owns one of its own while it is shown.
 */
export class ResLabExamDetailCubit extends ResListCubit<ResLabExamDetailModel, ResLabExamDetailState> {
  static readonly typeName = 'ResLabExamDetailCubit';

  constructor() {
    super(new InitialResLabExamDetailState(), {
      loading: () => new LoadingResLabExamDetailState(),
      loaded: (list) => new LoadedResLabExamDetailState(list),
      error: (message) => new ErrorResLabExamDetailState(message),
    });
  }

  get labExamDetails(): readonly ResLabExamDetailModel[] {
    return this.kept;
  }

  listResLabExamDetails(card: string, orderId: string): Promise<void> {
    return this.load((api) => api.resInternalLabExamDetailsByCardAndOrderId(card, orderId));
  }

  /**
   * Shows a list that a lab-order row already loaded, leaving the kept list alone. It is the holder's latest
   * operation: a refresh of another order still running can no longer replace it.
   */
  getExamDetailsWidget(details: ResLabExamDetailModel[]): void {
    this.supersede();
    this.emit(new LoadingResLabExamDetailState());
    this.emit(new LoadedResLabExamDetailState(details));
  }

  /** Searches the list the caller gives (the details screen's own), never the kept one. */
  searchListLabExamDetails(query: string, details: readonly ResLabExamDetailModel[]): void {
    this.search(query, details);
  }
}
