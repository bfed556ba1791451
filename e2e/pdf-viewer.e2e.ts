import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SCENARIO_KEY = 'veltra-demo.consent-terms';

/** From a fresh profile through the first-start slides and the login of the demo doctor, to the home. */
async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByRole('button', { name: 'PULAR' });
  const crm = page.getByLabel('CRM');
  await skip.or(crm).first().waitFor({ state: 'visible' });
  if (await skip.first().isVisible()) {
    await skip.first().click();
    await page.getByRole('button', { name: 'PULAR' }).last().click();
    await page.getByRole('button', { name: 'COMEÇAR' }).click();
  }
  await crm.fill('52871');
  await page.getByLabel('Senha', { exact: true }).fill('Veltra@2024');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
}

/** Whether the canvas of page `n` holds a drawing (some pixel that is not white). */
async function pageIsDrawn(page: Page, n: number): Promise<boolean> {
  return page.getByTestId(`pdf-page-${n}`).evaluate((canvas: HTMLCanvasElement) => {
    if (canvas.width === 0 || canvas.height === 0) return false;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) return true;
    return false;
  });
}

test('the consent terms open in the viewer: pages, counter, share, back; and its two failure roads', async () => {
  const { context, page } = await newPhone(browser, {
    // The "missing" failure road: the terms' document answers 404.
    expectedConsoleErrors: [
      /status of 404 .* at https:\/\/www\.veltra-demo\.invalid\/portaluploads\/uploads\/.*\.pdf$/,
    ],
  });
  await logIn(page);

  // The home button "Termos" opens the consent terms (it sits beyond the first three, in the expanded grid).
  const grid = page.getByTestId('home-buttons');
  await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await grid.getByRole('button', { name: 'Termos' }).click();
  const terms = page.getByRole('heading', { level: 1, name: 'Termos de consentimentos' });
  await terms.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'pdf-viewer-1-consent-terms');
  await expectAccessible(page, 'consent terms');

  // The surgical term: three pages, drawn, with the counter.
  await page.getByRole('button', { name: 'Termo de consentimento cirúrgico' }).click();
  const viewer = page.getByTestId('pdf-view-platform');
  await viewer
    .getByRole('heading', { name: 'Termo de consentimento cirúrgico' })
    .waitFor({ state: 'visible' });
  const counter = viewer.getByTestId('pdf-page-counter');
  await counter.waitFor({ state: 'visible' });
  expect(await counter.textContent()).toBe('1/3');
  await expect.poll(() => pageIsDrawn(page, 1), { timeout: 15000 }).toBe(true);
  await screenshot(page, 'pdf-viewer-2-page-1');
  await expectAccessible(page, 'pdf viewer');

  await viewer.getByRole('button', { name: 'Próxima página' }).click();
  await expect.poll(() => counter.textContent()).toBe('2/3');
  await expect.poll(() => pageIsDrawn(page, 2), { timeout: 15000 }).toBe(true);
  await viewer.getByRole('button', { name: 'Última página' }).click();
  await expect.poll(() => counter.textContent()).toBe('3/3');
  await expect.poll(() => pageIsDrawn(page, 3), { timeout: 15000 }).toBe(true);
  await page.waitForTimeout(400); // the slide
  await screenshot(page, 'pdf-viewer-3-last-page');
  await expectAccessible(page, 'pdf viewer');
  await viewer.getByRole('button', { name: 'Primeira página' }).click();
  await expect.poll(() => counter.textContent()).toBe('1/3');

  // Share: the action is disabled while the share runs and comes back 1500 ms after it ends.
  const share = viewer.getByRole('button', { name: 'Compartilhar' });
  expect(await share.isEnabled()).toBe(true);
  await share.click();
  expect(await share.isDisabled()).toBe(true);
  await expect.poll(() => share.isEnabled(), { timeout: 5000 }).toBe(true);

  // Turned to landscape, the controls lie over the page and there is no title bar.
  await page.setViewportSize({ width: 844, height: 390 });
  await viewer.getByRole('heading').waitFor({ state: 'detached' });
  await expect.poll(() => pageIsDrawn(page, 1), { timeout: 15000 }).toBe(true);
  await page.waitForTimeout(300);
  await screenshot(page, 'pdf-viewer-4-landscape');
  await expectAccessible(page, 'pdf viewer');
  await page.setViewportSize({ width: 390, height: 844 });

  // Back to the consent terms.
  await viewer
    .getByRole('heading', { name: 'Termo de consentimento cirúrgico' })
    .waitFor({ state: 'visible' });
  await viewer.getByRole('button', { name: 'Voltar' }).click();
  await viewer.waitFor({ state: 'detached' });
  await terms.waitFor({ state: 'visible' });

  // A document that is not there: the dialog, whose "Ok" closes it and the viewer.
  await page.evaluate((key) => localStorage.setItem(key, 'missing'), SCENARIO_KEY);
  await page.getByRole('button', { name: 'Termo de consentimento anestésico' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Não foi possível carregar PDF').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'pdf-viewer-5-missing-document');
  await expectAccessible(page, 'pdf viewer error dialog');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
  await viewer.waitFor({ state: 'detached' });
  await terms.waitFor({ state: 'visible' });

  // A broken document: the error card in place of the pages, and no rotation nor share action.
  await page.evaluate((key) => localStorage.setItem(key, 'unreadable'), SCENARIO_KEY);
  await page.getByRole('button', { name: 'Termo de consentimento anestésico' }).click();
  await viewer
    .getByText('Não foi possível abrir o PDF no momento. Tente novamente mais tarde.')
    .waitFor({ state: 'visible' });
  expect(await viewer.getByRole('button', { name: 'Compartilhar' }).count()).toBe(0);
  expect(await viewer.getByRole('button', { name: 'Girar tela' }).count()).toBe(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'pdf-viewer-6-unreadable-document');
  await expectAccessible(page, 'pdf viewer');
  await viewer.getByRole('button', { name: 'Voltar' }).click();
  await terms.waitFor({ state: 'visible' });

  await context.close();
});
