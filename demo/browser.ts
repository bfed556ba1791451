import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { receivedLogs } from './handlers/log-store';
import { demoState } from './state';

declare global {
  interface Window {
    /** The documents the demo log store received, for DevTools and the browser journeys. */
    veltraDemoLogs?: ReadonlyArray<Record<string, unknown>>;
    /** The messages the demo fiscal council received (sender's CRM and body as sent), for the journeys. */
    veltraDemoCouncilMessages?: ReadonlyArray<{ crm: string; body: string }>;
  }
}

/** Starts the demo back-end in the page's service worker; the app's requests never leave the browser. */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  window.veltraDemoLogs = receivedLogs;
  window.veltraDemoCouncilMessages = demoState.councilMessages;
}
