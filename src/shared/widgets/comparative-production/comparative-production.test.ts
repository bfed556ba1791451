/*
 * Exercises the comparative-production service, cubit and model against a mocked server. Each test
 * gets a new set-up and a request recorder, and most log a demo doctor in first because the
 * service needs stored credentials. Failures are staged either by a one-off answer or by a switch
 * in the demo state. The cubit tests record the emitted states and compare them with the chart
 * series.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../demo/node';
import { json } from '../../../../demo/http';
import { beatriz, helena } from '../../../../demo/handlers/auth';
import { tessalyUrl } from '../../../../demo/settings';
import { demoState } from '../../../../demo/state';
import { UserCredentials } from '../../../models/user.model';
import { AuthApi, SYSTEM_UNAVAILABLE } from '../../api/auth.api';
import { recordTessalyRequests, setUpAuthRoad } from '../../api/auth-test-support';
import { AuthException, TransparenciaException } from '../../exceptions/exceptions';
import { Locator } from '../../locator';
import { ComparativeProductionCubit } from './bloc/comparative_production_cubit';
import {
  ErrorComparativeProductionState,
  LoadedComparativeProductionState,
  LoadingComparativeProductionState,
  SelectDateLoading,
  SelectedDate,
  type ComparativeProductionState,
} from './bloc/comparative_production_state';
import { ComparativeProductionModel } from './models/comparative_production_model';
import { ComparativeProductionService } from './service/comparative_production_service';

const PERIOD = tessalyUrl('app/dorezavov/transparencia/indicadores/periodo/:period');
/**
 * Handlers added by `server.use` take precedence over those already installed, so this body
 * replaces the demo figures for the period address.
 */
const answer = (body: unknown, status = 200) => server.use(http.get(PERIOD, () => json(body, status)));
/**
 * A complete, valid `retorno`; the cases below spoil or replace one field at a time, so a failure
 * can come only from that field.
 */
const figures = { valorEspecialidade: 0, valorPrestador: 2500, mediaPrestadores: 0, diferenca: 2500 };

let road: ReturnType<typeof setUpAuthRoad>;
let recorder: ReturnType<typeof recordTessalyRequests>;

async function logIn(doctor = helena) {
  await Locator.get(AuthApi).login(new UserCredentials({ crm: doctor.crm, password: doctor.password }));
}

beforeEach(() => {
  road = setUpAuthRoad();
  recorder = recordTessalyRequests();
});
afterEach(() => recorder.stop());

describe('ComparativeProductionService', () => {
  const service = () => Locator.get(ComparativeProductionService);

  it('asks for the month "MM-yyyy" of the doctor and reads the demo figures', async () => {
    await logIn();
    // JavaScript months count from 0, so this is 20 May 2024; the day is dropped and the path ends
    // in 05-2024.
    const model = await service().getIndicadoresCompProducao(new Date(2024, 4, 20));
    // The last request is taken because the login may have sent others before it.
    const request = recorder.requests.at(-1)!;
    expect(request.path).toBe('app/dorezavov/transparencia/indicadores/periodo/05-2024');
    expect(request.query).toEqual({ tokenPortal: String(helena.retorno.token), crm: '52871' });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(model.periodo).toBe('05/2024');
    expect(model.valorPrestador).toBeGreaterThan(0);
    expect(
      road.logs.some(
        ([level, t]) => level === 'debug' && t.startsWith('getIndicadoresCompProducao success {'),
      ),
    ).toBe(true);
  });

  // Each row holds a name, the step that stages the failure and the exact message expected. The
  // final full stop matters: an error object without a usable "message" gives the text without it,
  // while an unreadable body, a lost connection or a bad value gives it with one.
  it.each<[string, () => void, string]>([
    [
      'a "message" text',
      () => answer({ message: 'Período não disponível.' }, 400),
      'Período não disponível.',
    ],
    [
      'only "mensagem"',
      () => void (demoState.indicators.productionComparison = 'error-mensagem'),
      'Não foi possível no momento',
    ],
    [
      'an empty object',
      () => void (demoState.indicators.productionComparison = 'error-neither'),
      'Não foi possível no momento',
    ],
    [
      'a body that is not JSON',
      () => void (demoState.indicators.productionComparison = 'not-json'),
      'Não foi possível no momento.',
    ],
    [
      'no internet',
      () => void (demoState.indicators.productionComparison = 'offline'),
      'Não foi possível no momento.',
    ],
    [
      'a missing value',
      () => answer({ retorno: { ...figures, valorPrestador: null } }),
      'Não foi possível no momento.',
    ],
    [
      'a value that is no number',
      () => answer({ retorno: { ...figures, diferenca: 'muito' } }),
      'Não foi possível no momento.',
    ],
  ])('fails with %s as TransparenciaException', async (_name, setUp, message) => {
    await logIn();
    setUp();
    const failure = service().getIndicadoresCompProducao(new Date(2024, 4, 1));
    // Both checks await the same promise, which keeps its rejection reason, so type and message
    // are tested with one call.
    await expect(failure).rejects.toThrow(TransparenciaException);
    // A plain string would match any part of the message and miss an extra full stop, hence the
    // anchored pattern. `replace` escapes only the first dot, which is enough because no message
    // in the table has more than one.
    await expect(failure).rejects.toThrow(new RegExp(`^${message.replace('.', '\\.')}$`));
  });

  it('reads a numeric text as that number and lets a refused token through unconverted', async () => {
    await logIn();
    answer({ retorno: { ...figures, valorPrestador: '2500.75' } });
    expect((await service().getIndicadoresCompProducao(new Date(2024, 4, 1))).valorPrestador).toBe(2500.75);
    setUpAuthRoad();
    await logIn();
    // Switched on after the login, which has to succeed first; the failure then arises when the
    // service asks for its figures and keeps its own type instead of becoming a
    // `TransparenciaException`.
    demoState.tokenServiceDown = true;
    const failure = Locator.get(ComparativeProductionService).getIndicadoresCompProducao(
      new Date(2024, 4, 1),
    );
    await expect(failure).rejects.toThrow(AuthException);
    await expect(failure).rejects.toThrow(SYSTEM_UNAVAILABLE);
  });

  it('sends nothing without stored credentials', async () => {
    await expect(service().getIndicadoresCompProducao(new Date(2024, 4, 1))).rejects.toThrow(
      'Não foi possível no momento.',
    );
    // There is no login in this test, so the list must be entirely empty: the call fails before
    // anything goes out.
    expect(recorder.requests).toEqual([]);
  });
});

describe('ComparativeProductionCubit', () => {
  function record(cubit: ComparativeProductionCubit) {
    const states: ComparativeProductionState[] = [];
    // The current state is not replayed to a new subscriber, so index 0 is the first state emitted
    // after this point.
    cubit.subscribe((s) => states.push(s));
    return states;
  }

  it('selects without loading, then loads the month: series 0, 0, average, value', async () => {
    await logIn(beatriz);
    const cubit = new ComparativeProductionCubit();
    const states = record(cubit);
    cubit.selectDate(new Date(2024, 2, 7));
    expect(states).toEqual([new SelectDateLoading(), new SelectedDate(new Date(2024, 2, 7))]);
    expect(cubit.selectedDateLabel).toBe('03/2024');
    // The figures are fetched with GET, so the filter leaves aside what the login sent.
    expect(recorder.requests.filter((r) => r.method === 'GET')).toEqual([]);

    await cubit.getIndicators(new Date(2024, 2, 7));
    expect(states[2]).toBeInstanceOf(LoadingComparativeProductionState);
    const loaded = states[3] as LoadedComparativeProductionState;
    expect(loaded.model.mediaPrestadores).toBe(0);
    // The first two zeros are set when the load starts; the average, 0 for this doctor, and her
    // own value are appended on success.
    expect(cubit.series.map((s) => s.value)).toEqual([0, 0, 0, loaded.model.valorPrestador]);
  });

  it('keeps two zero series after a failure', async () => {
    await logIn();
    demoState.indicators.productionComparison = 'unavailable';
    const cubit = new ComparativeProductionCubit();
    // The call resolves although the load fails; the failure shows only in the state.
    await cubit.getIndicators(new Date(2024, 2, 7));
    expect(cubit.state).toEqual(new ErrorComparativeProductionState('Não foi possível no momento'));
    // The series were reset before the request, and the step that appends the figures was never
    // reached.
    expect(cubit.series.map((s) => s.value)).toEqual([0, 0]);
  });

  it('lets the latest of overlapping loads finish; the older one resolves and emits nothing', async () => {
    await logIn();
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before anyone can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(PERIOD, async ({ params }) => {
        // January waits at the gate while February is answered immediately; the values 1 and 2
        // tell which answer was used.
        if (params.period === '01-2024') await gate;
        return json({ retorno: { ...figures, valorPrestador: params.period === '01-2024' ? 1 : 2 } });
      }),
    );
    const cubit = new ComparativeProductionCubit();
    const states = record(cubit);
    const older = cubit.getIndicators(new Date(2024, 0, 1));
    // Waits until January's request is really out, so that the two loads overlap at the server.
    await vi.waitFor(() =>
      expect(recorder.requests.filter((r) => r.path.endsWith('01-2024'))).toHaveLength(1),
    );
    await cubit.getIndicators(new Date(2024, 1, 1));
    release();
    // Lets the late answer be fully handled before the checks; without this they could pass merely
    // because it had not arrived yet.
    await older;
    const loaded = states.filter((s) => s instanceof LoadedComparativeProductionState);
    expect(loaded.map((s) => (s as LoadedComparativeProductionState).model.valorPrestador)).toEqual([2]);
    // The older load holds request number 1 while the cubit is at 2, so it returns before
    // appending its value; otherwise two more entries would follow.
    expect(cubit.series.map((s) => s.value)).toEqual([0, 0, 0, 2]);
  });
});

describe('ComparativeProductionModel', () => {
  it('formats the providers average as the specialty figure', () => {
    const model = ComparativeProductionModel.fromJson({
      periodo: '05/2024',
      qtdPrestadores: 3,
      valorEspecialidade: 9000,
      valorPrestador: '1234.5',
      mediaPrestadores: 3000,
      diferenca: -1765.5,
    });
    // The specialty text comes from `mediaPrestadores`, 3000, not from `valorEspecialidade`, 9000.
    // The currency sign is followed by a non-breaking space, written as an escape because it looks
    // like an ordinary one.
    expect([model.valorEspecialidadeFormatted, model.valorPrestadorFormatted]).toEqual([
      'R$\u00a03.000,00',
      'R$\u00a01.234,50',
    ]);
    // The value given as the text '1234.5' comes back as a number, so the output is not a plain
    // copy of the input.
    expect(model.toJson()).toEqual({
      periodo: '05/2024',
      qtdPrestadores: 3,
      valorEspecialidade: 9000,
      valorPrestador: 1234.5,
      mediaPrestadores: 3000,
      diferenca: -1765.5,
    });
  });
});
