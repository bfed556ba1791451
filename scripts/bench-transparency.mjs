/* global document, localStorage, window */
// The loss-ratio detail's part of `npm run bench`: from the viewport turning landscape to the twelve groups of
// its chart drawn, on the demo build with its back-end and the CPU slowed 4x.

export const LOSS_RATIO_TURN_BUDGET_MS = 500;

const CHART = '[data-testid="loss-ratio-detail"] [data-testid="transparency-bar-chart"]';

/** Median and runs, in ms, of the turn; each run logs in, opens the detail in portrait, then turns it. */
export async function measureLossRatioTurn(browser, base, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base);
    await page.getByRole('textbox', { name: 'CRM' }).fill('52871', { timeout: 60000 });
    await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
    await page.getByRole('button', { name: 'ACESSE' }).click();
    const grid = page.getByTestId('home-buttons');
    await grid.waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(1000); // the buttons' entrance
    const button = grid.getByRole('button', { name: 'Transparência' });
    if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
    await button.click();
    const card = page.getByTestId('loss-ratio-card');
    await card.locator('.MuiBarChart-element').first().waitFor({ state: 'attached', timeout: 60000 });
    await card.getByRole('button', { name: 'VER MAIS' }).click();
    await page
      .locator(`${CHART} .MuiBarChart-element`)
      .first()
      .waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForTimeout(1000); // the fade and the bars' entrance
    // The clock starts in the page, at the resize the turn sends.
    await page.evaluate(() => {
      window.__turn = {};
      window.addEventListener('resize', () => (window.__turn.start = performance.now()), { once: true });
    });
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(
      (selector) => {
        const chart = document.querySelector(selector);
        const drawn =
          chart?.getAttribute('data-groups') === '12' &&
          chart.querySelectorAll('.MuiBarChart-element').length === 36 &&
          chart.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel').length === 12;
        if (drawn && window.__turn.end === undefined) window.__turn.end = performance.now();
        return drawn;
      },
      CHART,
      { timeout: 60000, polling: 'raf' },
    );
    const turn = await page.evaluate(() => window.__turn);
    times.push(Math.round(turn.end - turn.start));
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(runs / 2)], times };
}
