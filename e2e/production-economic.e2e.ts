/*
 * Walks one phone session through the indicators hub, the medical production details and the
 * yearly economic table, checking what is drawn and what was requested. The browser is shared
 * through a variable set before the test and closed after it, while the phone's context belongs to
 * the test itself. Steps build on each other: the app's log keeps growing, so a later request
 * count includes the earlier requests. Screens are stacked as they open, and going back waits for
 * the upper one to leave the document before the one below is used.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';
import { logIn } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The variable is still undefined when the launch failed; the optional call then keeps this
  // teardown from adding an error of its own.
  await browser?.close();
});

// A fixed clock: Helena's last production is on 05/02/2026, so the history runs from September 2025.
const CLOCK = '2026-03-20T10:00:00-03:00';

/** The requests the app logged ("GET url : …") whose address holds `fragment`. */
async function loggedRequests(page: Page, fragment: string): Promise<string[]> {
  // The callback runs inside the page and cannot see variables of the test, so the fragment
  // travels as an argument. A page without a log counts as an empty list, and an entry without
  // text becomes '' and is filtered out.
  return page.evaluate(
    (part) =>
      (window.veltraDemoLogs ?? [])
        .map((doc) => String((doc as { text?: unknown }).text ?? ''))
        .filter((message) => message.startsWith('GET url     : ') && message.includes(part)),
    fragment,
  );
}

async function showCard(page: Page, card: Locator): Promise<void> {
  // Scrolling first and then pausing matters for callers that read a bounding box: coordinates
  // taken while the page still moves would point elsewhere.
  await card.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(400);
}

test('the history tooltip and the medical card on the hub, its details; the economic table and an empty year', async () => {
  const { context, page } = await newPhone(browser, { clock: CLOCK });
  await logIn(page);
  await page.getByRole('button', { name: 'Meus Indicadores' }).click();
  const hub = page.locator('[data-route-name="IndicadoresScreen"]');
  await hub.getByRole('heading', { name: 'Meus Indicadores' }).waitFor({ state: 'visible' });

  // The history: one point per month of the 150 days up to the last production, the tooltip in "R$".
  const history = hub.getByTestId('card-production-history');
  await history.getByTestId('history-graph').locator('svg').first().waitFor({ state: 'visible' });
  await showCard(page, history);
  const labels = await history
    .locator('.MuiChartsAxis-directionX text')
    .evaluateAll((texts) => texts.map((t) => t.textContent ?? '').filter((t) => t.trim() !== ''));
  // Counting 150 days back from 05/02/2026 lands on 08/09/2025, so the span touches six calendar
  // months, September to February.
  expect(labels).toEqual(['SET/25', 'OUT/25', 'NOV/25', 'DEZ/25', 'JAN/26', 'FEV/26']);
  const plot = history.getByTestId('history-graph');
  const box = (await plot.boundingBox())!;
  // The target leaves out 72 on the left and 30 on the right (102 in total) and goes 40 % into the
  // rest: in a box 352 wide that is 72 + 250 * 0.4 = 172 from its left edge.
  await page.mouse.move(box.x + 72 + (box.width - 102) * 0.4, box.y + box.height * 0.5);
  const tooltip = page.getByTestId('history-tooltip');
  await tooltip.waitFor({ state: 'visible' });
  // The tooltip shows whole amounts with commas between thousands, as in "R$ 12,345"; the card
  // further down uses dots and two decimals, as in "R$ 12.345,00".
  expect(await tooltip.innerText()).toMatch(/^R\$ \d{1,3}(,\d{3})*$/);
  await screenshot(page, 'production-1-history-tooltip');
  await expectAccessible(page, 'indicators hub');
  // Takes the pointer off the plot, so that hovering no longer holds the tooltip open over what
  // follows.
  await page.mouse.move(5, 5);

  // The medical card: the last production date's month, then November picked and its request.
  const medical = hub.getByTestId('card-medical-production');
  await medical.getByTestId('medical-production-total').waitFor({ state: 'visible' });
  await showCard(page, medical);
  expect(await medical.getByTestId('medical-production-total').innerText()).toMatch(/^R\$\s[\d.]+,\d{2}$/);
  // The first request carries the full date of the last production, whereas a picked month is sent
  // as its first day, 01-11-2025 for November. A length of exactly 1 also catches a card that
  // loads twice.
  expect(await loggedRequests(page, 'producao-medica-resumida/inicio/05-02-2026/tipo/P')).toHaveLength(1);
  await screenshot(page, 'production-2-medical-card');
  await expectAccessible(page, 'indicators hub');
  await medical.getByTestId('choose-date').click();
  const picker = page.getByRole('dialog');
  // One step back takes the picker from 2026 to 2025; without it the month chosen next would
  // belong to the wrong year.
  await picker.getByRole('button', { name: 'Anterior' }).click();
  await picker.getByRole('radio', { name: 'novembro' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(
      async () => (await loggedRequests(page, 'producao-medica-resumida/inicio/01-11-2025/tipo/P')).length,
    )
    .toBe(1);
  await expect.poll(() => medical.getByTestId('choose-date').innerText()).toContain('11/2025');
  await medical.getByRole('button', { name: 'VER MAIS' }).click();
  const details = page.getByTestId('medical-production-details');
  await details.waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: 'Detalhes' }).waitFor({ state: 'visible' });
  expect(await details.getByRole('row').count()).toBeGreaterThan(2);
  expect(await details.getByTestId('details-total').innerText()).toMatch(/^R\$\s[\d.]+,\d{2}$/);
  await page.waitForTimeout(400);
  await screenshot(page, 'production-3-details');
  await expectAccessible(page, 'medical production');
  // Hub and details are both in the document here, each with its own back button, and the last one
  // belongs to the upper screen. Once the details are detached, the plain locator below matches a
  // single button again.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await details.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Voltar' }).click();

  // "Indicadores Econômicos": this year's table, scrolled sideways to the months.
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await page.getByRole('button', { name: 'Indicadores Econômicos' }).click();
  const economic = page.getByTestId('economic-indicators-screen');
  const table = economic.getByTestId('economic-table');
  await table.waitFor({ state: 'visible' });
  expect(await economic.getByRole('button', { name: 'Escolha o ano' }).innerText()).toContain('2026');
  // Every query value is masked in the log lines: the year is counted, not read.
  expect(await loggedRequests(page, 'indicadores-financeiros?ano=')).toHaveLength(1);
  await table.evaluate((element) => element.scrollTo({ left: element.clientWidth * 0.5 }));
  await page.waitForTimeout(300);
  // An element with nothing to scroll stays at 0, so a positive value proves that the table is
  // wider than its box.
  expect(await table.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  await screenshot(page, 'production-4-economic-table');
  await expectAccessible(page, 'economic indicators');

  // Two years back: the service has nothing; the selector stays, with the text.
  await economic.getByRole('button', { name: 'Escolha o ano' }).click();
  await page.getByText('2024', { exact: true }).last().click();
  await economic.getByText('Nenhum indicador disponível para este ano.').waitFor({ state: 'visible' });
  await expect
    .poll(() => economic.getByRole('button', { name: 'Escolha o ano' }).innerText())
    .toContain('2024');
  // One request for 2026 when the screen opened plus one for 2024 after the choice.
  expect(await loggedRequests(page, 'indicadores-financeiros?ano=')).toHaveLength(2);
  await page.waitForTimeout(400);
  await screenshot(page, 'production-5-economic-empty-year');
  await expectAccessible(page, 'economic indicators');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await economic.waitFor({ state: 'detached' });
  await context.close();
});
