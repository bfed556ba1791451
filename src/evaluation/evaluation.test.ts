/*
 * Tests the sending of evaluations at two levels: the `Evaluation` client called directly, then
 * `EvaluationBloc`, which reaches it through the locator. Demo handlers answer both and keep
 * accepted documents in `demoState.evaluations`; names pushed to `demoState.assistant` make them
 * answer differently. The client resolves to the service's message, or to null on failure, and the
 * bloc turns that null into a fixed text for the screen. Each test calls `setUpAssistant` before
 * it sends anything, since that prepares the fakes and the token.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../demo/node';
import { tessalyUrl } from '../../demo/settings';
import { demoState } from '../../demo/state';
import { EVALUATION_THANKS } from '../../demo/handlers/evaluation';
import { EVALUATED_SLOT, NOT_EVALUATED_SLOT } from '../../demo/handlers/assistant';
import { Locator } from '../shared/locator';
import { setUpAssistant } from '../vovodiza_vuduvoruru_vedovir/assistant-test-support';
import { EvaluationBloc } from '../vovodiza_vuduvoruru_vedovir/bloc/evaluation/evaluation-bloc';
import {
  CheckEvaluationEvent,
  SendEvaluationEvent,
} from '../vovodiza_vuduvoruru_vedovir/bloc/evaluation/evaluation-event';
import {
  CheckedEvaluation,
  SendedEvaluationState,
} from '../vovodiza_vuduvoruru_vedovir/bloc/evaluation/evaluation-state';
import { ScheduleModel } from '../vovodiza_vuduvoruru_vedovir/models/schedule.model';
import { EvaluationType, enumText } from './enums';
import { Evaluation } from './evaluation';

/**
 * The message the bloc ends in when the client gives null.
 */
const UNAVAILABLE = 'Sistema indisponivel,tente novamente mais tarde.';
const SERVICE = 'VOVODIZA VUDUVORURU VEDOVIR';

describe('Evaluation', () => {
  it('posts the document in its key order, with the grade as a decimal, and gives the message', async () => {
    const { fake, token } = await setUpAssistant();
    // Set before the first post, because the document's `deviceData` is built from these values;
    // the spread keeps the fake's other fields.
    fake.deviceInfo.info = {
      ...fake.deviceInfo.info,
      platform: 'android',
      model: 'Pixel 8',
      osVersion: '14',
      androidSDKVersion: 34,
      manufacturer: 'Google',
      isVirtual: false,
    };
    const lines: string[] = [];
    const evaluation = new Evaluation('52871', 'Helena');
    evaluation.cbPrint = (line) => lines.push(line);
    const bodies: string[] = [];
    // Captures the raw text of each post, since parsing would turn 8.0 into 8 and hide the
    // decimal. The request is cloned because a body can be read once, and the client's own sending
    // still needs it.
    const listener = ({ request }: { request: Request }) => {
      if (request.url.endsWith('evalution/personal-digital'))
        void request
          .clone()
          .text()
          .then((b) => bodies.push(b));
    };
    server.events.on('request:start', listener);
    expect(await evaluation.evaluate('s1', '', SERVICE, 8, token)).toBe(EVALUATION_THANKS);
    // `attendanceId` is a field of the client, apart from the slot id passed as an argument. The
    // first post left it unset and so carries `atendimentoId` null; the second carries "s2".
    evaluation.attendanceId = 's2';
    expect(await evaluation.evaluate('s2', 'Ótimo', SERVICE, 9.5, token)).toBe(EVALUATION_THANKS);
    // The server is shared by the whole file, so a listener left on would go on collecting the
    // posts of later tests.
    server.events.removeListener('request:start', listener);
    // Plain JSON serialisation would write the whole grade 8 as `8`; the document must carry it as
    // `8.0`.
    expect(bodies[0]).toContain('"stars":8.0,');
    const [first, second] = demoState.evaluations;
    // Parsed objects keep their text keys in the order they arrived, so this list shows the order
    // that was posted; `toMatchObject` below ignores order.
    expect(Object.keys(first)).toEqual([
      'stars',
      'comment',
      'userId',
      'deviceData',
      'servico',
      'atendimento',
      'tipo',
      'atendimentoId',
      'appVersion',
      'appBuildNumber',
    ]);
    expect(first).toMatchObject({
      comment: '',
      userId: '52871',
      servico: SERVICE,
      atendimento: 's1',
      tipo: '',
      atendimentoId: null,
      appVersion: '2.7.0',
      appBuildNumber: '31',
    });
    expect(second).toMatchObject({ stars: 9.5, atendimentoId: 's2' });
    const device = first.deviceData as Record<string, unknown>;
    // Device values travel as text: SDK 34 becomes "34", and `isVirtual` false is turned round
    // into `isPhysicalDevice` "true".
    expect(device).toMatchObject({
      'version.sdkInt': '34',
      model: 'Pixel 8',
      isPhysicalDevice: 'true',
      androidId: null,
      id: null,
    });
    // Read once per client.
    fake.deviceInfo.info = { ...fake.deviceInfo.info, model: 'Outro' };
    expect(second.deviceData).toEqual(first.deviceData);
    // The token is handed to `evaluate` but must not appear in any printed line.
    expect(lines.join('\n')).not.toContain(token);
    expect(lines).toContain('Evaluation - request url     ' + tessalyUrl('evalution/personal-digital'));
  });

  // An empty string and null mean different things: a 200 without a message was accepted and gives
  // "", while an error status, a lost connection or an unreadable body gives null. In none of
  // these cases does `evaluate` throw.
  it.each<[string, () => Response | Promise<Response>, string | null]>([
    ['201 with a message', () => HttpResponse.json({ message: 'Recebido' }, { status: 201 }), 'Recebido'],
    ['200 without a message', () => HttpResponse.json({}), ''],
    ['500', () => HttpResponse.json({ message: 'x' }, { status: 500 }), null],
    ['no connection', () => HttpResponse.error(), null],
    ['200 that is not JSON', () => new HttpResponse('ok'), null],
  ])('an answer %s gives %j', async (_name, answer, result) => {
    const { token } = await setUpAssistant();
    server.use(http.post(tessalyUrl('evalution/personal-digital'), answer));
    const lines: string[] = [];
    const evaluation = new Evaluation('52871', 'Helena');
    evaluation.cbPrint = (line) => lines.push(line);
    expect(await evaluation.evaluate('s1', '', SERVICE, 8, token)).toBe(result);
    // A refused post leaves its status and raw body as the last printed line, the one trace of the
    // cause, as the caller just gets null.
    if (_name === '500')
      expect(lines.at(-1)).toBe('Evaluation - response send evaluation 500 ==>> {"message":"x"}');
  });

  it('gives up a post after 30 s', async () => {
    const { token } = await setUpAssistant();
    demoState.assistant.push('post-hanging');
    // Just the timeout functions are faked, so the promises and the rest of the request machinery
    // keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited here: with the clock stopped and the answer hanging, it would not settle until
      // the time is advanced below.
      const result = new Evaluation('52871', 'Helena').evaluate('s1', '', SERVICE, 8, token);
      // One millisecond past the limit. The async variant lets pending promises run between
      // timers, so a timeout set after some awaited step still fires.
      await vi.advanceTimersByTimeAsync(30_001);
      expect(await result).toBeNull();
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('names its kinds and addresses', () => {
    const evaluation = new Evaluation('1', 'x');
    expect(evaluation._getUrlTessaly(EvaluationType.PERSONAL_DIGITAL)).toBe(
      tessalyUrl('evalution/personal-digital'),
    );
    // The client address ends in a slash and the personal one does not.
    expect(evaluation._getUrlTessaly(EvaluationType.CLIENT)).toBe(tessalyUrl('evalution/client/'));
    expect(enumText('EvaluationType', EvaluationType.PERSONAL_DIGITAL)).toBe(
      'EvaluationType.PERSONAL_DIGITAL',
    );
  });
});

describe('EvaluationBloc', () => {
  const schedule = (id?: string) => new ScheduleModel({ id, status: [] });

  // Of these answers just the 404 leads to asking. A 500 or a lost connection leaves the matter
  // open, and the bloc then does not ask, so the doctor is not prompted for something possibly
  // already evaluated.
  it.each<[string, string | undefined, () => void, boolean]>([
    ['not evaluated yet (404)', NOT_EVALUATED_SLOT, () => undefined, true],
    ['already evaluated (200)', EVALUATED_SLOT, () => undefined, false],
    ['a check answering 500', NOT_EVALUATED_SLOT, () => demoState.assistant.push('check-500'), false],
    [
      'no connection',
      NOT_EVALUATED_SLOT,
      () => server.use(http.get(tessalyUrl('evalution/personal-assistente/:id'), () => HttpResponse.error())),
      false,
    ],
  ])('a check of a schedule %s asks for an evaluation: %s', async (_name, id, setUp, ask) => {
    await setUpAssistant();
    setUp();
    const bloc = new EvaluationBloc();
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name));
    // Awaiting `add` lets the handler finish, so both states are recorded before they are
    // compared.
    await bloc.add(new CheckEvaluationEvent(schedule(id)));
    expect(states).toEqual(['LoadingEvaluationState', 'CheckedEvaluation']);
    expect(bloc.state).toEqual(new CheckedEvaluation(schedule(id), ask));
  });

  it('checks a schedule without an id with an empty id', async () => {
    await setUpAssistant();
    const paths: string[] = [];
    const listener = ({ request }: { request: Request }) => void paths.push(new URL(request.url).pathname);
    server.events.on('request:start', listener);
    const bloc = new EvaluationBloc();
    await bloc.add(new CheckEvaluationEvent(schedule(undefined)));
    server.events.removeListener('request:start', listener);
    // An undefined id becomes an empty last segment, so the path ends in the slash; the check
    // still completes and asks for an evaluation.
    expect(paths.some((p) => p.endsWith('/evalution/personal-assistente/'))).toBe(true);
    expect(bloc.state).toEqual(new CheckedEvaluation(schedule(undefined), true));
  });

  it.each<[string, () => void, string]>([
    ['accepted', () => undefined, EVALUATION_THANKS],
    ['accepted without a message', () => demoState.assistant.push('post-empty'), ''],
    ['refused', () => demoState.assistant.push('post-500'), UNAVAILABLE],
  ])('a sending %s ends in its message', async (_name, setUp, message) => {
    await setUpAssistant();
    setUp();
    const bloc = new EvaluationBloc();
    // The bloc uses the locator's client, so the attendance id is set on that same instance before
    // the event; it comes back below as `atendimentoId`.
    Locator.get(Evaluation).attendanceId = NOT_EVALUATED_SLOT;
    await bloc.add(new SendEvaluationEvent(7, 'Bom', SERVICE, NOT_EVALUATED_SLOT));
    expect(bloc.state).toEqual(new SendedEvaluationState(message));
    // The refused row is left out, as its post is not expected among the stored evaluations.
    if (message !== UNAVAILABLE) {
      expect(demoState.evaluations.at(-1)).toMatchObject({
        atendimento: NOT_EVALUATED_SLOT,
        atendimentoId: NOT_EVALUATED_SLOT,
        stars: 7,
      });
    }
  });
});
