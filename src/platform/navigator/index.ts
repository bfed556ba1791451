export { Route, PageRoute, DialogRoute, BottomSheetRoute } from './route';
export type { RouteKind, PageTransition, RouteSettings, ModalFrame, ModalOptions } from './route';
export {
  NavigatorController,
  type NavigatorObserver,
  type RouteEntry,
  type WillPop,
} from './navigator-controller';
export { RouteObserver, type RouteAware } from './route-observer';
export {
  NavigatorHost,
  useNavigator,
  useRoute,
  useIsTopRoute,
  useWillPop,
  useRouteAware,
} from './navigator-host';
export { installBackButton } from './back-button';
export { lazyScreen, retryFailedScreens } from './lazy-screen';
export {
  PageErrorBoundary,
  PAGE_ERROR_TEXT,
  PAGE_RETRY_TEXT,
  type PageErrorReporter,
} from './page-error-boundary';
