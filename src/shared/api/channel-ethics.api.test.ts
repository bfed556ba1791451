/*
 * Runs the ethics channel client against the demo back-end and checks the request it sends, the
 * page it reads and the text each failure ends in. A new road is set up before each test and
 * collects the requests and log lines that the assertions read; it is stopped afterwards. Tests
 * that need another answer set `demoState.ethics` before the call, because the demo chooses its
 * reply from that scenario.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import type { EthicsScenario } from '../../../demo/handlers/channel-ethics';
import { UserCredentials } from '../../models/user.model';
import { ChannelEthicsException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { ChannelEthicsApi } from './channel-ethics.api';
import { HELENA_TOKEN, setUpPortalRoad } from './portal-test-support';

const ETHICS_URL = demoSettings.portal + 'canal-etica';
/**
 * Two tests replace this road to sign in with other credentials, so the clean-up stops whichever
 * road is current.
 */
let road: ReturnType<typeof setUpPortalRoad>;

beforeEach(() => {
  road = setUpPortalRoad();
});
afterEach(() => {
  road.stop();
  // Restored here so that a time-out test failing midway doesn't leave its fake clock to the next
  // test.
  vi.useRealTimers();
});

/**
 * Returns the message of the expected rejection after checking its class. The last `throw` stands
 * outside the `try`; inside it, the `catch` would take it for the failure under test.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ChannelEthicsException);
    return (error as Error).message;
  }
  throw new Error('expected a failure');
}

describe('ChannelEthicsApi.getChannelEthics', () => {
  it('POSTs the user token upper-cased, with no body and no Authorization, and reads the page', async () => {
    const answer = await Locator.get(ChannelEthicsApi).getChannelEthics();
    await road.settled();
    expect(road.requests).toHaveLength(1);
    const [request] = road.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${ETHICS_URL}?token=${HELENA_TOKEN.toUpperCase()}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe('');
    expect(answer.retorno?.page?.content).toContain('<a href="mailto:etica@veltra-demo.invalid">');
    expect(
      road.logs.some(
        ([level, text]) => level === 'info' && text.startsWith('getChannelEthics sucess: 200 | {'),
      ),
    ).toBe(true);
  });

  it('URL-encodes the token and never logs it', async () => {
    road.stop();
    road = setUpPortalRoad(new UserCredentials({ crm: '1', token: 'ab+c/d' }));
    await messageOf(Locator.get(ChannelEthicsApi).getChannelEthics());
    // Upper-casing comes before encoding: `ab+c/d` becomes `AB+C/D`, then `AB%2BC%2FD`.
    expect(road.requests[0].url).toBe(`${ETHICS_URL}?token=AB%2BC%2FD`);
    // Both spellings are searched for, since a log line could hold the token raw or as it stands
    // in the URL.
    expect(road.logs.map(([, t]) => t).join('\n')).not.toMatch(/AB\+C|AB%2BC/);
  });

  it('the demo channel refuses a token in lower case; the whole refusal body becomes the message', async () => {
    // A direct `fetch` goes round the client, which would upper-case the token.
    const lower = await fetch(`${ETHICS_URL}?token=${HELENA_TOKEN}`, { method: 'POST' });
    expect(lower.status).toBe(401);
    expect(await lower.json()).toEqual({ mensagem: 'Token inválido', ok: 0 });
    road.stop();
    road = setUpPortalRoad(null);
    // Without credentials the token is empty. The refusal's JSON is shown through `textForm`, so
    // the keys lose their quotes.
    expect(await messageOf(Locator.get(ChannelEthicsApi).getChannelEthics())).toBe(
      '{mensagem: Token inválido, ok: 0}',
    );
    expect(road.requests.at(-1)!.url).toBe(`${ETHICS_URL}?token=`);
  });

  // Only a refusal whose body parses as JSON shows that body. The HTML page makes `JSON.parse`
  // throw, and that error, like the others here that aren't a `VeltraException`, ends in the
  // default text.
  it.each<[string, EthicsScenario, string]>([
    ['a 400 with "mensagem"', 'badRequest', '{mensagem: Canal de Ética em manutenção, ok: 0}'],
    ['a 400 without "mensagem"', 'badRequestBare', '{ok: 0}'],
    ['a 500 HTML page', 'serverError', 'Não foi possível no momento.'],
    ['a text "id"', 'textId', 'Não foi possível no momento.'],
    ['a text in "values"', 'textInValues', 'Não foi possível no momento.'],
    ['no connection', 'offline', 'Não foi possível no momento.'],
  ])('%s gives "%s"', async (_case, scenario, expected) => {
    demoState.ethics = scenario;
    expect(await messageOf(Locator.get(ChannelEthicsApi).getChannelEthics())).toBe(expected);
  });

  it('a 200 without "retorno" is an answer, not a failure', async () => {
    demoState.ethics = 'noRetorno';
    const answer = await Locator.get(ChannelEthicsApi).getChannelEthics();
    expect(answer.retorno).toBeUndefined();
  });

  it('a time-out gives the default text', async () => {
    // The fake clock must be in place before the call starts, so that the client's time-out is set
    // on it.
    vi.useFakeTimers();
    demoState.ethics = 'late';
    const result = messageOf(Locator.get(ChannelEthicsApi).getChannelEthics());
    await vi.advanceTimersByTimeAsync(31_000);
    expect(await result).toBe('Não foi possível no momento.');
  });

  it('logs a refusal with its status and body, then the exception by its class name', async () => {
    demoState.ethics = 'badRequestBare';
    await messageOf(Locator.get(ChannelEthicsApi).getChannelEthics());
    // One refusal leaves two error lines: the raw body before the throw, then the text form from
    // the `catch`, still under the name `VeltraException` because the change of class comes after
    // the logging.
    const errors = road.logs.filter(([level]) => level === 'error').map(([, text]) => text);
    expect(errors).toContain('getChannelEthics error statusCode: 400 {"ok":0}');
    expect(errors).toContain('getChannelEthics VeltraException : {ok: 0}');
  });
});
