import { Cubit } from '../../../../platform/bloc';
import { failureMessage } from '../../../exceptions/exceptions';
import { Locator } from '../../../locator';
import { StringUtils } from '../../../utils/string-utils';
import type { ComparativeProductionModel } from '../models/comparative_production_model';
import { ComparativeProductionService, COMPARATIVE_FAILURE } from '../service/comparative_production_service';
import {
  ErrorComparativeProductionState,
  InitialComparativeProductionState,
  LoadedComparativeProductionState,
  LoadingComparativeProductionState,
  SelectDateLoading,
  SelectedDate,
  type ComparativeProductionState,
} from './comparative_production_state';

/** One value of the production chart. */
export class ProductionSerie {
  constructor(readonly value?: number) {}
}

/**
 * Holds the month of the comparative-production cards and its figures; one holder serves every card of the
 * run, so the home's card and the hub's show the same month. Choosing (`selectDate`) and loading
 * (`getIndicators`) are separate: the cards load on each `SelectedDate`. When loads overlap only the latest
 * may finish, so an older month's answer never replaces a newer one.
 */
export class ComparativeProductionCubit extends Cubit<ComparativeProductionState> {
  static readonly typeName = 'ComparativeProductionCubit';

  /** Two zero series, then the providers' average and the doctor's value, after a successful load. */
  series: ProductionSerie[] = [];
  /** The month of the figures shown; absent until the first selection. */
  selectedDate: Date | undefined;
  /** `selectedDate` written "MM/yyyy": the month chooser's label. */
  selectedDateLabel = '';
  private request = 0;

  constructor() {
    super(new InitialComparativeProductionState());
  }

  selectDate(date: Date): void {
    this.emit(new SelectDateLoading());
    this.selectedDate = date;
    this.selectedDateLabel = StringUtils.formatDate(date);
    this.emit(new SelectedDate(date));
  }

  /** Loads the figures of the month of `date`; never fails to its caller. */
  async getIndicators(date: Date): Promise<void> {
    const request = ++this.request;
    this.emit(new LoadingComparativeProductionState());
    this.initialize();
    let model: ComparativeProductionModel;
    try {
      model = await Locator.get(ComparativeProductionService).getIndicadoresCompProducao(date);
    } catch (error) {
      if (request === this.request)
        this.emit(new ErrorComparativeProductionState(failureMessage(error, COMPARATIVE_FAILURE)));
      return;
    }
    if (request !== this.request) return;
    this.mount(model);
    this.emit(new LoadedComparativeProductionState(model));
  }

  private initialize(): void {
    this.series = [new ProductionSerie(0), new ProductionSerie(0)];
  }

  private mount(model: ComparativeProductionModel): void {
    this.series.push(new ProductionSerie(model.mediaPrestadores), new ProductionSerie(model.valorPrestador));
  }
}
