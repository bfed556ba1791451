import { Equatable } from '../../platform/bloc';
import type { ResponseScore } from '../../shared/vo/score-comparison.vo';

/** The doctor's cooperative score as the home card and the history screen see it. */
export abstract class ScoreComparisonState extends Equatable {}

/** Nothing asked yet in this run (or for this doctor). */
export class ScoreComparisonInitial extends ScoreComparisonState {}

export class LoadingGetScoreComparisonState extends ScoreComparisonState {}

export class DoneGetScoreComparisonState extends ScoreComparisonState {
  constructor(readonly response: ResponseScore) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.response];
  }
}

export class ErrorGetScoreComparisonState extends ScoreComparisonState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
