import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';

// Log lines and failure texts name exception classes; minification renames classes, so each one carries its
// name as data. This reads the production build the journeys run against (classes no code uses yet are
// left out of the build, so the list holds those in use).
test('the production build keeps the names of the exception classes', () => {
  const outDir = process.env.E2E_DIST ?? 'dist';
  const assets = join(outDir, 'assets');
  const code = readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
  const names = [
    'VeltraException',
    'AuthException',
    'HttpClientException',
    'NoInternetException',
    'ServiceTimeoutException',
    'IndicadoresException',
    'TransparenciaException',
    'IndicadoresApi',
    'ComparativeProductionService',
    'LastProductionCubit',
    'ComparativeProductionCubit',
  ];
  const missing = names.filter((name) => !new RegExp(`typeName\\s*[=:]\\s*["'\`]${name}["'\`]`).test(code));
  expect(missing).toEqual([]);
});
