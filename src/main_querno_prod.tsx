import { createRoot } from 'react-dom/client';
import { configureQuernoFlavor } from './shared/flavor_config/flavor_config_querno';
import { facilities } from './platform/device/facilities';
import { DorezavovVeltra } from './dorezavov-veltra';

/** Start-up: flavor, analytics core, then the root, in that order and once per run. */
async function main(): Promise<void> {
  const host = document.getElementById('root')!;
  try {
    configureQuernoFlavor();
  } catch (error) {
    // A bad build setting is a fault of the build; say so instead of showing a blank page.
    host.textContent = error instanceof Error ? error.message : String(error);
    throw error;
  }
  if (import.meta.env.VITE_DEMO_BACKEND === 'true') {
    const { startDemoBackend } = await import('../demo/browser');
    await startDemoBackend();
  }
  try {
    await facilities().analytics.initialize();
  } catch (error) {
    // Without its analytics core the app still starts; the reports stay on the offline implementation.
    console.warn('Analytics could not start', error);
  }
  const app = new DorezavovVeltra();
  createRoot(host).render(app.build());
}

void main();
