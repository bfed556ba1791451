import { createRoot, hydrateRoot } from 'react-dom/client';
import { configureQuernoFlavor } from './shared/flavor_config/flavor_config_querno';
import { facilities, setFacilities } from './platform/device/facilities';
import { OfflineAnalytics } from './platform/device/analytics';
import { installNativeSdks } from './platform/device/native-sdks';
import { DorezavovVeltra } from './dorezavov-veltra';
import { peekStoredString } from './platform/device/preferences';
import { preloadScreenAfterSplash } from './screens/splash/splash-screen';
import { logText, VeltraLogger } from './shared/utils/logger_print';
import { checkedStart, startScreenHydrated, whenStartScreenShown } from './start/start-page';

/** Start-up: flavor, analytics core, then the root, in that order and once per run. */
async function main(): Promise<void> {
  const host = document.getElementById('root')!;
  // The page's start-up script may have made the first-start check and drawn the screen after the splash.
  const checked = checkedStart();
  // The screen after the splash loads alongside the start-up instead of after the splash's first frame.
  const screenCode = preloadScreenAfterSplash(
    checked?.firstTime ?? peekStoredString('firstTime') !== 'false',
  );
  try {
    configureQuernoFlavor();
  } catch (error) {
    // A bad build setting is a fault of the build; say so instead of showing a blank page.
    host.textContent = error instanceof Error ? error.message : String(error);
    throw error;
  }
  if (import.meta.env.VITE_DEMO_BACKEND === 'true') {
    const { startDemoBackend } = await import('../demo/browser');
    await startDemoBackend();
    // The demo build also carries a page of the shared components for the browser journeys.
    if (location.hash === '#/showcase') {
      const { showcaseApp } = await import('./showcase/showcase-app');
      host.replaceChildren();
      startScreenHydrated();
      createRoot(host).render(showcaseApp());
      return;
    }
  }
  // A native build's device SDKs replace the stand-ins before anything uses them; a browser loads none.
  const sdks = await installNativeSdks();
  let analyticsFailure: unknown;
  try {
    await facilities().analytics.initialize();
  } catch (error) {
    // Without its analytics core the app still starts, reporting to the offline implementation.
    analyticsFailure = error;
    setFacilities({ analytics: new OfflineAnalytics() });
  }
  const app = new DorezavovVeltra();
  // The logger needs the remote log that the root's constructor registers, so the failure is told now.
  const logger = new VeltraLogger('main');
  if (analyticsFailure !== undefined) logger.e('Analytics could not start ' + logText(analyticsFailure));
  for (const { sdk, error } of sdks.failures) logger.e(`Device SDK ${sdk} could not load ` + logText(error));
  // The analytics SDK hands its failed reports to a listener (its class is not loaded here, hence the shape).
  if (sdks.installed.includes('analytics') && analyticsFailure === undefined) {
    const analytics = facilities().analytics as { onError?: (error: unknown) => void };
    analytics.onError = (error) => logger.e('Analytics report failed ' + logText(error));
  }
  if (!host.firstElementChild) {
    // A page without drawn screens (the development server): the app draws everything.
    createRoot(host).render(app.build());
    return;
  }
  if (checked) {
    // The drawn screen is taken over as shown, with its code at hand, so that nothing suspends on the way.
    await Promise.all([whenStartScreenShown(), screenCode]);
  }
  hydrateRoot(host, app.build(checked), {
    // A drawn screen that does not match the app's is drawn again by React: a fault of the build, logged and
    // reported as React reports it by default.
    onRecoverableError: (error) => {
      logger.e('Start-up screen drawn again: ' + logText(error));
      reportError(error);
    },
  });
}

void main();
