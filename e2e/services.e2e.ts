/*
 * Drives the app in a real browser through its services: one user opens PDFs from two cards of the
 * home, then tries the hub's lookups and its income-tax statement, while a second user's home must
 * come up without the fee card. One browser is launched for the file; each test takes its own
 * context from phone, signs in through logIn and closes that context at the end. The steps of the
 * first test build on each other, since each viewer or lookup has to be left with "Voltar" before
 * the next card can be pressed. Screenshots and accessibility checks come after a wait, so that
 * they look at a drawn screen.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

/**
 * Returns only once the home buttons show, so callers can query the home at once. A refused login
 * surfaces here as a time-out of that last wait.
 */
async function logIn(page: Page, crm: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('CRM').fill(crm);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
}

async function phone(clock: string) {
  const { context, page } = await newPhone(browser, { clock });
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before logIn calls goto. With the flag stored, the app starts at the login instead
  // of the slides.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
  return { context, page };
}

const viewerTitle = (page: Page, title: string) => page.getByRole('heading', { name: title });

test('Helena: the production report and fee cards of the home, then the services hub', async () => {
  const { context, page } = await phone('2026-03-30T10:00:00-03:00');
  await logIn(page, '52871', 'Veltra@2024');

  // 30 March: the month before is "30 February", which carries to 2 March.
  const report = page.getByTestId('report-production-card');
  await report.getByText('03/2026').waitFor({ state: 'visible' });
  const fee = page.getByTestId('fee-card');
  await fee.waitFor({ state: 'visible' });
  await screenshot(page, 'services-01-home-cards');
  await expectAccessible(page, 'home');
  await report.getByRole('button', { name: 'GERAR PDF' }).click();
  await viewerTitle(page, 'Produção médica').waitFor({ state: 'visible' });
  await page.getByTestId('pdf-page-1').waitFor({ state: 'visible' });
  await screenshot(page, 'services-02-report-viewer');
  await expectAccessible(page, 'pdf viewer');
  // A click on a locator fails when several elements match, so last() settles on the button that
  // comes latest in the document.
  await page.getByRole('button', { name: 'Voltar' }).last().click();

  await fee.getByRole('button', { name: 'GERAR PDF' }).click();
  await viewerTitle(page, 'Acompanhamento Honorarios Quimioterapia').waitFor({ state: 'visible' });
  await page.getByTestId('pdf-page-1').waitFor({ state: 'visible' });
  await screenshot(page, 'services-03-fee-viewer');
  await expectAccessible(page, 'pdf viewer');
  await page.getByRole('button', { name: 'Voltar' }).last().click();

  // The services hub.
  const grid = page.getByTestId('home-buttons');
  // isVisible answers at once without waiting. That is enough here because logIn has already
  // waited for this grid; where the button is absent, the services entry is pressed directly.
  if (await grid.getByRole('button', { name: 'Mostrar mais' }).isVisible())
    await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await grid.getByRole('button', { name: 'Serviços' }).click();
  const hub = page.getByTestId('services-screen');
  await hub.waitFor({ state: 'visible' });
  await hub.getByText('Serviços', { exact: true }).last().click();
  await page.waitForTimeout(400);
  await screenshot(page, 'services-04-hub-description');
  await expectAccessible(page, 'services');

  // CBHPM: a search, then the next page by scrolling to the end.
  await hub.getByTestId('lookup-card-Consulta CBHPM / TUSS').getByRole('button', { name: 'BUSCAR' }).click();
  const field = page.getByRole('textbox', { name: 'Consulta CBHPM / TUSS' });
  await field.fill('consulta');
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await page.getByText('10101012 - Consulta em consultório').waitFor({ state: 'visible' });
  const rows = page.getByText(/ - Consulta/);
  // count() does not wait either, so the wait for the first row above has to come before it. The
  // first page holds 10 matching rows, and scrolling has to bring the total to 12.
  expect(await rows.count()).toBe(10);
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list before
  // it turns.
  await page.getByTestId('lookup-scroll').hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => rows.count()).toBe(12);
  await screenshot(page, 'services-05-cbhpm-page-2');
  await expectAccessible(page, 'services lookup');
  await page.getByRole('button', { name: 'Voltar' }).last().click();

  // CID: "ab " counts as two letters there, so the button stays grey.
  await hub.getByTestId('lookup-card-Consulta CID').getByRole('button', { name: 'BUSCAR' }).click();
  await page.getByRole('textbox', { name: 'Consulta Cid' }).fill('ab ');
  expect(await page.getByRole('button', { name: 'Pesquisar' }).getAttribute('aria-disabled')).toBe('true');
  await screenshot(page, 'services-06-cid-grey');
  await expectAccessible(page, 'services lookup');
  await page.getByRole('button', { name: 'Voltar' }).last().click();

  // The income-tax statement in the viewer.
  await hub.getByTestId('ir-card').getByRole('button', { name: 'CONSULTAR' }).click();
  await viewerTitle(page, 'Imposto de renda').waitFor({ state: 'visible' });
  await page.getByTestId('pdf-page-1').waitFor({ state: 'visible' });
  await screenshot(page, 'services-07-ir-viewer');
  await expectAccessible(page, 'pdf viewer');
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  // Seeing the card again shows that "Voltar" led back to the hub and not further.
  await hub.getByTestId('ir-card').waitFor({ state: 'visible' });
  await context.close();
});

test('Beatriz: the fee flag is on but the server says no, so the home has no fee card', async () => {
  const { context, page } = await phone('2026-03-30T10:00:00-03:00');
  await logIn(page, '73410', 'Carvalho!2022');
  // An absence cannot be waited for: a count of 0 would pass at once, before a late card had its
  // chance to appear. The pause gives it 1.5 seconds.
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('fee-card').count()).toBe(0);
  await screenshot(page, 'services-08-beatriz-home');
  await expectAccessible(page, 'home');
  await context.close();
});
