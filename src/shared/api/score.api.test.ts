/*
 * Runs ScoreApi.getScoreComparison against the demo's mock server and checks the request it sends,
 * the score it reads, the error it raises and what it logs. setUpPortalRoad supplies the stored
 * credentials and records requests to the portal base, while demoState.score or a server.use
 * handler selects the answer. Both must be set before the call. A test that needs other
 * credentials stops the current road and builds a new one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../demo/node';
import { demoSettings } from '../../../demo/settings';
import { demoState } from '../../../demo/state';
import { SCORE_REFUSAL, type ScoreScenario } from '../../../demo/handlers/score';
import { UserCredentials } from '../../models/user.model';
import { ScoreComparisonException } from '../exceptions/exceptions';
import { Locator } from '../locator';
import { HELENA_TOKEN, setUpPortalRoad } from './portal-test-support';
import { ScoreApi } from './score.api';

const SCORE_URL = demoSettings.portal + 'cooperativo/pontuacao';
let road: ReturnType<typeof setUpPortalRoad>;

beforeEach(() => {
  road = setUpPortalRoad();
});
// Stopping removes the request listener from the shared server; otherwise old roads would go on
// recording the requests of later tests.
afterEach(() => {
  road.stop();
  vi.useRealTimers();
});

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try
 * block, so an unexpected success fails the test instead of being returned as if it were the
 * failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('ScoreApi.getScoreComparison', () => {
  it('POSTs the token as it is, URL-encoded, with no body and no Authorization, and reads the score', async () => {
    const score = await Locator.get(ScoreApi).getScoreComparison();
    // The recorder reads each body asynchronously and holds an empty text until then. Without this
    // wait, the check for an empty body would pass whatever had been sent.
    await road.settled();
    expect(road.requests).toHaveLength(1);
    const [request] = road.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${SCORE_URL}?token=${HELENA_TOKEN}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toBe('');
    expect(score.pontuacaoTotal).toBe(12480);
    expect(score.scoreFormatted).toBe('12.480');
    expect(score.categorias).toHaveLength(3);
    expect(score.historicoPontuacao).toHaveLength(6);
    await Locator.get(ScoreApi).getScoreComparison();
    expect(road.logs).toContainEqual(['debug', 'getScoreComparison success pontuacao total 12480']);
  });

  it('does not upper-case the token, encodes what has a meaning in an address, and masks it in the logs', async () => {
    // The road from beforeEach must be stopped before the variable is overwritten, since afterEach
    // stops only the road it finds there.
    road.stop();
    road = setUpPortalRoad(new UserCredentials({ crm: '1', token: 'ab+c/d=e&f' }));
    await failureOf(Locator.get(ScoreApi).getScoreComparison());
    // The same token is checked twice: escaped in the raw address, where + is %2B, / is %2F, = is
    // %3D and & is %26, then decoded back to its original text.
    expect(road.requests[0].url).toBe(`${SCORE_URL}?token=ab%2Bc%2Fd%3De%26f`);
    expect(road.requests[0].query.token).toBe('ab+c/d=e&f');
    // Looks for the token in both its raw and its encoded form, at every log level.
    expect(road.logs.map(([, text]) => text).join('\n')).not.toMatch(/ab\+c|ab%2Bc/);
  });

  it('sends an empty token when no credentials are stored', async () => {
    road.stop();
    // The null matters: leaving the argument out, or passing undefined, would select the default
    // credentials with Helena's token.
    road = setUpPortalRoad(null);
    const error = await failureOf(Locator.get(ScoreApi).getScoreComparison());
    expect(road.requests[0].url).toBe(`${SCORE_URL}?token=`);
    // The demo refuses an unknown token with 401 and its own message.
    expect(error).toEqual(new ScoreComparisonException('Token inválido'));
  });

  // Only the first row shows the server's own text. The others, including a 200 answer with an
  // unexpected shape, end in the general message, so a caller has a single exception class to
  // handle.
  it.each<[string, ScoreScenario, string]>([
    ['a 400 with "mensagem"', 'badRequest', SCORE_REFUSAL],
    ['a 400 without "mensagem"', 'badRequestBare', 'Não foi possível no momento.'],
    [
      'a 500 HTML page (decoded before the status is looked at)',
      'serverError',
      'Não foi possível no momento.',
    ],
    ['a 200 with "valor" as a text', 'textValor', 'Não foi possível no momento.'],
    ['a 200 without "retorno"', 'noRetorno', 'Não foi possível no momento.'],
    ['no connection', 'offline', 'Não foi possível no momento.'],
  ])('%s fails with "%s"', async (_case, scenario, message) => {
    demoState.score = scenario;
    const error = await failureOf(Locator.get(ScoreApi).getScoreComparison());
    expect(error).toBeInstanceOf(ScoreComparisonException);
    expect((error as Error).message).toBe(message);
    expect((error as Error).name).toBe('ScoreComparisonException');
  });

  it('a time-out gives the default text, not the transport own message', async () => {
    vi.useFakeTimers();
    demoState.score = 'late';
    // The call is started but not awaited, because under fake timers it could not time out until
    // the clock moves. failureOf handles the rejection from the start, so it is not reported as
    // unhandled while the 31 seconds are advanced.
    const result = failureOf(Locator.get(ScoreApi).getScoreComparison());
    await vi.advanceTimersByTimeAsync(31_000);
    expect(((await result) as Error).message).toBe('Não foi possível no momento.');
    expect(road.logs.some(([, t]) => t.startsWith('getScoreComparison exception : '))).toBe(true);
  });

  // The list is written with brackets and a comma plus a space, which neither String(list) nor
  // JSON would give. A null counts as no message, so the general text appears and not the word
  // "null".
  it.each([
    ['a number', 17, '17'],
    ['a list', ['Cadastro', 'suspenso'], '[Cadastro, suspenso]'],
    ['null', null, 'Não foi possível no momento.'],
  ])('writes a "mensagem" that is %s as text', async (_case, mensagem, message) => {
    // This handler takes precedence over the demo's own. Its status of 403 shows that the server's
    // message is used for refusals other than 400 too.
    server.use(http.post(SCORE_URL, () => HttpResponse.json({ mensagem }, { status: 403 })));
    const error = (await failureOf(Locator.get(ScoreApi).getScoreComparison())) as Error;
    expect(error.message).toBe(message);
  });

  it('logs a refused request with its status and body, and the exception by its class name', async () => {
    demoState.score = 'badRequest';
    await failureOf(Locator.get(ScoreApi).getScoreComparison());
    // One refusal leaves two error lines: the first keeps the status and the raw body, the second
    // the exception's class name and message.
    const texts = road.logs.filter(([level]) => level === 'error').map(([, text]) => text);
    expect(texts).toContain(`getScoreComparison statusCode : 400 {"mensagem":"${SCORE_REFUSAL}","ok":0}`);
    expect(texts).toContain(`getScoreComparison ScoreComparisonException : ${SCORE_REFUSAL}`);
  });

  it('passes a failure to make the user token on unchanged, outside its own mapping', async () => {
    road.stop();
    // With a crm alone the call fails before anything is sent, as the empty request record
    // confirms. The error keeps its own class, so callers can receive something other than
    // ScoreComparisonException.
    road = setUpPortalRoad(new UserCredentials({ crm: '52871' }));
    const error = (await failureOf(Locator.get(ScoreApi).getScoreComparison())) as Error;
    expect(error).not.toBeInstanceOf(ScoreComparisonException);
    expect(road.requests).toHaveLength(0);
  });
});
