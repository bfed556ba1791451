/*
 * Walks through the board and the fiscal council as one doctor, in a single test that moves from
 * screen to screen and always comes back to the members' card. openHomeButton is the way in from
 * the home grid, so it can only be called while that grid is showing. The last part sends an
 * anonymous message and then reads two arrays on the page's window: one proves what was sent, the
 * other that the message left no trace in the logs.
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
  await browser?.close();
});

type Doc = { text?: string };

/**
 * The label serves twice, as the name of the grid's button and as the heading of the screen it
 * opens, so it only suits entries where the two agree.
 */
async function openHomeButton(page: Page, label: string): Promise<void> {
  const grid = page.getByTestId('home-buttons');
  const button = grid.getByRole('button', { name: label });
  // isVisible does not wait, so the grid must already be drawn. Expanding only when needed lets
  // this run again after a return to the home screen.
  if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await button.click();
  await page.getByRole('heading', { level: 1, name: label }).waitFor({ state: 'visible' });
}

test('Helena: the board, the council members, a report in the viewer, the communications and an anonymous message', async () => {
  const { page } = await newPhone(browser);
  // An init script runs on every load, before the app's code, so it must be registered before
  // logIn opens the page. With the flag set, the app skips the introduction slides.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
  await logIn(page);

  // Directors: the board tile, the councils panel, a photo.
  await openHomeButton(page, 'Diretoria');
  const president = page.getByTestId('president');
  await president.getByText('Dr. João Antônio Figueirêdo').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'A Diretoria' }).click();
  await page.waitForTimeout(400);
  await screenshot(page, 'council-1-directors');
  await expectAccessible(page, 'directors');
  await page.getByRole('button', { name: 'Abrir conselhos' }).click();
  await page.getByText('Conselho de Ética').waitFor({ state: 'visible' });
  await page.waitForTimeout(900);
  await screenshot(page, 'council-2-directors-councils');
  await expectAccessible(page, 'directors');
  await president.getByRole('button', { name: 'Foto de Dr. João Antônio Figueirêdo' }).click();
  const photo = page.getByRole('img', { name: 'Dr. João Antônio Figueirêdo' });
  await photo.waitFor({ state: 'visible' });
  // An image element whose file failed to load can still count as visible; its natural width,
  // however, stays 0.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'council-3-image-member');
  await expectAccessible(page, 'council member picture');
  await page.getByRole('button', { name: 'Fechar' }).click();
  // Two steps lead out: the button above closes the picture, this one leaves the screen. The grid
  // must be back before openHomeButton is called again.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });

  // The council: header, members (one without photo, one whose thumbnail is missing).
  await openHomeButton(page, 'Conselho Fiscal');
  const members = page.getByTestId('card-members');
  await members.getByText('Dr. Ítalo Meireles Sampaio').waitFor({ state: 'visible' });
  // Members without a usable photo keep their cell, so they are part of the six.
  expect(await members.getByTestId('member-cell').count()).toBe(6);
  // waitFor is strict, so this also says that exactly one cell is in the failed state; the member
  // who has no photo at all must not be marked as failed.
  await members.getByTestId('member-photo-failed').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Conselho Fiscal' }).click();
  await page.waitForTimeout(400);
  await screenshot(page, 'council-4-members');
  await expectAccessible(page, 'fiscal council');

  // Reports and visits: a search, then the PDF in the viewer.
  await page.getByRole('button', { name: 'Relatório / Visita' }).click();
  const search = page.getByLabel('Buscar');
  await search.waitFor({ state: 'visible' });
  // Typed key by key, as a user would, so that the list is filtered after each letter; fill would
  // set the whole word at once and skip those updates.
  await search.pressSequentially('trimestre');
  const list = page.getByTestId('document-list');
  await expect.poll(() => list.getByRole('button').count()).toBe(1);
  // The field must still have the focus after nine letters. Were it rebuilt while the list is
  // filtered, the focus would be lost and typing would break off.
  expect(await search.evaluate((el) => el === document.activeElement)).toBe(true);
  await screenshot(page, 'council-5-reports-searched');
  await expectAccessible(page, 'council documents');
  await list.getByRole('button', { name: /Relatório do Conselho Fiscal/ }).click();
  const viewer = page.getByTestId('pdf-view-platform');
  await viewer.getByTestId('pdf-page-1').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await screenshot(page, 'council-6-report-viewer');
  await expectAccessible(page, 'pdf viewer');
  await page.goBack();
  // The way back from the viewer leads to the document list, not straight to the council.
  await search.waitFor({ state: 'visible' });

  // Back from the list: the members load again.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await members.getByText('Dr. Ítalo Meireles Sampaio').waitFor({ state: 'visible' });

  // Internal communications: only their own items.
  await page.getByRole('button', { name: 'Comunicados Internos' }).click();
  await page.getByText('Comunicado interno 01/2025 - Calendário de reuniões').waitFor({ state: 'visible' });
  // The count is read at once, which is sound only because the wait above has shown that the list
  // is filled.
  expect(await page.getByText('Ata de visita à unidade hospitalar').count()).toBe(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'council-7-internal-communications');
  await expectAccessible(page, 'council documents');
  await page.goBack();
  await members.getByText('Dr. Ítalo Meireles Sampaio').waitFor({ state: 'visible' });

  // The form: a subject, anonymous, "Ola", the confirmation.
  const card = page.getByTestId('card-form');
  await card.getByText('Prestação de contas').waitFor({ state: 'visible' });
  await card.getByRole('button', { name: 'Assunto' }).click();
  // Searched from the page, not from the card: the options open in a Material UI drawer, which is
  // drawn outside the card's element.
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Denúncia' }).click();
  // The choice has to show on the card before the form opens, since it decides the subject code in
  // the message sent below.
  await card.getByText('Denúncia').waitFor({ state: 'visible' });
  await card.getByRole('button', { name: 'ESCREVER' }).click();
  await page.getByRole('heading', { level: 1, name: 'Fale com o conselho' }).waitFor({ state: 'visible' });
  await page.getByRole('switch', { name: 'Anônimo:' }).click();
  await page.getByLabel('Mensagem').pressSequentially('Ola');
  await page.waitForTimeout(400);
  await screenshot(page, 'council-8-form');
  await expectAccessible(page, 'fiscal council');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('Sua mensagem foi enviada com sucesso!').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'council-9-sent');
  await expectAccessible(page, 'fiscal council sent dialog');

  const sent = await page.evaluate(() => window.veltraDemoCouncilMessages ?? []);
  // One entry only, so a message sent twice would fail. The body is compared as text, which makes
  // the order of its keys count too: empty phone, the typed message, code 2 for the chosen subject
  // and the anonymous mark.
  expect(sent).toEqual([
    {
      crm: '52871',
      body: '{"faleConosco":{"telefone":"","mensagem":"Ola","resposta":{"assunto":{"codigo":2}},"anonimo":true}}',
    },
  ]);
  const logs = await page.evaluate(() => (window.veltraDemoLogs ?? []) as Doc[]);
  // Without this line the next check would also pass on an empty log.
  expect(logs.length).toBeGreaterThan(0);
  // Each document is turned into text as a whole, so the message is looked for in all its fields.
  // Comparing the matches with an empty list prints the offending documents on failure.
  expect(logs.filter((doc) => JSON.stringify(doc).includes('Ola'))).toEqual([]);

  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await members.getByText('Dr. Ítalo Meireles Sampaio').waitFor({ state: 'visible' });
});
