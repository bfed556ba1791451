import { NewsListCubit } from '../news-list-cubit';
import {
  DoneFiscalCouncilNewsState,
  ErrorFiscalCouncilNewsState,
  CouncilInitial,
  LoadingFiscalCouncilNewsState,
  LoadingFiscalCouncilNewsStatePagination,
  type CouncilState,
} from './council_state';

/** The "Conselho Fiscal" tab and the home's check of unread council news. */
export class CouncilCubit extends NewsListCubit<CouncilState> {
  static readonly typeName = 'CouncilCubit';

  constructor() {
    super(new CouncilInitial(), {
      loading: () => new LoadingFiscalCouncilNewsState(),
      loadingMore: (items) => new LoadingFiscalCouncilNewsStatePagination(items),
      done: (items) => new DoneFiscalCouncilNewsState(items),
      error: (message) => new ErrorFiscalCouncilNewsState(message),
    });
  }

  /**
   * Page 1 of the categories (the home passes ["noticias-conselho-fiscal"] at each return), emitted alone; the
   * tab's pages stay as they are.
   */
  getFiscalCouncil(categorias: readonly string[]): Promise<void> {
    return this.firstPage(categorias);
  }
}
