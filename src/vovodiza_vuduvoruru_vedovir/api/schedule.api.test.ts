/*
 * Pins down how the schedule client talks to the assistant service and how it reports failure.
 * Requests are recorded to check path, headers and body, while the failure tests replace one
 * endpoint's answer with a bad body, a network error or endless silence. Every client test starts
 * from a real login against the demo server, so the token is already cached when the schedule call
 * is made. The call and route helpers share one method name, which keeps the call and the endpoint
 * it hits in step.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '../../../demo/node';
import { assistantUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { HttpClientException, NoInternetException } from '../../http_client/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { ScheduleException, VeltraException } from '../utils/exceptions';
import { recordAssistantRequests, setUpAssistant } from '../assistant-test-support';
import { AuthPersonalAssistantApi } from './auth-personal-assistant.api';
import { formatDate, ScheduleApi } from './schedule.api';

/**
 * The general text used when an answer offers no usable message; listSchedule gives it even when
 * the service does send one.
 */
const FIXED = 'Ocorreu um erro ao tentar entrar no sistema. Tente novamente mais tarde.';
const TIMEOUT = 'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde. (TIMEOUT)';

/**
 * Login leaves the token in the located AuthPersonalAssistantApi, and later calls reuse it while
 * its expiry lies ahead. That is why no login request shows up in the recordings made after this.
 */
async function loggedIn() {
  const road = await setUpAssistant();
  await Locator.get(AuthPersonalAssistantApi).loginPersonalAssistant('52871', 'Veltra@2024');
  return { ...road, api: Locator.get(ScheduleApi) };
}

describe('formatDate', () => {
  // The day is expected exactly as written: neither a late hour with Z nor six fractional digits
  // may shift it.
  it.each([
    ['2025-03-08 14:30:00.000', '20250308'],
    ['2025-03-08T23:59:59Z', '20250308'],
    ['2025-12-31 00:00:00.000123', '20251231'],
  ])('%s gives %s', (text, day) => {
    expect(formatDate(text)).toBe(day);
  });
});

describe('ScheduleApi requests', () => {
  it('sends the window, the free flag, the bearer token; GET and POST carry App-Version, PATCH does not', async () => {
    const { api } = await loggedIn();
    // Recording starts after the login, so the exact list of five requests below holds schedule
    // traffic alone.
    const record = recordAssistantRequests();
    // The later date is passed first, yet the query must read ini=20250301&end=20250331; swapping
    // the arguments would turn the window round.
    await api.listSchedule('2025-03-31 23:59:59.000', '2025-03-01 00:00:00.000');
    await api.listSchedule('2025-03-31 23:59:59.000', '2025-03-01 00:00:00.000', { free: false });
    await api.listTypesEvent();
    // Both ids are unknown to the demo, so the calls reject, but their requests have been sent by
    // then and can still be examined. The slash in each id matters: the POST carries it unchanged
    // in the body, while the PATCH must escape it as %2F or it would open another path segment.
    await expect(api.schedule('livre/inexistente')).rejects.toThrow('Agenda não encontrada.');
    await expect(api.scheduleUpdateStatus('a b/c')).rejects.toThrow('Agenda não encontrada.');
    await record.settled();
    record.stop();
    expect(record.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'schedule?ini=20250301&end=20250331&status=0'],
      ['GET', 'schedule?ini=20250301&end=20250331'],
      ['GET', 'type-event'],
      ['POST', 'schedule'],
      ['PATCH', 'schedule/a%20b%2Fc'],
    ]);
    for (const r of record.requests) {
      // A JSON Web Token starts with ey because its header is JSON opening with a brace and a
      // quote, which base64url turns into those letters.
      expect(r.headers.authorization).toMatch(/^Bearer ey/);
      expect(r.headers['content-type']).toBe('application/json');
    }
    expect(record.requests.map((r) => r.headers['app-version'])).toEqual([
      '2.7.0',
      '2.7.0',
      '2.7.0',
      '2.7.0',
      undefined,
    ]);
    expect(JSON.parse(record.requests[3].body)).toEqual({ idEvent: 'livre/inexistente' });
    expect(JSON.parse(record.requests[4].body)).toEqual({ status: '0' });
  });

  it('books a free slot (201) and releases it (200)', async () => {
    const { api } = await loggedIn();
    const free = (await api.listSchedule('2099-01-01 00:00:00.000', '2000-01-01 00:00:00.000')).find((s) =>
      s.id?.startsWith('livre-'),
    )!;
    await api.schedule(free.id!);
    const mine = await api.listSchedule('2099-01-01 00:00:00.000', '2000-01-01 00:00:00.000', {
      free: false,
    });
    // Status 1 marks a booked slot and 0 a free one, the same 0 that the free list sends as its
    // query filter and that a release sends in its PATCH body.
    expect(mine.find((s) => s.id === free.id)?.status?.[0].status).toBe('1');
    await api.scheduleUpdateStatus(free.id!);
    const after = await api.listSchedule('2099-01-01 00:00:00.000', '2000-01-01 00:00:00.000');
    expect(after.find((s) => s.id === free.id)?.status?.[0].status).toBe('0');
  });
});

type Method = 'listSchedule' | 'listTypesEvent' | 'schedule' | 'scheduleUpdateStatus';
const call = (api: ScheduleApi, method: Method) => {
  switch (method) {
    case 'listSchedule':
      return api.listSchedule('2025-03-31 00:00:00.000', '2025-03-01 00:00:00.000');
    case 'listTypesEvent':
      return api.listTypesEvent();
    case 'schedule':
      return api.schedule('slot-1');
    case 'scheduleUpdateStatus':
      return api.scheduleUpdateStatus('slot-1');
  }
};
/**
 * The handler given to server.use is tried before the demo's own for the same endpoint, so a test
 * overrides one answer and leaves the rest of the demo working, login included.
 */
const route = (method: Method, answer: () => Response | Promise<Response>) => {
  switch (method) {
    case 'listSchedule':
      return http.get(assistantUrl('schedule'), answer);
    case 'listTypesEvent':
      return http.get(assistantUrl('type-event'), answer);
    case 'schedule':
      return http.post(assistantUrl('schedule'), answer);
    case 'scheduleUpdateStatus':
      return http.patch(assistantUrl('schedule/:id'), answer);
  }
};

describe('ScheduleApi failures', () => {
  const withMessage = () => HttpResponse.json({ message: 'Texto do serviço' }, { status: 500 });
  const notJson = () => new HttpResponse('<html>500</html>', { status: 500 });
  const okNotJson = () => new HttpResponse('not json', { status: 200 });
  // The last two rows show that success is one exact status, not any 2xx: booking accepts 201 but
  // not 200, releasing accepts 200 but not 201. Where the body is not JSON the text falls back to
  // the fixed one, even under status 200.
  it.each<[Method, () => Response, string]>([
    ['listSchedule', withMessage, FIXED],
    ['listTypesEvent', withMessage, 'Texto do serviço'],
    ['schedule', withMessage, 'Texto do serviço'],
    ['scheduleUpdateStatus', withMessage, 'Texto do serviço'],
    ['listSchedule', notJson, FIXED],
    ['listTypesEvent', notJson, FIXED],
    ['schedule', notJson, FIXED],
    ['scheduleUpdateStatus', notJson, FIXED],
    ['listSchedule', okNotJson, FIXED],
    ['listTypesEvent', okNotJson, FIXED],
    ['schedule', () => HttpResponse.json({}, { status: 200 }), FIXED],
    ['scheduleUpdateStatus', () => HttpResponse.json({}, { status: 201 }), FIXED],
  ])('%s answering badly fails as ScheduleException %j', async (method, answer, message) => {
    const { api } = await loggedIn();
    server.use(route(method, answer));
    // Turning the rejection into a value lets type and message be checked separately; a call that
    // wrongly succeeded would fail the instance check.
    const failure = await call(api, method).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ScheduleException);
    expect((failure as Error).message).toBe(message);
  });

  it('an unreadable date of the window fails with the fixed text, without a request', async () => {
    const { api } = await loggedIn();
    const record = recordAssistantRequests();
    // One bad date is enough: the start is valid here, and the call must still fail before
    // anything is sent.
    await expect(api.listSchedule('amanhã', '2025-03-01 00:00:00.000')).rejects.toThrow(FIXED);
    record.stop();
    expect(record.requests).toEqual([]);
  });

  it.each<[Method, string | 'client']>([
    ['listSchedule', FIXED],
    ['listTypesEvent', TIMEOUT],
    ['schedule', TIMEOUT],
    // The generic send reports its time-out as a general failure of the client, which passes unchanged.
    ['scheduleUpdateStatus', 'client'],
  ])('%s timing out', async (method, expected) => {
    const { api } = await loggedIn();
    server.use(
      route(method, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // Faked only after the login, which runs on real timers. Date stays real, so the expiry check
    // of the cached token is not disturbed when the timers are moved forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The call starts under the fake clock so that its time-out is one the test can advance. The
      // catch is attached at once, since the rejection comes while the timers are being moved,
      // before failure is awaited.
      const failure = call(api, method).catch((e: unknown) => e);
      // Just over 30 seconds, enough to pass the time-out of each of the four methods without
      // really waiting.
      await vi.advanceTimersByTimeAsync(30_001);
      const error = await failure;
      if (expected === 'client') {
        expect(error).toBeInstanceOf(HttpClientException);
        expect(error).not.toBeInstanceOf(VeltraException);
      } else {
        expect(error).toBeInstanceOf(ScheduleException);
        expect((error as Error).message).toBe(expected);
      }
    } finally {
      // Restored even when an assertion fails, or later tests would hang on timers that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it.each<Method>(['listSchedule', 'listTypesEvent', 'schedule', 'scheduleUpdateStatus'])(
    '%s: no connection passes unchanged, a failed token request passes its VeltraException, a bad cached token reads as the fixed text',
    async (method) => {
      const { api } = await loggedIn();
      server.use(route(method, () => HttpResponse.error()));
      await expect(call(api, method)).rejects.toBeInstanceOf(NoInternetException);

      const auth = Locator.get(AuthPersonalAssistantApi);
      // With token and login pair both gone, the next call has to log in again, and the switches
      // below make that login fail. The token is fetched before the schedule request, so the
      // broken route set above is not what this step reports.
      auth.cleanUse();
      demoState.assistant.push('service-refused', 'login-404');
      const noToken = await call(api, method).catch((e: unknown) => e);
      expect(noToken).toBeInstanceOf(VeltraException);
      expect(noToken).not.toBeInstanceOf(ScheduleException);
      expect((noToken as Error).message).toBe('Sistema indisponivel,tente novamente mais tarde.');

      // The cast reaches the private field. A text without dots splits into one part instead of
      // three, so isValidToken throws rather than returning false; no new login is tried, and the
      // schedule client turns that error into its fixed text.
      (auth as unknown as { token: string }).token = 'not-a-jwt';
      const badToken = await call(api, method).catch((e: unknown) => e);
      expect(badToken).toBeInstanceOf(ScheduleException);
      expect((badToken as Error).message).toBe(FIXED);
    },
  );
});
