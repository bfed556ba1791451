import { Cubit } from '../../../platform/bloc';
import { IndicadoresApi, NOT_POSSIBLE_NOW } from '../../../shared/api/indicadores.api';
import { failureMessage } from '../../../shared/exceptions/exceptions';
import { Locator } from '../../../shared/locator';
import { StringUtils } from '../../../shared/utils/string-utils';
import type { RetornoComparativoCustoVO } from '../../../shared/vo/indicadores/comparativo-custo';
import {
  CostComparativeSelectDate,
  ErrorCostComparativeState,
  InitialCostComparativeState,
  LoadedCostComparativeState,
  LoadingCostComparativeSelectDate,
  LoadingCostComparativeState,
  type CostComparativeState,
} from './cost_comparative_state';

/** One bar value of the cost chart. */
export class CustoSerie {
  constructor(readonly value?: number) {}
}

/**
 * Holds the start month of the cost comparative and its figures. Choosing (`selectDate`) and loading
 * (`getCostComparative`) are separate: the screen loads on each `CostComparativeSelectDate`. When loads
 * overlap only the latest may finish, so an older period's answer never replaces a newer one.
 */
export class CostComparativeCubit extends Cubit<CostComparativeState> {
  static readonly typeName = 'CostComparativeCubit';

  /** The specialty's value, then the doctor's, after a successful load; emptied at every start. */
  series: CustoSerie[] = [];
  /** The start of the period shown; absent until the first selection. */
  selectedDate: Date | undefined;
  /** `selectedDate` written "MM/yyyy": the month chooser's label. */
  selectedDateLabel = '';
  private request = 0;

  constructor() {
    super(new InitialCostComparativeState());
  }

  selectDate(date: Date): void {
    this.emit(new LoadingCostComparativeSelectDate());
    this.selectedDate = date;
    this.selectedDateLabel = StringUtils.formatDate(date);
    this.emit(new CostComparativeSelectDate(date));
  }

  /** Loads the costs from `start` to `end`; never fails to its caller. */
  async getCostComparative(start: Date, end: Date): Promise<void> {
    const request = ++this.request;
    this.emit(new LoadingCostComparativeState());
    this.clearCosts();
    let record: RetornoComparativoCustoVO;
    try {
      // The request takes the end first.
      record = await Locator.get(IndicadoresApi).getComparativoCusto(end, start);
    } catch (error) {
      if (request === this.request)
        this.emit(new ErrorCostComparativeState(failureMessage(error, NOT_POSSIBLE_NOW)));
      return;
    }
    if (request !== this.request) return;
    this.mount(record);
    this.emit(new LoadedCostComparativeState(record));
  }

  private clearCosts(): void {
    this.series = [];
  }

  private mount(record: RetornoComparativoCustoVO): void {
    this.series.push(new CustoSerie(record.getValorEspecialdade), new CustoSerie(record.getValorPrestador));
  }
}
