/*
 * Draws one tab of the news screen from the state of its list holder and turns opening, scrolling
 * and search text into requests to that holder. The shared list component knows no concrete state:
 * each wrapper at the end passes a holder class with the matching four state classes, and
 * `instanceof` picks what to draw. Page counter, last search text, timer and end-of-list flag live
 * in refs, so changing them draws nothing and they last as long as the mounted list. Results come
 * back solely through the holder's state.
 */
import { useEffect, useLayoutEffect, useRef, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '../../platform/bloc';
import type { Noticia } from '../../models/noticia.model';
import type { NewsListCubit } from '../../bloc/news/news-list-cubit';
import { NewsCubit } from '../../bloc/news/news/news_cubit';
import * as news from '../../bloc/news/news/news_state';
import { TransparencyCubit } from '../../bloc/news/transparency/transparency_cubit';
import * as transparency from '../../bloc/news/transparency/transparency_state';
import { CouncilCubit } from '../../bloc/news/council/council_cubit';
import * as council from '../../bloc/news/council/council_state';
import { OtherCubit } from '../../bloc/news/other/other_cubit';
import * as other from '../../bloc/news/other/other_state';
import { ErrorBanner } from '../../shared/widgets/error-banner';
import { LoadingSpinner } from '../../shared/widgets/loading-spinner';
import { CardNews } from './card-news';
import { CardOtherNews } from './card-other-news';
import { useScreenSize } from './screen-size';
import type { SearchTextController } from './search-text';

/** The page counter never asks beyond this page. */
export const LAST_PAGE = 5;
/** Quiet time after the last change of the search text before the search runs. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Wide enough to accept a class with whatever constructor, abstract ones included, because it is
 * used for `instanceof` and not to create states.
 */
type StateClass = abstract new (...args: any[]) => object;

/** The state classes of one list holder. */
export interface NewsListFamily {
  /**
   * Replaces the whole list with a spinner.
   */
  loading: StateClass;
  /**
   * Must carry `items`: they stay on screen with a spinner below them while the next page loads.
   */
  loadingMore: StateClass;
  /**
   * Must carry `items`; an empty array is what brings up `emptyText`.
   */
  done: StateClass;
  /**
   * Must carry the `message` that the banner shows.
   */
  error: StateClass;
}

export interface NewsTabListProps {
  holder: abstract new (...args: any[]) => NewsListCubit<any>;
  /**
   * Has to belong to `holder`: a state that matches none of the four classes leaves the tab blank.
   */
  family: NewsListFamily;
  /**
   * Read once, when the list mounts; a later change of this prop has no effect on a mounted list.
   */
  categorias: readonly string[];
  search: SearchTextController;
  /** Whether the search text is recorded as acted on when its timer starts (else when it fires). */
  recordSearchAtStart?: boolean;
  /** Shown in place of an empty list; an empty list shows nothing without it. */
  emptyText?: string;
}

/**
 * One tab of the news screen: page 1 at opening, one more page at each arrival at the end of the list (up to
 * page 5, only without search text), and a search 500 ms after the text stops changing.
 */
export function NewsTabList({
  holder: holderType,
  family,
  categorias,
  search,
  recordSearchAtStart = false,
  emptyText,
}: NewsTabListProps) {
  const holder = useBloc(holderType);
  const state = useBlocState(holder);
  const { width, height } = useScreenSize();
  // Counts arrivals at the end, not loaded pages, so it can run past `LAST_PAGE`.
  const page = useRef(1);
  // Starts as "", so a notification with an empty field before any search starts nothing.
  const lastSearch = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const atEnd = useRef(false);
  // Kept in a ref so that a parent passing a new array on every render does not trigger page 1
  // again.
  const keys = useRef(categorias);

  // A layout effect sends the request before the browser paints the tab's first frame.
  useLayoutEffect(() => {
    void holder.getListNewsEventPagination(keys.current, 1);
  }, [holder]);

  useEffect(() => {
    const stop = search.addListener(() => {
      const text = search.text;
      // Leaves a running timer alone when the text equals the last one acted on. Without
      // `recordSearchAtStart`, "a" followed by "" within 500 ms stops here, and the timer of "a"
      // still runs.
      if (text === lastSearch.current) return;
      clearTimeout(timer.current);
      if (recordSearchAtStart) lastSearch.current = text;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        // Read when the timer fires, so the search uses the field's present text, not the one that
        // started the timer.
        const current = search.text;
        if (!recordSearchAtStart) lastSearch.current = current;
        void holder.getListNewsSearch(current);
      }, SEARCH_DEBOUNCE_MS);
    });
    // Without clearing the timer, a tab left within 500 ms of a change would still run its search.
    return () => {
      stop();
      clearTimeout(timer.current);
    };
  }, [holder, search, recordSearchAtStart]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // One pixel of tolerance, since `scrollTop` can be fractional: with 2000 of content and 600
    // visible, 1399 already counts as the end.
    const end = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    // True just on the step from "not at the end" to "at the end"; more scroll events at the end
    // ask for nothing.
    const arrived = end && !atEnd.current;
    atEnd.current = end;
    if (!arrived) return;
    // Counted before the check below, so arrivals during a search use up pages: two of them take 1
    // to 3, and the next one without text asks page 4.
    page.current += 1;
    if (page.current <= LAST_PAGE && search.text === '') {
      void holder.getListNewsEventPagination(keys.current, page.current);
    }
  };

  let items: Noticia[] | undefined;
  let content = null;
  if (state instanceof family.done) {
    items = (state as { items: Noticia[] }).items;
  } else if (state instanceof family.loadingMore) {
    items = (state as { items: Noticia[] }).items;
  } else if (state instanceof family.loading) {
    content = (
      <Box sx={{ pt: '24px' }}>
        <LoadingSpinner />
      </Box>
    );
  } else if (state instanceof family.error) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <ErrorBanner message={(state as { message: string }).message} />
      </Box>
    );
  }

  // Limited to the done state; an empty list that is loading more falls through to the next branch
  // and shows its spinner.
  if (items !== undefined && items.length === 0 && emptyText !== undefined && state instanceof family.done) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{emptyText}</Typography>
      </Box>
    );
  } else if (items !== undefined) {
    // The first item gets the large card, sized from the screen: 800 high and 400 wide give 168 by
    // 218. `loadingMore` adds its spinner after the items.
    content = (
      <>
        {items.map((item, index) =>
          index === 0 ? (
            <CardNews key={index} noticia={item} height={height * 0.21} width={width * 0.545} />
          ) : (
            <CardOtherNews key={index} noticia={item} />
          ),
        )}
        {state instanceof family.loadingMore && (
          <Box sx={{ py: '16px' }}>
            <LoadingSpinner />
          </Box>
        )}
      </>
    );
  }

  // `minHeight: 0` lets the box shrink below its content inside a flex column, so the box itself
  // scrolls and `onScroll` fires.
  return (
    <Box
      data-testid="news-tab-list"
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      {content}
    </Box>
  );
}

interface TabListProps {
  categorias: readonly string[];
  search: SearchTextController;
}

/**
 * `satisfies` checks that each entry names all four classes. Being built once, the entries stay
 * the same objects across renders.
 */
const families = {
  news: {
    loading: news.LoadingGetListNewsState,
    loadingMore: news.LoadingGetListNewsStatePagination,
    done: news.DoneGetListNewsState,
    error: news.ErrorGetListNewsState,
  },
  transparency: {
    loading: transparency.LoadingTransparencyNewsState,
    loadingMore: transparency.LoadingTransparencyNewsStatePagination,
    done: transparency.DoneTransparencyNewsState,
    error: transparency.ErrorTransparencyNewsState,
  },
  council: {
    loading: council.LoadingFiscalCouncilNewsState,
    loadingMore: council.LoadingFiscalCouncilNewsStatePagination,
    done: council.DoneFiscalCouncilNewsState,
    error: council.ErrorFiscalCouncilNewsState,
  },
  other: {
    loading: other.LoadingOthersNewsState,
    loadingMore: other.LoadingOthersNewsStatePagination,
    done: other.DoneOthersNewsState,
    error: other.ErrorOthersNewsState,
  },
} satisfies Record<string, NewsListFamily>;

/** The "Todas" tab: the only one that says so when it has no news. */
export function ListAllNews(props: TabListProps) {
  // Recording at the start means "a" then "" 300 ms later restarts the timer, so the search runs
  // at 800 ms rather than 500.
  return (
    <NewsTabList
      {...props}
      holder={NewsCubit}
      family={families.news}
      recordSearchAtStart
      emptyText="Não há noticias no momento"
    />
  );
}

/**
 * Takes the defaults: a text is recorded when its timer fires, and an empty list stays blank.
 */
export function ListTransparencyNews(props: TabListProps) {
  return <NewsTabList {...props} holder={TransparencyCubit} family={families.transparency} />;
}

export function ListFiscalCouncilNews(props: TabListProps) {
  return <NewsTabList {...props} holder={CouncilCubit} family={families.council} />;
}

export function ListOthersNews(props: TabListProps) {
  return <NewsTabList {...props} holder={OtherCubit} family={families.other} />;
}
