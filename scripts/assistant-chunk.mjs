// The personal assistant's module loads only when its home button is tapped: its chunk must be neither among
// the files the first screen loads nor among those the home screen's own chunk imports statically.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliBytes, firstScreenFiles } from './first-screen-size.mjs';

const MODULE = 'src/vovodiza_vuduvoruru_vedovir/vovodiza-vuduvoruru-vedovir.tsx';
const HOME = 'src/screens/main/main.tsx';

function staticFiles(manifest, key) {
  const files = new Set();
  const seen = new Set();
  const walk = (k) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    files.add(manifest[k].file);
    for (const next of manifest[k].imports ?? []) walk(next);
  };
  walk(key);
  return files;
}

/**
 * The module's chunk (the assistant's unless another lazy module is named), its brotli size, and whether it
 * stays out of the first screen's and the home's files.
 */
export function assistantChunk(outDir, module = MODULE) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const chunk = manifest[module];
  if (!chunk) throw new Error(`no chunk of ${module} in ${outDir}/.vite/manifest.json`);
  const first = new Set(firstScreenFiles(outDir));
  const home = staticFiles(manifest, HOME);
  return {
    file: chunk.file,
    /** The home's own chunk and its static imports that the first screen does not load, brotli. */
    homeBrotli: [...home]
      .filter((f) => !first.has(f))
      .reduce((sum, f) => sum + brotliBytes(join(outDir, f)), 0),
    brotli: brotliBytes(join(outDir, chunk.file)),
    inFirstScreen: first.has(chunk.file),
    inHome: home.has(chunk.file),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = assistantChunk(process.argv[2] ?? 'dist');
  console.log(
    `assistant module: ${result.file} ${(result.brotli / 1024).toFixed(1)} KiB brotli; ` +
      `in the first screen: ${result.inFirstScreen ? 'yes' : 'no'}; in the home's files: ${result.inHome ? 'yes' : 'no'}`,
  );
  if (result.inFirstScreen || result.inHome) process.exit(1);
}
