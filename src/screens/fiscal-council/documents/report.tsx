/*
 * Configures the shared document list for the council's reports, without a retry button in the
 * error card.
 */
import { DoneGetReports, ErrorGetReports } from '../../../bloc/fiscal-council/fiscal_council_state';
import { DocumentListScreen, type DocumentListKind } from './document-list-screen';

const REPORTS: DocumentListKind = {
  title: 'Relatório/Visita',
  errorTitle: 'Relatório/Visita',
  load: (cubit) => cubit.getReports(),
  filter: (cubit, search) => cubit.filterReport(search),
  // Any other state of the shared cubit gives undefined, so the list shows only reports.
  items: (state) => (state instanceof DoneGetReports ? state.reports : undefined),
  error: (state) => (state instanceof ErrorGetReports ? state.message : undefined),
};

/** The council's reports and visit records. */
export function ReportScreen() {
  return <DocumentListScreen kind={REPORTS} />;
}
