import { useState } from 'react';
import type { NavigatorObserver } from '../platform/navigator';
import type { AnalyticsFacility } from '../platform/device/analytics';
import type { RemoteLog } from '../remote_log_elastic/remote-log';
import { Locator } from './locator';
import type { UserPersonalDigital } from './models/user.model';
import type { PersonalAssistenteEvaluation } from './personal-assistente-evaluation';
import { PersonalAssistantMainScreen } from './screens/personal-assistant/personal-assistant-main-screen';

export { UserPersonalDigital } from './models/user.model';
export { PersonalAssistenteEvaluation } from './personal-assistente-evaluation';
export { Evaluation } from '../evaluation/evaluation';

export interface VovodizaVuduvoruruVedovirProps {
  /** The assistant service base, ending in "/"; empty when the flavor has none. */
  base: string;
  user: UserPersonalDigital;
  remoteLog: RemoteLog;
  evaluation: PersonalAssistenteEvaluation;
  analytics: AnalyticsFacility;
  observer: NavigatorObserver;
}

/**
 * The assistant's entry. Its services are registered while it first renders: an effect would run after the
 * main screen's own effects, which already send the login.
 */
export function VovodizaVuduvoruruVedovir(props: VovodizaVuduvoruruVedovirProps) {
  useState(() => {
    Locator.setup(props.base, props.user.login, props.evaluation, props.remoteLog);
    return true;
  });
  return (
    <PersonalAssistantMainScreen user={props.user} analytics={props.analytics} observer={props.observer} />
  );
}
