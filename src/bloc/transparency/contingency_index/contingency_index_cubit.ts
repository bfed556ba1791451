/*
 * Loads the contingency index and publishes it as states. It shares its request method with the
 * loss-ratio holder and differs in the key it passes. The inherited load emits loading, awaits the
 * request and turns the result or the failure message into the final state.
 */
import { Locator } from '../../../shared/locator';
import { TransparenciaApi, NOT_NOW } from '../../../shared/api/transparencia.api';
import { LatestLoadCubit } from '../latest-load-cubit';
import {
  ErrorContingencyIndexState,
  InitialContingencyIndexState,
  LoadedContingencyIndexState,
  LoadingContingencyIndexState,
  type ContingencyIndexState,
} from './contingency_index_state';

/** The contingency-fund index, shared by the transparency screen and the home indexes card. */
export class ContingencyIndexCubit extends LatestLoadCubit<ContingencyIndexState> {
  static readonly typeName = 'ContingencyIndexCubit';
  protected readonly otherFailure = NOT_NOW;

  constructor() {
    super(new InitialContingencyIndexState());
  }

  getContingencyIndex(): Promise<void> {
    // The returned promise resolves on failure too, so callers learn the outcome from the state.
    return this.load(
      new LoadingContingencyIndexState(),
      () => Locator.get(TransparenciaApi).getIndices('CONTInGENCIA'),
      (model) => new LoadedContingencyIndexState(model),
      (message) => new ErrorContingencyIndexState(message),
    );
  }
}
