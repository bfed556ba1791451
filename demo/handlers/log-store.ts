/*
 * Stands in for a log index over HTTP. A post must pass the credentials check, then the index
 * name, then JSON parsing; the first failure answers 401, 404 or 400 and stores nothing. Accepted
 * documents land in the shared receivedLogs array.
 */
import { http } from 'msw';
import { demoSettings } from '../settings';
import { json } from '../http';

/** Documents received by the demo log store, newest last; tests read and clear them. */
export const receivedLogs: Array<Record<string, unknown>> = [];

const MAX_KEPT = 5000;

export const logStoreHandlers = [
  http.post(`${demoSettings.logStore}/:index/_doc`, async ({ request, params }) => {
    const expected = 'Basic ' + btoa(`${demoSettings.logUser}:${demoSettings.logPassword}`);
    if (request.headers.get('Authorization') !== expected) {
      return json(
        { error: { type: 'security_exception', reason: 'missing authentication credentials' } },
        401,
      );
    }
    if (params.index !== 'logs-apps') return json({ error: { type: 'index_not_found_exception' } }, 404);
    let doc: unknown;
    try {
      doc = await request.json();
    } catch {
      return json({ error: { type: 'mapper_parsing_exception', reason: 'failed to parse' } }, 400);
    }
    receivedLogs.push(doc as Record<string, unknown>);
    // Trims in place, since importers hold this same array; at 5001 entries the oldest one goes.
    if (receivedLogs.length > MAX_KEPT) receivedLogs.splice(0, receivedLogs.length - MAX_KEPT);
    return json({ _index: 'logs-apps', _id: String(receivedLogs.length), result: 'created' }, 201);
  }),
];
