// Installs the npm dependencies when what node_modules holds differs from package-lock.json. Uses only Node
// itself, since it runs before anything is installed.
//
// The decision is made from content, never from file times: a fresh clone next to an existing install has a
// newer package-lock.json without any change in it, and `npm ci` empties node_modules before installing.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * Why node_modules does not match the lock file, or null when it does. npm records what it installed in
 * node_modules/.package-lock.json; every package of the lock file must be there at the same version and
 * integrity, except the optional ones npm leaves out on this platform.
 */
export function staleReason(root = '.') {
  const installedPath = `${root}/node_modules/.package-lock.json`;
  if (!existsSync(installedPath)) return 'node_modules has no record of an install';
  let wanted;
  let installed;
  try {
    wanted = JSON.parse(readFileSync(`${root}/package-lock.json`, 'utf8')).packages ?? {};
    installed = JSON.parse(readFileSync(installedPath, 'utf8')).packages ?? {};
  } catch {
    return 'a lock file cannot be read';
  }
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.link) continue;
    const have = installed[path];
    if (!have) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    if (have.version !== entry.version)
      return `${path} is ${have.version}, the lock file has ${entry.version}`;
    if (entry.integrity && have.integrity && have.integrity !== entry.integrity) return `${path} differs`;
    if (!existsSync(`${root}/${path}/package.json`)) return `${path} is missing from node_modules`;
  }
  return null;
}

export function ensureDependencies() {
  const reason = staleReason();
  if (reason === null) return;
  console.log(`Installing dependencies (npm ci): ${reason}...`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
