import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// Unit tests run against the demo settings, so every address is under .invalid and answered by demo/.
const demoEnv = loadEnv('demo', process.cwd(), 'VITE_');

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    env: demoEnv,
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 15000,
    reporters: ['default', './scripts/summary-reporter.ts'],
  },
});
