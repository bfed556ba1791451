/*
 * Checks what the app's requests leave in the demo log store, an array on the page's window that
 * the tests read back through page.evaluate. One test covers a login, the other a request whose
 * address contains a personal number. Both wait by polling, since a log document may arrive after
 * the screen is already drawn, and both search the logged text for the secret in clear as well as
 * for its mask.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone } from './support/browser';
import { logIn } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * userId is optional because documents written before the login need not have one.
 */
type Doc = { type: string; text: string; userId?: unknown };

test('every request of a login leaves its log documents at the demo log store, secrets masked', async () => {
  const { context, page } = await newPhone(browser);
  // A device that has seen the slides goes straight to the login.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
  await page.goto('/');
  await page.getByRole('textbox', { name: 'CRM' }).fill('52871');
  await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });

  // Each call takes a fresh copy out of the page, so it can be polled; before the array exists it
  // gives an empty list.
  const docs = async () => (await page.evaluate(() => window.veltraDemoLogs ?? [])) as Doc[];
  // "GET url: " without padding opens the line of an answered request; the line written on sending
  // has five spaces before the colon. The poll thus waits for a GET that has completed.
  await expect.poll(async () => (await docs()).some((d) => d.text.startsWith('GET url: '))).toBe(true);
  const all = await docs();
  const texts = all.map((d) => d.text);
  expect(texts.some((t) => t.startsWith('POST url     : ') && t.includes('prestador/login'))).toBe(true);
  expect(texts.some((t) => t.startsWith('POST body : ') && t.includes('"senha":"******@****"'))).toBe(true);
  // All texts are joined, so the password is looked for in every document, not just in the login's
  // body.
  expect(texts.join('\n')).not.toContain('Veltra@2024');
  // Once the doctor is logged in, the documents carry his CRM.
  expect(all.some((d) => d.userId === '52871')).toBe(true);
  await context.close();
});

test('the cards request of "Minhas Faturas" reaches the log store with the CPF of its address masked', async () => {
  const { context, page } = await newPhone(browser);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
  await logIn(page);
  const grid = page.getByTestId('home-buttons');
  const more = grid.getByRole('button', { name: 'Mostrar mais' });
  // isVisible answers at once without waiting, so a grid that has no such button on show is simply
  // left as it is.
  if (await more.isVisible()) await more.click();
  await grid.getByRole('button', { name: 'Minhas Faturas' }).click();
  await page.getByTestId('faturas-screen').getByText('VENCIMENTO: 01/03/2024').waitFor({ state: 'visible' });

  const docs = async () => (await page.evaluate(() => window.veltraDemoLogs ?? [])) as Doc[];
  const cardLines = async () =>
    (await docs())
      .map((d) => d.text)
      .filter((t) => t.startsWith('GET url') && t.includes('beneficiary/cards/'));
  // Two lines make one request: the one written on sending and the one written on its answer. A
  // repeated request would push the count past 2.
  await expect.poll(async () => (await cardLines()).length).toBe(2);
  // Relies on the store keeping the order of writing, sent line first.
  const [asked, answered] = await cardLines();
  // Helena's CPF, eleven digits, each shown as "*"; the rest of the address as it is.
  expect(asked).toMatch(/^GET url {5}: https?:\/\/\S+\/beneficiary\/cards\/\*{11}\/cpf$/);
  expect(answered).toMatch(
    /^GET url: https?:\/\/\S+\/beneficiary\/cards\/\*{11}\/cpf {5}- {5}time: \d+ \(200\)$/,
  );
  // Widens the search from the cards request to the address lines of every GET made since the page
  // loaded.
  const urlLines = (await docs()).map((d) => d.text).filter((t) => t.startsWith('GET url'));
  expect(urlLines.join('\n')).not.toContain('38471926555');
  await context.close();
});
