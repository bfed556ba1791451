// The size of what the first screen loads: the page itself (with the start-up screens drawn into it at build
// time, their styles and the inline start-up script), the entry chunk of the production build and every chunk
// it imports statically (lazy screens and facilities are left out), brotli-compressed. Fails when the total
// passes its budget, so a feature that leaks into the first screen breaks `npm test`, not only `npm run bench`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_KIB = 150;

/** The files the entry loads before anything else runs: its chunk, its static imports and their CSS. */
export function firstScreenFiles(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
  if (!entry) throw new Error(`no entry in ${outDir}/.vite/manifest.json`);
  const seen = new Set();
  const files = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) walk(next);
  };
  walk(entry);
  return [...files].sort();
}

/** The first line the build gives the start-up's files, so that V8 compiles them while they stream in. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The first screen's JavaScript files that do not start with the compile hint. */
export function unhintedFirstScreenFiles(outDir) {
  return firstScreenFiles(outDir).filter(
    (file) => file.endsWith('.js') && !readFileSync(join(outDir, file), 'utf8').startsWith(COMPILE_ALL_HINT),
  );
}

export function brotliBytes(path) {
  return brotliCompressSync(readFileSync(path), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}

export function firstScreenSize(outDir) {
  const rows = ['index.html', ...firstScreenFiles(outDir)].map((file) => ({
    file,
    brotli: brotliBytes(join(outDir, file)),
  }));
  const sum = (ending) =>
    rows.filter((r) => r.file.endsWith(ending)).reduce((total, r) => total + r.brotli, 0);
  const js = sum('.js');
  const css = sum('.css');
  const page = sum('.html');
  return { rows, js, css, page, total: js + css + page };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist';
  const { rows, js, css, page, total } = firstScreenSize(outDir);
  for (const row of rows) console.log(`  ${row.file}  ${(row.brotli / 1024).toFixed(1)} KiB`);
  const kib = total / 1024;
  console.log(
    `first screen: ${kib.toFixed(1)} KiB brotli (budget ${FIRST_SCREEN_BUDGET_KIB} KiB): the page with its drawn screens ${(page / 1024).toFixed(1)} KiB, JavaScript ${(js / 1024).toFixed(1)} KiB, CSS ${(css / 1024).toFixed(1)} KiB`,
  );
  if (kib > FIRST_SCREEN_BUDGET_KIB) {
    console.log(`the first screen is over its budget by ${(kib - FIRST_SCREEN_BUDGET_KIB).toFixed(1)} KiB`);
    process.exit(1);
  }
  // Without its first line, a start-up file is compiled function by function on the page's thread as it runs.
  const unhinted = unhintedFirstScreenFiles(outDir);
  if (unhinted.length > 0) {
    console.log(`first-screen files without the compile hint "${COMPILE_ALL_HINT}": ${unhinted.join(', ')}`);
    process.exit(1);
  }
}
