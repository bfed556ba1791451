import { Cubit } from '../../platform/bloc';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { NoticeApi, NEWS_UNAVAILABLE } from '../../shared/api/notice.api';
import type { Noticia } from '../../models/noticia.model';

/** The states of one news list holder, each family its own classes. */
export interface NewsListStates<S> {
  loading(): S;
  loadingMore(items: Noticia[]): S;
  done(items: Noticia[]): S;
  error(message: string): S;
}

/** How long a search waits before it shows its result. */
export const SEARCH_SETTLE_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One news list, paged and searchable: the tab lists of the news screen and the home's strip and council
 * check. Page loads run one at a time, in the order asked. A first-page request (`firstPage`) wins over what
 * was asked before it: older page loads still keep their pages, and older searches and first-page requests
 * still resolve, but none of them emits any more.
 */
export abstract class NewsListCubit<S> extends Cubit<S> {
  /** The loaded items, in page order; states carry this list itself. */
  loaded: Noticia[] = [];
  /** The result of the last search; states carry this list itself. */
  shown: Noticia[] = [];
  lastPage = 0;

  private queue: Promise<void> = Promise.resolve();
  /** Bumped by each first-page request: what was asked before it stays silent. */
  private generation = 0;
  /** Bumped by each page load or first-page request asked. */
  private asks = 0;

  protected constructor(
    initial: S,
    private readonly states: NewsListStates<S>,
  ) {
    super(initial);
  }

  /** Loads one page (from 1) of the categories into the loaded items and emits them; page 1 starts over. */
  getListNewsEventPagination(categorias: readonly string[], page: number): Promise<void> {
    const generation = this.generation;
    this.asks++;
    const run = () => this.loadPage(categorias, page, () => generation === this.generation);
    const next = this.queue.then(run);
    this.queue = next;
    return next;
  }

  private async loadPage(categorias: readonly string[], page: number, current: () => boolean) {
    const emit = (state: S) => {
      if (current()) this.emit(state);
    };
    try {
      if (page === 1) {
        this.loaded = [];
        this.shown = [];
        this.lastPage = 0;
        emit(this.states.loading());
      } else {
        emit(this.states.loadingMore(this.loaded));
      }
      if (this.lastPage < page) {
        const fetched = await Locator.get(NoticeApi).getNoticeByType(categorias, page);
        if (page < 2) this.loaded.length = 0;
        this.loaded.push(...fetched);
        this.lastPage = page;
      }
      emit(this.states.done(this.loaded));
    } catch (error) {
      emit(this.states.error(failureMessage(error, NEWS_UNAVAILABLE)));
    }
  }

  /**
   * Fills the shown items with the loaded items whose title holds the text, ignoring case (not accents:
   * "saude" does not find "Saúde"), and emits them after a short wait; an empty text shows every loaded item.
   * An item without a title matches no text.
   */
  async getListNewsSearch(text: string): Promise<void> {
    const generation = this.generation;
    const emit = (state: S) => {
      if (generation === this.generation) this.emit(state);
    };
    try {
      emit(this.states.loadingMore(this.shown));
      this.shown.length = 0;
      if (text === '') {
        this.shown.push(...this.loaded);
      } else {
        const wanted = text.toUpperCase();
        for (const item of this.loaded) {
          if (item.titulo?.toUpperCase().includes(wanted)) this.shown.push(item);
        }
      }
      await wait(SEARCH_SETTLE_MS);
      emit(this.states.done(this.shown));
    } catch (error) {
      emit(this.states.error(failureMessage(error, NEWS_UNAVAILABLE)));
    }
  }

  /**
   * Page 1 of the categories, emitted alone; the loaded and shown items and the last page are left as they
   * are. Only the latest request emits.
   */
  protected async firstPage(categorias: readonly string[]): Promise<void> {
    const generation = ++this.generation;
    const ask = ++this.asks;
    // A page load asked after this request is newer: this one then stays silent too.
    const current = () => generation === this.generation && ask === this.asks;
    try {
      if (current()) this.emit(this.states.loading());
      const items = await Locator.get(NoticeApi).getNoticeByType(categorias, 1);
      if (current()) this.emit(this.states.done(items));
    } catch (error) {
      if (current()) this.emit(this.states.error(failureMessage(error, NEWS_UNAVAILABLE)));
    }
  }
}
