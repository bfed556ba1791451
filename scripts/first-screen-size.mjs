// The size of what the first screen loads: the entry chunk of the production build and every chunk it imports
// statically (lazy screens and facilities are left out), brotli-compressed. Fails when the JavaScript passes
// its budget, so a feature that leaks into the first screen breaks `npm test`, not only `npm run bench`.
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

export function brotliBytes(path) {
  return brotliCompressSync(readFileSync(path), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
}

export function firstScreenSize(outDir) {
  const rows = firstScreenFiles(outDir).map((file) => ({ file, brotli: brotliBytes(join(outDir, file)) }));
  const js = rows.filter((r) => r.file.endsWith('.js')).reduce((sum, r) => sum + r.brotli, 0);
  const css = rows.filter((r) => r.file.endsWith('.css')).reduce((sum, r) => sum + r.brotli, 0);
  return { rows, js, css };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? 'dist';
  const { rows, js, css } = firstScreenSize(outDir);
  for (const row of rows) console.log(`  ${row.file}  ${(row.brotli / 1024).toFixed(1)} KiB`);
  const kib = js / 1024;
  console.log(
    `first screen: JavaScript ${kib.toFixed(1)} KiB brotli (budget ${FIRST_SCREEN_BUDGET_KIB} KiB), CSS ${(css / 1024).toFixed(1)} KiB`,
  );
  if (kib > FIRST_SCREEN_BUDGET_KIB) {
    console.log(
      `the first screen's JavaScript is over its budget by ${(kib - FIRST_SCREEN_BUDGET_KIB).toFixed(1)} KiB`,
    );
    process.exit(1);
  }
}
