// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { staleReason } from './ensure-deps.mjs';

type Entry = { version: string; integrity?: string; optional?: boolean };

let root: string;
// A new folder for each test, since the cases change file times and delete packages.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds both the lock file and npm's record. The '' key is the project itself, which staleReason
 * skips, so it needs no installed folder.
 */
function lock(packages: Record<string, Entry>) {
  return JSON.stringify({ lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } });
}

/** A project whose lock file wants `wanted` and whose node_modules holds `installed` (npm's record and folders). */
function project(wanted: Record<string, Entry>, installed: Record<string, Entry> | null) {
  writeFileSync(join(root, 'package-lock.json'), lock(wanted));
  // With null there is no node_modules at all, so staleReason stops at its first check.
  if (installed === null) return;
  mkdirSync(join(root, 'node_modules'), { recursive: true });
  writeFileSync(join(root, 'node_modules', '.package-lock.json'), lock(installed));
  // The keys double as folder paths under the root. staleReason only checks that each package.json
  // exists, so '{}' is enough.
  for (const path of Object.keys(installed)) {
    mkdirSync(join(root, path), { recursive: true });
    writeFileSync(join(root, path, 'package.json'), '{}');
  }
}

const react = { 'node_modules/react': { version: '19.3.1', integrity: 'sha512-a' } };

describe('staleReason', () => {
  it('leaves an install that matches the lock file alone, even when the lock file is newer (a fresh clone)', () => {
    project(react, react);
    // A minute ahead makes the lock file clearly newer than the record written just before it.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(root, 'package-lock.json'), later, later);
    expect(staleReason(root)).toBeNull();
  });

  it('accepts an optional package npm left out on this platform', () => {
    project({ ...react, 'node_modules/@esbuild/win32-x64': { version: '1.0.0', optional: true } }, react);
    expect(staleReason(root)).toBeNull();
  });

  // Each row ends at a different return of staleReason. Versions are compared before integrity, so
  // the 19.2.0 row needs no hash; its message names the installed version first, then the locked
  // 19.3.1, and the pattern holds that order.
  it.each<[string, Record<string, Entry>, Record<string, Entry> | null, RegExp]>([
    ['nothing installed', react, null, /no record/],
    [
      'a package missing',
      { ...react, 'node_modules/zod': { version: '4.6.7' } },
      react,
      /zod is not installed/,
    ],
    ['another version', react, { 'node_modules/react': { version: '19.2.0' } }, /19\.2\.0.*19\.3\.1/],
    [
      'another integrity',
      react,
      { 'node_modules/react': { version: '19.3.1', integrity: 'sha512-b' } },
      /differs/,
    ],
  ])('reinstalls with %s', (_, wanted, installed, reason) => {
    project(wanted, installed);
    expect(staleReason(root)).toMatch(reason);
  });

  it('reinstalls when a recorded package folder was removed', () => {
    project(react, react);
    // The record still lists react with equal version and integrity, so only the check for its
    // package.json can notice.
    rmSync(join(root, 'node_modules/react'), { recursive: true });
    expect(staleReason(root)).toMatch(/missing from node_modules/);
  });
});
