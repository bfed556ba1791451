/*
 * Follows a new user from the first start through the three slides to the login, and then starts
 * the app again. The login is first sent empty and then with a wrong password, so both kinds of
 * message are seen. It is one long test because the last part depends on the first: the second
 * start may skip the slides only since the same profile has been through them.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, screenshot, reloadPhone } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('a fresh profile sees the slides, "COMEÇAR" opens the login; the next start goes straight to the login', async () => {
  const { context, page } = await newPhone(browser, {
    // A wrong password is the login service's 401.
    expectedConsoleErrors: [
      /status of 401 .* at https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/prestador\/login$/,
    ],
  });
  // Nothing is put into storage beforehand, which is what makes this a first start.
  await page.goto('/');
  await page.getByText('Acompanhe seus indicadores pelo cooperativo').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'splash-login-slide-1');
  await expectAccessible(page, 'slides');

  // Each "PULAR" moves on by one slide; the third is recognised by its "COMEÇAR" button.
  await page.getByRole('button', { name: 'PULAR' }).click();
  await page.getByText('Mantenha-se informado com o cooperativo').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'splash-login-slide-2');
  await expectAccessible(page, 'slides');
  await page.getByRole('button', { name: 'PULAR' }).click();
  await page.getByRole('button', { name: 'COMEÇAR' }).waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'splash-login-slide-3');
  await expectAccessible(page, 'slides');

  await page.getByRole('button', { name: 'COMEÇAR' }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'splash-login-login');
  await expectAccessible(page, 'login');

  // Pressed with both fields empty, the button has to bring up the prompt for the CRM.
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByText('Digite o CRM').waitFor({ state: 'visible' });
  await page.getByLabel('CRM', { exact: true }).fill('52871');
  await page.getByLabel('Senha', { exact: true }).fill('senha-errada');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByText('CRM ou senha incorretos.').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await screenshot(page, 'splash-login-error');
  await expectAccessible(page, 'login error dialog');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByText('CRM ou senha incorretos.').waitFor({ state: 'hidden' });

  // A second start: the flag is written, so the login comes at once.
  await reloadPhone(page);
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  // count() does not wait and would be 0 on a blank page too, so it is read only after the login
  // is visible.
  expect(await page.getByText('Acompanhe seus indicadores pelo cooperativo').count()).toBe(0);
  await context.close();
});
