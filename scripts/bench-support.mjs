// Pieces every timed part of `npm run bench` shares: the browser's flags, the wait for a server to answer, the demo
// build served with its back-end, and the demo login of the main demo doctor.
import { spawn } from 'node:child_process';

/** Chromium's flags for the timed runs: no GPU, no background traffic of the browser's own. */
export const BENCH_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/** Resolves once `url` answers 200, within 30 s. */
export async function waitForServer(url) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no answer at ${url}`);
}

/** Logs the main demo doctor in from the login screen and waits for the home's buttons; answers their grid. */
export async function logInMainDoctor(page) {
  await page.getByRole('textbox', { name: 'CRM' }).fill('52871', { timeout: 60000 });
  await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  const grid = page.getByTestId('home-buttons');
  await grid.waitFor({ state: 'visible', timeout: 60000 });
  return grid;
}

/**
 * Serves the demo build in dist/ (the app with its demo back-end) on `port`, launches a browser with `launch`,
 * and answers what `work(browser, base)` answers; the browser and the server are closed afterwards.
 */
export async function withDemoBrowser(port, launch, work) {
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--port', String(port), '--strictPort'],
    { stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(base);
    const browser = await launch();
    try {
      return await work(browser, base);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill('SIGTERM');
  }
}
