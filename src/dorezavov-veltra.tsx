import { StrictMode, useEffect, type ReactElement, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { HolderRegistry, MultiBlocProvider } from './platform/bloc';
import { DoctorSession } from './shared/services/doctor-session';
import {
  NavigatorController,
  NavigatorHost,
  PageRoute,
  installBackButton,
  useNavigator,
  useRoute,
  type NavigatorObserver,
} from './platform/navigator';
import { SnackBarController, SnackBarHost } from './platform/snackbar/snackbar';
import { facilities } from './platform/device/facilities';
import { OfflineAnalytics, type AnalyticsFacility } from './platform/device/analytics';
import { logText, VeltraLogger } from './shared/utils/logger_print';
import { Locator } from './shared/locator';
import { logUnexpectedFailuresTo } from './shared/exceptions/exceptions';
import { ObjectBoxUtils } from './shared/utils/objectbox_utils';
import { NotificacaoOneSignal } from './shared/api/notificacao.onesignal';
import { VersionService } from './shared/services/version.service';
import { AppThemeProvider } from './bloc/theme/app-theme-provider';
import { FlavorBanner } from './flavor-banner';
import { rootHolderRecipes } from './root-holders';
import { BlocsLoad } from './vovodiza_vuduvoruru_vedovir/blocs-load';
import { routeObserver } from './shared/route-observer';
import { BackTitleBar } from './shared/widgets/back-title-bar';
import { whenIdle } from './shared/utils/when-idle';
import { SplashScreen, screenAfterSplash } from './screens/splash/splash-screen';
import { SplashScreenCubit } from './bloc/splash/splash_screen_cubit';
import { NEXT_PAGE_FADE_MS } from './splash_veltra/splash-page';
import { startScreenHydrated } from './start/start-page';

/** Adapts the analytics service's navigation observer to the navigator: it reports named routes. */
function analyticsNavigatorObserver(analytics: AnalyticsFacility): NavigatorObserver {
  const reporter = analytics.createNavigationObserver();
  return {
    didPush: (route) => reporter.didPush(route.settings.name),
    didPop: (route, previous) => reporter.didPop(previous?.settings.name ?? route.settings.name),
    didReplace: (route) => reporter.didReplace(route.settings.name),
  };
}

/**
 * The root of the application. Its constructor fills the service locator and starts the background
 * start-up tasks, exactly once per run; `build` gives the React tree.
 */
export class DorezavovVeltra {
  private static analyticsInstance: AnalyticsFacility | undefined;
  private static observerInstance: NavigatorObserver | undefined;

  static get analytics(): AnalyticsFacility {
    return (DorezavovVeltra.analyticsInstance ??= facilities().analytics);
  }

  static get observer(): NavigatorObserver {
    return (DorezavovVeltra.observerInstance ??= analyticsNavigatorObserver(DorezavovVeltra.analytics));
  }

  readonly navigator: NavigatorController;
  readonly snackBar = new SnackBarController();
  /** The root's state holders, kept for the whole run; those of one doctor are replaced at a doctor change. */
  readonly holders = new HolderRegistry(rootHolderRecipes());

  constructor() {
    // Every build asks for portrait, once per run and not waited for; the platform may refuse (a desktop
    // browser), which changes nothing.
    void facilities().orientation.lockPortrait();
    new Locator().setup();
    // A failure outside the exception family never reaches the screen as such; its detail goes to the log.
    const failures = new VeltraLogger('failureMessage');
    logUnexpectedFailuresTo((text) => failures.e(text));
    DoctorSession.onReset(() => this.holders.resetPerDoctor());
    // The background tasks load device plugins of their own; they start when the page is first idle, so that
    // they do not hold up the splash and the screen after it. Nothing waits for any of them.
    whenIdle(() => {
      void ObjectBoxUtils.initializeStore();
      void Locator.get(VersionService).getInfo();
      Locator.get(NotificacaoOneSignal).listenNotificationsReceived();
    });
    // Without an analytics SDK, each report it would send becomes a log line instead.
    const analytics = DorezavovVeltra.analytics;
    if (analytics instanceof OfflineAnalytics && !analytics.onSend) {
      const logger = new VeltraLogger('Analytics');
      analytics.onSend = (entry) => logger.d(`analytics ${entry.kind}: ${entry.name}`);
    }
    this.navigator = new NavigatorController([routeObserver(), DorezavovVeltra.observer]);
  }

  /**
   * The tree. `checked`: the page's start-up script has already made the first-start check and drawn the
   * splash and the screen after it (a browser, with the page written at build time); the app then starts on
   * that screen, and does here, once, what the splash does at its check.
   */
  build(checked?: CheckedStart): ReactElement {
    if (this.navigator.routes.length === 0) {
      if (checked) {
        startAfterCheck(this, checked.firstTime);
        this.holders.get(SplashScreenCubit).takeCheckedFirstTime(checked.firstTime);
        void DorezavovVeltra.analytics.setCurrentScreen('Splash', 'SplashScreen');
      } else {
        // The splash is on the stack before the first render, so the frame and the splash's white screen are
        // drawn together instead of an empty frame first.
        void this.navigator.push(firstRoute());
      }
    }
    return applicationTree(this);
  }
}

/** The outcome of a first-start check the page's start-up script made before the app ran. */
export interface CheckedStart {
  firstTime: boolean;
}

/** What the tree needs of the root. */
export interface AppParts {
  navigator: NavigatorController;
  snackBar: SnackBarController;
  holders: HolderRegistry;
}

function applicationTree(app: AppParts): ReactElement {
  return (
    <StrictMode>
      <DorezavovVeltraView app={app} />
    </StrictMode>
  );
}

/** The screen the splash hands over to, on the route the splash's skip pushes, as the stack's only route. */
function startAfterCheck(app: AppParts, firstTime: boolean): void {
  const route = new PageRoute(
    () => screenAfterSplash(firstTime, DorezavovVeltra.analytics, DorezavovVeltra.observer),
    { transition: 'fade', durationMs: NEXT_PAGE_FADE_MS },
  );
  app.navigator.startReplacing(route, firstRoute());
}

/**
 * The tree of the app's first render, for the page the build writes: the splash's white screen (`undefined`),
 * or the screen after a check that found `firstTime`. Same tree as `DorezavovVeltra.build`, without the root's
 * start-up tasks. `splashShown` gives the splash's one frame instead (its page, drawn once, never hydrated).
 */
export function startScreenTree(firstTime?: boolean, splashShown = false): ReactElement {
  const app: AppParts = {
    navigator: new NavigatorController(),
    snackBar: new SnackBarController(),
    holders: new HolderRegistry(rootHolderRecipes()),
  };
  if (firstTime === undefined || splashShown) {
    void app.navigator.push(firstRoute());
    if (firstTime !== undefined) app.holders.get(SplashScreenCubit).takeCheckedFirstTime(firstTime);
  } else {
    startAfterCheck(app, firstTime);
  }
  return applicationTree(app);
}

/** A page that could not load or render goes to the log with the route's name. */
function reportPageError(error: unknown, routeName: string | undefined): void {
  new VeltraLogger('PageErrorBoundary').e(`page ${routeName ?? '(sem nome)'} failed: ${logText(error)}`);
}

/**
 * A failed page's bar: the shared back-and-title bar, so that the installed app (no browser back button)
 * never leaves the doctor stuck on the message. The first page has nothing to return to and gets none.
 */
function PageErrorBar() {
  const navigator = useNavigator();
  const route = useRoute();
  return navigator.routes.indexOf(route) > 0 ? <BackTitleBar title="" /> : null;
}

function firstRoute(): PageRoute {
  return new PageRoute(
    () => (
      <FlavorBanner>
        <SplashScreen analytics={DorezavovVeltra.analytics} observer={DorezavovVeltra.observer} />
      </FlavorBanner>
    ),
    { name: '/', transition: 'fade', durationMs: 500 },
  );
}

/** The application frame: theme, pt-BR locale, holders above every screen, the navigator and the snack bar. */
function DorezavovVeltraView({ app }: { app: AppParts }) {
  useEffect(() => {
    if (app.navigator.routes.length === 0) void app.navigator.push(firstRoute());
    // A page drawn at build time is now the app's: its controls answer from here on.
    startScreenHydrated();
    return installBackButton(app.navigator);
  }, [app]);

  return (
    <MultiBlocProvider registry={app.holders}>
      <BlocsLoad>
        <AppFrame>
          <SnackBarHost controller={app.snackBar}>
            <NavigatorHost
              navigator={app.navigator}
              onPageError={reportPageError}
              pageErrorBar={<PageErrorBar />}
            />
          </SnackBarHost>
        </AppFrame>
      </BlocsLoad>
    </MultiBlocProvider>
  );
}

/** The frame around the navigator: theme, baseline styles, phone width (the date pickers bring their pt-BR locale). */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <AppThemeProvider>
      <CssBaseline />
      {/* A phone's width in portrait; a screen wider than tall (a turned phone) gets the whole width. */}
      <Box
        sx={{
          height: '100dvh',
          width: '100%',
          maxWidth: 600,
          '@media (orientation: landscape)': { maxWidth: 'none' },
          mx: 'auto',
          position: 'relative',
        }}
      >
        {children}
      </Box>
    </AppThemeProvider>
  );
}
