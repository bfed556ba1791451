import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { configure } from '@testing-library/react';
import { server } from '../../demo/node';
import { resetDemoState } from '../../demo/state';
import { receivedLogs } from '../../demo/handlers/log-store';
import { configureQuernoFlavor } from '../shared/flavor_config/flavor_config_querno';
import { DoctorSession } from '../shared/services/doctor-session';

// Lazily loaded screens and charts take their time on a busy machine (the first import of a chart library is
// transformed on the spot; seen past 15 s with the load at four times the cores): waits for an element allow
// 30 s, not 1 s. A missing element still fails, later.
configure({ asyncUtilTimeout: 30000 });

// Every test runs against the demo back-end; a request that no handler answers is a test failure.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetDemoState();
  receivedLogs.length = 0;
  DoctorSession.forgetForTests();
});
afterAll(() => server.close());

// The flavor is configured once per test file, as start-up does once per run.
configureQuernoFlavor();
