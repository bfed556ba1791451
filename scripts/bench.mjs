// npm run bench: size and speed of the app, on a production build of the demo settings without the demo back-end.
//
// Everything it builds goes into a `dist-bench-*` folder of its own, removed at the end (dist/ and node_modules
// are left as they are, so a demo being served keeps running); it serves on a port the system picks at run time.
// It prints the size of what the first screen loads and the lazy chunks that must stay out of it, then the timed
// parts, CPU slowed 4x, each as a median in ms and as a multiple of the bare React + MUI reference page measured
// in the same run (R): the start-up against the reference pages, and the screens that load data with the app's
// requests answered from this process by the demo's own handlers (scripts/bench-support.mjs). Exits non-zero when
// a goal or a budget is missed.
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
import { measureTransparency } from './bench-transparency.mjs';
import { STARTUP_RUNS, measureStartup } from './bench-startup.mjs';
import { measureMedicines } from './bench-medicines.mjs';
import { measureCbhpm } from './bench-cbhpm.mjs';
import {
  BENCH_CHROMIUM_ARGS,
  buildApp,
  buildReferencePages,
  createWorkspace,
  loadDemoBackend,
  newBenchPhone,
  reportTimed,
  serveBuilds,
  timed,
} from './bench-support.mjs';

const RUNS = 5;
const BUDGET_KIB = 150;
const HOME_BUDGET_KIB = 120;
/** The start-up goals, as multiples of the run's React + MUI reference page. */
const LOGIN_VISIBLE_GOAL_R = 0.8;
const FIRST_SLIDE_GOAL_R = 0.8;
const LOGIN_TYPED_GOAL_R = 1.25;
/** BENCH_PARTS=hub,news runs only those timed parts (startup, hub, transparency, news, medicines, cbhpm). */
const PARTS = ['startup', 'hub', 'transparency', 'news', 'medicines', 'cbhpm'];
const chosen = (process.env.BENCH_PARTS ?? '').split(',').filter(Boolean);
const unknown = chosen.filter((part) => !PARTS.includes(part));
if (unknown.length > 0) {
  console.log(`Unknown bench parts: ${unknown.join(', ')} (known: ${PARTS.join(', ')})`);
  process.exit(1);
}
const wanted = (part) => chosen.length === 0 || chosen.includes(part);

ensureDependencies();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

const work = createWorkspace();
let ok = true;
const fail = (message) => {
  console.log(message);
  ok = false;
};
try {
  buildApp(work.app);
  buildReferencePages(work.reference);
  const backend = await loadDemoBackend(work.backend);
  const server = await serveBuilds({ app: work.app, reference: work.reference });
  const browser = await chromium.launch({ executablePath, args: BENCH_CHROMIUM_ARGS });
  try {
    const splash = await firstScreen(browser, server.base, backend);
    sizes(work.app, splash.assets);
    const startup = wanted('startup') ? await measureStartup(browser, server.base, backend) : undefined;
    const figures = [
      timed('navigation to the splash visible', splash.times),
      ...(startup
        ? [
            timed('static reference page, field visible', startup.times.static),
            timed('React + MUI reference page, field visible (R)', startup.times.reference),
            timed('app login on a second start, CRM field visible', startup.times.login, {
              goal: LOGIN_VISIBLE_GOAL_R,
            }),
            timed(
              "app login on a second start, a character typed at once held in the CRM field's state",
              startup.times.typed,
              { goal: LOGIN_TYPED_GOAL_R },
            ),
            timed('app first slide on a first start', startup.times.slide, { goal: FIRST_SLIDE_GOAL_R }),
          ]
        : []),
      ...(wanted('hub') ? [await measureHub(browser, server.base, backend, work.app)] : []),
      ...(wanted('transparency') ? await measureTransparency(browser, server.base, backend) : []),
      ...(wanted('news') ? [await measureNews(browser, server.base, backend)] : []),
      ...(wanted('medicines') ? await measureMedicines(browser, server.base, backend, RUNS) : []),
      ...(wanted('cbhpm') ? [await measureCbhpm(browser, server.base, backend)] : []),
    ];
    console.log(
      `(start-up: medians of ${STARTUP_RUNS} interleaved runs; the others: of ${RUNS} runs, the keystrokes of one)`,
    );
    if (chosen.length > 0) console.log(`(only the parts asked for: ${chosen.join(', ')})`);
    if (!reportTimed(figures, startup?.reference)) fail('A timed figure misses its goal or budget.');
  } finally {
    await browser.close();
    await server.close();
  }
} catch (error) {
  fail(`The bench could not finish: ${error?.stack ?? error}`);
} finally {
  work.cleanup();
}
process.exit(ok ? 0 : 1);

/** Five navigations to the splash; their times and the JavaScript and CSS files fetched until it shows. */
async function firstScreen(browser, base, backend) {
  const times = [];
  let assets = new Set();
  for (let i = 0; i < RUNS; i++) {
    const { context, page, slowDown } = await newBenchPhone(browser, { backend, seen: false });
    const loaded = new Set();
    page.on('requestfinished', (req) => {
      const url = new URL(req.url());
      if (url.origin === new URL(base).origin && /\.(js|css)$/.test(url.pathname)) loaded.add(url.pathname);
    });
    await slowDown();
    const start = Date.now();
    // Looked for from the navigation's first moment: the splash drawn into the page may be gone by its load.
    await page.goto(base, { waitUntil: 'commit' });
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    times.push(Date.now() - start);
    assets = loaded;
    await context.close();
  }
  return { times, assets };
}

/** The first screen's sizes and the lazy chunks that must stay out of the first screen and the home. */
function sizes(outDir, assets) {
  const brotli = (bytes) =>
    brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  let gzipTotal = 0;
  let brotliTotal = 0;
  let jsBrotli = 0;
  const rows = [];
  for (const path of [...assets].sort()) {
    const bytes = readFileSync(join(outDir, path));
    const g = gzipSync(bytes, { level: 9 }).length;
    const b = brotli(bytes);
    gzipTotal += g;
    brotliTotal += b;
    if (path.endsWith('.js')) jsBrotli += b;
    rows.push(`  ${path}  raw ${kib(bytes.length)}  gzip ${kib(g)}  brotli ${kib(b)}`);
  }
  console.log('First screen assets:');
  console.log(rows.join('\n'));
  console.log(`Total JS+CSS: gzip ${kib(gzipTotal)}, brotli ${kib(brotliTotal)}`);
  // The page itself carries the start-up screens drawn at build time, their styles and the start-up script.
  const page = brotli(readFileSync(join(outDir, 'index.html')));
  console.log(
    `The page with its drawn screens (brotli): ${kib(page)}; with the JavaScript: ${kib(jsBrotli + page)} (budget ${BUDGET_KIB} KiB)`,
  );
  if ((jsBrotli + page) / 1024 > BUDGET_KIB) fail('Over budget.');

  const assistant = assistantChunk(outDir);
  console.log(
    `Assistant module chunk: ${assistant.file} (brotli ${kib(assistant.brotli)}); ` +
      `in the first screen: ${yes(assistant.inFirstScreen)}; in the home's files: ${yes(assistant.inHome)}`,
  );
  if (assistant.inFirstScreen || assistant.inHome) fail('The assistant module leaks into an eager chunk.');
  const features = featureChunks(outDir);
  for (const name of ASSISTANT_FEATURES) {
    const feature = features.find((f) => f.name === name);
    const inModule = feature?.chunks.some((c) => c.file === assistant.file) ?? false;
    console.log(`${name}: in the assistant module's chunk: ${yes(inModule)}`);
    if (!inModule) ok = false;
  }
  if (!printFeatureChunks(features))
    fail('Feature code leaks into the first screen or the home screen, or is missing from the build.');
  console.log(
    `Home screen's own files beyond the first screen (brotli): ${kib(assistant.homeBrotli)} (budget ${HOME_BUDGET_KIB} KiB)`,
  );
  if (assistant.homeBrotli / 1024 > HOME_BUDGET_KIB) fail('The home is over its budget.');
  for (const [label, module] of [
    ['Profile screen chunk ("Meus Dados")', 'src/screens/config-profile/config-profile-screen.tsx'],
    ['Transparency screen chunk', 'src/screens/transparencia/main.tsx'],
    ['Transparency donut chunk (charts)', 'src/screens/transparencia/widgets/donut-chart.tsx'],
    ['News screen chunk', 'src/screens/news/main.tsx'],
    ['News reading screen chunk (with the HTML sanitiser)', 'src/screens/news/read-news.tsx'],
  ]) {
    const chunk = assistantChunk(outDir, module);
    console.log(
      `${label}: ${chunk.file} (brotli ${kib(chunk.brotli)}); ` +
        `in the first screen: ${yes(chunk.inFirstScreen)}; in the home's files: ${yes(chunk.inHome)}`,
    );
    if (chunk.inFirstScreen || chunk.inHome) fail(`${label} leaks into an eager chunk.`);
  }
  if (!chartChunkReport(outDir)) ok = false;
}

function kib(n) {
  return `${(n / 1024).toFixed(1)} KiB`;
}

function yes(value) {
  return value ? 'yes' : 'no';
}
