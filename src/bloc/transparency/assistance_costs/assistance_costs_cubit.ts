import { format } from 'date-fns';
import { Locator } from '../../../shared/locator';
import { TransparenciaApi, NOT_NOW } from '../../../shared/api/transparencia.api';
import { LatestLoadCubit } from '../latest-load-cubit';
import {
  ErrorAssistanceCostsState,
  InitialAssistanceCostsState,
  LoadedAssistanceCostsState,
  LoadingAssistanceCostsState,
  type AssistanceCostsState,
} from './assistance_costs_state';

const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;

/** The cooperative's assistance costs of one month; the month is kept for the whole run. */
export class AssistanceCostsCubit extends LatestLoadCubit<AssistanceCostsState> {
  static readonly typeName = 'AssistanceCostsCubit';
  protected readonly otherFailure = NOT_NOW;

  /** The month last asked for: at first, 30 × 24 hours before the holder was created. */
  dateReport = new Date(Date.now() - THIRTY_DAYS_MS);

  constructor() {
    super(new InitialAssistanceCostsState());
  }

  /** Loads the costs of `dateReport` when given (and keeps it), else of the month held. */
  getAssistanceCosts({ dateReport }: { dateReport?: Date } = {}): Promise<void> {
    if (dateReport) this.dateReport = dateReport;
    const month = format(this.dateReport, 'MM-yyyy');
    return this.load(
      new LoadingAssistanceCostsState(),
      () => Locator.get(TransparenciaApi).getCustosAssistenciais(month),
      (custos) => new LoadedAssistanceCostsState(custos),
      (message) => new ErrorAssistanceCostsState(message),
    );
  }
}
