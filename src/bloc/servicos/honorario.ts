import { Cubit, Equatable } from '../../platform/bloc';
import type { Especialidades } from '../../models/user.model';
import { SERVICES_UNAVAILABLE, ServicesApi } from '../../shared/api/services.api';
import { failureMessage, ServicesException } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import { FileUtils } from '../../shared/widgets/pdf_view/file-utils';

export abstract class ReportHonorarioState extends Equatable {}
export class HonorariosInitial extends ReportHonorarioState {}
export class VisibilityGetHonorariosState extends ReportHonorarioState {
  constructor(readonly id: string) {
    super();
  }
}
export class LoadingGetReportHonorarioState extends ReportHonorarioState {}
export class DoneGetReportHonorarioState extends ReportHonorarioState {
  constructor(
    /** "3-2024": the month number without a leading zero, "-", the year. */
    readonly month: string,
    readonly path: string,
  ) {
    super();
  }
}
export class ErrorGetReportHonorarioState extends ReportHonorarioState {
  constructor(readonly message: string) {
    super();
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The chemotherapy fee report: whether the doctor may see it, and its PDF for a month. */
export class HonorarioCubit extends Cubit<ReportHonorarioState> {
  static readonly typeName = 'HonorarioCubit';

  /** The report id of the last visibility answer that carried one. */
  id: string | null = null;
  /** The latest check's answer: true available, false not, undefined failed or not asked yet. */
  visible: boolean | undefined = undefined;
  private latestCheck = 0;
  private latestReport = 0;

  constructor() {
    super(new HonorariosInitial());
  }

  /** True when the report is available, false when the answer says it is not, nothing when the check failed. */
  async getReportHonorarioCodeVisibility(
    especialidades: readonly Especialidades[],
  ): Promise<boolean | undefined> {
    const mine = ++this.latestCheck;
    this.visible = undefined;
    try {
      const response = await Locator.get(ServicesApi).getReportHonorarioVisible(especialidades);
      const body: unknown = JSON.parse(response.body);
      // An answer older than the latest check says nothing about the current doctor.
      if (mine !== this.latestCheck) return undefined;
      const id = isObject(body) ? body._id : undefined;
      if (id === undefined || id === null) {
        const message = isObject(body) ? body.message : undefined;
        if (message !== undefined && message !== null && typeof message !== 'string')
          throw new TypeError('message não é um texto');
        this.emit(
          new ErrorGetReportHonorarioState(typeof message === 'string' ? message : SERVICES_UNAVAILABLE),
        );
        return false;
      }
      this.id = String(id);
      this.visible = true;
      this.emit(new VisibilityGetHonorariosState(this.id));
      return true;
    } catch (error) {
      if (import.meta.env.DEV) console.debug(error);
      if (mine === this.latestCheck)
        this.emit(new ErrorGetReportHonorarioState(failureMessage(error, SERVICES_UNAVAILABLE)));
      return undefined;
    }
  }

  /** Back to initial; a report asked for before this emits nothing. */
  resetState(): void {
    this.latestReport++;
    this.emit(new HonorariosInitial());
  }

  async getReportHonorarioCodeEvent(id: string, date: Date): Promise<void> {
    const mine = ++this.latestReport;
    this.emit(new LoadingGetReportHonorarioState());
    try {
      const base64 = await Locator.get(ServicesApi).getReportHonorariosCode(id, date);
      // A 200 without Base64 writes no file and opens no viewer.
      if (base64 === null) throw new ServicesException(SERVICES_UNAVAILABLE);
      let path: string;
      try {
        path = await FileUtils.createFileFromString(base64);
      } catch {
        throw new ServicesException(SERVICES_UNAVAILABLE);
      }
      if (mine === this.latestReport)
        this.emit(new DoneGetReportHonorarioState(`${date.getMonth() + 1}-${date.getFullYear()}`, path));
    } catch (error) {
      if (import.meta.env.DEV) console.debug(error);
      if (mine === this.latestReport)
        this.emit(new ErrorGetReportHonorarioState(failureMessage(error, SERVICES_UNAVAILABLE)));
    }
  }
}
