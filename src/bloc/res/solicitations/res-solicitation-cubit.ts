import { ResListCubit } from '../res-list-cubit';
import type { ResSolicitationModel } from '../../../models/res/solicitation.model';
import {
  ErrorResSolicitationState,
  InitialResSolicitationState,
  LoadedResSolicitationState,
  LoadingResSolicitationState,
  type ResSolicitationState,
} from './res-solicitation-state';

/** The requests the logged doctor attended, as last loaded, and the search over them. */
export class ResSolicitationCubit extends ResListCubit<ResSolicitationModel, ResSolicitationState> {
  static readonly typeName = 'ResSolicitationCubit';

  constructor() {
    super(new InitialResSolicitationState(), {
      loading: () => new LoadingResSolicitationState(),
      loaded: (list) => new LoadedResSolicitationState(list),
      error: (message) => new ErrorResSolicitationState(message),
    });
  }

  /** The list of the last successful load (empty until one succeeds). */
  get solicitations(): readonly ResSolicitationModel[] {
    return this.kept;
  }

  listResSolicitations(crm: string): Promise<void> {
    return this.load((api) => api.resInternalSolicitationsByCRM(crm));
  }

  searchListSolicitations(query: string): void {
    this.search(query, this.kept);
  }
}
