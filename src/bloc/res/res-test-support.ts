// Test support for the health record: the auth road's fresh locator and log record, and a record of what
// reached the GraphQL endpoint.
import { server } from '../../../demo/node';
import { demoSettings } from '../../../demo/settings';
import { setUpAuthRoad } from '../../shared/api/auth-test-support';

export interface GraphQlRequest {
  method: string;
  url: string;
  authorization: string | null;
  body: { query?: string; variables?: unknown; operationName?: string };
}

export function setUpResRoad() {
  const road = setUpAuthRoad();
  // Entries are added in the order the requests start, with an empty body that is filled in once
  // the text has been read; await settled before checking a body.
  const requests: GraphQlRequest[] = [];
  const pending: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.startsWith(demoSettings.graphql)) return;
    const entry: GraphQlRequest = {
      method: request.method,
      url: request.url,
      authorization: request.headers.get('Authorization'),
      body: {},
    };
    requests.push(entry);
    // Reads a clone, so the body of the original request stays unread for the handler that answers
    // it. Text that is not JSON leaves an empty object.
    pending.push(
      request
        .clone()
        .text()
        .then((text) => {
          try {
            entry.body = JSON.parse(text);
          } catch {
            entry.body = {};
          }
        }),
    );
  };
  server.events.on('request:start', listener);
  return {
    ...road,
    requests,
    // Covers the requests started before the call; later ones need another call.
    settled: () => Promise.all(pending),
    stop: () => server.events.removeListener('request:start', listener),
  };
}
