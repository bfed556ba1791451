import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Builds the reference page with the app's own toolchain and target, under /bench-reference/.
export default defineConfig({
  root: 'bench/reference',
  base: '/bench-reference/',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: '../../dist-bench-reference',
    emptyOutDir: true,
    rolldownOptions: {
      input: { index: resolve('bench/reference/index.html'), static: resolve('bench/reference/static.html') },
    },
  },
});
