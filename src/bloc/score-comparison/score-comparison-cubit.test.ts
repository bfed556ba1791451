/*
 * Checks the score cubit's states for a normal load, a failed one, two overlapping loads and a
 * change of doctor. The first two go through the demo endpoint, steered by demoState. The other
 * two replace the API call with promises that the test resolves by hand, so it decides which
 * answer comes first and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoState } from '../../../demo/state';
import { HolderRegistry } from '../../platform/bloc';
import { rootHolderRecipes } from '../../root-holders';
import { ScoreApi } from '../../shared/api/score.api';
import { setUpPortalRoad } from '../../shared/api/portal-test-support';
import { Locator } from '../../shared/locator';
import { ResponseScore } from '../../shared/vo/score-comparison.vo';
import { ScoreComparisonCubit } from './score-comparison-cubit';
import {
  DoneGetScoreComparisonState,
  ErrorGetScoreComparisonState,
  LoadingGetScoreComparisonState,
  ScoreComparisonInitial,
} from './score-comparison-state';

let road: ReturnType<typeof setUpPortalRoad>;
beforeEach(() => {
  road = setUpPortalRoad();
});
afterEach(() => road.stop());

function statesOf(cubit: ScoreComparisonCubit) {
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** Answers of the score request that a test releases one by one. */
function heldAnswers() {
  const releases: Array<(score: ResponseScore) => void> = [];
  // Spies on the instance the Locator holds at this moment, so it must run after the road is set
  // up and before the cubit loads. The releases stand in call order.
  vi.spyOn(Locator.get(ScoreApi), 'getScoreComparison').mockImplementation(
    () => new Promise((resolve) => releases.push(resolve)),
  );
  return releases;
}

describe('ScoreComparisonCubit', () => {
  it('starts initial, then emits loading and the loaded score', async () => {
    const cubit = new ScoreComparisonCubit();
    expect(cubit.state).toBeInstanceOf(ScoreComparisonInitial);
    const states = statesOf(cubit);
    await cubit.getScoreComparisonEvent();
    expect(states[0]).toBeInstanceOf(LoadingGetScoreComparisonState);
    expect(states[1]).toBeInstanceOf(DoneGetScoreComparisonState);
    expect((states[1] as DoneGetScoreComparisonState).response.pontuacaoTotal).toBe(12480);
  });

  it('emits the failure message', async () => {
    demoState.score = 'badRequestBare';
    const cubit = new ScoreComparisonCubit();
    await cubit.getScoreComparisonEvent();
    expect(cubit.state).toEqual(new ErrorGetScoreComparisonState('Não foi possível no momento.'));
  });

  it('lets the latest load win: an overtaken one resolves for its caller and emits nothing', async () => {
    const releases = heldAnswers();
    const cubit = new ScoreComparisonCubit();
    const states = statesOf(cubit);
    const first = cubit.getScoreComparisonEvent();
    const second = cubit.getScoreComparisonEvent();
    // The API is called synchronously within getScoreComparisonEvent, so both releases exist
    // already. Answering the second call first emits score 2; the first call then finds its run
    // number 1 behind the current 2 and emits nothing.
    releases[1](new ResponseScore(2));
    await second;
    releases[0](new ResponseScore(1));
    await expect(first).resolves.toBeUndefined();
    expect(states.filter((s) => s instanceof DoneGetScoreComparisonState)).toEqual([
      new DoneGetScoreComparisonState(new ResponseScore(2)),
    ]);
    expect(cubit.state).toEqual(new DoneGetScoreComparisonState(new ResponseScore(2)));
  });

  it('is one doctor’s: a doctor change replaces it, and the old load’s late answer reaches nobody', async () => {
    const releases = heldAnswers();
    const holders = new HolderRegistry(rootHolderRecipes());
    const helenas = holders.get(ScoreComparisonCubit);
    const load = helenas.getScoreComparisonEvent();
    // Dropping the per-doctor holders closes the old cubit while its request is still open; the
    // next get builds a new one.
    holders.resetPerDoctor();
    const next = holders.get(ScoreComparisonCubit);
    expect(next).not.toBe(helenas);
    expect(next.state).toBeInstanceOf(ScoreComparisonInitial);
    // No newer load ran on the old cubit, so its run number still matches and it does call emit
    // after being closed. The load must nevertheless resolve, and the new cubit must stay initial.
    releases[0](new ResponseScore(12480));
    await load;
    expect(next.state).toBeInstanceOf(ScoreComparisonInitial);
    expect(helenas.isClosed).toBe(true);
  });
});
