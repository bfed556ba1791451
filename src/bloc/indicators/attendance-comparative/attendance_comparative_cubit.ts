import { Cubit } from '../../../platform/bloc';
import { IndicadoresApi, NOT_POSSIBLE_NOW } from '../../../shared/api/indicadores.api';
import { failureMessage } from '../../../shared/exceptions/exceptions';
import { Locator } from '../../../shared/locator';
import type { ResponseServiceHistoric } from '../../../shared/vo/indicadores/service-historic';
import {
  ErrorAttendanceComparativeState,
  InitialAttendanceComparative,
  LoadedAttendanceComparativeState,
  LoadingAttendanceComparativeState,
  ReLoadingAttendanceComparativeState,
  type AttendanceComparativeState,
} from './attendance_comparative_state';

/**
 * Holds the doctor's service-quantity history beside his specialty's, shared by every card that shows it.
 * A change of type is drawn from the record already held: `reloadChart` takes the chart away and
 * `repaintChart` brings it back, with no request.
 */
export class AttendanceComparativeCubit extends Cubit<AttendanceComparativeState> {
  static readonly typeName = 'AttendanceComparativeCubit';

  /** The record of the last successful load. */
  lastResponse: ResponseServiceHistoric | undefined;

  constructor() {
    super(new InitialAttendanceComparative());
  }

  /** Loads the months up to that of `date`; never fails to its caller. */
  async getAttendanceComparative(date: Date): Promise<void> {
    this.emit(new LoadingAttendanceComparativeState());
    try {
      const response = await Locator.get(IndicadoresApi).getServicesHistoric(date);
      this.lastResponse = response;
      this.emit(new LoadedAttendanceComparativeState(response));
    } catch (error) {
      this.emit(new ErrorAttendanceComparativeState(failureMessage(error, NOT_POSSIBLE_NOW)));
    }
  }

  reloadChart(): void {
    this.emit(new ReLoadingAttendanceComparativeState());
  }

  repaintChart(): void {
    if (this.lastResponse) this.emit(new LoadedAttendanceComparativeState(this.lastResponse));
  }
}
