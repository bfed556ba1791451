/*
 * Tests the reading of a written production date, the cubit that loads it and what a change of
 * doctor does to the indicator holders. The demo server answers the requests, steered through
 * demoState or through a handler that takes over one address. A doctor is logged in before each
 * test. The overlap tests leave one load unanswered, start another or reset the holders, and then
 * check that the late answer changes nothing.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../demo/node';
import { json } from '../../../../demo/http';
import { helena } from '../../../../demo/handlers/auth';
import { tessalyUrl } from '../../../../demo/settings';
import { demoState } from '../../../../demo/state';
import { UserCredentials } from '../../../models/user.model';
import { AuthApi, SYSTEM_UNAVAILABLE } from '../../../shared/api/auth.api';
import { setUpAuthRoad } from '../../../shared/api/auth-test-support';
import { NOT_POSSIBLE_NOW } from '../../../shared/api/indicadores.api';
import { Locator } from '../../../shared/locator';
import { HolderRegistry } from '../../../platform/bloc';
import { rootHolderRecipes } from '../../../root-holders';
import { ComparativeProductionCubit } from '../../../shared/widgets/comparative-production/bloc/comparative_production_cubit';
import { LastProductionCubit, readLastProductionDate } from './last_production_cubit';
import {
  ErrorLastProductionState,
  InitialLastProduction,
  LoadedLastProductionState,
  LoadingLastProductionState,
  type LastProductionState,
} from './last_production_state';

const LAST_DATE = tessalyUrl('app/dorezavov/producao-medica/ultima-data');
/**
 * Takes precedence over the demo answer until the handlers are reset. The value is unknown so that
 * a test can also send null.
 */
const answerDate = (dataProducao: unknown) =>
  server.use(http.get(LAST_DATE, () => json({ retorno: { dataProducao } })));

beforeEach(async () => {
  setUpAuthRoad();
  await Locator.get(AuthApi).login(new UserCredentials({ crm: helena.crm, password: helena.password }));
});
// Restored here, so that the clock is real again even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers());

function record(cubit: LastProductionCubit): LastProductionState[] {
  const states: LastProductionState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('readLastProductionDate', () => {
  // Date counts months from 0, so 05/10/2023 is expected as (2023, 9, 5). The third row has a
  // fourth piece, which is ignored; 29/02/2024 exists because 2024 is a leap year.
  it.each<[string, [number, number, number]]>([
    ['05/10/2023', [2023, 9, 5]],
    ['31/12/2022', [2022, 11, 31]],
    ['05/10/2023/x', [2023, 9, 5]],
    ['29/02/2024', [2024, 1, 29]],
  ])('reads %s as a local calendar day', (text, [y, m, d]) => {
    expect(readLastProductionDate(text)).toEqual(new Date(y, m, d));
  });

  // 10/2023 has too few pieces, and 5/10/2023 fails the pattern as 2023-10-5. 31/02/2023 and
  // 05/13/2023 pass it as 2023-02-31 and 2023-13-05 and are refused only as days that do not
  // exist.
  it.each([
    ['absent', undefined],
    ['a one-digit day', '5/10/2023'],
    ['year first', '2023/10/05'],
    ['two pieces', '10/2023'],
    ['an impossible day', '31/02/2023'],
    ['month 13', '05/13/2023'],
    ['letters', 'ab/cd/efgh'],
  ])('fails with "Não foi possível no momento." for %s', (_name, text) => {
    expect(() => readLastProductionDate(text)).toThrow(NOT_POSSIBLE_NOW);
  });
});

describe('LastProductionCubit', () => {
  it('loads the demo date: the 5th of last month, set before the loaded state', async () => {
    // Only Date is faked, so the timers stay real. From January the previous month lies in another
    // year: 5 December 2023.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 0, 20, 9, 30) });
    const cubit = new LastProductionCubit();
    expect(cubit.state).toBeInstanceOf(InitialLastProduction);
    let dateAtLoaded: Date | undefined;
    // The field is read at the moment of the loaded state. Read after the await, it would look
    // right even if it were set after the emit.
    cubit.subscribe((s) => {
      if (s instanceof LoadedLastProductionState) dateAtLoaded = cubit.lastProductionDate;
    });
    const states = record(cubit);
    await cubit.listLastProduction();
    expect(states.map((s) => s.constructor)).toEqual([LoadingLastProductionState, LoadedLastProductionState]);
    expect((states[1] as LoadedLastProductionState).date).toEqual(new Date(2023, 11, 5));
    expect(dateAtLoaded).toEqual(new Date(2023, 11, 5));
  });

  it('keeps the date of a success through a later failure', async () => {
    answerDate('05/10/2023');
    const cubit = new LastProductionCubit();
    await cubit.listLastProduction();
    // Drops the handler of answerDate, which would otherwise go on answering in place of the demo
    // one that follows demoState.
    server.resetHandlers();
    demoState.indicators.lastProduction = 'error-mensagem';
    await cubit.listLastProduction();
    expect(cubit.state).toBeInstanceOf(ErrorLastProductionState);
    expect(cubit.lastProductionDate).toEqual(new Date(2023, 9, 5));
  });

  it.each<[string, () => void, string]>([
    ['an answer without a date', () => answerDate(null), NOT_POSSIBLE_NOW],
    ['an impossible date', () => answerDate('31/02/2023'), NOT_POSSIBLE_NOW],
    [
      'an error answer without text',
      () => void (demoState.indicators.lastProduction = 'error-neither'),
      'Não foi possível no momento',
    ],
    ['a refused service token', () => void (demoState.tokenServiceDown = true), SYSTEM_UNAVAILABLE],
  ])('ends in the error state for %s, the date still absent', async (_name, setUp, message) => {
    setUp();
    const cubit = new LastProductionCubit();
    await cubit.listLastProduction();
    expect(cubit.state).toEqual(new ErrorLastProductionState(message));
    expect(cubit.lastProductionDate).toBeUndefined();
  });

  it('lets only the latest of two overlapping loads finish; the older still resolves', async () => {
    // The gate keeps the older answer back until the test calls release, which is set as soon as
    // the promise is created.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.get(LAST_DATE, async () => {
        calls++;
        if (calls === 1) {
          await gate;
          return json({ retorno: { dataProducao: '05/09/2023' } });
        }
        return json({ retorno: { dataProducao: '05/10/2023' } });
      }),
    );
    const cubit = new LastProductionCubit();
    const states = record(cubit);
    const first = cubit.listLastProduction();
    // The first request must reach the handler before the second load starts, or the two could
    // swap their answers.
    await vi.waitFor(() => expect(calls).toBe(1));
    await cubit.listLastProduction();
    release();
    await first;
    expect(cubit.lastProductionDate).toEqual(new Date(2023, 9, 5));
    // The September date arrives last, but its load has number 1 while the latest is 2, so no
    // second loaded state appears.
    expect(states.filter((s) => s instanceof LoadedLastProductionState)).toEqual([
      new LoadedLastProductionState(new Date(2023, 9, 5)),
    ]);
  });
});

describe('the indicator holders at a change of doctor', () => {
  it('are replaced by fresh ones, the date absent again, and a late answer reaches nobody', async () => {
    const registry = new HolderRegistry(rootHolderRecipes());
    answerDate('05/10/2023');
    const before = registry.get(LastProductionCubit);
    await before.listLastProduction();
    const comparative = registry.get(ComparativeProductionCubit);
    // Without a selected date before the reset, the last expectation would prove nothing.
    comparative.selectDate(new Date(2023, 9, 5));
    // Not awaited, so that the reset closes the holder while its load is still running.
    const late = before.listLastProduction();
    registry.resetPerDoctor();
    await late;
    const after = registry.get(LastProductionCubit);
    expect(after).not.toBe(before);
    expect(after.state).toBeInstanceOf(InitialLastProduction);
    expect(after.lastProductionDate).toBeUndefined();
    expect(before.isClosed).toBe(true);
    expect(registry.get(ComparativeProductionCubit).selectedDate).toBeUndefined();
  });
});
