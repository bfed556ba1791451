// Test support for the page screens: the screen under test over a first page, with fake page views, fake
// device facilities, a fresh locator and a session holder whose configuration the test gives.
import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { MultiBlocProvider, recipe } from '../../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../../platform/navigator';
import { createFakeFacilities, setFacilities } from '../../../platform/device/facilities';
import { OfflineAnalytics } from '../../../platform/device/analytics';
import { SnackBarController, SnackBarHost } from '../../../platform/snackbar/snackbar';
import { AuthCubit } from '../../../bloc/auth/auth_cubit';
import type { GeneralConfigModel } from '../../../models/general_config_model';
import { configWith, StubAuthCubit } from '../../../screens/main/home-test-support';
import { routeObserver } from '../../route-observer';
import { Locator } from '../../locator';
import { FakePageViewPort } from './fake-page-view';
import { PageViewPortProvider } from './page-view';

/**
 * Mounts `page` over a plain first route and returns the fakes it was wired to, so a test can
 * drive the page view and read what the screen asked of the device. `page` is called with the same
 * analytics object that is returned. `hold` goes to the fake port, and a test that sets it calls
 * `port.release()` to let the creation finish.
 */
export function openPageScreen(
  page: (analytics: OfflineAnalytics) => ReactNode,
  { config = configWith(), hold = false }: { config?: GeneralConfigModel; hold?: boolean } = {},
) {
  const facilities = createFakeFacilities();
  // Installed before rendering, because the screen looks up `facilities()` while it runs; a later
  // swap would leave its first orientation requests out of the returned fake.
  setFacilities(facilities);
  new Locator().setup();
  const port = new FakePageViewPort(hold);
  const snackBar = new SnackBarController();
  const auth = new StubAuthCubit(config);
  const nav = new NavigatorController([routeObserver()]);
  const analytics = new OfflineAnalytics();
  const view = render(
    <StrictMode>
      <SnackBarHost controller={snackBar}>
        <PageViewPortProvider value={port}>
          <MultiBlocProvider recipes={[recipe(AuthCubit, () => auth)]}>
            <NavigatorHost navigator={nav} />
          </MultiBlocProvider>
        </PageViewPortProvider>
      </SnackBarHost>
    </StrictMode>,
  );
  // Two routes, so that popping the page under test uncovers another one. The first carries no
  // name, which is how a test recognises it afterwards. The page view is created in a microtask,
  // so callers must let promises run before they read `port.last`.
  act(() => {
    void nav.push(new PageRoute(() => <p>primeira página</p>, { transition: 'none' }));
    void nav.push(new PageRoute(() => page(analytics), { transition: 'none', name: 'under-test' }));
  });
  return { nav, port, snackBar, facilities, analytics, view };
}
