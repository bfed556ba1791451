import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { NavigatorController, RouteEntry, WillPop } from './navigator-controller';
import type { RouteAware, RouteObserver } from './route-observer';
import { BottomSheetRoute, DialogRoute, PageRoute, type ModalFrame, type Route } from './route';
import { PageErrorBoundary, type PageErrorReporter } from './page-error-boundary';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

/** The route whose screen contains this component. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This component is not inside a route');
  return route;
}

function useStack(navigator: NavigatorController): readonly RouteEntry[] {
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.renderedEntries,
    () => navigator.renderedEntries,
  );
}

/** Whether this component's route is the top of the stack; re-renders when that changes. */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.isTop(route),
    () => navigator.isTop(route),
  );
}

/** Lets the screen refuse (or allow) a back gesture while it is mounted. */
export function useWillPop(check: WillPop): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => navigator.addWillPop(route, () => latest.current()), [navigator, route]);
}

/** Subscribes the screen's page route to `observer` for as long as the screen is mounted. */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const proxy: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;
const riseIn = keyframes`from { opacity: 0; transform: translateY(6%); } to { opacity: 1; transform: none; }`;
const sinkOut = keyframes`from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(6%); }`;

function PageLayer({
  entry,
  hidden,
  first,
  onError,
}: {
  entry: RouteEntry;
  hidden: boolean;
  first: boolean;
  onError?: PageErrorReporter;
}) {
  const route = entry.route as PageRoute;
  const ms = route.durationMs;
  let animation: string | undefined;
  if (!first && route.transition !== 'none') {
    const enter = route.transition === 'fade' ? fadeIn : riseIn;
    const exit = route.transition === 'fade' ? fadeOut : sinkOut;
    animation = `${entry.exiting ? exit : enter} ${ms}ms ease-in-out both`;
  }
  return (
    <Box
      data-route-id={route.id}
      data-route-name={route.settings.name}
      aria-hidden={hidden || entry.exiting || undefined}
      // Pages under the top one stay mounted and keep listening to their holders, but nobody can reach them.
      {...{ inert: hidden || entry.exiting ? true : undefined }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // A leaving page without an animation of its own shows nothing while it waits for its exit time.
        visibility: hidden || (entry.exiting && route.transition === 'none') ? 'hidden' : 'visible',
        pointerEvents: entry.exiting ? 'none' : undefined,
        animation,
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary routeName={route.settings.name} onError={onError}>
          {route.build()}
        </PageErrorBoundary>
      </RouteContext.Provider>
    </Box>
  );
}

function ModalLayer({ entry, navigator }: { entry: RouteEntry; navigator: NavigatorController }) {
  const route = entry.route as DialogRoute | BottomSheetRoute;
  const frame: ModalFrame = {
    open: !entry.exiting,
    onBarrierTap: () => {
      if (route.barrierDismissible && navigator.isTop(route)) void navigator.maybePop();
    },
  };
  const content = <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
  if (route.frame) return <>{route.frame(content, frame)}</>;
  if (route.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={frame.open}
        onClose={frame.onBarrierTap}
        slotProps={{
          paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' } },
        }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog open={frame.open} onClose={frame.onBarrierTap}>
      {content}
    </Dialog>
  );
}

/**
 * Renders the navigator's stack: every page stays mounted, the pages under the top page are hidden and
 * inert, and dialogs and sheets show over the page below them.
 */
export function NavigatorHost({
  navigator,
  onPageError,
  children,
}: {
  navigator: NavigatorController;
  /** Told of a page that failed to load or render (the page itself shows a message and a retry). */
  onPageError?: PageErrorReporter;
  children?: ReactNode;
}) {
  const entries = useStack(navigator);
  const live = entries.filter((e) => !e.exiting);
  const topPage = [...live].reverse().find((e) => e.route.isPage);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) =>
          entry.route.isPage ? (
            <PageLayer
              key={entry.route.id}
              entry={entry}
              first={index === 0}
              hidden={!entry.exiting && entry !== topPage}
              onError={onPageError}
            />
          ) : (
            <ModalLayer key={entry.route.id} entry={entry} navigator={navigator} />
          ),
        )}
      </Box>
      {children}
    </NavigatorContext.Provider>
  );
}
