// Test support for the dashboard cards: a logged-in doctor, the root holders, a navigator and the requests
// that reached the demo back-end.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { helena, type DemoDoctor } from '../../../demo/handlers/auth';
import { HolderRegistry, MultiBlocProvider } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { createFakeFacilities, setFacilities } from '../../platform/device/facilities';
import { UserCredentials } from '../../models/user.model';
import { rootHolderRecipes } from '../../root-holders';
import { AuthApi } from '../../shared/api/auth.api';
import { recordTessalyRequests } from '../../shared/api/auth-test-support';
import { Locator } from '../../shared/locator';
import { routeObserver } from '../../shared/route-observer';

export interface CardsHarness {
  registry: HolderRegistry;
  nav: NavigatorController;
  /** The paths requested under `prefix`, the prefix taken off. */
  paths: (prefix: string) => string[];
  /**
   * Opens a page on top of the current one, without a transition, and returns once React has
   * applied the update.
   */
  push: (page: () => ReactNode) => void;
  /**
   * Ends the recording of requests; the caller has to run it, since nothing here registers a
   * clean-up.
   */
  stop: () => void;
}

/**
 * The order counts: the facilities and the locator are set before the login that looks up its API
 * there, and recording starts after the login, so that request is not among the paths. Rendering
 * comes last, with an empty navigator waiting for the first push.
 */
export async function setUpCards(doctor: DemoDoctor = helena): Promise<CardsHarness> {
  setFacilities(createFakeFacilities());
  new Locator().setup();
  await Locator.get(AuthApi).login(new UserCredentials({ crm: doctor.crm, password: doctor.password }));
  const recorder = recordTessalyRequests();
  const registry = new HolderRegistry(rootHolderRecipes());
  const nav = new NavigatorController([routeObserver()]);
  render(
    <MultiBlocProvider registry={registry}>
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
  return {
    registry,
    nav,
    // Filters anew on each call and keeps the order of the requests: with the prefix "a/b/", a
    // request for "a/b/10-2023" is returned as "10-2023".
    paths: (prefix) =>
      recorder.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path.slice(prefix.length)),
    // The braces of void drop the promise of the push, so act runs synchronously and the test need
    // not await it.
    push: (page) => act(() => void nav.push(new PageRoute(page, { transition: 'none' }))),
    stop: () => recorder.stop(),
  };
}
