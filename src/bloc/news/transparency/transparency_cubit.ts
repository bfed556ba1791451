/*
 * Supplies `NewsListCubit` with the state classes of `transparency_state`; loading, paging and
 * searching all happen in the base.
 */
import { NewsListCubit } from '../news-list-cubit';
import {
  DoneTransparencyNewsState,
  ErrorTransparencyNewsState,
  TransparencyInitial,
  LoadingTransparencyNewsState,
  LoadingTransparencyNewsStatePagination,
  type TransparencyState,
} from './transparency_state';

/** The "Transparência" tab. */
export class TransparencyCubit extends NewsListCubit<TransparencyState> {
  static readonly typeName = 'TransparencyCubit';

  constructor() {
    super(new TransparencyInitial(), {
      loading: () => new LoadingTransparencyNewsState(),
      // The base calls this before a further page, with the loaded items, and at the start of a
      // search, with the shown ones.
      loadingMore: (items) => new LoadingTransparencyNewsStatePagination(items),
      done: (items) => new DoneTransparencyNewsState(items),
      error: (message) => new ErrorTransparencyNewsState(message),
    });
  }
}
