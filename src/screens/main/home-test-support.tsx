/*
 * Mounts a page on a navigator, surrounded by the application's holders, and returns the objects a
 * test needs to steer and inspect it. The session, profile and version holders are created here
 * and handed to the provider, so the returned ones are the same objects the page reads, while the
 * other holders come from the root's recipes. `configWith` builds the configuration that the
 * session holder then reports.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MultiBlocProvider, recipe } from '../../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../../platform/navigator';
import { createFakeFacilities, setFacilities } from '../../platform/device/facilities';
import { OfflineAnalytics } from '../../platform/device/analytics';
import { routeObserver } from '../../shared/route-observer';
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { DoneLogoutUserState, LoadingLogoutUserState } from '../../bloc/auth/auth_state';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import { UpdateVersionCubit } from '../../bloc/update-version/update_version_cubit';
import { GeneralConfigModel, type ButtonKey } from '../../models/general_config_model';
import { User } from '../../models/user.model';
import { Locator } from '../../shared/locator';
import { rootHolderRecipes } from '../../root-holders';

/** A session holder with a fixed configuration whose sign-out is counted instead of sent. */
export class StubAuthCubit extends AuthCubit {
  signouts = 0;
  constructor(private readonly config: GeneralConfigModel) {
    super();
  }
  /**
   * `config` is assigned only after `super()` returns, so this getter has no configuration to give
   * while the base constructor runs.
   */
  override get modelGeneralConfigModel(): GeneralConfigModel {
    return this.config;
  }
  /**
   * Counts before emitting, so a listener that reacts to either state already sees the raised
   * number. The base sign-out is not called.
   */
  override async signout(): Promise<void> {
    this.signouts++;
    this.emit(new LoadingLogoutUserState());
    this.emit(new DoneLogoutUserState());
  }
}

/** A version holder whose states a test sets. */
export class StubUpdateVersionCubit extends UpdateVersionCubit {
  set(state: UpdateVersionCubit['state']): void {
    this.emit(state);
  }
}

/**
 * Boxes are all switched on and `myData` is on unless given. The `??` matters there: an explicit
 * `false` is kept, and only an absent value becomes `true`. Buttons that are not named are left
 * out of the JSON, so their value is up to `fromJson`.
 */
export function configWith(
  buttons: Partial<Record<ButtonKey, boolean>> = {},
  options: { myData?: boolean; links?: Record<string, string> } = {},
): GeneralConfigModel {
  return GeneralConfigModel.fromJson({
    home: {
      buttons,
      boxes: {
        medicalProductionReport: true,
        productionComparison: true,
        cooperative: true,
        news: true,
        veltraIndicators: true,
        feeMonitoring: true,
      },
      profile: { myData: options.myData ?? true },
    },
    links: options.links,
  });
}

/** Renders `page` as the second page of a navigator (over a first page) with stub holders. */
export function renderOnNavigator(
  page: (analytics: OfflineAnalytics) => ReactNode,
  { config = configWith(), user = User.empty }: { config?: GeneralConfigModel; user?: User } = {},
) {
  const facilities = createFakeFacilities();
  // Installed before the locator is set up and before anything renders, so code that asks for the
  // facilities from here on gets the fakes.
  setFacilities(facilities);
  new Locator().setup();
  const auth = new StubAuthCubit(config);
  const profile = new ProfileCubit();
  // Set before the page is pushed, because the header reads the user once when it mounts and does
  // not follow later changes.
  void profile.setUser(user);
  const version = new StubUpdateVersionCubit();
  const nav = new NavigatorController([routeObserver()]);
  const analytics = new OfflineAnalytics();
  // The root's recipes for the three holders built above are filtered out by name, since keeping
  // them would provide the same holders twice.
  render(
    <MultiBlocProvider
      recipes={[
        recipe(AuthCubit, () => auth),
        recipe(ProfileCubit, () => profile),
        recipe(UpdateVersionCubit, () => version),
        // The application's other holders, as the root provides them.
        ...rootHolderRecipes().filter(
          (row) => !['AuthCubit', 'ProfileCubit', 'UpdateVersionCubit'].includes(row.name),
        ),
      ]}
    >
      <NavigatorHost navigator={nav} />
    </MultiBlocProvider>,
  );
  // Pushed after the host is mounted, in one `act`. The stack then holds two pages with the tested
  // one on top, and tests count their routes from there.
  act(() => {
    void nav.push(new PageRoute(() => <p>primeira página</p>, { transition: 'none' }));
    void nav.push(new PageRoute(() => page(analytics), { transition: 'none', name: 'under-test' }));
  });
  return { nav, auth, profile, version, analytics, facilities };
}
