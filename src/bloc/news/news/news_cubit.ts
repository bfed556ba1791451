import { NewsListCubit } from '../news-list-cubit';
import {
  DoneGetListNewsState,
  ErrorGetListNewsState,
  NewsInitial,
  LoadingGetListNewsState,
  LoadingGetListNewsStatePagination,
  type NewsState,
} from './news_state';

/** The "Todas" tab and the home's news strip. */
export class NewsCubit extends NewsListCubit<NewsState> {
  static readonly typeName = 'NewsCubit';

  constructor() {
    super(new NewsInitial(), {
      loading: () => new LoadingGetListNewsState(),
      loadingMore: (items) => new LoadingGetListNewsStatePagination(items),
      done: (items) => new DoneGetListNewsState(items),
      error: (message) => new ErrorGetListNewsState(message),
    });
  }

  /** Page 1 of the categories (the home passes ["todos"]), emitted alone; the tab's pages stay as they are. */
  getListNewsEvent(categorias: readonly string[]): Promise<void> {
    return this.firstPage(categorias);
  }
}
