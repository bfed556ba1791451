import { Cubit } from '../../../platform/bloc';
import { IndicadoresApi, NOT_POSSIBLE_NOW } from '../../../shared/api/indicadores.api';
import { failureMessage } from '../../../shared/exceptions/exceptions';
import { Locator } from '../../../shared/locator';
import type { ProductionHistoryVO } from '../../../shared/vo/indicadores/production-history';
import {
  ErrorHistoricalProductionState,
  InitialHistoricalProductionState,
  LoadedHistoricalProductionState,
  LoadingHistoricalProductionState,
  type HistoricalProductionState,
} from './historical_production_state';

/**
 * Holds the doctor's net production by month over the 150 days that end at a date. When loads overlap only
 * the latest may finish, so an older answer never replaces a newer one.
 */
export class HistoricalProductionCubit extends Cubit<HistoricalProductionState> {
  static readonly typeName = 'HistoricalProductionCubit';

  private request = 0;

  constructor() {
    super(new InitialHistoricalProductionState());
  }

  /** Loads the period that ends at `date`; never fails to its caller. */
  async listHistoricalProduction(date: Date): Promise<void> {
    const request = ++this.request;
    this.emit(new LoadingHistoricalProductionState());
    let list: ProductionHistoryVO[];
    try {
      list = await Locator.get(IndicadoresApi).getProductionHistory(date);
    } catch (error) {
      if (request === this.request)
        this.emit(new ErrorHistoricalProductionState(failureMessage(error, NOT_POSSIBLE_NOW)));
      return;
    }
    if (request === this.request) this.emit(new LoadedHistoricalProductionState(list));
  }
}
