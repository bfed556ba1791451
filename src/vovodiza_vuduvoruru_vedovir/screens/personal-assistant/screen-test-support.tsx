/*
 * Mounts the assistant for tests, with demo users, an offline analytics facility and a navigator
 * the test can drive. `openAssistant` prepares the surroundings, renders the frame with an empty
 * navigator, then pushes a home page and the assistant over it. What it returns lets a test reach
 * the same objects the screens use.
 */
import { act, render } from '@testing-library/react';
import { HolderRegistry, MultiBlocProvider, recipe } from '../../../platform/bloc';
import { ThemeCubit } from '../../../bloc/theme/theme_cubit';
import { NavigatorController, NavigatorHost, PageRoute } from '../../../platform/navigator';
import { OfflineAnalytics } from '../../../platform/device/analytics';
import { AppFrame } from '../../../dorezavov-veltra';
import { demoSettings } from '../../../../demo/settings';
import { BlocsLoad } from '../../blocs-load';
import { UserPersonalDigital } from '../../models/user.model';
import { setUpAssistant } from '../../assistant-test-support';
import { VovodizaVuduvoruruVedovir } from '../../vovodiza-vuduvoruru-vedovir';

export const helenaUser = new UserPersonalDigital({
  email: 'helena.araujo@veltra-demo.invalid',
  login: '52871',
  password: 'Veltra@2024',
  nome: 'Helena Martins Araújo',
});

export const tiagoUser = new UserPersonalDigital({
  email: 'tiago.santos@veltra-demo.invalid',
  login: '84226',
  password: 'Moreira@2025',
  nome: 'Tiago Moreira Santos',
});

/** The assistant's entry opened over a first page, inside the application's frame and holders. */
export async function openAssistant(user: UserPersonalDigital = helenaUser) {
  // Awaited before anything is rendered, because the entry takes its `remoteLog` and `evaluation`
  // from the result.
  const road = await setUpAssistant(user.login);
  const nav = new NavigatorController([]);
  const analytics = new OfflineAnalytics();
  const holders = new HolderRegistry([recipe(ThemeCubit, () => new ThemeCubit())]);
  const view = render(
    <MultiBlocProvider registry={holders}>
      <BlocsLoad>
        <AppFrame>
          <NavigatorHost navigator={nav} />
        </AppFrame>
      </BlocsLoad>
    </MultiBlocProvider>,
  );
  // Kept as a function and returned, so a test can leave the assistant and open it again with the
  // same user, analytics and records. `act` lets React finish the resulting updates before the
  // test goes on.
  const open = () =>
    act(() => {
      void nav.push(
        new PageRoute(
          () => (
            <VovodizaVuduvoruruVedovir
              base={demoSettings.assistant}
              user={user}
              remoteLog={road.remoteLog}
              evaluation={road.record}
              analytics={analytics}
              observer={{}}
            />
          ),
          { transition: 'none', name: 'assistant' },
        ),
      );
    });
  act(() => {
    // Pushed first, so that closing the assistant has a page to return to.
    void nav.push(new PageRoute(() => <p>início</p>, { transition: 'none', name: 'home' }));
  });
  open();
  return { ...road, nav, analytics, view, open };
}
