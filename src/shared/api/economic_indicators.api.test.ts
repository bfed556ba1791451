/*
 * Exercises the yearly indicators call through the locator against a mocked back-end. Before each
 * test the sign-in setup is renewed and a recorder starts collecting the requests; a test may then
 * replace the indicators answer and look at the models, the exception, the recorded requests or
 * the log lines. Together the cases fix how loosely typed values are read and which text each
 * failure ends with.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { json, text } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { AuthException, EconomicIndicatorsException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { recordTessalyRequests, setUpAuthRoad } from './auth-test-support';
import { ECONOMIC_UNAVAILABLE, EconomicIndicatorsApi } from './economic_indicators.api';

const PATH = 'app/dorezavov/indicadores-financeiros';

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;

beforeEach(() => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
});
afterEach(() => {
  recorder.stop();
  vi.useRealTimers();
});

const api = () => Locator.get(EconomicIndicatorsApi);
/**
 * msw puts a handler added at run time ahead of the earlier ones, so the latest `answer` wins and
 * one test can call it twice.
 */
const answer = (response: () => Response) => server.use(http.get(tessalyUrl(PATH), response));

async function failureOf(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  // Stands after the `try`, so a call that unexpectedly succeeds fails the test instead of being
  // returned as the failure looked for.
  throw new Error('the call did not fail');
}

describe('getEconomicIndicators', () => {
  it('asks for the year, URL-encoded, with the bearer and no user token or CRM', async () => {
    await api().getEconomicIndicators('2024');
    // Only the request matters here, so a failure of this odd year is swallowed.
    await api()
      .getEconomicIndicators('20 24&crm=1')
      .catch(() => undefined);
    await recorder.settled();
    const [first, second] = recorder.requests.filter((r) => r.path === PATH);
    expect(first.query).toEqual({ ano: '2024' });
    // Without encoding, the `&` would split the text and the query would read `ano` "20 24" plus a
    // separate `crm` "1".
    expect(second.query).toEqual({ ano: '20 24&crm=1' });
    expect(first.headers.authorization).toMatch(/^Bearer /);
    expect(first.headers['content-type']).toBe('application/json');
  });

  it('reads a fractional "jan", a missing "fev", texts as they are, and no objetivo as absent', async () => {
    answer(() =>
      json([
        {
          ds_indicador: 'Liquidez',
          nu_ano: 2024,
          jan: 1.25,
          mar: '82,4%',
          set: null,
          objetivo: 7.9,
          formula: -2.5,
        },
        { ds_indicador: 'Margem', nu_ano: '2024', formula: 1 },
      ]),
    );
    const [first, second] = await api().getEconomicIndicators('2024');
    expect([first.jan, first.fev, first.mar, first.theSet, first.nuAno]).toEqual([
      '1.25',
      '--',
      '82,4%',
      '--',
      '2024',
    ]);
    // Fractions are cut towards zero: 7.9 gives 7, and -2.5 gives -2 where rounding down would
    // give -3.
    expect([first.objetivo, first.formula]).toEqual([7, -2]);
    expect([second.objetivo, second.dsIndicador, second.months]).toEqual([
      undefined,
      'Margem',
      Array(12).fill('--'),
    ]);
  });

  it.each([
    ['500 {"message": null}', () => json({ message: null }, 500), ECONOMIC_UNAVAILABLE],
    ['404 with a message', () => json({ message: 'Ano sem indicadores.' }, 404), 'Ano sem indicadores.'],
    ['400 with a message not a text', () => json({ message: 42 }, 400), '42'],
    ['a body not JSON', () => text('<html>502</html>', 502), ECONOMIC_UNAVAILABLE],
    ['200 not a list', () => json({ retorno: [] }), ECONOMIC_UNAVAILABLE],
    [
      'an objetivo not a number',
      () => json([{ ds_indicador: 'X', objetivo: 'alto', formula: 1 }]),
      ECONOMIC_UNAVAILABLE,
    ],
    ['no connection', () => HttpResponse.error() as Response, ECONOMIC_UNAVAILABLE],
  ] as const)('%s fails with its text', async (_, response, message) => {
    answer(response);
    const error = await failureOf(api().getEconomicIndicators('2024'));
    // Comparing constructors demands the exact class; `toBeInstanceOf` would also accept a
    // subclass.
    expect([error.constructor, error.message]).toEqual([EconomicIndicatorsException, message]);
  });

  it('logs a 500 by its message and another status by its body', async () => {
    answer(() => json({ message: 'Falha interna' }, 500));
    await failureOf(api().getEconomicIndicators('2024'));
    answer(() => json({ message: 'Não encontrado' }, 404));
    await failureOf(api().getEconomicIndicators('2024'));
    const errors = road.logs.filter(([level]) => level === 'error').map(([, line]) => line);
    // One line per failure: the exception thrown after the status line is rethrown by the method's
    // `catch` without being logged again.
    expect(errors).toEqual([
      'getEconomicIndicators exception: Falha interna',
      'getEconomicIndicators statusCode : 404 {"message":"Não encontrado"}',
    ]);
  });

  it('lets the token service failure through as it is, with no request', async () => {
    demoState.tokenServiceDown = true;
    const error = await failureOf(api().getEconomicIndicators('2024'));
    // The token is fetched before the method's `try`, so the exception keeps its class. Its text
    // equals the indicators' default, which leaves the class as the only sign of which step
    // failed.
    expect([error.constructor, error.message]).toEqual([AuthException, ECONOMIC_UNAVAILABLE]);
    expect(recorder.requests.filter((r) => r.path === PATH)).toEqual([]);
  });
});
