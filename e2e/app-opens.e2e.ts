import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the app opens on its first screen', async () => {
  const { context, page } = await newPhone(browser);
  await page.goto('/');
  await expect.poll(() => page.title()).toBe('Dazedezav Veltra');
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
  await screenshot(page, 'first-screen');
  await context.close();
});
