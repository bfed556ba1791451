import { Cubit } from '../../platform/bloc';
import type { EconomicIndicatorsModel } from '../../models/economic_indicators.model';
import { EconomicIndicatorsApi, ECONOMIC_UNAVAILABLE } from '../../shared/api/economic_indicators.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import {
  ErrorEconomicIndicatorsState,
  InitialEconomicIndicatorsState,
  LoadedEconomicIndicatorsState,
  LoadingEconomicIndicatorsState,
  type EconomicIndicatorsState,
} from './economic_indicators_state';

/**
 * Holds the cooperative's economic indicators of the year last asked for (its own figures: kept across
 * doctors). When loads overlap (a year picked while another loads, a pull) only the latest may finish.
 */
export class EconomicIndicatorsCubit extends Cubit<EconomicIndicatorsState> {
  static readonly typeName = 'EconomicIndicatorsCubit';

  private request = 0;

  constructor() {
    super(new InitialEconomicIndicatorsState());
  }

  /** Loads the indicators of `year`; never fails to its caller. */
  async getEconomicIndicators(year: string): Promise<void> {
    const request = ++this.request;
    this.emit(new LoadingEconomicIndicatorsState());
    let list: EconomicIndicatorsModel[];
    try {
      list = await Locator.get(EconomicIndicatorsApi).getEconomicIndicators(year);
    } catch (error) {
      if (request === this.request)
        this.emit(new ErrorEconomicIndicatorsState(failureMessage(error, ECONOMIC_UNAVAILABLE)));
      return;
    }
    if (request === this.request) this.emit(new LoadedEconomicIndicatorsState(list));
  }
}
