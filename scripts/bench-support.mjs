/* global document, localStorage, window */
// Pieces every part of `npm run bench` shares.
//
// - A workspace of its own: every build the bench makes goes into a fresh `dist-bench-*` folder of the project,
//   removed when the bench ends, so a `dist/` being served (a demo, the journeys) is never touched and two runs
//   never meet.
// - One server on a port the system picks at run time, serving the app's build at / and the reference pages at
//   /bench-reference/, the same way for both.
// - The demo back-end in the bench process: the app's build is made without its demo back-end, and the app's
//   requests (every demo address is under `.invalid`) are answered from here through Playwright routes, by the demo's
//   own MSW handlers (msw's `getResponse`), with their own delays. The page's main thread, slowed four times, then
//   runs only the app's work, as it would against the real services.
// - Ratios: each timed figure is also given as a multiple of the bare React + MUI reference page measured in the
//   same run (R), and its goal is such a multiple, so a machine's speed does not decide whether a budget is met.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Chromium's flags for the timed runs: no GPU, no background traffic of the browser's own. */
export const BENCH_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/** How much the timed runs slow the page's CPU. */
export const CPU_SLOWDOWN = 4;

/** The phone every timed run uses. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
  // The app's build has no service worker of its own to run; none may stand between the page and the routes.
  serviceWorkers: 'block',
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * A fresh folder for the bench's builds (`dist-bench-*` in the project, so their code resolves the project's
 * packages), removed by `cleanup()` and, failing that, when the process ends or is interrupted.
 */
export function createWorkspace() {
  const dir = mkdtempSync(resolve('dist-bench-'));
  let removed = false;
  const cleanup = () => {
    if (removed) return;
    removed = true;
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', cleanup);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.once(signal, () => {
      cleanup();
      process.exit(130);
    });
  return {
    dir,
    app: join(dir, 'app'),
    reference: join(dir, 'reference'),
    backend: join(dir, 'demo-backend'),
    cleanup,
  };
}

// Vite's command lock (a record under node_modules/.vite) would refuse a build while the user's own build of the
// project runs, and write into node_modules: the bench's builds go to folders of their own and need neither.
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${[command, ...args].join(' ')} failed`);
}

/** The production build of the demo settings without the demo back-end: what a production build ships. */
export function buildApp(outDir) {
  run(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'demo',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    { VITE_DEMO_BACKEND: 'false' },
  );
}

/** The static and the bare React + MUI reference pages (bench/reference/), with the app's toolchain. */
export function buildReferencePages(outDir) {
  run('npx', [
    'vite',
    'build',
    '--config',
    'bench/reference/vite.config.ts',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--bypass-lock',
  ]);
}

/**
 * Builds the demo's handlers and state for Node (the demo settings read as the app reads them) into `outDir`
 * and loads them: `{ handlers, state, reset() }`. `state` is the demo state the handlers read, where a part sets
 * its switches (the browser's local-storage switches do not reach Node).
 */
export async function loadDemoBackend(outDir) {
  const { build } = await import('vite');
  await build({
    configFile: false,
    mode: 'demo',
    logLevel: 'warn',
    build: {
      ssr: 'bench/demo-backend.ts',
      outDir,
      emptyOutDir: true,
      minify: false,
    },
  });
  const backend = await import(pathToFileURL(join(outDir, 'demo-backend.js')).href);
  const { getResponse } = await import('msw');
  return {
    handlers: backend.handlers,
    state: backend.demoState,
    reset: backend.resetDemoState,
    getResponse,
  };
}

/** Headers a browser or Node's fetch sets on its own; the rest of the page's request goes to the handlers as is. */
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'keep-alive']);

/**
 * Answers every request of the context to a demo address (a host under `.invalid`) from the bench process, by
 * the demo's handlers. The page sees what a cross-origin back-end sends (the answers allow the page's origin);
 * Playwright answers the browser's CORS preflights itself. A request no handler answers gets a 404, a handler's
 * network error a failed request.
 */
export async function answerFromDemo(context, backend) {
  let reported = false;
  await context.route(
    (url) => url.hostname.endsWith('.invalid'),
    async (route) => {
      const request = route.request();
      const headers = request.headers();
      const cors = {
        'access-control-allow-origin': headers.origin ?? '*',
        'access-control-allow-credentials': 'true',
        'access-control-expose-headers': '*',
      };
      const method = request.method();
      const body =
        method === 'GET' || method === 'HEAD' ? undefined : (request.postDataBuffer() ?? undefined);
      const forwarded = Object.fromEntries(
        Object.entries(headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)),
      );
      let response;
      try {
        response = await backend.getResponse(
          backend.handlers,
          new Request(request.url(), { method, headers: forwarded, body }),
        );
      } catch (error) {
        if (!reported) console.error(`The demo back-end failed on ${method} ${request.url()}: ${error}`);
        reported = true;
        return route.fulfill({ status: 500, headers: cors, body: '' }).catch(() => undefined);
      }
      if (!response) return route.fulfill({ status: 404, headers: cors, body: '' }).catch(() => undefined);
      if (response.type === 'error') return route.abort('failed').catch(() => undefined);
      const answer = Buffer.from(await response.arrayBuffer());
      // The page may have gone (a run's context closed) while a late answer was on its way.
      await route
        .fulfill({
          status: response.status,
          headers: { ...Object.fromEntries(response.headers), ...cors },
          body: answer,
        })
        .catch(() => undefined);
    },
  );
}

/**
 * A phone for a timed run: `backend` answers the app's requests (see `answerFromDemo`); `seen` skips the
 * first-start slides; `init` runs in the page before the app. The CPU is not slowed yet: `slowDown()` does it,
 * so a part times only what it means to.
 */
export async function newBenchPhone(browser, { backend, seen = true, init } = {}) {
  const context = await browser.newContext(PHONE);
  if (seen) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
  if (init) await context.addInitScript(init);
  if (backend) await answerFromDemo(context, backend);
  const page = await context.newPage();
  const slowDown = async () => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  };
  return { context, page, slowDown };
}

/**
 * Starts the page's tap clock: the next click's own event time goes to `window.__tap` (in the page's clock), so
 * a part's wait for the loaded screen can answer `performance.now() - window.__tap` in the frame that shows it.
 */
export async function armTapClock(page) {
  await page.evaluate(() => {
    window.__tap = undefined;
    document.addEventListener('click', () => (window.__tap ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/**
 * Serves the app's build at / (any unknown path gets its index page) and the reference pages at
 * /bench-reference/, on a free port the system picks; `{ base, close() }`.
 */
export async function serveBuilds({ app, reference }) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    const [root, rest] =
      reference && path.startsWith('/bench-reference/')
        ? [reference, path.slice('/bench-reference/'.length)]
        : [app, path.slice(1)];
    let file = normalize(join(root, rest || 'index.html'));
    if (!file.startsWith(normalize(root))) return void response.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    base: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(done)),
  };
}

/** Logs the main demo doctor in from the login screen and waits for the home's buttons; answers their grid. */
export async function logInMainDoctor(page) {
  await page.getByRole('textbox', { name: 'CRM' }).fill('52871', { timeout: 60000 });
  await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  const grid = page.getByTestId('home-buttons');
  await grid.waitFor({ state: 'visible', timeout: 60000 });
  return grid;
}

/** Taps the home button `label`, opening the grid's hidden row first when the button is in it. */
export async function tapHomeButton(grid, label) {
  const button = grid.getByRole('button', { name: label });
  if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await button.waitFor({ state: 'visible' });
  return button;
}

/** One load of the bare React + MUI reference page, CPU slowed: from navigation to its field visible, in ms. */
export async function referenceLoad(browser, base) {
  const { context, page, slowDown } = await newBenchPhone(browser, { seen: false });
  try {
    await slowDown();
    const start = Date.now();
    // Looked for from the navigation's first moment, as the start-up part does.
    await page.goto(`${base}bench-reference/`, { waitUntil: 'commit' });
    await page.getByLabel('CRM').waitFor({ state: 'visible', timeout: 30000 });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

/**
 * Runs `once()` `count` times, each after one load of the reference page, so the machine's load of the moment
 * weighs on both alike: `{ runs, reference }`, `reference` the median of the reference loads (this part's R).
 */
export async function interleavedWithReference(browser, base, count, once) {
  const runs = [];
  const references = [];
  for (let i = 0; i < count; i++) {
    references.push(await referenceLoad(browser, base));
    runs.push(await once());
  }
  return { runs, reference: median(references) };
}

/**
 * A timed figure: its median and runs in ms; `reference`, the R it is measured against when the part measured
 * its own beside it (else the run's start-up R); `goal`, when set, the most it may be as a multiple of R;
 * `budgetMs` an absolute budget kept where the figure is not a load (a keystroke, a search, a long task).
 */
export function timed(label, runs, { goal, budgetMs, reference } = {}) {
  return { label, runs: runs.map(Math.round), ms: Math.round(median(runs)), goal, budgetMs, reference };
}

const thousands = (n) => n.toLocaleString('en-US');

/**
 * Prints the timed figures as a table, each in ms and as a multiple of its R (its own reference loads, or
 * `reference`, the start-up part's, in ms), with its goal; answers whether every goal and budget is met.
 */
export function reportTimed(figures, reference) {
  console.log(
    `\nTimed figures, CPU slowed ${CPU_SLOWDOWN}x. R = the bare React + MUI reference page, navigation to its ` +
      `field visible: the start-up part's ${reference === undefined ? '(not run)' : thousands(reference)} ms, or, for a part that loads it between its ` +
      `own runs, the median of those loads (column "R")`,
  );
  let ok = true;
  const rows = figures.map((figure) => {
    // Without the start-up part (a partial run), a figure with no reference loads of its own has no R.
    const r = figure.reference ?? reference;
    const ratio = r === undefined ? Number.NaN : figure.ms / r;
    const missed =
      (figure.goal !== undefined && ratio > figure.goal) ||
      (figure.budgetMs !== undefined && figure.ms > figure.budgetMs);
    if (missed) ok = false;
    const goal = [
      figure.goal !== undefined
        ? `≤ ${Number.isInteger(figure.goal) ? figure.goal.toFixed(1) : figure.goal} R`
        : '',
      figure.budgetMs !== undefined ? `≤ ${thousands(figure.budgetMs)} ms` : '',
    ]
      .filter(Boolean)
      .join(', ');
    return [
      figure.label,
      `${thousands(figure.ms)} ms`,
      r === undefined ? '-' : `${ratio.toFixed(2)} R`,
      r === undefined ? '-' : `${thousands(r)} ms`,
      goal || '-',
      missed ? 'MISSED' : goal ? 'ok' : '',
      figure.runs.join(', '),
    ];
  });
  const head = ['measure', 'median', 'ratio', 'R', 'goal', '', 'runs (ms)'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  for (const row of rows) console.log(line(row));
  return ok;
}
