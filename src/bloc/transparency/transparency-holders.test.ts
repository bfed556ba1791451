/*
 * Runs the transparency holders against the demo handlers, with a logged-in user and a recorder of
 * the requests sent. Switches in demoState choose how a handler answers, and fake timers decide
 * when slow answers arrive. The tests check the month requested, the sequence of states a
 * subscriber sees, and that an overtaken load stays silent yet resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { helena } from '../../../demo/handlers/auth';
import { SLOW_MONTH_MS } from '../../../demo/handlers/transparency';
import { demoState } from '../../../demo/state';
import { UserCredentials } from '../../models/user.model';
import { AuthApi } from '../../shared/api/auth.api';
import { recordTessalyRequests, setUpAuthRoad } from '../../shared/api/auth-test-support';
import { Locator } from '../../shared/locator';
import { AssistanceCostsCubit } from './assistance_costs/assistance_costs_cubit';
import {
  ErrorAssistanceCostsState,
  LoadedAssistanceCostsState,
  LoadingAssistanceCostsState,
} from './assistance_costs/assistance_costs_state';
import { BeneficiariesQuantitativeCubit } from './beneficiaries_quantitative/beneficiaries_quantitative_cubit';
import { InititalBeneficiariesQuantitativeState } from './beneficiaries_quantitative/beneficiaries_quantitative_state';
import { ContingencyIndexCubit } from './contingency_index/contingency_index_cubit';
import { LoadedContingencyIndexState } from './contingency_index/contingency_index_state';
import { DemonstrativesResultsCubit } from './demonstratives_results/demonstratives_results_cubit';
import { ErrorDemonstrativesResultsState } from './demonstratives_results/demonstratives_results_state';
import { LossRatioCubit } from './loss_ratio/loss_ratio.cubit';
import { LoadedLossRatioState } from './loss_ratio/loss_ratio_state';

let recorder: ReturnType<typeof recordTessalyRequests>;
beforeEach(async () => {
  setUpAuthRoad();
  await Locator.get(AuthApi).login(new UserCredentials({ crm: helena.crm, password: helena.password }));
  // Started after the login, so the login's own requests are not recorded.
  recorder = recordTessalyRequests();
});
afterEach(() => {
  recorder.stop();
  // Some tests leave timers faked when they end; without this the next test would inherit them.
  vi.useRealTimers();
});

/**
 * Collects what is emitted after subscribing; the state already held is not included, which is why
 * the expected lists below start with loading.
 */
function statesOf<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The last seven characters of the path are the month as MM-yyyy, for example 07-2024.
 */
const costMonths = () =>
  recorder.requests.filter((r) => r.path.includes('custo-assistencial')).map((r) => r.path.slice(-7));

describe('AssistanceCostsCubit', () => {
  // Thirty days back from 31 July is 1 July, so the month stays 07; from 15 July it is 15 June.
  // From 1 March 2024, a leap year, it is 31 January, so February is skipped altogether.
  it.each([
    ['the 31st of a 31-day month', new Date(2024, 6, 31, 10), '07-2024'],
    ['the 15th', new Date(2024, 6, 15, 10), '06-2024'],
    ['the 1st of March', new Date(2024, 2, 1, 0, 30), '01-2024'],
  ])('on %s the default month is %s (30 × 24 h back)', async (_case, now, month) => {
    // Only Date is faked, and only while the cubit is constructed, because that is when the
    // default month is fixed. The request afterwards runs on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const cubit = new AssistanceCostsCubit();
    vi.useRealTimers();
    await cubit.getAssistanceCosts();
    expect(costMonths()).toEqual([month]);
  });

  it('keeps the month given, and loads it again when none is given', async () => {
    const cubit = new AssistanceCostsCubit();
    // Month indexes start at 0, so 2 is March and the path carries 03.
    await cubit.getAssistanceCosts({ dateReport: new Date(2024, 2, 20) });
    await cubit.getAssistanceCosts();
    expect(costMonths()).toEqual(['03-2024', '03-2024']);
    expect(cubit.dateReport).toEqual(new Date(2024, 2, 20));
  });

  it('ends on the month asked for last, even when an earlier one answers later', async () => {
    demoState.transparency.custos = 'slowMonth';
    const cubit = new AssistanceCostsCubit();
    const seen = statesOf(cubit);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // November is asked for first and answers slowly; October, index 9, is asked for second and
    // must win.
    const slow = cubit.getAssistanceCosts({ dateReport: new Date(2024, 10, 5) });
    const fast = cubit.getAssistanceCosts({ dateReport: new Date(2024, 9, 5) });
    await vi.advanceTimersByTimeAsync(100);
    await fast;
    expect(cubit.state).toBeInstanceOf(LoadedAssistanceCostsState);
    // Moves the clock past the slow answer, so November completes after October is already
    // showing.
    await vi.advanceTimersByTimeAsync(SLOW_MONTH_MS);
    await expect(slow).resolves.toBeUndefined();
    const shown = (cubit.state as LoadedAssistanceCostsState).custos.custosAssistenciais![0];
    expect([shown.mes, shown.ano]).toEqual([10, 2024]);
    // Two loads give a single loading state: the second equals the first and is dropped, and
    // November's late answer emits nothing.
    expect(seen.map((s) => s.constructor)).toEqual([LoadingAssistanceCostsState, LoadedAssistanceCostsState]);
  });

  it('emits the error state with the message, and a new load passes through loading again', async () => {
    demoState.transparency.custos = 'error400message';
    const cubit = new AssistanceCostsCubit();
    const seen = statesOf(cubit);
    await cubit.getAssistanceCosts();
    expect((cubit.state as ErrorAssistanceCostsState).message).toBe('Parâmetros da consulta inválidos.');
    demoState.transparency.custos = undefined;
    await cubit.getAssistanceCosts();
    // Here loading appears twice, because the error state between the two loads makes the second
    // one differ from the current state.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'LoadingAssistanceCostsState',
      'ErrorAssistanceCostsState',
      'LoadingAssistanceCostsState',
      'LoadedAssistanceCostsState',
    ]);
  });
});

describe('the index, beneficiaries and results holders', () => {
  it('load their answers', async () => {
    const loss = new LossRatioCubit();
    const contingency = new ContingencyIndexCubit();
    const beneficiaries = new BeneficiariesQuantitativeCubit();
    expect(beneficiaries.state).toBeInstanceOf(InititalBeneficiariesQuantitativeState);
    // Each holder counts its own loads, so running these two together does not make either one
    // supersede the other.
    await Promise.all([loss.getLossRatio(), contingency.getContingencyIndex()]);
    expect((loss.state as LoadedLossRatioState).model.dados).toHaveLength(14);
    expect((contingency.state as LoadedContingencyIndexState).model.dados).toHaveLength(8);
  });

  it('a superseded load resolves and emits nothing: the last started one wins', async () => {
    const results = new DemonstrativesResultsCubit();
    const seen = statesOf(results);
    demoState.transparency.resultados = 'late';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = results.getDemonstrativesResults();
    // Lets the first request get under way while the 'late' setting still holds; the switch is
    // changed only afterwards for the second load.
    await vi.advanceTimersByTimeAsync(10);
    demoState.transparency.resultados = 'error503';
    await results.getDemonstrativesResults();
    // Gives the late request time to finish. Whatever its outcome, its number is no longer the
    // latest, so the error of the second load stays in place.
    await vi.advanceTimersByTimeAsync(31_000);
    await expect(first).resolves.toBeUndefined();
    expect(results.state).toBeInstanceOf(ErrorDemonstrativesResultsState);
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'LoadingDemonstrativesResultsState',
      'ErrorDemonstrativesResultsState',
    ]);
  });
});
