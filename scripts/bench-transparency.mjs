/* global document, window */
// The transparency parts of `npm run bench`, on the app's build with the demo back-end answering from the bench
// process and the CPU slowed 4x: from the tap on "Transparência" on the home to every card of the screen loaded,
// and from the loss-ratio detail's viewport turning landscape to the twelve groups of its chart drawn.
import {
  armTapClock,
  interleavedWithReference,
  logInMainDoctor,
  newBenchPhone,
  tapHomeButton,
  timed,
} from './bench-support.mjs';

/** The most each may take, as a multiple of the run's React + MUI reference page. */
export const TRANSPARENCY_GOAL_R = 1.5;
export const LOSS_RATIO_TURN_GOAL_R = 0.4;
const RUNS = 5;

const CHART = '[data-testid="loss-ratio-detail"] [data-testid="transparency-bar-chart"]';

/** Logs in and waits until the home's buttons have made their entrance; answers the "Transparência" button. */
async function homeSettled(page, base) {
  await page.goto(base);
  const grid = await logInMainDoctor(page);
  await page.waitForTimeout(1000); // the buttons' entrance
  const button = await tapHomeButton(grid, 'Transparência');
  await page.waitForTimeout(1000);
  return button;
}

/** From the tap (its own event, in the page) to the frame showing every card loaded. */
async function screenRun(browser, base, backend) {
  const { context, page, slowDown } = await newBenchPhone(browser, { backend });
  try {
    const button = await homeSettled(page, base);
    await slowDown();
    await armTapClock(page);
    await button.click();
    const elapsed = await page.waitForFunction(
      () => {
        const costs = document.querySelector('[data-testid="card-custos-assistenciais"]');
        const screen = costs?.closest('[data-testid="pull-to-refresh"]');
        if (window.__tap === undefined || !costs || !screen) return false;
        const loaded =
          screen.querySelectorAll('[aria-label="Carregando"]').length === 0 &&
          costs.querySelector('svg path') !== null &&
          screen.querySelector('[data-testid="loss-ratio-card"] .MuiBarChart-element') !== null &&
          screen.querySelector('[data-testid="contingency-index-card"] .MuiBarChart-element') !== null &&
          screen.querySelector('[data-testid="beneficiary-total"]') !== null &&
          // The results card's grid of statements (a button named by the statements it shows).
          screen.querySelector(
            '[data-testid="card-demonstrativo-resultados"] button:not([aria-label="Recarregar"])',
          ) !== null;
        return loaded && performance.now() - window.__tap;
      },
      undefined,
      { timeout: 60000, polling: 'raf' },
    );
    return elapsed.jsonValue();
  } finally {
    await context.close();
  }
}

/** Opens the loss-ratio detail in portrait, then turns the viewport; from the resize to the chart drawn. */
async function turnRun(browser, base, backend) {
  const { context, page, slowDown } = await newBenchPhone(browser, { backend });
  try {
    const button = await homeSettled(page, base);
    await button.click();
    const card = page.getByTestId('loss-ratio-card');
    await card.locator('.MuiBarChart-element').first().waitFor({ state: 'attached', timeout: 60000 });
    await card.getByRole('button', { name: 'VER MAIS' }).click();
    await page
      .locator(`${CHART} .MuiBarChart-element`)
      .first()
      .waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForTimeout(1000); // the fade and the bars' entrance
    await slowDown();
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
    return turn.end - turn.start;
  } finally {
    await context.close();
  }
}

/** The two timed figures of the transparency screen, five runs each, each run after a load of the reference page. */
export async function measureTransparency(browser, base, backend) {
  const screen = await interleavedWithReference(browser, base, RUNS, () => screenRun(browser, base, backend));
  const turn = await interleavedWithReference(browser, base, RUNS, () => turnRun(browser, base, backend));
  return [
    timed('"Transparência" tapped to every card loaded', screen.runs, {
      goal: TRANSPARENCY_GOAL_R,
      reference: screen.reference,
    }),
    timed('loss-ratio detail turned landscape to its twelve groups drawn', turn.runs, {
      goal: LOSS_RATIO_TURN_GOAL_R,
      reference: turn.reference,
    }),
  ];
}
