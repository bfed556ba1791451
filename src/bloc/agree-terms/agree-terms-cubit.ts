import { Cubit } from '../../platform/bloc';
import { InitialAgreeTerms, type AgreeTermsState } from './agree-terms-state';

/**
 * Holder of the terms acceptance. This flavor never verifies nor accepts terms, so the holder stays in its
 * initial state for the whole run and no screen listens to it.
 */
export class AgreeTermsCubit extends Cubit<AgreeTermsState> {
  /** Whether the terms were agreed; never set in this flavor. */
  readonly agreed = false;

  constructor() {
    super(new InitialAgreeTerms(false));
  }
}
