// The indicators' part of `npm run bench`: the chart code stays out of the first screen, the size of the chart
// chunk, and the time from tapping "Meus Indicadores" to every hub card loaded, on the demo build with its
// demo back-end and the CPU slowed 4x.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { brotliBytes, firstScreenFiles } from './first-screen-size.mjs';
import { waitForServer } from './bench-support.mjs';

export const HUB_BUDGET_MS = 1500;
const RUNS = 5;
const PORT = 4198;
const CHART_SOURCE = 'src/shared/widgets/comparative-production/view/widget/bargraph_production.tsx';
/** A class name only the chart library's code writes. */
const CHART_MARKER = 'MuiChartsSurface';

/**
 * What a loaded hub shows: its card column, no spinner inside it, and each card's loaded content. The hub's
 * later cards add their own selectors here.
 */
export const HUB_LOADED = [
  '[data-testid="indicators-cards"] [data-testid="card-comparative-production"] [data-testid="production-bar-graph"] svg',
  '[data-testid="indicators-cards"] [data-testid="card-medical-production"] [data-testid="medical-production-total"]',
  '[data-testid="indicators-cards"] [data-testid="card-production-history"] [data-testid="history-graph"] svg',
  '[data-testid="indicators-cards"] [data-testid="card-cost-comparative"] [data-testid="cost-bar-graph"] svg',
  '[data-testid="indicators-cards"] [data-testid="card-daily-attendance"] [data-testid="pie-graph"] svg',
  '[data-testid="indicators-cards"] [data-testid="card-attendance-comparative"] [data-testid="quantity-history-graph"] svg',
];

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Checks the first screen of the build in `outDir` carries no chart code; prints the chart chunk's size. */
export function chartChunkReport(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const first = firstScreenFiles(outDir);
  const chart = manifest[CHART_SOURCE]?.file;
  if (!chart) {
    console.log(`No chart chunk for ${CHART_SOURCE} in the build.`);
    return false;
  }
  const leaked = first.filter(
    (file) =>
      file === chart ||
      (file.endsWith('.js') && readFileSync(join(outDir, file), 'utf8').includes(CHART_MARKER)),
  );
  console.log(`Chart chunk ${chart}: brotli ${kib(brotliBytes(join(outDir, chart)))}`);
  if (leaked.length > 0) {
    console.log(`Chart code in the first screen: ${leaked.join(', ')}`);
    return false;
  }
  console.log('First screen: no chart code.');
  return true;
}

/** One run: log in as the main demo doctor, then time the tap on "Meus Indicadores" until the hub is loaded. */
async function hubRun(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.getByText('Acompanhe seus indicadores pelo cooperativo').waitFor({ state: 'visible' });
    await page.reload();
    await page.getByRole('textbox', { name: 'CRM' }).fill('52871');
    await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
    await page.getByRole('button', { name: 'ACESSE' }).click();
    const button = page.getByRole('button', { name: 'Meus Indicadores' });
    await button.waitFor({ state: 'visible' });
    // The home's own load of the date and its card settle before the tap.
    await page
      .getByTestId('card-comparative-production')
      .locator('svg')
      .first()
      .waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Timed inside the page, from the tap's own event to the frame that shows the loaded hub.
    await page.evaluate(() => {
      const page = globalThis;
      page.hubTap = undefined;
      page.document.addEventListener('click', () => (page.hubTap ??= page.performance.now()), {
        capture: true,
        once: true,
      });
    });
    await button.click();
    const elapsed = await page.waitForFunction(
      (selectors) => {
        const page = globalThis;
        const column = page.document.querySelector('[data-testid="indicators-cards"]');
        if (page.hubTap === undefined || !column || column.querySelector('[role="progressbar"]'))
          return false;
        if (!selectors.every((selector) => page.document.querySelector(selector) !== null)) return false;
        return page.performance.now() - page.hubTap;
      },
      HUB_LOADED,
      { polling: 'raf', timeout: 30000 },
    );
    return Math.round(await elapsed.jsonValue());
  } finally {
    await context.close();
  }
}

/**
 * Builds the demo with its back-end into a side folder, serves it and prints the median of five hub runs;
 * false when the median is over budget.
 */
export async function measureHub(launch) {
  const outDir = 'dist-bench-demo';
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) return false;
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      outDir,
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${PORT}/`;
  try {
    await waitForServer(base);
    const browser = await launch();
    const times = [];
    try {
      for (let i = 0; i < RUNS; i++) times.push(await hubRun(browser, base));
    } finally {
      await browser.close();
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(RUNS / 2)];
    console.log(
      `"Meus Indicadores" to every hub card loaded, CPU x4, demo back-end, median of ${RUNS}: ${median} ms ` +
        `(budget ${HUB_BUDGET_MS} ms; runs: ${times.join(', ')})`,
    );
    return median <= HUB_BUDGET_MS;
  } finally {
    server.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}
