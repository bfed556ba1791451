/*
 * Runs the version check through the real cubit, with msw handlers answering for the back end and
 * a fake package info supplying the installed version and build. Before each test the demo version
 * scenario is reset and a fresh set of facilities installed, so a scenario or an altered version
 * does not leak into the next test. The first group logs in and lets the demo's own handlers
 * decide the outcome. The second skips the login and replaces single answers to pin down how
 * status and body turn into a state.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { json, text } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { helena } from '../../../demo/handlers/auth';
import { DEMO_LAST_VERSION, resetVersionScenario, versionScenarioCrms } from '../../../demo/handlers/version';
import { UserCredentials } from '../../models/user.model';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { AuthCubit } from '../auth/auth_cubit';
import { LoadedAuthState } from '../auth/auth_state';
import { UpdateVersionCubit } from './update_version_cubit';
import {
  CheckingVersionState,
  ErrorCheckingVersionState,
  OutOfDateState,
  UpdatedState,
  type UpdateVersionState,
} from './update_version_state';

/**
 * The last two segments are msw path parameters, so an override on this address answers for any
 * installed version and build.
 */
const VERSION_URL = tessalyUrl('version/dorezavov/:version/:build');

let road: ReturnType<typeof setUpAuthRoad>;

beforeEach(() => {
  resetVersionScenario();
  road = setUpAuthRoad();
});

/**
 * Asserts the loaded state itself, so a refused login stops the test here and is not mistaken for
 * a wrong version outcome.
 */
async function loginAs(crm: string, password: string) {
  const auth = new AuthCubit();
  await auth.autenticate(new UserCredentials({ crm, password }));
  expect(auth.state).toBeInstanceOf(LoadedAuthState);
}

async function check(): Promise<{ cubit: UpdateVersionCubit; states: UpdateVersionState[] }> {
  const cubit = new UpdateVersionCubit();
  const states: UpdateVersionState[] = [];
  // Subscribing has to come before the check: `CheckingVersionState` is emitted synchronously,
  // ahead of the first await, and a later listener would miss it.
  cubit.subscribe((s) => states.push(s));
  await cubit.checkVersionEvent();
  return { cubit, states };
}

describe('UpdateVersionCubit.checkVersionEvent after a login', () => {
  it('is up to date for the main demo doctor', async () => {
    await loginAs(helena.crm, helena.password);
    const { states } = await check();
    expect(states).toEqual([new CheckingVersionState(), new UpdatedState()]);
  });

  it.each([
    [versionScenarioCrms.forced, true],
    [versionScenarioCrms.notForced, false],
  ])('is out of date for the scenario CRM %s (force %s)', async (crm, force) => {
    await loginAs(crm, 'qualquer');
    const { cubit } = await check();
    const state = cubit.state as OutOfDateState;
    // The cast above has no effect at run time; this assertion is what proves the state's class.
    expect(state).toBeInstanceOf(OutOfDateState);
    // `force` is left out of the state's `props`, so `equals` would not notice a wrong value; it
    // needs its own check.
    expect(state.force).toBe(force);
    expect(state.lastVersion).toBe(DEMO_LAST_VERSION);
    expect(state.currentVersion).toBe('2.7.0');
  });

  it('fails with the status text when the 500 answer has no "lastVersion"', async () => {
    await loginAs(versionScenarioCrms.failing, 'qualquer');
    const { cubit } = await check();
    expect(cubit.state).toBeInstanceOf(ErrorCheckingVersionState);
    expect((cubit.state as ErrorCheckingVersionState).message).toBe(
      'AuthApi checkVersionValidade != 200 => 500',
    );
  });
});

describe('UpdateVersionCubit.checkVersionEvent against the answers of the version service', () => {
  it('asks with trimmed texts and keeps the installed version untrimmed in the state', async () => {
    road.fake.packageInfo.info = { ...road.fake.packageInfo.info, version: ' 1.2.3 ', buildNumber: ' 44 ' };
    const recorder = recordTessalyRequests();
    // A 500 that carries `lastVersion` means "out of date", not a failure; without that field the
    // same status ends in the error state.
    server.use(http.get(VERSION_URL, () => json({ lastVersion: '1.3.0', force: true }, 500)));
    const { cubit } = await check();
    recorder.stop();
    // Other calls, such as the one for the service token, can be recorded too, so the version
    // request is picked by its path.
    const request = recorder.requests.find((r) => r.path.startsWith('version/'));
    expect(request?.path).toBe('version/dorezavov/1.2.3/44');
    expect(request?.headers.authorization).toMatch(/^Bearer .+/);
    // The spaces trimmed for the request are still here, because the cubit passes on
    // `info.version` as it was read.
    expect(cubit.state).toEqual(new OutOfDateState(true, ' 1.2.3 ', '1.3.0'));
    expect((cubit.state as OutOfDateState).currentVersion).toBe(' 1.2.3 ');
  });

  it('is up to date on status 200 whatever the answer says', async () => {
    server.use(http.get(VERSION_URL, () => json({ lastVersion: '9.0.0', force: true, message: 'x' })));
    const { cubit } = await check();
    expect(cubit.state).toBeInstanceOf(UpdatedState);
  });

  // The last two rows answer 200 and still fail: the status settles nothing unless the body is a
  // JSON object.
  it.each([
    ['status 404', () => json({ message: 'não' }, 404), 'AuthApi checkVersionValidade != 200 => 404'],
    [
      'status 500 with "lastVersion" null',
      () => json({ lastVersion: null }, 500),
      'AuthApi checkVersionValidade != 200 => 500',
    ],
    [
      'a body that is not a JSON object',
      () => text('<html>erro</html>', 200),
      'Erro ao verificar versão A resposta de versão não é um objeto JSON.',
    ],
    [
      'a JSON list',
      () => json([1, 2]),
      'Erro ao verificar versão A resposta de versão não é um objeto JSON.',
    ],
  ])('ends in the error state on %s', async (_name, answer, message) => {
    server.use(http.get(VERSION_URL, answer));
    const { cubit } = await check();
    expect(cubit.state).toBeInstanceOf(ErrorCheckingVersionState);
    expect((cubit.state as ErrorCheckingVersionState).message).toBe(message);
  });

  it('turns a transport failure into "Erro ao verificar versão" and its text', async () => {
    server.use(http.get(VERSION_URL, () => HttpResponse.error()));
    const { cubit } = await check();
    const message = (cubit.state as ErrorCheckingVersionState).message;
    // The rest of the text comes from the network layer and can differ between runtimes, so just
    // the prefix and a non-empty remainder are checked.
    expect(message.startsWith('Erro ao verificar versão ')).toBe(true);
    expect(message.length).toBeGreaterThan('Erro ao verificar versão '.length);
  });

  it('passes the service token failure on with its own message', async () => {
    server.use(http.post(tessalyUrl('auth/login'), () => json({ message: 'fora' }, 503)));
    const { cubit } = await check();
    expect((cubit.state as ErrorCheckingVersionState).message).toBe(
      'Sistema indisponivel,tente novamente mais tarde.',
    );
  });

  it('treats two error states as equal whatever their messages, and out-of-date states by their versions', () => {
    // The message is not among the compared `props`, which is why the tests above read `message`
    // directly.
    expect(new ErrorCheckingVersionState('a').equals(new ErrorCheckingVersionState('b'))).toBe(true);
    expect(new OutOfDateState(true, '1', '2').equals(new OutOfDateState(false, '1', '2'))).toBe(true);
    expect(new OutOfDateState(true, '1', '2').equals(new OutOfDateState(true, '1', '3'))).toBe(false);
  });
});
