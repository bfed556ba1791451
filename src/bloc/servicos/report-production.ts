import { Cubit, Equatable } from '../../platform/bloc';
import { ServicesApi, SERVICES_UNAVAILABLE } from '../../shared/api/services.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';

export abstract class ReportProductionState extends Equatable {}
export class ReportProductionInitial extends ReportProductionState {}
export class LoadingGetReportProductionState extends ReportProductionState {}
export class DoneGetReportProductionState extends ReportProductionState {
  constructor(
    readonly code: string | null,
    readonly url: string,
  ) {
    super();
  }
}
export class ErrorGetReportProductionState extends ReportProductionState {
  constructor(readonly message: string) {
    super();
  }
}

/** The production report of a month: its code, then its address. */
export class ReportProductionCubit extends Cubit<ReportProductionState> {
  static readonly typeName = 'ReportProductionCubit';

  /** The month chosen last in this run, if any. */
  rememberedMonth: Date | null = null;
  private latest = 0;

  constructor() {
    super(new ReportProductionInitial());
  }

  /**
   * The month the card starts on: the remembered one, else today's day of the month before, normalised as
   * calendar dates are (30 March gives "30 February", which is 2 March).
   */
  get lastDate(): Date {
    if (this.rememberedMonth) return this.rememberedMonth;
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
  }

  /** Back to initial; an answer to a request made before this emits nothing. */
  resetState(): void {
    this.latest++;
    this.emit(new ReportProductionInitial());
  }

  async getReportProductionCodeEvent(date: Date): Promise<void> {
    const mine = ++this.latest;
    this.emit(new LoadingGetReportProductionState());
    try {
      const api = Locator.get(ServicesApi);
      const code = await api.getReportProductionCode(date);
      const url = api.getReportUrl(code);
      if (mine === this.latest) this.emit(new DoneGetReportProductionState(code, url));
    } catch (error) {
      if (import.meta.env.DEV) console.debug(error);
      if (mine === this.latest)
        this.emit(new ErrorGetReportProductionState(failureMessage(error, SERVICES_UNAVAILABLE)));
    }
  }
}
