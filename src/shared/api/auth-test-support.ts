// Test support for the authentication road: a fresh locator over fake device facilities, a record of what
// reached the Tessaly back-end, the log lines written, and the stored credentials read with node's own crypto.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { server } from '../../../demo/node';
import { demoSettings } from '../../../demo/settings';
import { createFakeFacilities, setFacilities } from '../../platform/device/facilities';
import { RemoteLog, RemoteLogEnv } from '../../remote_log_elastic/remote-log';
import { Locator } from '../locator';

export const CIPHER_KEY = String(import.meta.env.VITE_CREDENTIALS_CIPHER_KEY);
export const APP_VERSION = '2.7.0';
export const PUSH_ID = 'push-4f1a9c';

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** Fresh fake facilities and a fresh locator, as start-up builds them; remote logging is recorded, not sent. */
export function setUpAuthRoad(options: { pushId?: string | null } = {}) {
  const fake = createFakeFacilities();
  fake.packageInfo.info = { ...fake.packageInfo.info, version: APP_VERSION, buildNumber: '31' };
  fake.push.setDeviceId(options.pushId === undefined ? PUSH_ID : options.pushId);
  setFacilities(fake);
  new Locator().setup();
  const remoteLog = Locator.get(RemoteLog);
  remoteLog.env = RemoteLogEnv.TEST;
  const logs: Array<[level: string, text: string]> = [];
  for (const level of ['debug', 'info', 'warning', 'error'] as const) {
    const original = remoteLog[level].bind(remoteLog);
    remoteLog[level] = (text: string) => {
      logs.push([level, text]);
      return original(text);
    };
  }
  return { fake, logs, remoteLog };
}

/** Records every request that reaches the Tessaly REST base, in order. Returns the list and a stop function. */
export function recordTessalyRequests() {
  const requests: ReceivedRequest[] = [];
  const pending: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.startsWith(demoSettings.tessaly)) return;
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name] = value));
    const entry: ReceivedRequest = {
      method: request.method,
      path: url.pathname.slice(new URL(demoSettings.tessaly).pathname.length) + '',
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
    requests,
    /** Waits until every recorded body has been read. */
    settled: () => Promise.all(pending),
    stop: () => server.events.removeListener('request:start', listener),
  };
}

/** Reads a "cookie-session" value with node's crypto: Base64, AES-256-CTR from a zero counter, PKCS7. */
export function decryptStoredRecord(value: string): unknown {
  const decipher = createDecipheriv('aes-256-ctr', Buffer.from(CIPHER_KEY, 'utf8'), Buffer.alloc(16));
  const padded = Buffer.concat([decipher.update(Buffer.from(value, 'base64')), decipher.final()]);
  const count = padded[padded.length - 1];
  if (padded.length % 16 !== 0 || count < 1 || count > 16) throw new Error('bad padding');
  return JSON.parse(padded.subarray(0, padded.length - count).toString('utf8'));
}

/** Writes a "cookie-session" value with node's crypto, as an earlier version of the app would have. */
export function encryptStoredRecord(jsonText: string, key = CIPHER_KEY): string {
  const plain = Buffer.from(jsonText, 'utf8');
  const count = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(count, count)]);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}
