/* global document, requestAnimationFrame, window */
// The CBHPM look-up's part of `npm run bench`: on the app's build with the demo back-end answering from the bench
// process, the screen holding 1,000 rows
// (two pages of 500, the demo's `pagina500` search), CPU slowed 4x: the median time from a key pressed in the
// search field to the frame that shows the field's new text, over a series of keystrokes. Every keystroke redraws
// the screen, so this is what a long result costs the doctor while he types the next search.
import { logInMainDoctor, newBenchPhone, tapHomeButton, timed } from './bench-support.mjs';

export const CBHPM_KEYSTROKE_BUDGET_MS = 50;
const KEYSTROKES = 15;

/** Logs in, opens the CBHPM look-up, loads both pages of the 500-row search and times the keystrokes. */
async function keystrokeRun(browser, base, backend) {
  const { context, page, slowDown } = await newBenchPhone(browser, { backend });
  try {
    await page.goto(base);
    const grid = await logInMainDoctor(page);
    await (await tapHomeButton(grid, 'Serviços')).click();
    const hub = page.getByTestId('services-screen');
    await hub.waitFor({ state: 'visible', timeout: 60000 });
    await hub
      .getByTestId('lookup-card-Consulta CBHPM / TUSS')
      .getByRole('button', { name: 'BUSCAR' })
      .click();
    const field = page.getByRole('textbox', { name: 'Consulta CBHPM / TUSS' });
    await field.fill('pagina500');
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    const scroll = page.getByTestId('lookup-scroll');
    // Each row of the list is one paragraph (the code and description of a procedure).
    const rows = () => scroll.evaluate((el) => el.querySelectorAll('p').length);
    const deadline = Date.now() + 60000;
    while ((await rows()) < 500 && Date.now() < deadline) await page.waitForTimeout(200);
    // The second page comes with a scroll to the end.
    const half = await rows();
    while ((await rows()) <= half && Date.now() < deadline) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await scroll.hover();
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
    }
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await field.click();
    await page.waitForTimeout(500);
    await slowDown();
    // From the key's own event to the task after the frame that shows the new text.
    await page.evaluate(() => {
      const global = window;
      global.__keystrokes = [];
      document.addEventListener(
        'keydown',
        (event) => {
          const start = event.timeStamp;
          const target = event.target;
          const before = target.value;
          const afterPaint = () => {
            if (target.value === before) return void requestAnimationFrame(afterPaint);
            const channel = new MessageChannel();
            channel.port1.onmessage = () => global.__keystrokes.push(performance.now() - start);
            requestAnimationFrame(() => channel.port2.postMessage(0));
          };
          requestAnimationFrame(afterPaint);
        },
        { capture: true },
      );
    });
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.keyboard.press(i % 2 === 0 ? 'x' : 'Backspace');
      await page.waitForTimeout(250);
    }
    await page.waitForFunction((n) => window.__keystrokes.length >= n, KEYSTROKES, { timeout: 30000 });
    return { times: await page.evaluate(() => window.__keystrokes), rows: await rows() };
  } finally {
    await context.close();
  }
}

/** The keystroke figure, labelled with the rows the screen held. */
export async function measureCbhpm(browser, base, backend) {
  const { times, rows } = await keystrokeRun(browser, base, backend);
  return timed(`CBHPM look-up holding ${rows} rows: key pressed to the frame showing it`, times, {
    budgetMs: CBHPM_KEYSTROKE_BUDGET_MS,
  });
}
