/*
 * Binds the paging, search and request ordering of `NewsListCubit` to the state classes of
 * `other_state`; the base decides when each factory runs and hands it the list or message to
 * carry.
 */
import { NewsListCubit } from '../news-list-cubit';
import {
  DoneOthersNewsState,
  ErrorOthersNewsState,
  OtherInitial,
  LoadingOthersNewsState,
  LoadingOthersNewsStatePagination,
  type OtherState,
} from './other_state';

/** The "Outras" tab. */
export class OtherCubit extends NewsListCubit<OtherState> {
  static readonly typeName = 'OtherCubit';

  constructor() {
    super(new OtherInitial(), {
      loading: () => new LoadingOthersNewsState(),
      loadingMore: (items) => new LoadingOthersNewsStatePagination(items),
      done: (items) => new DoneOthersNewsState(items),
      error: (message) => new ErrorOthersNewsState(message),
    });
  }
}
