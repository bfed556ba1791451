// Test support for the assistant: the application's locator over fake facilities, the module's entries as its
// entry registers them, and a record of what reached the assistant service and the evaluation service.
import { server } from '../../demo/node';
import { demoSettings } from '../../demo/settings';
import { setUpAuthRoad } from '../shared/api/auth-test-support';
import { AuthApi } from '../shared/api/auth.api';
import { Locator as AppLocator } from '../shared/locator';
import { Evaluation } from '../evaluation/evaluation';
import { Locator } from './locator';
import { PersonalAssistenteEvaluation } from './personal-assistente-evaluation';

export interface AssistantRequest {
  method: string;
  /** The path under the assistant base, or "tessaly:" and the path under the Tessaly base. */
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The application's locator as start-up fills it, then the assistant's entries for `login`. */
export async function setUpAssistant(login = '52871') {
  const road = setUpAuthRoad();
  const token = await AppLocator.get(AuthApi).tokenTessaly();
  const evaluation = new Evaluation(login, 'Helena Martins Araújo');
  const record = new PersonalAssistenteEvaluation(evaluation, demoSettings.tessaly, token);
  Locator.setup(demoSettings.assistant, login, record, road.remoteLog);
  return { ...road, evaluation, record, token };
}

/** Records the requests to the assistant service and to the evaluation paths of the Tessaly base. */
export function recordAssistantRequests() {
  const requests: AssistantRequest[] = [];
  const pending: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    let path: string;
    if (request.url.startsWith(demoSettings.assistant))
      path = request.url.slice(demoSettings.assistant.length);
    else if (request.url.startsWith(demoSettings.tessaly + 'evalution/'))
      path = 'tessaly:' + request.url.slice(demoSettings.tessaly.length);
    else return;
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name] = value));
    const entry: AssistantRequest = { method: request.method, path, headers, body: '' };
    requests.push(entry);
    pending.push(
      request
        .clone()
        .text()
        .then((body) => void (entry.body = body)),
    );
  };
  server.events.on('request:start', listener);
  return {
    requests,
    settled: () => Promise.all(pending),
    stop: () => server.events.removeListener('request:start', listener),
  };
}
