import { Cubit } from '../../platform/bloc';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { ScoreApi, SCORE_DEFAULT_MESSAGE } from '../../shared/api/score.api';
import {
  DoneGetScoreComparisonState,
  ErrorGetScoreComparisonState,
  LoadingGetScoreComparisonState,
  ScoreComparisonInitial,
  type ScoreComparisonState,
} from './score-comparison-state';

/** Holds the doctor's score for every score card of the run. */
export class ScoreComparisonCubit extends Cubit<ScoreComparisonState> {
  static readonly typeName = 'ScoreComparisonCubit';

  /** Counts the loads: only the latest one may emit its outcome. */
  private run = 0;

  constructor() {
    super(new ScoreComparisonInitial());
  }

  /** Loads the score; a load overtaken by a later one still resolves, and emits nothing. Never throws. */
  async getScoreComparisonEvent(): Promise<void> {
    const run = ++this.run;
    this.emit(new LoadingGetScoreComparisonState());
    try {
      const response = await Locator.get(ScoreApi).getScoreComparison();
      if (run === this.run) this.emit(new DoneGetScoreComparisonState(response));
    } catch (error) {
      if (run === this.run)
        this.emit(new ErrorGetScoreComparisonState(failureMessage(error, SCORE_DEFAULT_MESSAGE)));
    }
  }
}
