/*
 * Walks one logged-in page through the attendance, cost and daily cards of the indicators hub,
 * then into the details page and back. The steps run in order on the same page and lean on each
 * other: a card is waited for, scrolled into place, captured and checked for accessibility before
 * the next is touched. Next to what is drawn, the test counts the GET requests in the app's log,
 * which shows whether a tap fetched data or reused it. The expected dates and ranges follow from
 * the fixed clock, so changing it means changing them too.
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
  // If the launch failed, `browser` is still unset, and `?.` keeps this hook from adding an error
  // of its own.
  await browser?.close();
});

// A fixed clock: Helena's last production is on 05/02/2026; "this month" is March 2026 up to the 20th.
const CLOCK = '2026-03-20T10:00:00-03:00';

/** The requests the app logged ("GET url : …") whose address holds `fragment`. */
async function loggedRequests(page: Page, fragment: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, so `fragment`
  // is handed over as an argument. Each call filters the whole log, so counts are cumulative
  // rather than "since the last call". With no log yet, the result is an empty list.
  return page.evaluate(
    (part) =>
      (window.veltraDemoLogs ?? [])
        .map((doc) => String((doc as { text?: unknown }).text ?? ''))
        .filter((message) => message.startsWith('GET url     : ') && message.includes(part)),
    fragment,
  );
}

async function showCard(page: Page, card: Locator): Promise<void> {
  // Puts the card's top edge at the top of the view; the pause then gives scrolling and drawing
  // time to settle before a screenshot.
  await card.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(400);
}

test('the attendance, cost and daily cards of the hub: a type without a request, a month pick, the details', async () => {
  const { context, page } = await newPhone(browser, { clock: CLOCK });
  await page.goto('/');
  // Written after `goto`, because localStorage belongs to the loaded origin, and before the login
  // that leads to the hub.
  await page.evaluate(() =>
    localStorage.setItem('veltra-demo.indicators', JSON.stringify({ servicesHistoric: 'sparse' })),
  );
  await logIn(page);
  await page.getByRole('button', { name: 'Meus Indicadores' }).click();
  const hub = page.locator('[data-route-name="IndicadoresScreen"]');
  await hub.getByRole('heading', { name: 'Meus Indicadores' }).waitFor({ state: 'visible' });

  // The attendance card: the specialty's months along the bottom, the doctor's points under them.
  const attendance = hub.getByTestId('card-attendance-comparative');
  await attendance.getByTestId('quantity-history-graph').locator('svg').first().waitFor({ state: 'visible' });
  await showCard(page, attendance);
  // Axis texts that are blank are dropped, so the comparison sees the written months alone: five
  // of them, ending with the last production month, FEV/26.
  const labels = await attendance
    .locator('.MuiChartsAxis-directionX text')
    .evaluateAll((texts) => texts.map((t) => t.textContent ?? '').filter((t) => t.trim() !== ''));
  expect(labels).toEqual(['OUT/25', 'NOV/25', 'DEZ/25', 'JAN/26', 'FEV/26']);
  await screenshot(page, 'dashboards-1-attendance');
  await expectAccessible(page, 'indicators hub');

  // "Consultas Eletivas": no request, the chart away for about 250 ms, then drawn for the type.
  const asked = (await loggedRequests(page, 'historico-quantidade-servico')).length;
  expect(asked).toBe(1);
  await attendance.getByRole('radio', { name: 'Consultas Eletivas' }).click();
  // `count()` answers at once without waiting, which is what catches the short gap. Both reads
  // have to follow the click directly: a step in between could let the chart return first. The
  // second one shows that the gap has no spinner either.
  expect(await attendance.getByTestId('line-chart-comparative').count()).toBe(0);
  expect(await attendance.getByRole('progressbar').count()).toBe(0);
  await attendance.getByTestId('line-chart-comparative').waitFor({ state: 'visible', timeout: 2000 });
  await attendance.getByTestId('quantity-history-graph').locator('svg').first().waitFor({ state: 'visible' });
  expect(await attendance.getByTestId('line-chart-comparative').getAttribute('data-type')).toBe('1');
  expect(await loggedRequests(page, 'historico-quantidade-servico')).toHaveLength(asked);
  await page.waitForTimeout(400);
  await screenshot(page, 'dashboards-2-attendance-consultations');
  await expectAccessible(page, 'indicators hub');

  // A tooltip: one line per series, the name above "R$" and the quantity.
  const plot = attendance.getByTestId('quantity-history-graph');
  // `boundingBox()` gives null for an element that is not visible; the wait for the graph's svg
  // above is what makes the `!` hold.
  const box = (await plot.boundingBox())!;
  // Aims at the middle of the plotting area, leaving out 60 px on the left and 12 on the right.
  // For a box 372 px wide, x is 60 + (372 - 72) * 0.5 = 210 px from its left edge.
  await page.mouse.move(box.x + 60 + (box.width - 72) * 0.5, box.y + box.height * 0.5);
  const tooltip = page.getByTestId('quantity-tooltip');
  await tooltip.waitFor({ state: 'visible' });
  const lines = await tooltip.locator('p').allInnerTexts();
  expect(lines).toHaveLength(2);
  // The order is part of the check: the specialty's average first, the doctor second. `\d+$` takes
  // plain digits, so a thousands separator or decimals would fail.
  expect(lines[0]).toMatch(/^Média Especialidade\n R\$ \d+$/);
  expect(lines[1]).toMatch(/^Dazedezav\n R\$ \d+$/);
  await screenshot(page, 'dashboards-3-tooltip');
  await expectAccessible(page, 'indicators hub');
  // Takes the pointer off the plot, so the hover does not carry over into the cost card's steps.
  await page.mouse.move(5, 5);

  // The cost card: the last production date to itself, then a start month picked.
  const cost = hub.getByTestId('card-cost-comparative');
  await cost.getByTestId('cost-bar-graph').locator('svg').first().waitFor({ state: 'visible' });
  expect(
    await loggedRequests(page, 'comparativo-custos-atendimento/inicio/05-02-2026/fim/05-02-2026'),
  ).toHaveLength(1);
  await showCard(page, cost);
  await screenshot(page, 'dashboards-4-cost');
  await expectAccessible(page, 'indicators hub');
  await cost.getByTestId('choose-date').click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('radio', { name: 'novembro' }).waitFor({ state: 'visible' });
  // One step back goes from 2026 to 2025, so "novembro" below means 11/2025. The month is chosen
  // after the step, as the same radio name exists for both years.
  await picker.getByRole('button', { name: 'Anterior' }).click();
  await picker.getByRole('radio', { name: 'novembro' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => cost.getByTestId('choose-date').innerText()).toContain('11/2025');
  // The picked month supplies the start, as its first day, while the end stays at the last
  // production date. Polled because the request is logged some time after "OK".
  await expect
    .poll(async () => (await loggedRequests(page, 'inicio/01-11-2025/fim/05-02-2026')).length)
    .toBe(1);
  await cost.getByTestId('cost-bar-graph').locator('svg').first().waitFor({ state: 'visible' });
  await showCard(page, cost);
  await screenshot(page, 'dashboards-5-cost-november');
  await expectAccessible(page, 'indicators hub');

  // The daily card: this month's range and the legend; "VER MAIS" moves the summary to "Detalhes".
  const daily = hub.getByTestId('card-daily-attendance');
  await daily.getByTestId('pie-legend').waitFor({ state: 'visible' });
  expect(await loggedRequests(page, 'atendimentos-diarios/inicio/01-03-2026/fim/20-03-2026')).toHaveLength(1);
  await showCard(page, daily);
  // The pattern is anchored at both ends and wants two spaces after "Março"; its days 01 and 20
  // are the same range as in the request above.
  await expect.poll(() => daily.getByText(/^De 01 a 20 de Março {2}de 2026$/).count()).toBe(1);
  await screenshot(page, 'dashboards-6-daily');
  await expectAccessible(page, 'indicators hub');
  await daily.getByRole('button', { name: 'VER MAIS' }).click();
  // A deliberately short pause: the capture is meant to show the summary on its way, so it comes
  // before the wait for the "Detalhes" heading.
  await page.waitForTimeout(350);
  await screenshot(page, 'dashboards-7-summary-moving');
  await expectAccessible(page, 'indicators hub');
  const details = page.getByRole('heading', { name: 'Detalhes' });
  await details.waitFor({ state: 'visible' });
  const rows = page.getByRole('list', { name: 'Serviços por dia' }).getByRole('listitem');
  // `nth` counts from zero, so this needs at least six days in the list.
  await rows.nth(5).waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  // A row reads as the day in March, white space and a whole number, for example "02/03" followed
  // by "14".
  expect(await rows.first().innerText()).toMatch(/^\d{2}\/03\s+\d+$/);
  await screenshot(page, 'dashboards-8-details');
  await expectAccessible(page, 'daily production details');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await details.waitFor({ state: 'hidden' });
  // The heading is gone by now, but the return may still be moving; the pause lets the hub settle
  // before its picture.
  await page.waitForTimeout(1100);
  await daily.getByRole('button', { name: 'VER MAIS' }).waitFor({ state: 'visible' });
  await screenshot(page, 'dashboards-9-back');
  await expectAccessible(page, 'indicators hub');
  await page.evaluate(() => localStorage.removeItem('veltra-demo.indicators'));
  await context.close();
});
