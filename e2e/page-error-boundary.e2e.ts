import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';
import { fillLogin } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The home's code is a chunk of its own ("main-<hash>.js"), fetched when the login succeeds.
const HOME_CHUNK = /\/assets\/main-[\w-]+\.js$/;
// The cut chunk is a failed resource and a failed import on the console.
const HOME_CHUNK_CUT = [
  /^Failed to load resource: net::ERR_FAILED at .*\/assets\/main-[\w-]+\.js$/,
  /^TypeError: Failed to fetch dynamically imported module: .*\/assets\/main-[\w-]+\.js at /,
];

test('the connection lost before the home’s code arrives: the message, then the retry opens the home', async () => {
  const { context, page } = await newPhone(browser, { expectedConsoleErrors: HOME_CHUNK_CUT });
  await page.goto('/');
  await fillLogin(page);

  const cut = (route: Route) => route.abort('internetdisconnected');
  await context.route(HOME_CHUNK, cut);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  const message = page.getByText(
    'Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.',
  );
  await message.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'page-error-boundary-1-offline');
  await expectAccessible(page, 'page error');
  // The failure reached the log store, with the page's name.
  const logged = () =>
    page.evaluate(() =>
      (window.veltraDemoLogs ?? []).some(
        (d) => d.type === 'ERROR' && String(d.text).includes('page HomeScreen failed'),
      ),
    );
  await expect.poll(logged).toBe(true);

  // Back online, the retry fetches the code again and the home opens.
  await context.unroute(HOME_CHUNK, cut);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
  expect(await message.count()).toBe(0);
  await page.waitForTimeout(900);
  await screenshot(page, 'page-error-boundary-2-home-after-retry');
  await expectAccessible(page, 'home');
  await context.close();
});

test('while the home’s code is on its way, the login stays painted under the empty new page', async () => {
  const { context, page } = await newPhone(browser);
  await page.goto('/');
  await fillLogin(page);
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await context.route(HOME_CHUNK, async (route) => {
    await arrived;
    await route.continue();
  });
  await page.getByRole('button', { name: 'ACESSE' }).click();
  // The login's layer is the first page; the home's layer is pushed over it, still empty.
  const layers = page.locator('[data-route-id]');
  await expect.poll(() => layers.count()).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(600);
  const login = page.getByRole('button', { name: 'ACESSE', includeHidden: true });
  expect(await login.isVisible()).toBe(true);
  await screenshot(page, 'page-error-boundary-3-home-code-on-its-way');
  await expectAccessible(page, 'home');
  release();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
  await context.close();
});
