/* global document, localStorage */
// The news' part of `npm run bench`: from the tap on "Notícias" on the home to the title of the first card of the
// news screen, on the demo build with its back-end (the build in dist/), with the CPU slowed 4x.
import { logInMainDoctor, withDemoBrowser } from './bench-support.mjs';

export const NEWS_BUDGET_MS = 1200;
const RUNS = 5;
const PORT = 4196;

async function newsRun(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base);
    const grid = await logInMainDoctor(page);
    // The home settled: the buttons' entrance done and its strip of news loaded.
    await page.getByTestId('card-home').first().waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForTimeout(1000);
    const button = grid.getByRole('button', { name: 'Notícias' });
    if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
    await button.waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    const start = Date.now();
    await button.click();
    await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-testid="news-screen"] [data-testid="card-news"]');
        return card !== null && (card.textContent ?? '').trim().length > 0;
      },
      undefined,
      { timeout: 60000, polling: 'raf' },
    );
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

/** Prints the median time and whether it is within the budget. */
export async function measureNews(launch) {
  return withDemoBrowser(PORT, launch, async (browser, base) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await newsRun(browser, base));
    times.sort((a, b) => a - b);
    const median = times[Math.floor(RUNS / 2)];
    console.log(
      `"Notícias" tapped to the first card's title, CPU x4, demo back-end, median of ${RUNS}: ${median} ms ` +
        `(budget ${NEWS_BUDGET_MS} ms; runs: ${times.join(', ')})`,
    );
    return median <= NEWS_BUDGET_MS;
  });
}
