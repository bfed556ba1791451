import type { Noticia } from '../../../models/noticia.model';
import { NoticeApi, READ_NOT_NOW } from '../../../shared/api/notice.api';
import { Locator } from '../../../shared/locator';
import { LatestLoadCubit } from '../../transparency/latest-load-cubit';
import {
  DoneReadNewsState,
  ErrorReadNewsState,
  LoadingReadNewsState,
  ReadInitial,
  type ReadState,
} from './read_state';

/**
 * Marks the item being read. The read screen shows an item's body only once its mark is done; when items are
 * opened one after another, only the latest marking emits, so an older answer can never open another item.
 */
export class ReadCubit extends LatestLoadCubit<ReadState> {
  static readonly typeName = 'ReadCubit';
  protected readonly otherFailure = READ_NOT_NOW;

  constructor() {
    super(new ReadInitial());
  }

  readNewsEvent(noticia: Noticia): Promise<void> {
    return this.load(
      new LoadingReadNewsState(),
      () => Locator.get(NoticeApi).readNews(noticia),
      (message) => new DoneReadNewsState(message),
      (message) => new ErrorReadNewsState(message),
    );
  }
}
