// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, firstScreenFiles, unhintedFirstScreenFiles } from './first-screen-size.mjs';

let out: string;
beforeEach(() => {
  // Each test gets a fresh directory, so no manifest or asset is carried over. Both subdirectories
  // must exist before `build` runs, since writeFileSync creates none.
  out = mkdtempSync(join(tmpdir(), 'first-screen-'));
  mkdirSync(join(out, '.vite'));
  mkdirSync(join(out, 'assets'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/** A build whose entry imports `shared` statically and `lazy` only when needed; `code` gives each file's text. */
function build(code: Record<string, string>) {
  // Chunks are linked by manifest key, not by file name: the entry's import '_shared.js' is looked
  // up as a key and gives assets/shared.js. The walk follows `imports` alone, so the key under
  // `dynamicImports` is never reached.
  const manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_shared.js'],
      dynamicImports: ['lazy.tsx'],
    },
    '_shared.js': { file: 'assets/shared.js' },
    'lazy.tsx': { file: 'assets/lazy.js', isDynamicEntry: true },
  };
  writeFileSync(join(out, '.vite', 'manifest.json'), JSON.stringify(manifest));
  for (const [name, text] of Object.entries(code)) writeFileSync(join(out, 'assets', name), text);
}

it('counts the entry and its static imports as the first screen, and names those without the compile hint', () => {
  build({
    'index.js': `${COMPILE_ALL_HINT}\nimport "./shared.js";`,
    'shared.js': 'export const a = 1;',
    'lazy.js': 'export const b = 2;',
  });
  expect(firstScreenFiles(out)).toEqual(['assets/index.js', 'assets/shared.js']);
  // The lazy file is not the first screen's, hinted or not.
  expect(unhintedFirstScreenFiles(out)).toEqual(['assets/shared.js']);
  // Only the shared file is rewritten, as the entry had the hint from the start. The list becomes
  // empty although lazy.js still lacks it.
  writeFileSync(join(out, 'assets', 'shared.js'), `${COMPILE_ALL_HINT}\nexport const a = 1;`);
  expect(unhintedFirstScreenFiles(out)).toEqual([]);
});
