import { endOfMonth, format, subMonths } from 'date-fns';
import { Cubit } from '../../../platform/bloc';
import { IndicadoresApi, NOT_POSSIBLE_NOW } from '../../../shared/api/indicadores.api';
import { failureMessage, IndicadoresException } from '../../../shared/exceptions/exceptions';
import { Locator } from '../../../shared/locator';
import type { ResponseDailyAttendance } from '../../../shared/vo/indicadores/daily-attendance';
import {
  ErrorDailyAttendanceState,
  InitialDailyAttendance,
  LoadedDailyAttendanceState,
  LoadingDailyAttendanceState,
  type DailyAttendanceState,
} from './daily_attendance_state';

/** One slice of the pie and one legend entry. */
export class DailyAttendanceSerie {
  constructor(
    readonly value: number,
    readonly label: string,
    readonly color: string,
  ) {}
}

export const DIVERSE = 'SERVIÇOS DIVERSOS';
export const FEES = 'HONORÁRIOS';

const zeroSeries = () => [
  new DailyAttendanceSerie(0, 'Serviços Diversos', '#1A6D71'),
  new DailyAttendanceSerie(0, 'Consultas', '#B8CF58'),
  new DailyAttendanceSerie(0, 'Honorário', '#F47920'),
];

/** The range of the current month up to today: "01-MM-yyyy" to "dd-MM-yyyy". */
export function currentMonthRange(today: Date): [string, string] {
  return [`01-${format(today, 'MM-yyyy')}`, format(today, 'dd-MM-yyyy')];
}

/** The whole previous month: "01-MM-yyyy" to its last day (January gives December of the year before). */
export function previousMonthRange(today: Date): [string, string] {
  const previous = subMonths(new Date(today.getFullYear(), today.getMonth(), 1), 1);
  return [`01-${format(previous, 'MM-yyyy')}`, format(endOfMonth(previous), 'dd-MM-yyyy')];
}

/**
 * Counts the services of the current month by kind (diverse services, consultations, fees); when the month has
 * nothing yet, the previous one. When loads overlap only the latest may finish: an older load emits nothing.
 */
export class DailyAttendanceCubit extends Cubit<DailyAttendanceState> {
  static readonly typeName = 'DailyAttendanceCubit';

  /** Diverse services, consultations, fees, in this order. */
  series: DailyAttendanceSerie[] = zeroSeries();
  attendances: ResponseDailyAttendance[] = [];
  total = 0;
  sumDiverse = 0;
  sumConsultations = 0;
  sumFees = 0;
  /** "dd-MM-yyyy": the range of the last request; absent until the first load. */
  startDate: string | undefined;
  endDate: string | undefined;
  private request = 0;

  constructor() {
    super(new InitialDailyAttendance());
  }

  /** Loads the current month, or the previous one after an empty answer; never fails to its caller. */
  async listDailyAttendance(): Promise<void> {
    const request = ++this.request;
    const current = () => request === this.request;
    this.emit(new LoadingDailyAttendanceState());
    this.initialize();
    try {
      const today = new Date();
      const api = Locator.get(IndicadoresApi);
      [this.startDate, this.endDate] = currentMonthRange(today);
      let list = await api.getDailyAttendance(this.startDate, this.endDate);
      if (!current()) return;
      // Only an empty month (a 404 is one) falls back; a failure ends the load.
      if (list.length === 0) {
        [this.startDate, this.endDate] = previousMonthRange(today);
        list = await api.getDailyAttendance(this.startDate, this.endDate);
        if (!current()) return;
      }
      this.attendances = list;
      for (const day of list) this.mount(day);
      this.emit(new LoadedDailyAttendanceState(list, this.total));
    } catch (error) {
      if (current()) this.emit(new ErrorDailyAttendanceState(failureMessage(error, NOT_POSSIBLE_NOW)));
    }
  }

  private initialize(): void {
    this.total = 0;
    this.sumDiverse = 0;
    this.sumConsultations = 0;
    this.sumFees = 0;
    this.series = zeroSeries();
  }

  /** Adds a day's services to the sums; kinds are matched exactly (case and accents count). */
  private mount(day: ResponseDailyAttendance): void {
    if (!day.procedimentos) throw new IndicadoresException(NOT_POSSIBLE_NOW);
    for (const service of day.procedimentos) {
      if (!service.tipo || service.quantidade === undefined) throw new IndicadoresException(NOT_POSSIBLE_NOW);
      const kind = service.tipo.descricao;
      if (kind === DIVERSE) this.sumDiverse += service.quantidade;
      else if (kind === FEES) this.sumFees += service.quantidade;
      else this.sumConsultations += service.quantidade;
      this.total += service.quantidade;
    }
    if (this.sumDiverse > 0)
      this.series[0] = new DailyAttendanceSerie(this.sumDiverse, 'Serviço Diversos', '#1A6D71');
    if (this.sumConsultations > 0) {
      this.series[1] = new DailyAttendanceSerie(this.sumConsultations, 'Consultas', '#B8CF58');
    }
    if (this.sumFees > 0) this.series[2] = new DailyAttendanceSerie(this.sumFees, 'Honorário', '#00995D');
  }
}
