// The log store is outside the application: whether it answers, refuses, fails or never answers, the requests
// and the screens must behave exactly as with a working store, and no rejection may go unhandled.
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { demoSettings } from '../../demo/settings';
import { receivedLogs } from '../../demo/handlers/log-store';
import { helena, WRONG_CREDENTIALS } from '../../demo/handlers/auth';
import { HolderRegistry, MultiBlocProvider, recipe } from '../platform/bloc';
import { NavigatorController, NavigatorHost, PageRoute } from '../platform/navigator';
import { OfflineAnalytics } from '../platform/device/analytics';
import { AuthCubit } from '../bloc/auth/auth_cubit';
import { ProfileCubit } from '../bloc/profile/profile_cubit';
import { UpdateVersionCubit } from '../bloc/update-version/update_version_cubit';
import { recordTessalyRequests, setUpAuthRoad } from '../shared/api/auth-test-support';
import { LoginScreen } from '../screens/login/login';
import { RemoteLogEnv } from './remote-log';

// Vitest hoists this call above the imports, so the login screen's way home leads to this stub.
// Its test id is all the road needs to see that the login went through.
vi.mock('../screens/main/main', () => ({
  HomeScreen: () => <div data-testid="home-screen">Início</div>,
}));

const STORE = `${demoSettings.logStore}/logs-apps/_doc`;

/** A failed login (its dialog), then a successful one (the home), through the real screen and back-end. */
async function loginRoad() {
  const road = setUpAuthRoad();
  // With `TEST`, `RemoteLog` returns before posting, and the runs with a failing store would match
  // the baseline without testing anything.
  road.remoteLog.env = RemoteLogEnv.PROD;
  const recorder = recordTessalyRequests();
  const auth = new AuthCubit();
  const states: string[] = [];
  // Names rather than state objects are kept, because the two runs build separate cubits and their
  // outcomes are compared by value.
  auth.subscribe((state) => states.push(state.constructor.name));
  const nav = new NavigatorController();
  const registry = new HolderRegistry([
    recipe(AuthCubit, () => auth),
    recipe(ProfileCubit, () => new ProfileCubit()),
    recipe(UpdateVersionCubit, () => new UpdateVersionCubit()),
  ]);
  render(
    <StrictMode>
      <MultiBlocProvider registry={registry}>
        <NavigatorHost navigator={nav} />
      </MultiBlocProvider>
    </StrictMode>,
  );
  act(() => {
    void nav.push(
      new PageRoute(
        () => <LoginScreen automaticBiometry={false} analytics={new OfflineAnalytics()} observer={{}} />,
        {
          name: 'LoginScreen',
        },
      ),
    );
  });
  const login = async (password: string) => {
    fireEvent.change(screen.getByLabelText('CRM'), { target: { value: helena.crm } });
    fireEvent.change(screen.getByLabelText('Senha'), { target: { value: password } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ACESSE' })));
  };

  await login('errada');
  await waitFor(() => expect(screen.getByText(WRONG_CREDENTIALS)).toBeInTheDocument());
  // Read while the dialog is still the top route; the click on Ok below removes it.
  const dialog = nav.top?.kind;
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
  await waitFor(() => expect(screen.queryByText(WRONG_CREDENTIALS)).not.toBeInTheDocument());
  await login(helena.password);
  await waitFor(() => expect(screen.getByTestId('home-screen')).toBeInTheDocument());
  // Waits for the recorded requests to end before recording stops, so a late one cannot make two
  // equal runs look different.
  await recorder.settled();
  recorder.stop();

  // Holds plain names, strings and a count, so `toEqual` can compare two runs. The log lines are
  // counted, not compared by text.
  const outcome = {
    dialog,
    states,
    routes: nav.routes.map((route) => route.settings.name),
    requests: recorder.requests.map((r) => `${r.method} ${r.path}`),
    logLines: road.logs.length,
  };
  // The road runs twice in one test, so cleaning up after the test would be too late: the second
  // run would find two login screens and `getBy` queries throw on duplicates.
  cleanup();
  return outcome;
}

/** Runs `work` and fails on any rejection that nobody handled meanwhile. */
async function withoutUnhandledRejections<T>(work: () => Promise<T>): Promise<T> {
  const unhandled: unknown[] = [];
  const listener = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', listener);
  try {
    const result = await work();
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener needs a moment before the list is judged.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
    return result;
  } finally {
    process.off('unhandledRejection', listener);
  }
}

describe('the application with the log store failing', () => {
  // Three ways to fail: an HTTP error status, a network error, and a response that never comes,
  // where the post stays open while the road goes on.
  it.each([
    ['refusing', () => HttpResponse.json({ error: 'boom' }, { status: 503 })],
    ['unreachable', () => HttpResponse.error()],
    ['never answering', async () => delay('infinite')],
  ])('when %s, the login screen and its requests behave as with a working store', async (_case, answer) => {
    const baseline = await withoutUnhandledRejections(loginRoad);
    expect(baseline.requests).toContain('POST app/dorezavov/prestador/login');
    expect(baseline.routes).toEqual(['HomeScreen']);
    // Shows that the working store really received events in the baseline; otherwise the
    // comparison would prove nothing.
    expect(receivedLogs.length).toBeGreaterThan(0);

    // Emptied in place because the store's handler pushes to this same array.
    receivedLogs.length = 0;
    // A handler added with `use` takes precedence over the demo store's own, and it records
    // nothing, which is why the list must still be empty at the end.
    server.use(http.post(STORE, answer));
    const failing = await withoutUnhandledRejections(loginRoad);
    expect(failing).toEqual(baseline);
    expect(receivedLogs).toEqual([]);
  });
});
