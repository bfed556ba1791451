/*
 * Loads the beneficiaries figures and publishes them as states. The one action hands the inherited
 * load a loading state, the request and two builders for the outcome; load emits them in that
 * order and drops the outcome if a newer call has started meanwhile.
 */
import { Locator } from '../../../shared/locator';
import { TransparenciaApi, NOT_NOW } from '../../../shared/api/transparencia.api';
import { LatestLoadCubit } from '../latest-load-cubit';
import {
  ErrorBeneficiariesQuantitativeState,
  InititalBeneficiariesQuantitativeState,
  LoadedBeneficiariesQuantitativeState,
  LoadingBeneficiariesQuantitativeState,
  type BeneficiariesQuantitativeState,
} from './beneficiaries_quantitative_state';

/** The cooperative's active beneficiaries by sex, plan and age band. */
export class BeneficiariesQuantitativeCubit extends LatestLoadCubit<BeneficiariesQuantitativeState> {
  static readonly typeName = 'BeneficiariesQuantitativeCubit';
  protected readonly otherFailure = NOT_NOW;

  constructor() {
    super(new InititalBeneficiariesQuantitativeState());
  }

  getBeneficiariesQuantitative(): Promise<void> {
    // The request is passed as a function, so the Locator lookup runs inside load's try and its
    // failure becomes an error state too.
    return this.load(
      new LoadingBeneficiariesQuantitativeState(),
      () => Locator.get(TransparenciaApi).getQuantitativoBeneficiarios(),
      (model) => new LoadedBeneficiariesQuantitativeState(model),
      (message) => new ErrorBeneficiariesQuantitativeState(message),
    );
  }
}
