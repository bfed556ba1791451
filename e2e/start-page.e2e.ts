import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';
import { HELENA } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Resolves once the app has taken the drawn start-up screen over (the page marks that moment). */
async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('veltra:start-hydrated').length > 0);
}

test('the login drawn into the page takes typing at once; the app keeps what was typed and logs in with it', async () => {
  const { context, page } = await newPhone(browser);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
  await page.goto('/');
  const crm = page.getByRole('textbox', { name: 'CRM' });
  await crm.waitFor({ state: 'visible' });
  // Typed as soon as the field shows, key by key, as a doctor would.
  await crm.pressSequentially(HELENA.crm);
  await takenOver(page);
  expect(await crm.inputValue()).toBe(HELENA.crm);
  await screenshot(page, 'start-page-typed-early');
  await expectAccessible(page, 'login');
  // The screen's own state has the CRM: with the password, the login goes through.
  await page.getByRole('textbox', { name: 'Senha' }).fill(HELENA.password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
  await context.close();
});

test('a second start shows white, one frame of the splash, the fade, then the login; no tap lands before the take-over', async () => {
  const { context, page } = await newPhone(browser);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstTime', 'false');
    // What the page shows at each animation frame, from the first one on.
    const seen: string[] = [];
    (window as unknown as { startFrames: string[] }).startFrames = seen;
    const look = () => {
      const html = document.documentElement;
      const layer = document.getElementById('veltra-start-layer');
      const root = document.getElementById('root');
      // Before the page's script has run there is nothing to tell (the browser's own blank page).
      let state = '';
      if (html.classList.contains('veltra-fading')) state = 'fade';
      else if (layer?.querySelector('img[alt="Veltra"]')) state = 'splash';
      else if (layer) state = 'white';
      else if (root?.querySelector('[data-testid="login-screen"]')) state = 'login';
      if (state !== '' && seen.at(-1) !== state) seen.push(state);
      if (seen.at(-1) !== 'login') requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await page.getByRole('textbox', { name: 'CRM' }).waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  const frames = await page.evaluate(() => (window as unknown as { startFrames: string[] }).startFrames);
  expect(frames).toEqual(['white', 'splash', 'fade', 'login']);
  // A tap on the drawn screen waits for the app: then the screen answers as the app's.
  await takenOver(page);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByText('Digite o CRM').waitFor({ state: 'visible' });
  await context.close();
});
