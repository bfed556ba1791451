/*
 * Three look-ups over the same services API, for procedures, diagnoses and materials, that differ
 * in their state classes and in the endpoint they ask. Each one supplies LookupCubit with
 * factories for its states and a request function, and its public event method passes the text and
 * page on to the inherited load. A new look-up needs its own family of states and the same set of
 * members.
 */
import { Locator } from '../../shared/locator';
import { ServicesApi } from '../../shared/api/services.api';
import type { CidList, OpmeList, ProcedureList } from '../../shared/vo/servicos/lookups';
import {
  ConsultChbpmInitial,
  ConsultCidInitial,
  ConsultOpmeInitial,
  DoneGetConsultChbpmState,
  DoneGetConsultCidState,
  DoneGetConsultOpmeState,
  ErrorGetConsultChbpmState,
  ErrorGetConsultCidState,
  ErrorGetConsultOpmeState,
  LoadingGetConsultChbpmState,
  LoadingGetConsultCidState,
  LoadingGetConsultOpmeState,
  type ConsultChbpmState,
  type ConsultCidState,
  type ConsultOpmeState,
} from './consult-states';
import { LookupCubit } from './lookup-cubit';

/** The CBHPM / TUSS procedure look-up. */
export class ConsultChbpmCubit extends LookupCubit<ConsultChbpmState, ProcedureList> {
  static readonly typeName = 'ConsultChbpmCubit';
  constructor() {
    // The state is built here and not through the initial factory, because fields of a subclass
    // are assigned after super returns; until then the factories below are undefined.
    super(new ConsultChbpmInitial());
  }
  protected initial = () => new ConsultChbpmInitial();
  protected loading = () => new LoadingGetConsultChbpmState();
  protected done = (page: ProcedureList) => new DoneGetConsultChbpmState(page);
  protected error = (message: string) => new ErrorGetConsultChbpmState(message);
  /**
   * The API is fetched from the Locator at the time of the request, so constructing the cubit does
   * not require it to be registered yet.
   */
  protected request = (text: string, page: number) => Locator.get(ServicesApi).getMedicProcedures(text, page);
  getConsultChbpmEvent(text: string, page: number): Promise<void> {
    return this.load(text, page);
  }
}

/** The CID diagnosis look-up. */
export class ConsultCidCubit extends LookupCubit<ConsultCidState, CidList> {
  static readonly typeName = 'ConsultCidCubit';
  constructor() {
    super(new ConsultCidInitial());
  }
  protected initial = () => new ConsultCidInitial();
  protected loading = () => new LoadingGetConsultCidState();
  protected done = (page: CidList) => new DoneGetConsultCidState(page);
  protected error = (message: string) => new ErrorGetConsultCidState(message);
  protected request = (text: string, page: number) => Locator.get(ServicesApi).getCidList(text, page);
  /**
   * The search text and page number go through unchanged; the result arrives as a state, and the
   * promise carries no value.
   */
  getConsultCidEvent(text: string, page: number): Promise<void> {
    return this.load(text, page);
  }
}

/** The OPME materials look-up. */
export class ConsultOpmeCubit extends LookupCubit<ConsultOpmeState, OpmeList> {
  static readonly typeName = 'ConsultOpmeCubit';
  constructor() {
    super(new ConsultOpmeInitial());
  }
  protected initial = () => new ConsultOpmeInitial();
  protected loading = () => new LoadingGetConsultOpmeState();
  protected done = (page: OpmeList) => new DoneGetConsultOpmeState(page);
  protected error = (message: string) => new ErrorGetConsultOpmeState(message);
  protected request = (text: string, page: number) => Locator.get(ServicesApi).getOpmeList(text, page);
  getConsultOpmeEvent(text: string, page: number): Promise<void> {
    return this.load(text, page);
  }
}
