import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The demo mode is the app against its built-in demo back-end (MSW service worker);
// a production build reads its settings from VITE_* variables (see .env.example).
export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The manifest lets `npm test` measure what the first screen loads (scripts/first-screen-size.mjs).
    manifest: true,
    chunkSizeWarningLimit: 2500,
  },
});
