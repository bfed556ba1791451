/* global document, window */
// The indicators' part of `npm run bench`: the chart code stays out of the first screen, the size of the chart
// chunk and of the chart library's own chunk and where the library loads, and the time from tapping
// "Meus Indicadores" to every hub card loaded, with the CPU slowed 4x and the demo back-end answering from the
// bench process.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliBytes, firstScreenFiles } from './first-screen-size.mjs';
import {
  armTapClock,
  interleavedWithReference,
  logInMainDoctor,
  newBenchPhone,
  timed,
} from './bench-support.mjs';

/** The most the hub may take, as a multiple of the run's React + MUI reference page. */
export const HUB_GOAL_R = 1.5;
const RUNS = 5;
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

/** The build's chunks that carry the chart library's own code (the marker), the card's own wrapper left out. */
export function chartLibraryFiles(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const wrapper = manifest[CHART_SOURCE]?.file;
  return [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter(
    (file) =>
      file !== wrapper &&
      file.endsWith('.js') &&
      readFileSync(join(outDir, file), 'utf8').includes(CHART_MARKER),
  );
}

/**
 * Checks the first screen of the build in `outDir` carries no chart code; prints the comparative-production
 * card's chart chunk (a small wrapper) and the chart library's own chunk, both brotli.
 */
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
  console.log(
    `Chart chunk of the comparative-production card ${chart}: brotli ${kib(brotliBytes(join(outDir, chart)))}`,
  );
  const library = chartLibraryFiles(outDir);
  for (const file of library)
    console.log(
      `Chart library's own chunk (@mui/x-charts) ${file}: brotli ${kib(brotliBytes(join(outDir, file)))}`,
    );
  if (library.length === 0) console.log('No chunk of the chart library found in the build.');
  if (leaked.length > 0) {
    console.log(`Chart code in the first screen: ${leaked.join(', ')}`);
    return false;
  }
  console.log('First screen: no chart code.');
  return true;
}

/**
 * One run: log in as the main demo doctor, let the home settle, then time the tap on "Meus Indicadores" until
 * the hub is loaded. Notes whether the chart library's files were fetched before the tap (with the home).
 */
async function hubRun(browser, base, backend, libraryFiles) {
  const { context, page, slowDown } = await newBenchPhone(browser, { backend });
  const fetched = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (libraryFiles.includes(path)) fetched.push(path);
  });
  try {
    await page.goto(base);
    await logInMainDoctor(page);
    const button = page.getByRole('button', { name: 'Meus Indicadores' });
    await button.waitFor({ state: 'visible' });
    // The home's own load of the date and its card settle before the tap: its bar chart drawn (a home that
    // no longer draws one is given a few seconds instead).
    await page
      .getByTestId('card-comparative-production')
      .getByTestId('production-bar-graph')
      .locator('svg')
      .first()
      .waitFor({ state: 'visible', timeout: 15000 })
      .catch(() => undefined);
    await page.waitForTimeout(500);
    const withHome = fetched.length > 0;
    await slowDown();
    // Timed inside the page, from the tap's own event to the frame that shows the loaded hub.
    await armTapClock(page);
    await button.click();
    const elapsed = await page.waitForFunction(
      (selectors) => {
        const column = document.querySelector('[data-testid="indicators-cards"]');
        if (window.__tap === undefined || !column || column.querySelector('[role="progressbar"]'))
          return false;
        if (!selectors.every((selector) => document.querySelector(selector) !== null)) return false;
        return performance.now() - window.__tap;
      },
      HUB_LOADED,
      { polling: 'raf', timeout: 60000 },
    );
    return { ms: await elapsed.jsonValue(), withHome, fetched: fetched.length > 0 };
  } finally {
    await context.close();
  }
}

/**
 * Five hub runs on the app's build served at `base` (its requests answered by `backend`); prints where the chart
 * library loads and answers the timed figure.
 */
export async function measureHub(browser, base, backend, outDir) {
  const library = chartLibraryFiles(outDir);
  const { runs, reference } = await interleavedWithReference(browser, base, RUNS, () =>
    hubRun(browser, base, backend, library),
  );
  const where = runs.every((r) => r.withHome)
    ? 'with the home (fetched before any tap)'
    : runs.every((r) => r.fetched && !r.withHome)
      ? 'with the hub ("Meus Indicadores")'
      : runs.some((r) => r.fetched)
        ? 'with the home in some runs, with the hub in others'
        : 'neither with the home nor with the hub';
  console.log(`Chart library's own chunk loads: ${where}`);
  return timed(
    '"Meus Indicadores" tapped to every hub card loaded',
    runs.map((r) => r.ms),
    { goal: HUB_GOAL_R, reference },
  );
}
