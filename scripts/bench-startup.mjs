/* global localStorage */
// Start-up against references, in the same browser and run: a static page with one field and one button, a bare
// React + MUI page with the same two (bench/reference/), the app's login on a second start (CRM field visible)
// and its first slide on a first start. CPU slowed 4x, runs interleaved so the machine's noise hits all alike.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { spawnSync } from 'node:child_process';

export const STARTUP_RUNS = 7;
export const RATIO_GOAL = 1.1;

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.mjs': 'text/javascript',
};

/** Serves the app's build at / and the reference pages at /bench-reference/, the same way for both. */
function serve(appDir, referenceDir, port) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    const [root, rest] = path.startsWith('/bench-reference/')
      ? [referenceDir, path.slice('/bench-reference/'.length)]
      : [appDir, path.slice(1)];
    let file = normalize(join(root, rest || 'index.html'));
    if (!file.startsWith(normalize(root))) return void response.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Builds the reference pages next to the app's build. */
export function buildReferences() {
  const result = spawnSync('npx', ['vite', 'build', '--config', 'bench/reference/vite.config.ts'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the reference pages did not build');
}

/** Medians of the four start-ups and the two ratios; `browser` is a launched Chromium. */
export async function measureStartup(
  browser,
  { port = 4195, appDir = 'dist', referenceDir = 'dist-bench-reference' } = {},
) {
  const server = await serve(appDir, referenceDir, port);
  const base = `http://127.0.0.1:${port}/`;
  const cases = [
    {
      name: 'static page',
      url: `${base}bench-reference/static.html`,
      visible: (page) => page.getByLabel('CRM'),
    },
    { name: 'React + MUI page', url: `${base}bench-reference/`, visible: (page) => page.getByLabel('CRM') },
    {
      name: 'app login, second start',
      url: base,
      seen: true,
      visible: (page) => page.getByRole('textbox', { name: 'CRM' }),
    },
    {
      name: 'app first slide, first start',
      url: base,
      visible: (page) => page.getByRole('button', { name: 'PULAR' }).first(),
    },
  ];
  const times = new Map(cases.map((c) => [c.name, []]));
  try {
    for (let run = 0; run < STARTUP_RUNS; run++) {
      for (const item of cases) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
        if (item.seen)
          await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const start = Date.now();
        await page.goto(item.url);
        await item.visible(page).waitFor({ state: 'visible', timeout: 30000 });
        times.get(item.name).push(Date.now() - start);
        await context.close();
      }
    }
  } finally {
    server.close();
  }
  const medians = Object.fromEntries(cases.map((c) => [c.name, median(times.get(c.name))]));
  const reference = medians['React + MUI page'];
  return {
    medians,
    loginRatio: medians['app login, second start'] / reference,
    slideRatio: medians['app first slide, first start'] / reference,
  };
}

/** Prints the figures and tells whether both ratios meet their goal. */
export function reportStartup({ medians, loginRatio, slideRatio }) {
  console.log(`\nstart-up, CPU slowed 4x, median of ${STARTUP_RUNS} interleaved runs:`);
  for (const [name, ms] of Object.entries(medians)) console.log(`  ${name}: ${ms} ms`);
  const line = (label, ratio) =>
    `  ${label}: ${ratio.toFixed(2)} (goal ${RATIO_GOAL} or less)${ratio <= RATIO_GOAL ? '' : '  MISSED'}`;
  console.log(line('login on a second start / React + MUI page', loginRatio));
  console.log(line('first slide on a first start / React + MUI page', slideRatio));
  return loginRatio <= RATIO_GOAL && slideRatio <= RATIO_GOAL;
}
