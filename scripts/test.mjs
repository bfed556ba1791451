// npm test: installs what is missing (Chromium included, where it can), then runs every check in order.
// Each suite ends with one line "N passed, N failed"; the first failing suite stops the run.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';

ensureDependencies();
const chromium = ensureChromium();

const steps = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.'] },
  { name: 'unit tests', cmd: ['npx', 'vitest', 'run'], counts: true },
  { name: 'production build', cmd: ['npx', 'vite', 'build', '--mode', 'demo'] },
  { name: 'first-screen size', cmd: ['node', 'scripts/first-screen-size.mjs', 'dist'] },
  {
    name: 'browser journeys',
    cmd: ['npx', 'vitest', 'run', '--config', 'vitest.e2e.config.ts'],
    counts: true,
  },
];

let failedSuites = 0;
for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  if (step.name === 'browser journeys' && !chromium) {
    console.log('0 passed, 1 failed');
    failedSuites++;
    break;
  }
  const env = { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) };
  const result = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env });
  const ok = result.status === 0;
  // The test runners print their own count line; the other checks count as one check each.
  if (!step.counts) console.log(ok ? '1 passed, 0 failed' : '0 passed, 1 failed');
  if (!ok) {
    failedSuites++;
    break;
  }
}
process.exit(failedSuites === 0 ? 0 : 1);
