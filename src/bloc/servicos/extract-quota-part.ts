import { format } from 'date-fns';
import { Cubit, Equatable } from '../../platform/bloc';
import { ServicesApi, SERVICES_UNAVAILABLE } from '../../shared/api/services.api';
import { failureMessage } from '../../shared/exceptions/exceptions';
import { Locator } from '../../shared/locator';
import type { ExtractCopartVO } from '../../shared/vo/servicos/extract-copart';

// States compare equal by class: the values they carry take no part.
export abstract class ExtractQuotaPartState extends Equatable {}
export class ExtractQuotaPartInitial extends ExtractQuotaPartState {}
export class SelectDateLoading extends ExtractQuotaPartState {}
export class DoneSelectDate extends ExtractQuotaPartState {
  constructor(readonly date: Date) {
    super();
  }
}
export class LoadingGetExtractQuotaPartState extends ExtractQuotaPartState {}
export class DoneGetExtractQuotaPartState extends ExtractQuotaPartState {
  constructor(readonly statement: ExtractCopartVO) {
    super();
  }
}
export class ErrorGetExtractQuotaPartState extends ExtractQuotaPartState {
  constructor(readonly message: string) {
    super();
  }
}

/** The doctor's quota-part statement and the month it starts from, shared by the card and the screen. */
export class ExtractQuotaPartCubit extends Cubit<ExtractQuotaPartState> {
  static readonly typeName = 'ExtractQuotaPartCubit';

  selectedDate: Date | null = null;
  /** The selected month as "MM/yyyy". */
  selectedMonth: string | null = null;
  private latest = 0;

  constructor() {
    super(new ExtractQuotaPartInitial());
  }

  /** Synchronous: two states, the second carrying the date the screen then loads from. */
  selectDate(date: Date): void {
    this.emit(new SelectDateLoading());
    this.selectedDate = date;
    this.selectedMonth = format(date, 'MM/yyyy');
    this.emit(new DoneSelectDate(date));
  }

  /** Loads from `date` to today; of overlapping loads only the latest started emits its result. */
  async getExtractQuotaPart(date: Date): Promise<void> {
    const mine = ++this.latest;
    this.emit(new LoadingGetExtractQuotaPartState());
    try {
      const statement = await Locator.get(ServicesApi).getExtractCopart(date);
      if (mine === this.latest) this.emit(new DoneGetExtractQuotaPartState(statement));
    } catch (error) {
      if (import.meta.env.DEV) console.debug(error);
      if (mine === this.latest)
        this.emit(new ErrorGetExtractQuotaPartState(failureMessage(error, SERVICES_UNAVAILABLE)));
    }
  }
}
