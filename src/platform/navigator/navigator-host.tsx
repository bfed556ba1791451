import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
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

/**
 * Whether `box` shows anything yet: a lazy page shows nothing until its code has arrived. Only watched where it
 * matters (`watched`: a page that fades in); otherwise true at once, so that the page is not drawn a second time
 * just to learn it (the first page, the page the app starts on, has nothing to wait for).
 */
function useHasContent(box: RefObject<HTMLElement | null>, watched: boolean): boolean {
  const [has, setHas] = useState(!watched);
  useLayoutEffect(() => {
    const element = box.current;
    if (has || !watched || !element) return;
    if (element.childElementCount > 0) {
      setHas(true);
      return;
    }
    const observer = new MutationObserver(() => {
      if (element.childElementCount > 0) setHas(true);
    });
    observer.observe(element, { childList: true });
    return () => observer.disconnect();
  }, [box, has, watched]);
  return has || !watched;
}

function PageLayer({
  entry,
  hidden,
  painted,
  first,
  onError,
  errorBar,
  onCovered,
}: {
  entry: RouteEntry;
  /** Under the top page: unreachable (inert, hidden from assistive technology). */
  hidden: boolean;
  /** Drawn, even when `hidden`: the page below stays painted until the page pushed over it has covered it. */
  painted: boolean;
  first: boolean;
  onError?: PageErrorReporter;
  errorBar?: ReactNode;
  /** Told once this page, pushed on top, fully covers the page below. */
  onCovered: (route: Route) => void;
}) {
  const route = entry.route as PageRoute;
  const ms = route.durationMs;
  const box = useRef<HTMLDivElement>(null);
  const animated = !first && route.transition !== 'none';
  const ready = useHasContent(box, animated);
  // Built once: the stack changing around the page (a push over it, the moment it is covered) redraws its
  // layer, never the page itself, which follows its own state.
  const page = useMemo(() => route.build(), [route]);
  // The enter starts once the page has something to show, so a lazy page never fades in an empty frame.
  const entering = animated && !entry.exiting;
  useEffect(() => {
    // The first page covers nothing: no page is under it, none waits for it.
    if (!ready || entry.exiting || first) return;
    if (!animated) {
      onCovered(route);
      return;
    }
    const timer = setTimeout(() => onCovered(route), ms);
    return () => clearTimeout(timer);
  }, [ready, animated, first, entry.exiting, ms, onCovered, route]);
  let animation: string | undefined;
  if (animated) {
    const enter = route.transition === 'fade' ? fadeIn : riseIn;
    const exit = route.transition === 'fade' ? fadeOut : sinkOut;
    // A replaced page has no exit of its own: the page that replaces it covers it.
    if (entry.exiting && entry.replacedBy === undefined) animation = `${exit} ${ms}ms ease-in-out both`;
    else if (ready) animation = `${enter} ${ms}ms ease-in-out both`;
  }
  return (
    <Box
      ref={box}
      data-route-id={route.id}
      data-route-name={route.settings.name}
      aria-hidden={hidden || entry.exiting || undefined}
      // Pages under the top one stay mounted and keep listening to their holders, but nobody can reach them.
      {...{ inert: hidden || entry.exiting ? true : undefined }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Each page paints in a layer of its own: a raised part of a page below (the home's sticky header)
        // can never show through the page above it.
        isolation: 'isolate',
        // A leaving page without an animation of its own shows nothing while it waits for its exit time (a
        // replaced one stays until its successor covers it).
        visibility:
          painted && !(entry.exiting && entry.replacedBy === undefined && route.transition === 'none')
            ? 'visible'
            : 'hidden',
        // A page out of sight is neither styled nor laid out until it shows again: a turned phone or a
        // stylesheet growing with the page on top costs nothing for the pages under it.
        contentVisibility: painted ? undefined : 'hidden',
        pointerEvents: entry.exiting ? 'none' : undefined,
        opacity: entering && !ready ? 0 : undefined,
        animation,
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary routeName={route.settings.name} onError={onError} bar={errorBar}>
          {page}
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
  pageErrorBar,
  children,
}: {
  navigator: NavigatorController;
  /** Told of a page that failed to load or render (the page itself shows a message and a retry). */
  onPageError?: PageErrorReporter;
  /** Drawn above a failed page's message, inside that page (it may look up the page's route). */
  pageErrorBar?: ReactNode;
  children?: ReactNode;
}) {
  const entries = useStack(navigator);
  const live = entries.filter((e) => !e.exiting);
  const livePages = live.filter((e) => e.route.isPage);
  const topPage = livePages.at(-1);
  // The page right under the top one stays painted until the top one has covered it.
  const [coveredId, setCoveredId] = useState<number | undefined>();
  const onCovered = useCallback(
    (route: Route) => {
      setCoveredId(route.id);
      navigator.covered(route);
    },
    [navigator],
  );
  const underTop = topPage && coveredId !== topPage.route.id ? livePages.at(-2) : undefined;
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
              painted={
                entry === topPage || entry === underTop || entry.exiting || entry.replacedBy !== undefined
              }
              onError={onPageError}
              errorBar={pageErrorBar}
              onCovered={onCovered}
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
