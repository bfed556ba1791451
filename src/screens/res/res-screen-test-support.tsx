// Test support for the health-record screens: the demo back-end road, the root's health-record holders by
// name, a session holder that knows the doctor's CRM, the snack-bar host and a navigator.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HolderRegistry, MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { SnackBarController, SnackBarHost } from '../../platform/snackbar/snackbar';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { UserCredentials } from '../../models/user.model';
import { rootHolderRecipes } from '../../root-holders';
import { setUpResRoad } from '../../bloc/res/res-test-support';

// jsdom has no layout observers nor media queries; the exam tabs' swipe (embla) asks for all three.
class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoObserver as unknown as typeof IntersectionObserver;
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }) as MediaQueryList;

/** A session holder past a login of `crm`. */
export class LoggedAuthCubit extends AuthCubit {
  constructor(private readonly crm: string) {
    super();
  }
  override get userCredentials(): UserCredentials {
    return new UserCredentials({ crm: this.crm, password: 'x' });
  }
}

/** The health-record rows of the root's table, exactly as the root registers them. */
export function resHolderRows() {
  return rootHolderRecipes().filter((row) => row.name.startsWith('Res'));
}

export function renderRes(first: () => ReactNode, { crm = '52871' } = {}) {
  const road = setUpResRoad();
  const auth = new LoggedAuthCubit(crm);
  const holders = new HolderRegistry([recipe(AuthCubit, () => auth), ...resHolderRows()]);
  const nav = new NavigatorController();
  const snackBar = new SnackBarController();
  render(
    <MultiBlocProvider registry={holders}>
      <SnackBarHost controller={snackBar}>
        <NavigatorHost navigator={nav} />
      </SnackBarHost>
    </MultiBlocProvider>,
  );
  act(() => void nav.push(new PageRoute(first, { transition: 'none' })));
  return { ...road, auth, holders, nav, snackBar };
}
