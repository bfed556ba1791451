import { Cubit } from '../../../platform/bloc';
import {
  IndicadoresApi,
  NOT_POSSIBLE_NOW,
  INDICADORES_UNAVAILABLE,
} from '../../../shared/api/indicadores.api';
import { failureMessage, IndicadoresException } from '../../../shared/exceptions/exceptions';
import { Locator } from '../../../shared/locator';
import { calendarDay } from '../../../shared/utils/calendar-day';
import {
  ErrorLastProductionState,
  InitialLastProduction,
  LoadedLastProductionState,
  LoadingLastProductionState,
  type LastProductionState,
} from './last_production_state';

/** A year of four digits, a month and a day of two, optionally followed by a time. */
const YEAR_MONTH_DAY = /^\d{4}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}(\.\d+)?)?)?)?$/;

/**
 * The calendar day of a "dd/MM/yyyy" text (pieces after the third "/" are ignored), at 00:00 local time.
 * A missing text, another layout or a day that does not exist (31/02/2023) fails.
 */
export function readLastProductionDate(text: string | undefined): Date {
  const unreadable = () => new IndicadoresException(NOT_POSSIBLE_NOW);
  if (text === undefined) throw unreadable();
  const pieces = text.split('/');
  if (pieces.length < 3) throw unreadable();
  const written = `${pieces[2]}-${pieces[1]}-${pieces[0]}`;
  if (!YEAR_MONTH_DAY.test(written)) throw unreadable();
  const date = calendarDay(written);
  if (!date) throw unreadable();
  return date;
}

/**
 * Holds the date of the doctor's last production for every screen that needs it. The home starts a load each
 * time it opens; the field keeps the last date loaded with success, and a failed load leaves it alone. When
 * loads overlap, only the latest one may finish: an older answer never replaces a newer one.
 */
export class LastProductionCubit extends Cubit<LastProductionState> {
  static readonly typeName = 'LastProductionCubit';

  /** The last date loaded with success in this session; absent until then. */
  lastProductionDate: Date | undefined;
  private request = 0;

  constructor() {
    super(new InitialLastProduction());
  }

  /** Loads the date; never fails to its caller (a failure becomes the error state). */
  async listLastProduction(): Promise<void> {
    const request = ++this.request;
    this.emit(new LoadingLastProductionState());
    let date: Date;
    try {
      date = readLastProductionDate(await Locator.get(IndicadoresApi).getLastProduction());
    } catch (error) {
      if (request === this.request)
        this.emit(new ErrorLastProductionState(failureMessage(error, INDICADORES_UNAVAILABLE)));
      return;
    }
    if (request !== this.request) return;
    this.lastProductionDate = date;
    this.emit(new LoadedLastProductionState(date));
  }
}
