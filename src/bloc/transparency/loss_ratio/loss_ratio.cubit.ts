/*
 * Loads the loss-ratio index and publishes it as states. The action supplies a fixed index key and
 * the state builders, while the inherited load controls the order of emission and silences calls
 * overtaken by a newer one.
 */
import { Locator } from '../../../shared/locator';
import { TransparenciaApi, NOT_NOW } from '../../../shared/api/transparencia.api';
import { LatestLoadCubit } from '../latest-load-cubit';
import {
  ErrorLossRatioState,
  InitialLossRatioState,
  LoadedLossRatioState,
  LoadingLossRatioState,
  type LossRatioState,
} from './loss_ratio_state';

/** The loss-ratio index, shared by the transparency screen, its detail and the home indexes card. */
export class LossRatioCubit extends LatestLoadCubit<LossRatioState> {
  static readonly typeName = 'LossRatioCubit';
  protected readonly otherFailure = NOT_NOW;

  constructor() {
    super(new InitialLossRatioState());
  }

  /**
   * Never rejects because of a failed request: load catches it and emits the error state instead.
   */
  getLossRatio(): Promise<void> {
    return this.load(
      new LoadingLossRatioState(),
      () => Locator.get(TransparenciaApi).getIndices('SINISTRALIDADE'),
      (model) => new LoadedLossRatioState(model),
      (message) => new ErrorLossRatioState(message),
    );
  }
}
