/*
 * Exercises the configuration fetch from stored credentials to parsed model, with the demo server
 * as back-end. Tests first place an encrypted credentials record in the preferences, or log in,
 * because the client takes the CRM for its path from there. The failure table expects one
 * user-facing text throughout and tells the causes apart by the start of the error line.
 */
import { http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { json, text } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { beatriz, helena, scenarioCrms } from '../../../demo/handlers/auth';
import { UserCredentials } from '../../models/user.model';
import { facilities } from '../../platform/device/facilities';
import { VeltraException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { AuthApi, SYSTEM_UNAVAILABLE } from './auth.api';
import { encryptStoredRecord, setUpAuthRoad } from './auth-test-support';
import { GeneralConfigsApi } from './general_config.api';

/**
 * An msw pattern: `:crm` matches one path segment, whatever the CRM is.
 */
const CONFIG_URL = tessalyUrl('config/dorezavov/general/:crm');

let road: ReturnType<typeof setUpAuthRoad>;

beforeEach(() => {
  road = setUpAuthRoad();
});

afterEach(() => vi.useRealTimers());

/**
 * Writes the record straight into the preferences, so a test can choose a CRM without going
 * through a login.
 */
async function storeCredentials(crm: string) {
  await facilities().preferences.setString(
    'cookie-session',
    encryptStoredRecord(JSON.stringify({ crm, password: 'x', token: null })),
  );
}

describe('GeneralConfigsApi.getGeneralMessage', () => {
  it('is a factory entry: a new client at every look-up', () => {
    expect(Locator.get(GeneralConfigsApi)).not.toBe(Locator.get(GeneralConfigsApi));
  });

  it('reads the configuration of the stored CRM', async () => {
    await storeCredentials(beatriz.crm);
    const model = await Locator.get(GeneralConfigsApi).getGeneralMessage();
    expect(model.home.buttons.thereIsAnInvisibleButton()).toBe(false);
    expect(model.home.buttons.clinicalJourney).toBe(true);
    expect([model.messages, model.links]).toEqual([undefined, undefined]);
    // The length is the number of top-level keys in the answer; 1 agrees with `messages` and
    // `links` being undefined.
    expect(road.logs).toContainEqual(['debug', 'GeneralConfigMessage, success. length: 1']);
  });

  // Left unencoded, `/../` would be resolved away and `?y` would become a query. Encoded, the
  // slashes turn into `%2F` and the question mark into `%3F`, so the CRM stays one segment.
  it('puts a CRM with reserved characters into the path encoded', async () => {
    let path = '';
    server.use(
      http.get(CONFIG_URL, ({ request }) => {
        path = new URL(request.url).pathname;
        return json({ mensagem: 'não encontrado' }, 404);
      }),
    );
    await storeCredentials('52871/../x?y');
    await expect(Locator.get(GeneralConfigsApi).getGeneralMessage()).rejects.toThrow(SYSTEM_UNAVAILABLE);
    expect(path.endsWith('/config/dorezavov/general/52871%2F..%2Fx%3Fy')).toBe(true);
  });

  // `line` is the start of the expected log line: a VeltraException is logged with its class name,
  // any other error with the general prefix.
  type Failure = [name: string, prepare: () => unknown | Promise<unknown>, line: string];
  const failures: Failure[] = [
    ['no stored credentials', () => undefined, 'GeneralConfigMessage: '],
    [
      'status 401 with a JSON body',
      () => server.use(http.get(CONFIG_URL, () => json({ message: 'x' }, 401))),
      'getGeneralMessage VeltraException ',
    ],
    [
      'a body that is not JSON',
      () => server.use(http.get(CONFIG_URL, () => text('<html/>', 200))),
      'GeneralConfigMessage: ',
    ],
    [
      'no connection',
      () => server.use(http.get(CONFIG_URL, () => HttpResponse.error())),
      'GeneralConfigMessage: ',
    ],
    ['a missing card flag', () => storeCredentials(scenarioCrms.missingCardFlag), 'GeneralConfigMessage: '],
    [
      'the token service down',
      () => (demoState.tokenServiceDown = true),
      'getGeneralMessage VeltraException ',
    ],
  ];

  it.each(failures)('%s fails with the unavailable text', async (_name, prepare, line) => {
    // The row's name decides whether credentials are stored, so renaming the first row would
    // change its meaning. The card flag row overwrites this record in its own `prepare`.
    if (!_name.startsWith('no stored')) await storeCredentials(helena.crm);
    await prepare();
    const failure = await Locator.get(GeneralConfigsApi)
      .getGeneralMessage()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VeltraException);
    expect((failure as Error).message).toBe(SYSTEM_UNAVAILABLE);
    expect(road.logs.some(([level, text]) => level === 'error' && text.startsWith(line))).toBe(true);
  });

  it('gives up after 30 seconds without an answer', async () => {
    await storeCredentials(scenarioCrms.lateConfig);
    await Locator.get(AuthApi).tokenTessaly();
    // Must come before the call, so that the 30-second limit is armed on the fake clock.
    vi.useFakeTimers();
    // The catch is attached before time moves, so the rejection is handled as soon as it occurs.
    const failure = Locator.get(GeneralConfigsApi)
      .getGeneralMessage()
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await failure).toBeInstanceOf(VeltraException);
    expect(((await failure) as Error).message).toBe(SYSTEM_UNAVAILABLE);
    await vi.advanceTimersByTimeAsync(1_000);
  });

  // The fetch follows the login directly, with no pause, so the credentials must already be
  // readable at that point.
  it('reads the credentials that a login stored without waiting', async () => {
    await Locator.get(AuthApi).login(new UserCredentials({ crm: helena.crm, password: helena.password }));
    const model = await Locator.get(GeneralConfigsApi).getGeneralMessage();
    expect(model.home.profile.myData).toBe(true);
  });
});
