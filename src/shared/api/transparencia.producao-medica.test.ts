/*
 * Runs the production summary request of `TransparenciaApi` against an msw mock server and checks
 * what it sends, reads, throws and logs. A login with the demo doctor's credentials comes before
 * every test, because the request takes its CRM and user token from the stored login. A test then
 * replaces the route's answer where it needs another one, makes the call, and looks at the
 * recorded requests or the collected log lines. Failures are compared by class as well as by
 * message, since the two exception classes separate a refused status from an unreadable answer.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../../demo/node';
import { helena } from '../../../demo/handlers/auth';
import { json, text } from '../../../demo/http';
import { tessalyUrl } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { NoInternetException } from '../../http_client/exceptions/exceptions';
import { UserCredentials } from '../../models/user.model';
import { AuthException, IndicadoresException, TransparenciaException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { recordTessalyRequests, setUpAuthRoad } from './auth-test-support';
import { AuthApi } from './auth.api';
import { NOT_NOW, TransparenciaApi, UNAVAILABLE_503 } from './transparencia.api';

const PATH = 'app/dorezavov/transparencia/producao-medica-resumida/inicio/:date/tipo/:tipo';
/**
 * `Date` counts months from zero, so 4 is May and the path must carry 20-05-2024.
 */
const MAY_20 = new Date(2024, 4, 20);

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;

beforeEach(async () => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
  // The login itself sends requests while the recorder is already running, so the tests pick
  // theirs with `at(-1)` or by path, not by a fixed position.
  await Locator.get(AuthApi).login(new UserCredentials({ crm: helena.crm, password: helena.password }));
});
afterEach(() => recorder.stop());

const api = () => Locator.get(TransparenciaApi);
/**
 * msw puts a handler given to `use` ahead of the earlier ones, so a second `answer` in the same
 * test replaces the first. The `:date` and `:tipo` parameters match whatever day and kind the
 * client sends.
 */
const answer = (response: () => Response) => server.use(http.get(tessalyUrl(PATH), response));

async function failureOf(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`, so the helper's own catch can't return it as the expected failure; a
  // call that succeeds makes the test fail here.
  throw new Error('the call did not fail');
}

/**
 * `total` is untyped so that a test can send a number or a numeric text such as '12345.6'.
 */
const month = (total: unknown, producoes: unknown[] = [{ descricao: 'CONSULTA', valor: 10 }]) => ({
  mes: 5,
  producoes,
  total,
});

describe('getHistoricoProducao', () => {
  it('GETs the day "dd-MM-yyyy", kind P, with the user token, the CRM and the bearer', async () => {
    await api().getHistoricoProducao(MAY_20);
    await recorder.settled();
    const request = recorder.requests.at(-1)!;
    expect(request.path).toBe(
      'app/dorezavov/transparencia/producao-medica-resumida/inicio/20-05-2024/tipo/P',
    );
    // `toEqual` compares the whole query, so an extra or missing parameter fails too.
    expect(request.query).toEqual({ tokenPortal: helena.retorno.token, crm: helena.crm });
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  it('URL-encodes the CRM and the user token', async () => {
    const auth = Locator.get(AuthApi);
    // Replacing the method on the located instance changes what the query is built from. Left
    // unencoded, '52 871&x=1' would split into a shorter CRM and a parameter `x`, and the '+' of
    // the token would be read as a space.
    auth.getCredentials = async () => new UserCredentials({ crm: '52 871&x=1', token: 'a+b/c?d' });
    // Only the request sent matters here, so a refusal of this made-up login is ignored.
    await api()
      .getHistoricoProducao(MAY_20)
      .catch(() => undefined);
    await recorder.settled();
    expect(recorder.requests.at(-1)!.query).toEqual({ tokenPortal: 'a+b/c?d', crm: '52 871&x=1' });
  });

  it('reads the years, a total and a valor given as numeric texts', async () => {
    answer(() =>
      json({
        retorno: [
          { ano: 2024, meses: [month('12345.6', [{ descricao: 'VISITA HOSPITALAR', valor: '99.5' }])] },
          { ano: 2023 },
        ],
      }),
    );
    const list = await api().getHistoricoProducao(MAY_20);
    expect(list.map((year) => year.ano)).toEqual([2024, 2023]);
    // The text '12345.6' must come out as a number, or the formatted total below could not be
    // built from it.
    expect(list[0].firstMonth?.total).toBe(12345.6);
    expect(list[0].firstMonth?.producoes?.[0].valor).toBe(99.5);
    expect(list[0].firstMonth?.totalFormatted).toBe('R$\u00a012.345,60');
    // A year without `meses` is accepted and leaves the field undefined, whereas a month without
    // `total` makes the whole answer unreadable.
    expect(list[1].meses).toBeUndefined();
    // The 2 counts the years of the list, not their months.
    expect(road.logs).toContainEqual(['debug', 'getHistoricoProducao success list 2']);
  });

  // The class matters: a refused status is the indicators' failure, anything unreadable the portal's.
  it.each([
    ['503 with JSON', () => json({ message: 'em manutenção' }, 503), IndicadoresException, UNAVAILABLE_503],
    [
      '400 with a message',
      () => json({ message: 'Período inválido.' }, 400),
      IndicadoresException,
      'Período inválido.',
    ],
    [
      '400 with only mensagem',
      () => json({ mensagem: 'Período inválido.' }, 400),
      IndicadoresException,
      NOT_NOW,
    ],
    ['503 not JSON', () => text('<html>503</html>', 503), TransparenciaException, NOT_NOW],
    ['200 not JSON', () => text('<html>ok</html>', 200), TransparenciaException, NOT_NOW],
    [
      'a missing total',
      () => json({ retorno: [{ ano: 2024, meses: [{ mes: 5 }] }] }),
      TransparenciaException,
      NOT_NOW,
    ],
    [
      'a valor not a number',
      () => json({ retorno: [{ ano: 2024, meses: [month(1, [{ valor: 'x' }])] }] }),
      TransparenciaException,
      NOT_NOW,
    ],
    ['a retorno not a list', () => json({ retorno: {} }), TransparenciaException, NOT_NOW],
    ['no connection', () => HttpResponse.error() as Response, TransparenciaException, NOT_NOW],
  ] as const)('%s', async (_, response, type, message) => {
    answer(response);
    const error = await failureOf(api().getHistoricoProducao(MAY_20));
    // A 503 with JSON is thrown inside the `try` as `TransparenciaException` and leaves the catch
    // as `IndicadoresException`. A 503 with HTML already fails in `JSON.parse`, before the status
    // is looked at, so it ends as `TransparenciaException` with the general text.
    expect([error.constructor, error.message]).toEqual([type, message]);
  });

  it('logs a refused status twice, the second line naming the class, and no address anywhere', async () => {
    answer(() => json({ message: 'Período inválido.' }, 400));
    await failureOf(api().getHistoricoProducao(MAY_20));
    answer(() => HttpResponse.error() as Response);
    await failureOf(api().getHistoricoProducao(MAY_20));
    const errors = road.logs
      .filter(([level, line]) => level === 'error' && line.startsWith('getHistoricoProducao'))
      .map(([, line]) => line);
    expect(errors[0]).toBe('getHistoricoProducao statusCode : 400 {"message":"Período inválido."}');
    // The name logged is that of the inner exception, written before the catch turns it into the
    // `IndicadoresException` the caller receives.
    expect(errors[1]).toBe('getHistoricoProducao TransparenciaException: Período inválido.');
    expect(errors[2]).toMatch(/^getHistoricoProducao exception : /);
    // The refused status gives two lines and the lost connection one, as no status line is written
    // when no answer arrives.
    expect(errors).toHaveLength(3);
    expect(errors.filter((line) => /https?:\/\//.test(line))).toEqual([]);
  });

  it('lets a failure of the service token through as it is', async () => {
    demoState.tokenServiceDown = true;
    const error = await failureOf(api().getHistoricoProducao(MAY_20));
    expect(error).toBeInstanceOf(AuthException);
    // The service token is awaited before the request is built, so nothing may have been sent to
    // the production route.
    expect(recorder.requests.filter((r) => r.path.includes('producao-medica-resumida'))).toEqual([]);
  });

  it('lets the credentials store failure through as it is', async () => {
    // The stored login is read outside the `try`. Inside it, this transport exception would have
    // become a `TransparenciaException`, because it is not a `VeltraException`.
    Locator.get(AuthApi).getCredentials = () => Promise.reject(new NoInternetException());
    const error = await failureOf(api().getHistoricoProducao(MAY_20));
    expect(error).toBeInstanceOf(NoInternetException);
  });
});
