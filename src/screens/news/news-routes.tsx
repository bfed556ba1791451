import { Suspense } from 'react';
import { lazyScreen } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import type { Noticia } from '../../models/noticia.model';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ScreenPlaceholder } from '../../shared/widgets/screen-placeholder';

// The screens load with their first opening: the reading screen carries the HTML sanitiser, which neither the
// home nor the news list needs.
const ReadNews = lazyScreen(() => import('./read-news'));
const NewsScreen = lazyScreen(() => import('./main'));

/**
 * Fetches the news screen's code ahead of its first opening (the home does once its strip has loaded). The
 * screen then opens in the tap's own render: it neither shows its placeholder nor waits for the browser to
 * answer an import among the frames that follow.
 */
export function preloadNewsScreen(): void {
  void NewsScreen.preload();
}

/** The reading screen of one item, with the fade transition. */
export function readNewsRoute(noticia: Noticia): FadeRoute {
  return new FadeRoute(
    () => (
      <Suspense fallback={<ScreenPlaceholder color="#FFFFFF" />}>
        <ReadNews noticia={noticia} />
      </Suspense>
    ),
    { name: 'ReadNews' },
  );
}

/** The news screen, with the fade transition. */
export function newsScreenRoute(analytics: AnalyticsFacility): FadeRoute {
  return new FadeRoute(
    () => (
      <Suspense fallback={<ScreenPlaceholder />}>
        <NewsScreen analytics={analytics} />
      </Suspense>
    ),
    { name: 'NewsScreen' },
  );
}
