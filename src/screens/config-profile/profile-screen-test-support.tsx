// Test support for the profile screens: the root's real holder table over a fresh locator and fake device
// facilities, a doctor logged in against the demo back-end, and the profile screen pushed over a first page.
import { act, render, screen } from '@testing-library/react';
import { HolderRegistry, MultiBlocProvider } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { LoadedAuthState } from '../../bloc/auth/auth_state';
import { ConfigProfileCubit } from '../../bloc/config-profile/config_profile_cubit';
import { UserCredentials } from '../../models/user.model';
import { rootHolderRecipes } from '../../root-holders';
import { setUpAuthRoad } from '../../shared/api/auth-test-support';
import { DoctorSession } from '../../shared/services/doctor-session';
import { routeObserver } from '../../shared/route-observer';
import { configProfileRoute } from './config-profile-screen';

export async function renderProfileScreen(doctor: { crm: string; password: string }) {
  const road = setUpAuthRoad();
  DoctorSession.forgetForTests();
  const holders = new HolderRegistry(rootHolderRecipes());
  const removeHook = DoctorSession.onReset(() => holders.resetPerDoctor());
  const auth = holders.get(AuthCubit);
  await auth.autenticate(new UserCredentials({ crm: doctor.crm, password: doctor.password }));
  if (!(auth.state instanceof LoadedAuthState)) throw new Error('the demo login failed');
  const nav = new NavigatorController([routeObserver()]);
  const analytics = new OfflineAnalytics();
  const view = render(
    <MultiBlocProvider registry={holders}>
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
  act(() => {
    void nav.push(new PageRoute(() => <p>primeira página</p>, { transition: 'none' }));
  });
  const open = () =>
    act(() => {
      void nav.push(configProfileRoute({ analytics, observer: {} }));
    });
  open();
  return {
    ...road,
    nav,
    auth,
    holders,
    analytics,
    view,
    open,
    cubit: () => holders.get(ConfigProfileCubit),
    cleanup: removeHook,
  };
}

/** Waits until the record of the screen is on show. */
export async function shownRecord(name: string) {
  return screen.findByText(name, {}, { timeout: 3000 });
}
