// Test support for the PDF download and viewer: fake device facilities, a fresh locator, the log lines
// written and the requests that left the app (with the Authorization header each one carried).
import { server } from '../../../../demo/node';
import { createFakeFacilities, setFacilities } from '../../../platform/device/facilities';
import { RemoteLog } from '../../../remote_log_elastic/remote-log';
import { Locator } from '../../locator';

export interface SentRequest {
  url: string;
  authorization: string | null;
}

export function setUpPdfRoad() {
  const fake = createFakeFacilities();
  setFacilities(fake);
  // The names written to the documents directory, in order.
  const written: string[] = [];
  const write = fake.files.writeFile.bind(fake.files);
  fake.files.writeFile = (name: string, bytes: Uint8Array) => {
    written.push(name);
    return write(name, bytes);
  };
  new Locator().setup();
  const logs: Array<[level: string, text: string]> = [];
  const remoteLog = Locator.get(RemoteLog);
  for (const level of ['debug', 'info', 'warning', 'error'] as const) {
    remoteLog[level] = async (text: string) => {
      logs.push([level, text]);
      return undefined;
    };
  }
  const requests: SentRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    requests.push({ url: request.url, authorization: request.headers.get('Authorization') });
  };
  server.events.on('request:start', listener);
  const stop = () => server.events.removeListener('request:start', listener);
  return { fake, logs, requests, written, stop };
}
