/*
 * Loads the results statements and publishes them as states. Each call makes a new request through
 * the inherited load, which numbers the calls and lets only the newest one emit its outcome; a
 * superseded call still resolves for its caller.
 */
import { Locator } from '../../../shared/locator';
import { TransparenciaApi, NOT_NOW } from '../../../shared/api/transparencia.api';
import { LatestLoadCubit } from '../latest-load-cubit';
import {
  ErrorDemonstrativesResultsState,
  InitialDemonstrativesResultsState,
  LoadedDemonstrativesResultsState,
  LoadingDemonstrativesResultsState,
  type DemonstrativesResultsState,
} from './demonstratives_results_state';

/** The cooperative's published results statements (their PDFs). */
export class DemonstrativesResultsCubit extends LatestLoadCubit<DemonstrativesResultsState> {
  static readonly typeName = 'DemonstrativesResultsCubit';
  /**
   * Passed to failureMessage by load when a request fails.
   */
  protected readonly otherFailure = NOT_NOW;

  constructor() {
    super(new InitialDemonstrativesResultsState());
  }

  getDemonstrativesResults(): Promise<void> {
    return this.load(
      new LoadingDemonstrativesResultsState(),
      () => Locator.get(TransparenciaApi).getDemonstrativoResultados(),
      (model) => new LoadedDemonstrativesResultsState(model),
      (message) => new ErrorDemonstrativesResultsState(message),
    );
  }
}
