import { assistantHandlers } from './assistant';
import { authHandlers } from './auth';
import { evaluationHandlers } from './evaluation';
import { financialHandlers } from './financial';
import { councilDocumentHandlers, fiscalCouncilHandlers } from './fiscal-council';
import { channelEthicsHandlers } from './channel-ethics';
import { generalConfigHandlers } from './general-config';
import { healthRecordHandlers } from './health-record';
import { indicatorsHandlers } from './indicators';
import { logStoreHandlers } from './log-store';
import { passwordRecoveryHandlers } from './password-recovery';
import { newsHandlers } from './news';
import { pdfHandlers } from './pdf';
import { profileHandlers } from './profile';
import { registerHandlers } from './register';
import { scoreHandlers } from './score';
import { servicesHandlers } from './services';
import { termsHandlers } from './terms';
import { tokenServiceHandlers } from './token-service';
import { transparencyHandlers } from './transparency';
import { versionHandlers } from './version';

/** Every handler of the demo back-end, by area. */
export const handlers = [
  ...logStoreHandlers,
  ...tokenServiceHandlers,
  ...versionHandlers,
  ...authHandlers,
  ...generalConfigHandlers,
  ...pdfHandlers,
  ...termsHandlers,
  ...registerHandlers,
  ...passwordRecoveryHandlers,
  ...transparencyHandlers,
  ...assistantHandlers,
  ...evaluationHandlers,
  ...healthRecordHandlers,
  ...indicatorsHandlers,
  ...financialHandlers,
  ...profileHandlers,
  ...scoreHandlers,
  ...channelEthicsHandlers,
  ...servicesHandlers,
  ...fiscalCouncilHandlers,
  // Before the news: it answers the council's document categories on the news address and passes the rest on.
  ...councilDocumentHandlers,
  ...newsHandlers,
];
