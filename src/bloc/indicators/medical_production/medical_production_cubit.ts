import { Cubit } from '../../../platform/bloc';
import { TransparenciaApi, NOT_NOW } from '../../../shared/api/transparencia.api';
import { failureMessage } from '../../../shared/exceptions/exceptions';
import { Locator } from '../../../shared/locator';
import type { RetornoProducaoMedica } from '../../../shared/vo/transparencia/producao-medica-resumida.vo';
import {
  DoneSelectDate,
  ErrorMedicalProductionState,
  InitialMedicalProductionState,
  LoadedMedicalProductionState,
  LoadingMedicalProductionState,
  SelectDateLoading,
  type MedicalProductionState,
} from './medical_production_state';

/**
 * Holds the month of the medical-production cards and its gross production. Choosing (`selectDate`) and
 * loading (`getMedicalProduction`) are separate: the screen loads on each `DoneSelectDate`. When loads overlap
 * (a month picked, the refresh) only the latest may finish; an older one resolves and emits nothing.
 */
export class MedicalProductionCubit extends Cubit<MedicalProductionState> {
  static readonly typeName = 'MedicalProductionCubit';

  /** The month last selected by any medical-production card; absent until the first selection. */
  selectedDate: Date | undefined;
  private request = 0;

  constructor() {
    super(new InitialMedicalProductionState());
  }

  selectDate(date: Date): void {
    this.emit(new SelectDateLoading());
    this.selectedDate = date;
    this.emit(new DoneSelectDate(date));
  }

  /** Loads the summary from `date` on; never fails to its caller. */
  async getMedicalProduction(date: Date): Promise<void> {
    const request = ++this.request;
    this.emit(new LoadingMedicalProductionState());
    let list: RetornoProducaoMedica[];
    try {
      list = await Locator.get(TransparenciaApi).getHistoricoProducao(date);
    } catch (error) {
      if (request === this.request)
        this.emit(new ErrorMedicalProductionState(failureMessage(error, NOT_NOW)));
      return;
    }
    if (request === this.request) this.emit(new LoadedMedicalProductionState(list));
  }
}
