/*
 * Drives the medicines catalogue in a real browser, as one doctor who has it and another who does
 * not. Both tests share one browser, and each gets its own phone with the first start already
 * marked as done. The first test is one long path: it reads the stored catalogue after login and
 * keeps that reading as the baseline for the check after the failed sync at its end. Its steps
 * depend on their order, since the request count and the demo switches carry over from one to the
 * next.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';
import { logIn } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: afterAll still runs then, with the variable
  // unset.
  await browser?.close();
});

const HELENA = { crm: '52871', password: 'Veltra@2024' };
const RAFAEL = { crm: '61349', password: 'Nogueira#2023' };
const UNAVAILABLE = 'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.';

async function phone() {
  const { context, page } = await newPhone(browser);
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // stored when the app starts. It must be registered before the navigation it is meant to affect.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
  return { context, page };
}

/** The stored catalogue, read straight from IndexedDB: id and price text of every record, in key order. */
function storedCatalogue(page: Page): Promise<Array<{ id: number; price: string | null }>> {
  // The callback runs inside the page, so it cannot use this module's constants, and its result
  // has to be serialisable.
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('medicine-db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one. Asking that for the
          // object store would throw inside the handler and leave the promise pending, so a
          // missing store counts as an empty catalogue.
          if (!db.objectStoreNames.contains('MedicineModel')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('MedicineModel').objectStore('MedicineModel').getAll();
          all.onsuccess = () => {
            // An open connection would hold up a later version upgrade or deletion of the database
            // by the app.
            db.close();
            resolve(
              (all.result as Array<{ id: number; valorFormatadoUltimaEntrada?: string }>).map((r) => ({
                id: r.id,
                price: r.valorFormatadoUltimaEntrada ?? null,
              })),
            );
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** Lets page transitions and the snack bar's entrance finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(600);

/**
 * "R$ 12.50" becomes 12.5. A record without a price counts as 0 and so sorts before the priced
 * ones. A decimal comma would give NaN.
 */
const priceOf = (text: string | null) => (text ? Number(text.replaceAll('R$ ', '')) : 0);

/**
 * Each call replaces the whole stored object, so a switch set earlier is gone unless it is passed
 * again.
 */
function setSwitches(page: Page, switches: Record<string, string>) {
  return page.evaluate(
    (value) => localStorage.setItem('veltra-demo.services', value),
    JSON.stringify(switches),
  );
}

test('Helena: the catalogue stored at login, its card, the search, the details, the update and a bad price', async () => {
  const { page } = await phone();
  const priceRequests: string[] = [];
  // Attached before the login, so that the login's own price request is counted.
  page.on('request', (request) => {
    if (request.url().includes('mv/medicines-price')) priceRequests.push(request.url());
  });
  await logIn(page, HELENA);

  // The login's sync fills the store: ids ascending, prices ascending with them. Its end is the app's own mark,
  // waited for however long a loaded machine takes, then the store is read once.
  await page.waitForFunction(() => performance.getEntriesByName('medicines-loaded').length > 0, undefined, {
    timeout: 60_000,
  });
  expect(await storedCatalogue(page)).toHaveLength(300);
  const first = await storedCatalogue(page);
  const ids = first.map((r) => r.id);
  // The copy matters: sort works in place, and without it the array would be compared with itself.
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
  const prices = first.map((r) => priceOf(r.price));
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  expect(priceRequests).toHaveLength(1);

  const card = page.getByTestId('medicines-card');
  await card.scrollIntoViewIfNeeded();
  await card.getByText('Listagem Medicamentosa').waitFor({ state: 'visible' });
  await settled(page);
  await screenshot(page, 'medicines-01-home-card');
  await expectAccessible(page, 'home');

  await card.getByRole('button', { name: 'Pesquisar Medicamento' }).click();
  await page.getByRole('heading', { name: 'Medicamentos' }).waitFor({ state: 'visible' });
  await page.getByText('Digite o nome do medicamento ou princípio ativo').waitFor({ state: 'visible' });
  await settled(page);
  await screenshot(page, 'medicines-02-search-hint');
  await expectAccessible(page, 'medicines search');

  await page.getByRole('textbox', { name: 'Buscar medicamento' }).fill('dip');
  const count = page.getByTestId('medicines-count');
  await count.waitFor({ state: 'visible' });
  // The count is the text's first word. Missing text gives NaN, which fails the comparison below.
  const found = Number((await count.textContent())?.split(' ')[0]);
  expect(found).toBeGreaterThan(10);
  const products = await page
    .getByTestId('medicine-card')
    .evaluateAll((cards) => cards.map((c) => c.querySelectorAll('p')[3]?.textContent ?? ''));
  expect(products.every((name) => name.startsWith('DIPIRONA'))).toBe(true);
  await expect.poll(() => page.getByText('dipirona monoidratada gotas').count()).toBe(0);
  // The cheapest come first: records without a price.
  const firstCard = page.getByTestId('medicine-card').first();
  await firstCard.getByText('Não informado').first().waitFor({ state: 'visible' });
  await settled(page);
  await screenshot(page, 'medicines-03-results-dip');
  await expectAccessible(page, 'medicines search');

  await firstCard.getByRole('button', { name: 'Ver detalhes' }).click();
  const details = page.getByTestId('medicine-details');
  await details.waitFor({ state: 'visible' });
  await details.getByText('Código do produto').waitFor({ state: 'visible' });
  await details.getByText('Data da última compra').waitFor({ state: 'visible' });
  await settled(page);
  await screenshot(page, 'medicines-04-details');
  await expectAccessible(page, 'medicine details');
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await details.waitFor({ state: 'detached' });

  // An update during a slow sync: the second tap only says so.
  await setSwitches(page, { medicamentos: 'slow' });
  const update = page.getByRole('button', { name: 'Atualizar medicamentos' });
  await update.click();
  await page.getByText('Sincronizando medicamentos...').waitFor({ state: 'visible' });
  await update.click();
  await page.getByText('Sincronização em andamento...').waitFor({ state: 'visible' });
  await settled(page);
  await screenshot(page, 'medicines-05-sync-running');
  await expectAccessible(page, 'home');
  // The search field's return marks the end of the slow sync.
  await page
    .getByRole('textbox', { name: 'Buscar medicamento' })
    .waitFor({ state: 'visible', timeout: 15_000 });
  // One request from the login and one from the first tap: the second tap sent none.
  expect(priceRequests).toHaveLength(2);

  // A price written "R$ 1.234,56" fails the sync and leaves the store as it was.
  await setSwitches(page, { medicamentos: 'badPrice' });
  await update.click();
  await page.getByRole('alert').getByText(UNAVAILABLE).waitFor({ state: 'visible' });
  await settled(page);
  await screenshot(page, 'medicines-06-bad-price');
  await expectAccessible(page, 'medicines search');
  const after = await storedCatalogue(page);
  expect(after).toHaveLength(300);
  // The baseline dates from before the slow update, so this also requires that update to have
  // stored the same prices in the same order.
  expect(after.map((r) => r.price)).toEqual(first.map((r) => r.price));
});

test('Rafael: no medicines card on his home', async () => {
  const { page } = await phone();
  await logIn(page, RAFAEL);
  // This poll is content with the first zero it sees, which may come before the home has finished
  // loading.
  await expect.poll(() => page.getByTestId('medicines-card').count(), { timeout: 10_000 }).toBe(0);
  // Give the check time to have answered, then look again.
  await page.waitForTimeout(1500);
  expect(await page.getByTestId('medicines-card').count()).toBe(0);
  await settled(page);
  await screenshot(page, 'medicines-07-rafael-home');
  await expectAccessible(page, 'home');
});
