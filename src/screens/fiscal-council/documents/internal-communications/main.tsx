/*
 * Configures the shared document list for internal communications, tying it to the cubit's
 * matching load, filter and states.
 */
import {
  DoneGetInternalCommunic,
  ErrorGetInternalCommunic,
} from '../../../../bloc/fiscal-council/fiscal_council_state';
import { DocumentListScreen, type DocumentListKind } from '../document-list-screen';

const INTERNAL_COMMUNICATIONS: DocumentListKind = {
  title: 'Comunicados Internos',
  errorTitle: 'Comunicados internos',
  load: (cubit) => cubit.getInternalCommunic(),
  filter: (cubit, search) => cubit.filterInternalCom(search),
  // The instanceof test keeps reports or members held by the same cubit from being shown as
  // communications.
  items: (state) => (state instanceof DoneGetInternalCommunic ? state.communics : undefined),
  error: (state) => (state instanceof ErrorGetInternalCommunic ? state.message : undefined),
  retry: true,
};

/** The council's internal communications. */
export function InternalCommunicScreen() {
  return <DocumentListScreen kind={INTERNAL_COMMUNICATIONS} />;
}
