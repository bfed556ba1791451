/* global document, localStorage */
// npm run bench: size and speed of the first screen, on the production build of the demo.
// Prints the gzip and brotli size of the JavaScript and CSS the first screen loads, and the median over five
// runs of the time from navigation to the first screen being visible in Chromium with the CPU slowed 4x; then, on
// the demo build with its back-end, the median over five runs of the time from tapping "Transparência" on the home
// to every card of the transparency screen loaded, and of the time from the loss-ratio detail's viewport turning
// landscape to its twelve groups drawn.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureDependencies } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { assistantChunk } from './assistant-chunk.mjs';
import { ASSISTANT_FEATURES, featureChunks, printFeatureChunks } from './feature-chunks.mjs';
import { chartChunkReport, measureHub } from './bench-indicators.mjs';
import { measureNews } from './bench-news.mjs';
import { LOSS_RATIO_TURN_BUDGET_MS, measureLossRatioTurn } from './bench-transparency.mjs';
import { buildReferences, measureStartup, reportStartup } from './bench-startup.mjs';
import { measureMedicines } from './bench-medicines.mjs';
import { measureCbhpm } from './bench-cbhpm.mjs';
import { waitForServer, BENCH_CHROMIUM_ARGS } from './bench-support.mjs';

const RUNS = 5;
const BUDGET_KIB = 150;
const HOME_BUDGET_KIB = 120;
const PORT = 4199;
const DEMO_PORT = 4197;
const TRANSPARENCY_BUDGET_MS = 2000;

ensureDependencies();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

// The demo settings without the demo back-end: what is measured is what a production build ships.
const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEMO_BACKEND: 'false' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--mode',
    'demo',
    '--port',
    String(PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  {
    stdio: 'ignore',
  },
);
const base = `http://127.0.0.1:${PORT}/`;
try {
  await waitForServer(base);
  const browser = await chromium.launch({
    executablePath,
    args: BENCH_CHROMIUM_ARGS,
  });
  const times = [];
  let assets = new Set();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    const loaded = new Set();
    page.on('requestfinished', (req) => {
      const url = new URL(req.url());
      if (url.origin === new URL(base).origin && /\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(base);
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    times.push(Date.now() - start);
    assets = loaded;
    await context.close();
  }
  // The login and the first slide against two reference pages, in the same browser and run.
  buildReferences();
  const startup = await measureStartup(browser);
  if (!reportStartup(startup)) process.exitCode = 1;
  await browser.close();

  let gzip = 0;
  let brotli = 0;
  const rows = [];
  for (const path of [...assets].sort()) {
    const bytes = readFileSync(join('dist', path));
    const g = gzipSync(bytes, { level: 9 }).length;
    const b = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    gzip += g;
    brotli += b;
    rows.push(`  ${path}  raw ${kib(bytes.length)}  gzip ${kib(g)}  brotli ${kib(b)}`);
  }
  const jsBrotli = [...assets]
    .filter((p) => p.endsWith('.js'))
    .reduce(
      (sum, p) =>
        sum +
        brotliCompressSync(readFileSync(join('dist', p)), {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
        }).length,
      0,
    );
  times.sort((a, b) => a - b);
  console.log('First screen assets:');
  console.log(rows.join('\n'));
  console.log(`Total JS+CSS: gzip ${kib(gzip)}, brotli ${kib(brotli)}`);
  console.log(`JavaScript (brotli): ${kib(jsBrotli)} (budget ${BUDGET_KIB} KiB)`);
  console.log(
    `Time to first screen, CPU x4, median of ${RUNS}: ${times[Math.floor(RUNS / 2)]} ms (runs: ${times.join(', ')})`,
  );
  if (jsBrotli / 1024 > BUDGET_KIB) {
    console.log('Over budget.');
    process.exitCode = 1;
  }
  const assistant = assistantChunk('dist');
  console.log(
    `Assistant module chunk: ${assistant.file} (brotli ${kib(assistant.brotli)}); ` +
      `in the first screen: ${assistant.inFirstScreen ? 'yes' : 'no'}; in the home's files: ${assistant.inHome ? 'yes' : 'no'}`,
  );
  if (assistant.inFirstScreen || assistant.inHome) {
    console.log('The assistant module leaks into an eager chunk.');
    process.exitCode = 1;
  }
  const features = featureChunks('dist');
  for (const name of ASSISTANT_FEATURES) {
    const feature = features.find((f) => f.name === name);
    const inModule = feature?.chunks.some((c) => c.file === assistant.file) ?? false;
    console.log(`${name}: in the assistant module's chunk: ${inModule ? 'yes' : 'no'}`);
    if (!inModule) process.exitCode = 1;
  }
  if (!printFeatureChunks(features)) {
    console.log('Feature code leaks into the first screen or the home screen, or is missing from the build.');
    process.exitCode = 1;
  }
  console.log(
    `Home screen's own files beyond the first screen (brotli): ${kib(assistant.homeBrotli)} (budget ${HOME_BUDGET_KIB} KiB)`,
  );
  if (assistant.homeBrotli / 1024 > HOME_BUDGET_KIB) {
    console.log('The home is over its budget.');
    process.exitCode = 1;
  }
  const profile = assistantChunk('dist', 'src/screens/config-profile/config-profile-screen.tsx');
  console.log(
    `Profile screen chunk ("Meus Dados"): ${profile.file} (brotli ${kib(profile.brotli)}); ` +
      `in the first screen: ${profile.inFirstScreen ? 'yes' : 'no'}; in the home's files: ${profile.inHome ? 'yes' : 'no'}`,
  );
  if (profile.inFirstScreen || profile.inHome) {
    console.log('The profile screens leak into an eager chunk.');
    process.exitCode = 1;
  }
  if (!chartChunkReport('dist')) process.exitCode = 1;
  const launch = () =>
    chromium.launch({
      executablePath,
      args: BENCH_CHROMIUM_ARGS,
    });
  if (!(await measureHub(launch))) {
    console.log('The hub is over its budget.');
    process.exitCode = 1;
  }
  for (const [label, module] of [
    ['Transparency screen chunk', 'src/screens/transparencia/main.tsx'],
    ['Transparency donut chunk (charts)', 'src/screens/transparencia/widgets/donut-chart.tsx'],
    ['News screen chunk', 'src/screens/news/main.tsx'],
    ['News reading screen chunk (with the HTML sanitiser)', 'src/screens/news/read-news.tsx'],
  ]) {
    const chunk = assistantChunk('dist', module);
    console.log(
      `${label}: ${chunk.file} (brotli ${kib(chunk.brotli)}); ` +
        `in the first screen: ${chunk.inFirstScreen ? 'yes' : 'no'}; in the home's files: ${chunk.inHome ? 'yes' : 'no'}`,
    );
    if (chunk.inFirstScreen || chunk.inHome) {
      console.log(`${label} leaks into an eager chunk.`);
      process.exitCode = 1;
    }
  }
} finally {
  server.kill('SIGTERM');
  // The journeys expect the demo build in dist/; leave it as it was.
  spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn'], { stdio: 'inherit' });
}

await benchTransparency();
if (
  !(await measureNews(() =>
    chromium.launch({
      executablePath,
      args: BENCH_CHROMIUM_ARGS,
    }),
  ))
) {
  console.log('The news screen is over its budget.');
  process.exitCode = 1;
}
if (
  !(await measureCbhpm(() =>
    chromium.launch({
      executablePath,
      args: BENCH_CHROMIUM_ARGS,
    }),
  ))
) {
  console.log('The CBHPM look-up is over its keystroke budget.');
  process.exitCode = 1;
}

/**
 * From the tap on "Transparência" to every card of the screen loaded (no card spinning, the costs donut drawn and
 * the results grid shown), with the CPU slowed 4x, against the demo build and its back-end (the build in dist/).
 */
async function benchTransparency() {
  const demo = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--mode',
      'demo',
      '--port',
      String(DEMO_PORT),
      '--strictPort',
    ],
    { stdio: 'ignore' },
  );
  const demoBase = `http://127.0.0.1:${DEMO_PORT}/`;
  try {
    await waitForServer(demoBase);
    const browser = await chromium.launch({
      executablePath,
      args: BENCH_CHROMIUM_ARGS,
    });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(demoBase);
      await page.getByRole('textbox', { name: 'CRM' }).fill('52871', { timeout: 60000 });
      await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
      await page.getByRole('button', { name: 'ACESSE' }).click();
      const grid = page.getByTestId('home-buttons');
      await grid.waitFor({ state: 'visible', timeout: 60000 });
      await page.waitForTimeout(1000); // the buttons' entrance
      const button = grid.getByRole('button', { name: 'Transparência' });
      if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
      await button.waitFor({ state: 'visible' });
      await page.waitForTimeout(1000);
      const start = Date.now();
      await button.click();
      await page.waitForFunction(
        () => {
          const costs = document.querySelector('[data-testid="card-custos-assistenciais"]');
          const screen = costs?.closest('[data-testid="pull-to-refresh"]');
          if (!costs || !screen) return false;
          return (
            screen.querySelectorAll('[aria-label="Carregando"]').length === 0 &&
            costs.querySelector('svg path') !== null &&
            screen.querySelector('[data-testid="loss-ratio-card"] .MuiBarChart-element') !== null &&
            screen.querySelector('[data-testid="contingency-index-card"] .MuiBarChart-element') !== null &&
            screen.querySelector('[data-testid="beneficiary-total"]') !== null &&
            screen.querySelector('[aria-label="Ver todos os resultados"]') !== null
          );
        },
        undefined,
        { timeout: 60000, polling: 'raf' },
      );
      times.push(Date.now() - start);
      await context.close();
    }
    const turn = await measureLossRatioTurn(browser, demoBase, RUNS);
    if (!(await measureMedicines(browser, demoBase, RUNS))) process.exitCode = 1;
    await browser.close();
    times.sort((a, b) => a - b);
    const median = times[Math.floor(RUNS / 2)];
    console.log(
      `Transparency screen, tap to every card loaded, CPU x4, demo back-end, median of ${RUNS}: ${median} ms ` +
        `(budget ${TRANSPARENCY_BUDGET_MS} ms; runs: ${times.join(', ')})`,
    );
    if (median > TRANSPARENCY_BUDGET_MS) {
      console.log('Transparency screen over budget.');
      process.exitCode = 1;
    }
    console.log(
      `Loss-ratio detail, viewport turned landscape to the twelve groups drawn, CPU x4, median of ${RUNS}: ` +
        `${turn.median} ms (budget ${LOSS_RATIO_TURN_BUDGET_MS} ms; runs: ${turn.times.join(', ')})`,
    );
    if (turn.median > LOSS_RATIO_TURN_BUDGET_MS) {
      console.log('The loss-ratio turn is over budget.');
      process.exitCode = 1;
    }
  } finally {
    demo.kill('SIGTERM');
  }
}

function kib(n) {
  return `${(n / 1024).toFixed(1)} KiB`;
}
