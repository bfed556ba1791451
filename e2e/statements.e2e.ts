/*
 * Drives Chromium as a phone through the services screen, checking the quota-part statement and
 * the participation requests against the demo's data for two doctors. Both tests share one
 * browser, but each opens its own context, so no login or storage passes between them. A test
 * first gets a prepared phone, then logs in and receives the services screen's locator, from which
 * it reaches the cards. Along the way it saves numbered screenshots and runs accessibility checks,
 * which throw on a serious or critical fault that the allow-list does not cover.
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
  // When the launch fails, `browser` is still undefined here; the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/**
 * The expected rows depend on this date: in mid-May 2024 the statement opens on April's entries,
 * and the month chooser ends at April.
 */
const CLOCK = '2024-05-15T10:00:00-03:00';

async function phone() {
  const { context, page } = await newPhone(browser, { clock: CLOCK });
  // Init scripts run before the app's own code on each navigation, so this must be registered
  // before the first `goto`. With the flag already 'false', the login form comes up without the
  // first-start slides.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
  return { context, page };
}

async function openServices(page: Page, crm: string, password: string) {
  await page.goto('/');
  await page.getByLabel('CRM').fill(crm);
  // Label matching accepts substrings by default; `exact` keeps out any longer label that merely
  // contains "Senha".
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  const grid = page.getByTestId('home-buttons');
  await grid.waitFor({ state: 'visible' });
  // `isVisible` answers at once without waiting, so the grid has to be visible first. The button
  // is optional: it is clicked only when the grid shows it.
  if (await grid.getByRole('button', { name: 'Mostrar mais' }).isVisible())
    await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await grid.getByRole('button', { name: 'Serviços' }).click();
  const hub = page.getByTestId('services-screen');
  await hub.waitFor({ state: 'visible' });
  return hub;
}

/**
 * Reads each matching row as the list of its cells' texts. `evaluateAll` does not wait and gives
 * an empty list when nothing matches, so callers must let the rows settle first.
 */
const cellTexts = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('[role="cell"]')].map((c) => c.textContent)),
    );

test('Helena: the quota-part card and statement, then the participation requests', async () => {
  const { context, page } = await phone();
  const hub = await openServices(page, '52871', 'Veltra@2024');

  const quota = hub.getByTestId('quota-part-card');
  await quota.getByRole('button', { name: 'VEJA MAIS' }).waitFor({ state: 'visible' });
  expect(await quota.innerText()).toContain('48.350,00');
  await page.waitForTimeout(400);
  await screenshot(page, 'statements-01-quota-card');
  await expectAccessible(page, 'services');

  await quota.getByRole('button', { name: 'VEJA MAIS' }).click();
  const statement = page.getByTestId('quota-part-screen');
  await statement.waitFor({ state: 'visible' });
  // Chromium has view transitions: the balances move over 1 s, the name held by the screen's block alone.
  await page.waitForTimeout(350);
  // Read once, without polling, because the class is temporary: 350 ms falls inside the 1 s move,
  // and the poll below expects the class to be gone afterwards.
  expect(
    await page.evaluate(() => document.documentElement.classList.contains('quota-part-transition')),
  ).toBe(true);
  await screenshot(page, 'statements-02a-balances-moving');
  await expectAccessible(page, 'quota part details');
  await expect
    .poll(() => page.evaluate(() => document.documentElement.classList.contains('quota-part-transition')))
    .toBe(false);
  // A view-transition name must be unique among rendered elements, or the browser skips the
  // transition. Exactly one holder may therefore remain after the move.
  expect(
    await page.evaluate(
      () =>
        [...document.querySelectorAll('*')].filter(
          (e) => getComputedStyle(e).viewTransitionName === 'animation',
        ).length,
    ),
  ).toBe(1);
  await page.waitForTimeout(300);
  await screenshot(page, 'statements-02-extrato');
  await expectAccessible(page, 'quota part details');
  expect(await cellTexts(page, 'extrato-row')).toEqual([
    ['5/4/2024', 'INTEGRALIZAÇÃO MENSAL', 'R$\u00a00,00', 'R$\u00a01.450,00'],
  ]);

  await statement.getByRole('button', { name: 'APORTE' }).click();
  await page.waitForTimeout(200);
  await screenshot(page, 'statements-03-aporte');
  await expectAccessible(page, 'quota part details');
  expect(await cellTexts(page, 'aporte-row')).toEqual([['10/4/2024', 'R$\u00a01.450,00', '-']]);

  // Since March 2024: the chooser offers April 2023 to April 2024.
  await statement.getByTestId('choose-date').click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('radio', { name: 'março' }).click();
  await page.waitForTimeout(300);
  await screenshot(page, 'statements-04-month-picker');
  // Of the screen names used in these tests, only this one has allow-list entries; under the
  // others no contrast finding is accepted.
  await expectAccessible(page, 'month picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => statement.getByTestId('choose-date').innerText()).toContain('03/2024');
  // The rows are polled as well as the date label, since `cellTexts` reads only once. Moving the
  // start back to March takes the count from one to two.
  await expect.poll(() => page.getByTestId('aporte-row').count()).toBe(2);
  expect(await cellTexts(page, 'aporte-row')).toEqual([
    ['10/03/2024', 'R$\u00a01.234,50', 'PAGO'],
    ['10/4/2024', 'R$\u00a01.450,00', '-'],
  ]);
  // The start chosen under APORTE holds for EXTRATO too. Here the newest entry comes first, April
  // 5 before March 28, whereas the APORTE rows run oldest first.
  await statement.getByRole('button', { name: 'EXTRATO' }).click();
  expect((await cellTexts(page, 'extrato-row')).map((r) => r[0])).toEqual(['5/4/2024', '28/03/2024']);
  await page.waitForTimeout(200);
  await screenshot(page, 'statements-05-since-march');
  await expectAccessible(page, 'quota part details');

  // `last` picks the final match in document order, as a click on a locator matching several
  // buttons would throw.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await statement.waitFor({ state: 'detached' });
  await quota.getByRole('button', { name: 'VEJA MAIS' }).waitFor({ state: 'visible' });

  // The participation requests: the newest two, the list, the filter and one request.
  const requests = hub.getByTestId('participation-card');
  await requests.scrollIntoViewIfNeeded();
  await requests.getByText('Solicitações Recentes:').waitFor({ state: 'visible' });
  expect(await requests.getByTestId('participation-recent').count()).toBe(2);
  await page.waitForTimeout(300);
  await screenshot(page, 'statements-06-participation-card');
  await expectAccessible(page, 'services');
  await requests.getByRole('button', { name: 'VER MAIS' }).click();
  const list = page.getByTestId('participation-list-screen');
  await list.waitFor({ state: 'visible' });
  expect(await list.getByTestId('participation-row').count()).toBe(7);
  await page.waitForTimeout(400);
  await screenshot(page, 'statements-07-request-list');
  await expectAccessible(page, 'participation requests');
  await list.getByRole('button', { name: 'Filtrar' }).click();
  // The spaces around the term are deliberate input: the filter must still narrow the seven rows
  // to two.
  await list.getByRole('textbox', { name: 'Buscar...' }).fill(' quimio ');
  await expect.poll(() => list.getByTestId('participation-row').count()).toBe(2);
  await page.waitForTimeout(400);
  await screenshot(page, 'statements-08-filtered');
  await expectAccessible(page, 'participation requests');
  await list.getByTestId('participation-row').first().click();
  const details = page.getByTestId('participation-details-screen');
  await details.waitFor({ state: 'visible' });
  expect(await details.innerText()).toContain('Nº da nota: 123456');
  await page.waitForTimeout(400);
  await screenshot(page, 'statements-09-request-details');
  await expectAccessible(page, 'participation request details');
  await context.close();
});

test('Rafael: no recent requests, and "VER MAIS" warns', async () => {
  const { context, page } = await phone();
  const hub = await openServices(page, '61349', 'Nogueira#2023');
  const requests = hub.getByTestId('participation-card');
  await requests.scrollIntoViewIfNeeded();
  await requests.getByText('Sem solicitações recentes').waitFor({ state: 'visible' });
  await requests.getByRole('button', { name: 'VER MAIS' }).click();
  await page.getByText('Nenhum registro encontrado para exibir detalhes').waitFor({ state: 'visible' });
  await screenshot(page, 'statements-10-rafael-snack');
  await expectAccessible(page, 'services');
  // `count` does not wait, so this is read only after the warning has appeared, showing that the
  // click opened no list.
  expect(await page.getByTestId('participation-list-screen').count()).toBe(0);
  await context.close();
});
