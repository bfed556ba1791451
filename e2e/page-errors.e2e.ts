/*
 * Checks the support code that the journeys stand on, rather than a screen of the app. One test
 * feeds a bare context a page that fails in three ways and reads what the watch collected; the
 * others open a phone through newPhone and look at its start, its time zone and its clock. They
 * share a single browser, and each test closes the context it opened.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, watchPageErrors } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Every journey opens its phone with newPhone, which fails the journey on what this watch collects.
test('the journeys’ watch catches thrown errors and unhandled rejections from the page’s start', async () => {
  const context = await browser.newContext();
  // The watch is attached before the page exists, so a rejection during load is already heard. The
  // array keeps filling afterwards, which is why its length is polled: three errors are raised,
  // the pattern drops one, two stay.
  const errors = watchPageErrors(context, [/expected on purpose/]);
  const page = await context.newPage();
  await page.setContent(`<script>
    Promise.reject(new TypeError('rejected at load'));
    setTimeout(() => { throw new Error('thrown later'); });
    setTimeout(() => { throw new Error('expected on purpose'); });
  </script>`);
  await expect.poll(() => errors.length).toBe(2);
  expect(errors.join('\n')).toMatch(/TypeError: rejected at load/);
  expect(errors.join('\n')).toMatch(/Error: thrown later/);
  await context.close();
});

test('a phone without page errors passes', async () => {
  const { context, page } = await newPhone(browser);
  // The splash is drawn into the page and shows for a few frames and its fade: looked for from the start.
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  await context.close();
});

test('a phone lives in São Paulo time and starts its clock where a journey asks', async () => {
  const { context, page } = await newPhone(browser, { clock: '2026-03-30T10:00:00-03:00' });
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  const seen = await page.evaluate(() => {
    const now = new Date();
    return {
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      local: [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours()],
      offset: now.getTimezoneOffset(),
    };
  });
  // getMonth counts from 0, so March reads 2 + 1 = 3. The offset is UTC minus local time in
  // minutes: 3 hours make 180. Minutes are left out because the clock may run on during the load.
  expect(seen).toEqual({ zone: 'America/Sao_Paulo', local: [2026, 3, 30, 10], offset: 180 });
  await context.close();
});
