import { Suspense } from 'react';
import { lazyScreen } from '../../platform/navigator';
import type { AnalyticsFacility } from '../../platform/device/analytics';
import type { Noticia } from '../../models/noticia.model';
import { FadeRoute } from '../../shared/screen-transitions/fade-route';
import { ScreenPlaceholder } from '../../shared/widgets/screen-placeholder';

// The screens load with their first opening: the reading screen carries the HTML sanitiser, which neither the
// home nor the news list needs.
const ReadNews = lazyScreen(() => import('./read-news'));
const loadNewsScreen = () => import('./main');
const NewsScreen = lazyScreen(loadNewsScreen);

/** Fetches the news screen's code ahead of its first opening (the home does once its strip has loaded). */
export function preloadNewsScreen(): void {
  void loadNewsScreen().catch(() => undefined);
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
