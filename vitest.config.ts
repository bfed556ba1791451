import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// Unit tests run against the demo settings, so every address is under .invalid and answered by demo/.
const demoEnv = loadEnv('demo', process.cwd(), 'VITE_');

// Dates are the cooperative's, in São Paulo: the tests run in that zone whatever the machine's own is. Set
// here, before the workers start, so they inherit it; `env` repeats it for the workers' own process.env.
const TIME_ZONE = 'America/Sao_Paulo';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    env: { ...demoEnv, TZ: TIME_ZONE },
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    // Screen tests that walk several steps take seconds on a quiet machine and tens of seconds on a loaded one
    // (seen past 30 s with the load at four times the cores); a failure still fails, later.
    testTimeout: 90000,
    reporters: ['default', './scripts/summary-reporter.ts'],
  },
});
