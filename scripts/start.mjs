// npm start: installs what is missing, then serves the demo (the app against its built-in demo back-end).
import { spawn } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();
const port = process.env.PORT ?? '5173';
console.log(`\nDazedezav Veltra demo: http://127.0.0.1:${port}/  (demo login data: see README.md)\n`);
const child = spawn('npx', ['vite', '--mode', 'demo', '--port', port, '--strictPort'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
