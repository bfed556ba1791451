/*
 * Drives the two index cards and the beneficiaries card through the home and the transparency
 * screen, checking both what is drawn and which requests the app's log store recorded. The tests
 * share one browser, while each opens its own phone through phoneAt, which fixes the clock and
 * seeds localStorage before the app loads. docs takes a snapshot of the log store and indexGets
 * narrows it to the two index paths; a test notes the number of documents before an action and
 * looks only at what follows. Each step starts from the screen the step before it left, so the
 * order of the steps cannot be changed freely.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';
import { logIn } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If launchBrowser rejects, browser is still undefined here; the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/**
 * The months expected below are tied to this date: seen from January 2025 the newest month on the
 * charts is December 2024. Moving the clock means changing LAST_12 and the literal months as well.
 */
const CLOCK = '2025-01-15T10:00:00-03:00';
const SIN = 'app/dorezavov/transparencia/indices/descricao/SINISTRALIDADE';
/**
 * The odd mix of cases has to stay, because indexGets compares the logged path with this string
 * letter for letter.
 */
const CONT = 'app/dorezavov/transparencia/indices/descricao/CONTInGENCIA';
/**
 * Oldest month first, so slice(6) gives Jul/2024 to Dez/2024, the six groups expected in portrait;
 * the whole list is expected in landscape.
 */
const LAST_12 = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'].map(
  (m) => `${m}/2024`,
);

type Doc = { type: string; text: string };

/**
 * The init script runs before the page's own scripts, so the app finds the stored values the first
 * time it reads them. The switches travel as one JSON string, since localStorage holds only
 * strings. The caller owns the returned context and closes it.
 */
async function phoneAt(
  switches?: Record<string, string>,
  expectedConsoleErrors?: RegExp[],
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser, { clock: CLOCK, expectedConsoleErrors });
  await phone.context.addInitScript(
    (stored) => {
      localStorage.setItem('CapacitorStorage.firstTime', 'false');
      if (stored) localStorage.setItem('veltra-demo.transparency', stored);
    },
    switches ? JSON.stringify(switches) : '',
  );
  return phone;
}

/**
 * Each call copies the log as it stands at that moment, and a page without a log gives an empty
 * list. Waiting for a later document therefore needs expect.poll around the call.
 */
const docs = (page: Page) => page.evaluate(() => (window.veltraDemoLogs ?? []) as Doc[]);

/** The index requests the log store saw after the first `from` documents, by their path. */
async function indexGets(page: Page, from: number): Promise<string[]> {
  // The pattern wants "GET url", five spaces, a colon and an address with a query: an address
  // ending in /api/app/dorezavov/x?y yields app/dorezavov/x. Documents of another form yield
  // undefined and fall out in the filter. Order and repeats are kept, so a test can check both.
  return (await docs(page))
    .slice(from)
    .map((d) => /^GET url {5}: \S+?\/api\/(app\/dorezavov\/\S+?)\?/.exec(d.text)?.[1])
    .filter((path): path is string => path === SIN || path === CONT);
}

async function openTransparency(page: Page): Promise<void> {
  const grid = page.getByTestId('home-buttons');
  const button = grid.getByRole('button', { name: 'Transparência' });
  // isVisible answers at once instead of waiting, so the grid is expanded only when the button is
  // not showing at this moment. The home must already be open when this is called.
  if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await button.click();
  await page.getByRole('heading', { level: 1, name: 'Transparência' }).waitFor({ state: 'visible' });
}

/** The tick labels under the groups of a bar chart. */
const bottomLabels = (chart: ReturnType<Page['getByTestId']>) =>
  chart.locator('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').allTextContents();

test('Helena: the index cards and their details, the loss ratio turned, the beneficiaries, the home card', async () => {
  const { context, page } = await phoneAt();
  await logIn(page);

  // The home's indexes: the projected loss ratio and the contingency discount of December 2024.
  const home = page.getByTestId('card-indexes-veltra');
  await home.scrollIntoViewIfNeeded();
  await home.getByTestId('index-loss-ratio').getByText('82.0%').waitFor({ state: 'visible' });
  await home.getByTestId('index-contingency').getByText('4.0%').waitFor({ state: 'visible' });
  expect(await home.getByText('Dezembro - 2024').count()).toBe(2);
  // count() does not wait, so this absence means something only because both figures were awaited
  // first.
  expect(await home.getByRole('button', { name: 'Recarregar' }).count()).toBe(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-charts-1-home-indexes');
  await expectAccessible(page, 'home');

  await openTransparency(page);
  const loss = page.getByTestId('loss-ratio-card');
  const contingency = page.getByTestId('contingency-index-card');
  const beneficiaries = page.getByTestId('card-beneficiary');
  await loss.locator('.MuiBarChart-element').first().waitFor({ state: 'visible' });
  await loss.scrollIntoViewIfNeeded();
  expect(await bottomLabels(loss.getByTestId('transparency-bar-chart'))).toEqual(LAST_12.slice(6));
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-charts-2-loss-ratio-card');
  await expectAccessible(page, 'transparency');
  await contingency.scrollIntoViewIfNeeded();
  await contingency.locator('.MuiBarChart-element').first().waitFor({ state: 'visible' });
  // One bar for each month from May to December, matching the rows of the table in the detail.
  expect(await contingency.locator('.MuiBarChart-element').count()).toBe(8);
  await beneficiaries.getByText('148.352').waitFor({ state: 'visible' });
  await beneficiaries.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-charts-3-contingency-and-beneficiaries');
  await expectAccessible(page, 'transparency');

  // Contingency: the formula opened, the chart and the month-by-month table.
  await contingency.getByRole('button', { name: 'VER MAIS' }).click();
  const cDetail = page.getByTestId('contingency-index-detail');
  await cDetail.getByRole('heading', { level: 1, name: 'Contingência' }).waitFor({ state: 'visible' });
  await cDetail.getByRole('button', { name: 'O que é fundo de contingência' }).click();
  await cDetail.getByText('(Resultado x 100)').waitFor({ state: 'visible' });
  await cDetail.locator('.MuiBarChart-element').first().waitFor({ state: 'visible' });
  // Nine rows are one heading row and eight months: index 0 is the heading and index 1 is May, so
  // the eighth month is December.
  expect(await cDetail.getByRole('row').count()).toBe(9);
  await cDetail.getByRole('row').nth(1).getByText('mai./2024').waitFor();
  // Touching June's bar: its value with a decimal and "%", on the bar's colour.
  await cDetail.locator('.MuiBarChart-element').nth(1).hover();
  const tooltip = page.getByTestId('bar-tooltip');
  await tooltip.waitFor({ state: 'visible' });
  // Bar index 1 is June because the series starts in May. The whole text is compared, so a tooltip
  // that also named the month would fail.
  expect(await tooltip.textContent()).toBe('3.0%');
  expect(await tooltip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(143, 173, 50)');
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-charts-4-contingency-detail');
  await expectAccessible(page, 'contingency detail');
  // Takes the pointer off the bars, so that no hover keeps the tooltip open over the table in the
  // next picture.
  await page.mouse.move(5, 300);
  await cDetail.getByRole('table').scrollIntoViewIfNeeded();
  await screenshot(page, 'transparency-charts-5-contingency-table');
  await expectAccessible(page, 'contingency detail');
  await cDetail.getByRole('button', { name: 'Voltar' }).click();
  await cDetail.waitFor({ state: 'detached' });

  // Loss ratio: one more request on the way in, the rotation asks for landscape-left.
  await loss.scrollIntoViewIfNeeded();
  // Counted just before the tap, so the requests made earlier by the home and the cards are left
  // out. The variable is set again before leaving the detail, for the same reason.
  let mark = (await docs(page)).length;
  await loss.getByRole('button', { name: 'VER MAIS' }).click();
  const lDetail = page.getByTestId('loss-ratio-detail');
  await lDetail.getByRole('heading', { level: 1, name: 'Sinistralidade' }).waitFor({ state: 'visible' });
  await expect.poll(() => indexGets(page, mark)).toEqual([SIN]);
  const chart = lDetail.getByTestId('transparency-bar-chart');
  await chart.locator('.MuiBarChart-element').first().waitFor({ state: 'visible' });
  expect(await bottomLabels(chart)).toEqual(LAST_12.slice(6));
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-charts-6-loss-ratio-portrait');
  await expectAccessible(page, 'loss ratio detail');

  await lDetail.getByRole('button', { name: 'Girar tela' }).click();
  await expect
    .poll(async () =>
      (await docs(page)).filter((d) => d.text.includes('orientation request: landscape-left')),
    )
    .toHaveLength(1);
  // The browser window does not turn by itself when the app asks for landscape, so the test plays
  // the device and swaps width and height. The chart has to react to the new size by going from 6
  // groups to 12.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(() => chart.getAttribute('data-groups')).toBe('12');
  await expect.poll(() => bottomLabels(chart)).toEqual(LAST_12);
  // 36 bars over 12 months make three bars a group. It is polled because the bars may be redrawn
  // after the labels.
  await expect.poll(() => chart.locator('.MuiBarChart-element').count()).toBe(36);
  await chart.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-charts-7-loss-ratio-landscape');
  await expectAccessible(page, 'loss ratio detail');
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => chart.getAttribute('data-groups')).toBe('6');

  mark = (await docs(page)).length;
  await lDetail.getByRole('button', { name: 'Voltar' }).click();
  await lDetail.waitFor({ state: 'detached' });
  // Closing the detail asks for the loss ratio once more, and the exact list shows that
  // contingency is not asked for along with it.
  await expect.poll(() => indexGets(page, mark)).toEqual([SIN]);

  // The beneficiaries: the total opens the split by plan, sex and age.
  await beneficiaries.scrollIntoViewIfNeeded();
  await beneficiaries.getByRole('button', { name: /^Beneficiários Ativos/ }).click();
  const bDetail = page.getByTestId('beneficiary-detail');
  await bDetail.getByRole('heading', { level: 1, name: 'Beneficiários' }).waitFor({ state: 'visible' });
  const donut = bDetail.getByTestId('gender-donut');
  await donut.locator('svg path').first().waitFor({ state: 'visible' });
  // The two counts add up to the total on the card: 79.418 + 68.934 = 148.352.
  expect(await donut.getByRole('listitem').allTextContents()).toEqual([
    'Feminino (79.418)',
    'Masculino (68.934)',
  ]);
  await bDetail.getByTestId('plan-pie').getByText('Veltra Essencial (52.117)').waitFor();
  await bDetail.getByTestId('age-pie').getByText('0 a 18 anos (31.240)').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-charts-8-beneficiaries');
  await expectAccessible(page, 'beneficiaries detail');
  await donut.scrollIntoViewIfNeeded();
  await screenshot(page, 'transparency-charts-9-beneficiaries-by-sex');
  await expectAccessible(page, 'beneficiaries detail');
  await bDetail.getByTestId('age-pie').scrollIntoViewIfNeeded();
  await screenshot(page, 'transparency-charts-10-beneficiaries-by-age');
  await expectAccessible(page, 'beneficiaries detail');
  await context.close();
});

test('Helena with SINISTRALIDADE on 503: the home card shows the banner, the figures and one refresh', async () => {
  // The switch has to be stored before the app's first request, hence phoneAt. The browser logs a
  // console error for a 503 response, so that message is announced as expected; the pattern stops
  // at the question mark and leaves the query open.
  const { context, page } = await phoneAt({ sinistralidade: 'error503' }, [
    /status of 503 .* at https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/transparencia\/indices\/descricao\/SINISTRALIDADE\?/,
  ]);
  await logIn(page);
  const home = page.getByTestId('card-indexes-veltra');
  await home.scrollIntoViewIfNeeded();
  await home
    .getByText('Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.')
    .waitFor({ state: 'visible' });
  // One failing index must not take the other with it: contingency still shows its figure next to
  // the banner.
  await home.getByTestId('index-contingency').getByText('4.0%').waitFor({ state: 'visible' });
  expect(await home.getByRole('button', { name: 'Recarregar' }).count()).toBe(1);
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-charts-11-home-loss-ratio-503');
  await expectAccessible(page, 'home');

  const mark = (await docs(page)).length;
  await home.getByRole('button', { name: 'Recarregar' }).click();
  // The single refresh asks for both indexes again, loss ratio first, although only that one had
  // failed.
  await expect.poll(() => indexGets(page, mark)).toEqual([SIN, CONT]);
  await context.close();
});
