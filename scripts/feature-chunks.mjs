// Heavy or feature-only code that must stay out of the first screen and out of the home screen's own files:
// the HTML sanitiser, the JSON schema library, the ethics channel's record tree, the in-app web view, the
// economic indicators screen, the chart library (the home's indexes card draws no chart), the medicines
// store's Dexie, and the directors and fiscal council screens. Each
// is found by a text only its code carries; prints the chunk holding it, its brotli size, and where it loads.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliBytes, firstScreenFiles } from './first-screen-size.mjs';

const HOME = 'src/screens/main/main.tsx';

/** What is looked for, by a marker text its code keeps after minification. */
export const FEATURE_MARKERS = [
  { name: 'DOMPurify (HTML sanitiser)', marker: 'removeAllHooks' },
  { name: 'zod (record schemas)', marker: 'ZodError' },
  { name: 'ethics channel records', marker: 'escolha_uma_sidebar_personalizada' },
  { name: 'in-app web view', marker: 'allow-popups-to-escape-sandbox' },
  { name: 'economic indicators screen', marker: 'economic-table' },
  { name: 'charts (@mui/x-charts)', marker: 'MuiChartsSurface' },
  { name: 'booking journey calendar (date calendar)', marker: 'MuiDateCalendar' },
  { name: 'booking journey (free-slot calendar)', marker: 'Buscando agendas, aguarde' },
  { name: 'Dexie (medicines store)', marker: 'DatabaseClosedError' },
  { name: 'directors screen', marker: 'Diretores Veltra' },
  { name: 'fiscal council screen', marker: 'Membros do conselho' },
  { name: 'fiscal council contact form', marker: 'Insira sua mensagem para o conselho' },
];

/** Features that must sit in the assistant module's own chunk, which loads only with the module. */
export const ASSISTANT_FEATURES = [
  'booking journey calendar (date calendar)',
  'booking journey (free-slot calendar)',
];

function homeStaticFiles(manifest) {
  const files = new Set();
  const walk = (key) => {
    if (!manifest[key] || files.has(manifest[key].file)) return;
    files.add(manifest[key].file);
    for (const next of manifest[key].imports ?? []) walk(next);
  };
  walk(HOME);
  return files;
}

/** Each feature's chunks with their brotli size, and whether any of them is eager. */
export function featureChunks(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const first = new Set(firstScreenFiles(outDir));
  const home = homeStaticFiles(manifest);
  // The demo back-end's own chunk carries the demo answers (key names included); it is not the app's code.
  const demo = new Set(
    Object.entries(manifest)
      .filter(([key]) => key.startsWith('demo/'))
      .map(([, c]) => c.file),
  );
  const files = readdirSync(join(outDir, 'assets'))
    .filter((file) => file.endsWith('.js') && !demo.has(`assets/${file}`))
    .map((file) => ({ file: `assets/${file}`, text: readFileSync(join(outDir, 'assets', file), 'utf8') }));
  return FEATURE_MARKERS.map(({ name, marker }) => {
    const chunks = files
      .filter(({ text }) => text.includes(marker))
      .map(({ file }) => ({
        file,
        brotli: brotliBytes(join(outDir, file)),
        inFirstScreen: first.has(file),
        inHome: home.has(file),
      }));
    return { name, chunks, found: chunks.length > 0, eager: chunks.some((c) => c.inFirstScreen || c.inHome) };
  });
}

export function printFeatureChunks(results) {
  for (const { name, chunks, found } of results) {
    if (!found) {
      console.log(`${name}: not found in the build`);
      continue;
    }
    for (const c of chunks)
      console.log(
        `${name}: ${c.file} (brotli ${(c.brotli / 1024).toFixed(1)} KiB); in the first screen: ` +
          `${c.inFirstScreen ? 'yes' : 'no'}; in the home's files: ${c.inHome ? 'yes' : 'no'}`,
      );
  }
  return results.every((r) => r.found && !r.eager);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!printFeatureChunks(featureChunks(process.argv[2] ?? 'dist'))) process.exit(1);
}
