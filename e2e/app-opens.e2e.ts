/*
 * Checks in a real browser that the app starts on its splash and can be installed. The tests share
 * one browser, launched before them and closed after them. Each opens its own context and closes
 * it as its last step, so after a failed expectation the context lives until the browser closes.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed.
  await browser?.close();
});

test('the app opens on its first screen', async () => {
  const { context, page } = await newPhone(browser);
  // The splash is drawn into the page and shows for a few frames and its fade: it is looked for from the
  // page's first moment, not after the page and its code have loaded.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => page.title()).toBe('Dazedezav Veltra');
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
  await screenshot(page, 'first-screen');
  await expectAccessible(page, 'slides');
  await context.close();
});

test('installable: a start without a refused request (no 404), the manifest, its icons and the favicon', async () => {
  const { context, page } = await newPhone(browser);
  const failed: string[] = [];
  // Listening starts before `goto`, as earlier responses would not be reported.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  // Gives requests that start after the splash half a second to be answered and counted.
  await page.waitForTimeout(500);

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(manifestHref!, page.url());
  const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
    name: string;
    start_url: string;
    display: string;
    icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
  };
  expect(manifest).toMatchObject({ name: 'Dazedezav Veltra', display: 'standalone' });
  // `toEqual` also fixes the order of the icons in the manifest.
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    // Icon paths resolve against the manifest's address, not the page's: `i.png` in `/a/m.json` is
    // `/a/i.png`.
    const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await page.request.get(new URL(favicon!, page.url()).href)).status()).toBe(200);
  // `page.request` calls raise no `response` event on the page, so this list holds only what the
  // page itself loaded.
  expect(failed).toEqual([]);
  await context.close();
});
