/*
 * Follows the health record from its entry through requests, exams, details and a result document,
 * then through an error and its recovery. The demo's behaviour is steered by one storage key that
 * setScenario writes: "slow" keeps loading states on screen long enough to check, "errors" makes
 * the requests fail, and no value means normal answers. The value stays until it is changed, so it
 * must be set before the tap that starts a load and cleared before a load that should be quick or
 * succeed. The second test covers a doctor who has no requests.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SCENARIO_KEY = 'veltra-demo.health-record';

/**
 * Goes through the introduction slides, so it needs a device that has not seen them. The greeting
 * names the doctor, which confirms that the right account is in, not just that some home screen
 * opened.
 */
async function logIn(page: Page, crm: string, password: string, greeting: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'PULAR' }).first().click();
  await page.getByRole('button', { name: 'PULAR' }).last().click();
  await page.getByRole('button', { name: 'COMEÇAR' }).click();
  await page.getByRole('textbox', { name: 'CRM' }).fill(crm);
  await page.getByRole('textbox', { name: 'Senha' }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByRole('heading', { name: greeting }).waitFor({ state: 'visible' });
}

async function openHealthRecord(page: Page): Promise<void> {
  const grid = page.getByTestId('home-buttons');
  const more = grid.getByRole('button', { name: 'Mostrar mais' });
  // isVisible answers at once, so an expanded grid is left alone. The greeting awaited by logIn
  // comes first and gives the home screen time to appear.
  if (await more.isVisible()) await more.click();
  await grid.getByRole('button', { name: 'Vizavid Idarivo' }).click();
  await page.getByTestId('res-screen').waitFor({ state: 'visible' });
  await page.waitForTimeout(350); // the platform transition
}

async function setScenario(page: Page, value: string | null): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so key and value
  // travel as an array. Null removes the entry, since storing it would write the text "null".
  await page.evaluate(
    ([key, scenario]) =>
      scenario === null ? localStorage.removeItem(key!) : localStorage.setItem(key!, scenario),
    [SCENARIO_KEY, value],
  );
}

/** A mouse drag down from the top of an area, as a finger pulls a list. */
async function pullDown(area: Locator, page: Page): Promise<void> {
  // boundingBox gives null for an element that is not shown, so callers wait for the area to be
  // visible first.
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Split into 12 moves of about 18 pixels each (220 / 12): a single jump would send one move
  // event, too few to look like a drag.
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

test('Helena: requests, a search, the exams of a request, details, images, a result, the error card and its pull', async () => {
  const { context, page } = await newPhone(browser);
  // The result documents open in a tab of their own, outside the app (and its demo back-end).
  const documents: string[] = [];
  // Registered on the context, not on the page, because the document is requested by a new tab
  // that a route on this page would not cover. The file's path is relative, so the tests must be
  // started from the project's root.
  await context.route('https://tessaly.veltra-demo.invalid/**/res/documentos/**', (route) => {
    documents.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/pdf',
      body: readFileSync('demo/fixtures/pdf/res-laudo-laboratorial.pdf'),
    });
  });
  await logIn(page, '52871', 'Veltra@2024', 'Olá, Helena Araújo');
  await openHealthRecord(page);
  await screenshot(page, 'health-record-1-entry');
  await expectAccessible(page, 'health record entry');

  // The requests, each time as the service wrote it (with or without "Z"), never shifted.
  await page.getByRole('button', { name: 'Solicitações' }).click();
  const requests = page.getByTestId('res-solicitation-screen');
  await requests.getByText('5 solicitações encontradas').waitFor({ state: 'visible' });
  // A count of exactly 1 shows both that the time is unshifted and that no other row carries it.
  await expect.poll(() => requests.getByText('18/11/2026 09:30').count()).toBe(1);
  await expect.poll(() => requests.getByText('27/09/2026 16:40').count()).toBe(1);
  await page.waitForTimeout(350);
  await screenshot(page, 'health-record-2-requests');
  await expectAccessible(page, 'health record requests');

  // Typed in lower case although the rows show capitals: the search has to ignore case to get from
  // five requests to two.
  await requests.getByRole('textbox', { name: 'Buscar solicitação' }).fill('ana beatriz');
  await requests.getByText('2 solicitações encontradas').waitFor({ state: 'visible' });
  await screenshot(page, 'health-record-3-requests-search');
  await expectAccessible(page, 'health record requests');

  // A request: both tabs open on their loads (the demo answers after 3 s), then fill.
  await setScenario(page, 'slow');
  // The search has left two rows; first() keeps strict mode from refusing the click if both carry
  // this name.
  await requests.getByRole('button', { name: 'Ana Beatriz Moreira' }).first().click();
  const labTab = page.getByTestId('res-lab-exam-screen');
  const imageTab = page.getByTestId('res-image-result-screen');
  await labTab.getByText('Buscando exames laboratoriais...').waitFor({ state: 'visible' });
  // Counted instead of awaited as visible, because the image tab lies behind the laboratory tab;
  // its text being there shows that both loads start together.
  expect(await imageTab.getByText('Buscando resultados de exames...').count()).toBe(1);
  await page.waitForTimeout(350);
  await screenshot(page, 'health-record-4-exams-loading');
  await expectAccessible(page, 'health record exams');
  await labTab.getByText('2 exames encontrados').waitFor({ state: 'visible', timeout: 10000 });
  // "attached" for the same reason: this tab is filled without being on screen. The 10 seconds
  // leave room for the demo's slow answers.
  await imageTab.getByText('3 exames encontrados').waitFor({ state: 'attached', timeout: 10000 });
  await screenshot(page, 'health-record-5-lab-exams');
  await expectAccessible(page, 'health record exams');

  // "Ver detalhes": while the tests load, every row shows the three dots.
  const rows = labTab.getByTestId('res-lab-exam-row');
  expect(await rows.count()).toBe(2);
  // The second exam has no result document, so its row must not offer one; the first row's button
  // is used further down.
  expect(await rows.nth(1).getByRole('button', { name: 'Ver resultado' }).count()).toBe(0);
  await rows.first().getByRole('button', { name: 'Ver detalhes' }).click();
  // Two indicators for two rows, although only the first row was tapped. The slow scenario is
  // still on, which keeps them there long enough to be counted.
  await expect.poll(() => labTab.getByRole('progressbar', { name: 'Carregando' }).count()).toBe(2);
  await screenshot(page, 'health-record-6-details-loading');
  await expectAccessible(page, 'health record exam details');
  const details = page.getByTestId('res-lab-exam-detail-screen');
  await details.getByText('3 exames encontrados').waitFor({ state: 'visible', timeout: 10000 });
  // Cleared once the last slow load is in, so that the loads from here on answer at normal speed.
  await setScenario(page, null);
  await page.waitForTimeout(350);
  await screenshot(page, 'health-record-7-details');
  await expectAccessible(page, 'health record exam details');

  await details.getByRole('textbox', { name: 'Buscar exame' }).fill('TSH');
  await details.getByText('1 exame encontrado').waitFor({ state: 'visible' });
  await screenshot(page, 'health-record-8-details-search');
  await expectAccessible(page, 'health record exam details');
  await details.getByRole('button', { name: 'Atualizar' }).click();
  await details.getByText('3 exames encontrados').waitFor({ state: 'visible' });
  // A refresh drops the search as well: the list goes from one match back to three, and the field
  // must be empty to agree with it.
  expect(await details.getByRole('textbox', { name: 'Buscar exame' }).inputValue()).toBe('');

  // Back to the tabs; the image results.
  await details.getByRole('button', { name: 'Voltar' }).click();
  await details.waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Imagem' }).click();
  const imageRows = imageTab.getByTestId('res-image-result-row');
  await expect.poll(() => imageRows.count()).toBe(3);
  // No list, an empty list, two links: only the last one shows "Ver imagem".
  expect(await imageTab.getByRole('button', { name: 'Ver imagem' }).count()).toBe(1);
  await screenshot(page, 'health-record-9-image-results');
  await expectAccessible(page, 'health record image results');

  // A swipe to the right brings the lab exams back.
  await page.mouse.move(60, 500);
  await page.mouse.down();
  // The drag covers 280 pixels in 15 moves. The steps matter, as a gesture is recognised from its
  // intermediate moves and not from a jump.
  await page.mouse.move(340, 500, { steps: 15 });
  await page.mouse.up();
  // The selected tab may change only after the slide has settled, hence the poll.
  await expect
    .poll(() => page.getByRole('tab', { name: 'Laboratoriais' }).getAttribute('aria-selected'))
    .toBe('true');

  // A result document opens in a tab of its own.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    rows.first().getByRole('button', { name: 'Ver resultado' }).click(),
  ]);
  // A PDF tab never reaches "domcontentloaded" in a headless browser: its address once committed is enough.
  await popup.waitForURL(
    /^https:\/\/tessaly\.veltra-demo\.invalid\/.*res\/documentos\/laudo-laboratorial\//,
    {
      waitUntil: 'commit',
    },
  );
  await popup.close();
  // One tap must lead to one request; the handler above writes down every address it answers.
  expect(documents).toHaveLength(1);

  // The error switch: the requests again, now failing; the card, then a pull that reloads.
  await page.getByTestId('tab-bar-exam').getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('tab-bar-exam').waitFor({ state: 'detached' });
  await requests.getByRole('button', { name: 'Voltar' }).click();
  // The requests screen has to be closed completely, because opening it anew is what starts the
  // load that is meant to fail.
  await requests.waitFor({ state: 'detached' });
  await setScenario(page, 'errors');
  await page.getByRole('button', { name: 'Solicitações' }).click();
  const banner = requests.getByRole('alert');
  await banner.getByText('Não foi possível no momento.').waitFor({ state: 'visible' });
  await page.waitForTimeout(350);
  await screenshot(page, 'health-record-10-error');
  await expectAccessible(page, 'health record error');
  // Cleared before the pull, or the reload would fail again and the card would stay.
  await setScenario(page, null);
  // The drag starts on the error card itself, so this also shows that a pull works when there is
  // no list to pull.
  await pullDown(banner, page);
  await requests.getByText('5 solicitações encontradas').waitFor({ state: 'visible' });
  await screenshot(page, 'health-record-11-after-pull');
  await expectAccessible(page, 'health record requests');
  await context.close();
});

test('Beatriz: no requests', async () => {
  const { context, page } = await newPhone(browser);
  await logIn(page, '73410', 'Carvalho!2022', 'Olá, Beatriz Carvalho');
  await openHealthRecord(page);
  await page.getByRole('button', { name: 'Solicitações' }).click();
  const requests = page.getByTestId('res-solicitation-screen');
  // Zero takes the singular wording here, unlike the counts of 2 and 5 in the test above.
  await requests.getByText('0 solicitação encontrada').waitFor({ state: 'visible' });
  await page.waitForTimeout(350);
  await screenshot(page, 'health-record-12-no-requests');
  await expectAccessible(page, 'health record requests');
  await context.close();
});
