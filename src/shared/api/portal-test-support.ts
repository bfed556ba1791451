// Test support for the portal clients: a fresh locator whose stored credentials a test chooses, and a record
// of every request that reaches the portal REST base.
import { vi } from 'vitest';
import { server } from '../../../demo/node';
import { demoSettings } from '../../../demo/settings';
import { UserCredentials } from '../../models/user.model';
import { Locator } from '../locator';
import { AuthApi } from './auth.api';
import { setUpAuthRoad } from './auth-test-support';

export interface PortalRequest {
  method: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** Helena's server token, as the login stored it. */
export const HELENA_TOKEN = 'srv.52871.6b2f0d94c1e8a73b5d09f4e2';

/** A fresh locator whose stored credentials are `credentials` (none when null); records portal requests. */
export function setUpPortalRoad(
  credentials: UserCredentials | null = new UserCredentials({ crm: '52871', token: HELENA_TOKEN }),
) {
  const road = setUpAuthRoad();
  vi.spyOn(Locator.get(AuthApi), 'getCredentials').mockImplementation(async () => credentials ?? undefined);
  const requests: PortalRequest[] = [];
  const pending: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.startsWith(demoSettings.portal)) return;
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name] = value));
    const entry: PortalRequest = {
      method: request.method,
      url: request.url,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: '',
    };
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
    ...road,
    requests,
    settled: () => Promise.all(pending),
    stop: () => server.events.removeListener('request:start', listener),
  };
}
