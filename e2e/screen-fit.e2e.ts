/*
 * Checks how screens fit a phone: empty charts, a turned screen, a sliding journey, a broken
 * picture and a tooltip near the edges. Each test builds its phone through one helper, which puts
 * the demo switches into local storage before the app starts, then logs in and opens the screen
 * from the home grid. The checks rely on geometry and computed styles read from the page, so
 * animations are given time to end before anything is measured. Bounds are worked out from the two
 * screen sizes below.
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
  await browser?.close();
});

/**
 * Edge limits in the tests come from this width: 8 off the right edge is 390 - 8 = 382. The size
 * has to agree with the viewport the phone starts with.
 */
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/**
 * The chart library's own English text for a chart without data; it must not show up among the
 * app's Portuguese texts.
 */
const LIBRARY_TEXT = 'No data to display';

/** A phone past its first-start slides, with the demo's switches of `storage` set before the app starts. */
async function phoneWith(storage: Record<string, string> = {}, clock?: string) {
  // Without a clock the option is left out altogether instead of being passed as undefined.
  const phone = await newPhone(browser, clock === undefined ? {} : { clock });
  // An init script runs before the page's own scripts, and again on each navigation, so the app
  // finds these values as it starts. The callback runs in the page, which is why the entries are
  // handed over as an argument.
  await phone.context.addInitScript((entries) => {
    localStorage.setItem('CapacitorStorage.firstTime', 'false');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return phone;
}

async function openFromHome(page: Page, name: string): Promise<void> {
  // The visibility check answers at once without waiting, so the home grid should already be
  // drawn. A button that is not visible is taken to be among the ones behind "Mostrar mais".
  const grid = page.getByTestId('home-buttons');
  const button = grid.getByRole('button', { name });
  if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await button.click();
}

const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);

/** The value-axis labels of a chart, top to bottom as the document holds them. */
const valueLabels = (chart: Locator) =>
  chart.locator('.MuiChartsAxis-directionY .MuiChartsAxis-tickLabel').allTextContents();

/**
 * Whether only a scrolling box (the page's list) had to move to bring the element into view: a box that hides
 * its overflow can still be scrolled by a script, which a finger cannot do.
 */
const reachedByScrolling = (element: Locator) =>
  element.evaluate((el) => {
    // Goes up from the parent to the root. A box that has not moved passes whatever its style; one
    // that has moved must be "auto" or "scroll". For example, a parent at scrollTop 40 gives false
    // with "hidden" and goes on to the next box with "auto".
    for (let box = el.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if (box.scrollTop !== 0 && overflowY !== 'auto' && overflowY !== 'scroll') return false;
    }
    return true;
  });

/** Whether the element's middle is what the screen shows there (not cut away nor covered). */
const shownAtItsMiddle = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The point is halfway down but at most 20 from the left edge: a row 300 wide is probed at 20,
    // one 24 wide at 12. This keeps the probe near the start of a long row.
    const hit = document.elementFromPoint(box.left + Math.min(20, box.width / 2), box.top + box.height / 2);
    // No element is found for a point outside the screen, hence the null check. A hit on a child
    // counts, since an element contains its descendants and itself.
    return hit !== null && el.contains(hit);
  });

test('transparency: empty lists draw empty charts with no library text; a touched donut opens no tooltip', async () => {
  const { context, page } = await phoneWith(
    {
      'veltra-demo.transparency': JSON.stringify({
        custos: 'empty',
        contingencia: 'empty',
        sinistralidade: 'empty',
      }),
    },
    '2025-01-15T10:00:00-03:00',
  );
  await logIn(page);
  await openFromHome(page, 'Transparência');
  await page.getByRole('heading', { level: 1, name: 'Transparência' }).waitFor({ state: 'visible' });
  const costs = page.getByTestId('card-custos-assistenciais');
  // This text shows that the empty answer has arrived. The zero counts that follow would also hold
  // on a card still loading.
  await costs.getByText('Sem lançamentos no mês.').waitFor({ state: 'visible' });
  for (const id of ['transparency-bar-chart', 'contingency-bar-chart']) {
    const chart = page.getByTestId(id).first();
    await chart.locator('svg').first().waitFor({ state: 'visible' });
    expect(await chart.locator('.MuiBarChart-element').count()).toBe(0);
    // An axis from 0 to 0: both border lines read 0, and nothing else is written.
    await expect.poll(() => valueLabels(chart)).toEqual(['0', '0']);
  }
  // The donut tells its number of sections in an attribute, which is compared as text.
  expect(await costs.getByTestId('donut-chart').getAttribute('data-sections')).toBe('0');
  expect(await page.getByText(LIBRARY_TEXT).count()).toBe(0);
  await settle(page);
  await screenshot(page, 'screen-fit-1-empty-costs-and-loss-ratio');
  await expectAccessible(page, 'transparency');
  await page.getByTestId('contingency-index-card').scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'screen-fit-2-empty-contingency');
  await expectAccessible(page, 'transparency');
  await context.close();

  // With figures: a touch on a section highlights it (the others fade) and opens nothing.
  const phone = await phoneWith({}, '2025-01-15T10:00:00-03:00');
  // The figures need a phone of their own: the first one's init script would set the empty lists
  // again on any reload.
  await logIn(phone.page);
  await openFromHome(phone.page, 'Transparência');
  const donut = phone.page.getByTestId('card-custos-assistenciais').getByTestId('donut-chart');
  await donut.locator('path').first().waitFor({ state: 'visible' });
  await donut.scrollIntoViewIfNeeded();
  await settle(phone.page, 600);
  const box = (await donut.boundingBox())!;
  // The middle of a donut is a hole, so the point is moved 60 to the right of the centre and
  // placed 40 below the top, to land on the ring.
  await phone.page.mouse.move(box.x + box.width / 2 + 60, box.y + 40);
  // The button stays down until after the screenshot, so the highlight is examined while the touch
  // lasts.
  await phone.page.mouse.down();
  await expect.poll(() => donut.locator('[data-faded]').count()).toBeGreaterThan(0);
  await settle(phone.page);
  // Checked after the pause, so a tooltip with a delayed entrance would have had time to appear.
  expect(await phone.page.locator('.MuiChartsTooltip-root').count()).toBe(0);
  await screenshot(phone.page, 'screen-fit-3-costs-donut-touched');
  await expectAccessible(phone.page, 'transparency');
  await phone.page.mouse.up();
  await phone.context.close();
});

test('beneficiaries detail turned: each chart keeps its bound and every legend row can be scrolled to', async () => {
  const { context, page } = await phoneWith({}, '2025-01-15T10:00:00-03:00');
  await logIn(page);
  await openFromHome(page, 'Transparência');
  const card = page.getByTestId('card-beneficiary');
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: /^Beneficiários Ativos/ }).click();
  const detail = page.getByTestId('beneficiary-detail');
  // Waits for a figure of the age chart, so the data is drawn before the phone is turned.
  await detail.getByTestId('age-pie').getByText('59 anos ou mais (21.157)').waitFor();
  await page.setViewportSize(LANDSCAPE);
  await settle(page, 600);
  // Each chart's test id with the number of legend rows it must have; the count is checked first,
  // so that the loop does not run past the end.
  const legends: Array<[string, number]> = [
    ['plan-pie', 4],
    ['gender-donut', 2],
    ['age-pie', 10],
  ];
  for (const [id, rows] of legends) {
    const chart = detail.getByTestId(id);
    const items = chart.getByRole('listitem');
    expect(await items.count()).toBe(rows);
    for (let i = 0; i < rows; i++) {
      // This call can also move boxes that hide their overflow, which no finger could do. A row
      // therefore has to pass two checks: it is shown, and only real scroll boxes were moved to
      // show it. The message names the row counting from 1.
      await items.nth(i).scrollIntoViewIfNeeded();
      expect(await shownAtItsMiddle(items.nth(i)), `${id}, legend row ${i + 1}`).toBe(true);
      expect(await reachedByScrolling(items.nth(i)), `${id}, legend row ${i + 1}`).toBe(true);
    }
    // The drawing stays within 60 % of the screen's height.
    const svg = (await chart.locator('svg').first().boundingBox())!;
    // With the screen turned the limit is 390 * 0.6 = 234.
    expect(svg.height).toBeLessThanOrEqual(LANDSCAPE.height * 0.6);
  }
  await detail.getByTestId('age-pie').getByRole('listitem').last().scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'screen-fit-4-beneficiaries-landscape-age-end');
  await expectAccessible(page, 'beneficiaries detail');
  await detail.getByTestId('gender-donut').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settle(page);
  await screenshot(page, 'screen-fit-5-beneficiaries-landscape-by-sex');
  await expectAccessible(page, 'beneficiaries detail');
  await page.setViewportSize(PORTRAIT);
  await context.close();
});

test('booking journey: the pages window cannot be scrolled, so no slide leaves the pages shifted', async () => {
  const { context, page } = await phoneWith({}, '2026-03-30T10:00:00-03:00');
  await logIn(page);
  await openFromHome(page, 'Vovodiza Vuduvoruru Vedovir');
  await page.getByText('Meus agendamentos').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Novo agendamento' }).click();
  // This box shows one part of a wider strip of pages. The style expected below is "clip" because
  // "hidden" only removes the scroll bars and still lets scripts and focus move the content.
  const windowBox = page.getByTestId('journey-window');
  await windowBox.waitFor({ state: 'visible' });
  // Neither the window nor the frame around the header and the tutorial is a scroll box.
  for (const box of [windowBox, windowBox.locator('..')])
    expect(await box.evaluate((el) => getComputedStyle(el).overflowX)).toBe('clip');
  // What a focus or a scroll into view during a slide would do: it has no effect.
  const shifted = await windowBox.evaluate((el) => {
    // Tries two ways of shifting the box: setting the offset directly and bringing a button into
    // view. Under "hidden" the offset could stick; under "clip" it reads 0 afterwards.
    el.scrollLeft = 153;
    el.querySelectorAll('button')[0]?.scrollIntoView({ inline: 'end' });
    return el.scrollLeft;
  });
  expect(shifted).toBe(0);
  const pages = page.getByTestId('journey-pages');
  // The scroll offset says nothing about pages displaced by other means, such as a transform, so
  // the left edges are compared too.
  expect((await pages.boundingBox())!.x).toBe((await windowBox.boundingBox())!.x);
  await settle(page, 1300);
  await screenshot(page, 'screen-fit-6-journey-not-shifted');
  await expectAccessible(page, 'booking subject step');
  await context.close();
});

test('a news body picture that fails to load is hidden; the rest of the body shows', async () => {
  const { context, page } = await phoneWith();
  await logIn(page);
  await openFromHome(page, 'Notícias');
  const news = page.getByTestId('news-screen');
  await news.getByTestId('card-news').first().waitFor({ state: 'visible' });
  const item = news.getByText('Comunicado importante aos cooperados').first();
  await item.scrollIntoViewIfNeeded();
  await item.click();
  // This sentence belongs to the body of the item, so seeing it proves that the failed picture did
  // not stop the text from showing.
  const end = page.getByText('Fim do comunicado.');
  await end.waitFor({ state: 'visible' });
  // The list screen is still in the document below the item, so the search is limited to the last
  // route.
  const picture = page.locator('[data-route-id]').last().locator('img[src*="nao-existe"]');
  await expect.poll(() => picture.isHidden()).toBe(true);
  // A locator without any match also counts as hidden. Finding exactly one element shows that the
  // picture is there and hidden, not missing.
  expect(await picture.count()).toBe(1);
  await settle(page);
  await screenshot(page, 'screen-fit-7-news-body-picture');
  await expectAccessible(page, 'news item');
  await context.close();
});

test('the attendance tooltip stays inside the screen; the page bar keeps its last icon off the edge', async () => {
  const { context, page } = await phoneWith(
    { 'veltra-demo.indicators': JSON.stringify({ servicesHistoric: 'sparse' }) },
    '2026-03-20T10:00:00-03:00',
  );
  await logIn(page);
  await page.getByRole('button', { name: 'Meus Indicadores' }).click();
  const hub = page.locator('[data-route-name="IndicadoresScreen"]');
  const plot = hub.getByTestId('card-attendance-comparative').getByTestId('quantity-history-graph');
  await plot.locator('svg').first().waitFor({ state: 'visible' });
  // Centring the plot keeps the touch points, halfway down its box, well inside the screen.
  await plot.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settle(page);
  const box = (await plot.boundingBox())!;
  // A finger held on the first month and then on the last one (at the plot's ends): the tooltip stays at least
  // 8 from either edge of the screen.
  const touch = await context.newCDPSession(page);
  // The tooltip is looked up on the whole page rather than inside the plot, and the same locator
  // serves both rounds.
  const tooltip = page.getByTestId('quantity-tooltip');
  for (const [month, x] of [
    ['first', box.x + 62],
    ['last', box.x + box.width - 26],
  ] as const) {
    // Only the start of the touch is sent, so the finger stays down while the tooltip is measured;
    // an ordinary tap would lift it at once.
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: box.y + box.height * 0.5 }],
    });
    await tooltip.waitFor({ state: 'visible' });
    await settle(page, 300);
    const tip = (await tooltip.boundingBox())!;
    expect(tip.x, `${month} month`).toBeGreaterThanOrEqual(8);
    // The right edge may reach 382 at most: a tooltip 120 wide has to start at 262 or further
    // left.
    expect(tip.x + tip.width, `${month} month`).toBeLessThanOrEqual(PORTRAIT.width - 8);
    await screenshot(page, `screen-fit-8-attendance-tooltip-${month}-month`);
    await expectAccessible(page, 'indicators hub');
    // The empty list says that no finger is left on the screen. The old tooltip must be gone
    // before the next round, or the wait for a visible one would be met by it and the wrong
    // position measured.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await tooltip.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  // Home lies under the hub, so the grid is used only after the hub has left the document.
  await hub.waitFor({ state: 'detached' });

  await openFromHome(page, 'Consultório Online');
  const office = page.getByTestId('webview-screen');
  await office.getByRole('heading', { name: 'Consultório Online' }).waitFor({ state: 'visible' });
  const rotate = (await office.getByRole('button', { name: 'Girar tela' }).boundingBox())!;
  // The button's right edge is its left edge plus its width, and it has to stay within the same
  // 382.
  expect(rotate.x + rotate.width).toBeLessThanOrEqual(PORTRAIT.width - 8);
  await settle(page, 800);
  await screenshot(page, 'screen-fit-9-office-title-bar');
  await expectAccessible(page, 'online office');
  await context.close();
});
