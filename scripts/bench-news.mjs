/* global document, window */
// The news' part of `npm run bench`: from the tap on "Notícias" on the home to the title of the first card of the
// news screen, on the app's build with the demo back-end answering from the bench process, CPU slowed 4x.
import {
  armTapClock,
  interleavedWithReference,
  logInMainDoctor,
  newBenchPhone,
  tapHomeButton,
  timed,
} from './bench-support.mjs';

/** The most it may take, as a multiple of the run's React + MUI reference page. */
export const NEWS_GOAL_R = 1.0;
const RUNS = 5;

async function newsRun(browser, base, backend) {
  const { context, page, slowDown } = await newBenchPhone(browser, { backend });
  try {
    await page.goto(base);
    const grid = await logInMainDoctor(page);
    // The home settled: the buttons' entrance done and its strip of news loaded.
    await page.getByTestId('card-home').first().waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForTimeout(1000);
    const button = await tapHomeButton(grid, 'Notícias');
    await page.waitForTimeout(1000);
    await slowDown();
    await armTapClock(page);
    await button.click();
    const elapsed = await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-testid="news-screen"] [data-testid="card-news"]');
        const titled = card !== null && (card.textContent ?? '').trim().length > 0;
        return window.__tap !== undefined && titled && performance.now() - window.__tap;
      },
      undefined,
      { timeout: 60000, polling: 'raf' },
    );
    return elapsed.jsonValue();
  } finally {
    await context.close();
  }
}

/** Five runs, each after a load of the reference page; the timed figure. */
export async function measureNews(browser, base, backend) {
  const { runs, reference } = await interleavedWithReference(browser, base, RUNS, () =>
    newsRun(browser, base, backend),
  );
  return timed('"Notícias" tapped to the first card\'s title', runs, { goal: NEWS_GOAL_R, reference });
}
