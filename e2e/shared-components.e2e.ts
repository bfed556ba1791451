/*
 * Exercises the shared interface parts on the app's showcase page: dialogs, month picker,
 * selection list, pull to refresh, contained server HTML and the fade between pages. The tests
 * share one browser, but each opens the showcase in a fresh context through openShowcase and
 * closes it itself, so no state passes between them. Inside a test the order matters, as counters,
 * open dialogs and the keyboard focus carry over from step to step. Where timing is the point, the
 * measurement runs inside the page, because a round trip from the test would be too slow or too
 * uneven.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Goes straight to the showcase route, so no login is needed. The caller owns the returned context
 * and has to close it.
 */
async function openShowcase() {
  const { context, page } = await newPhone(browser, {
    // The showcase's list shows a picture whose address leads nowhere, for its stand-in.
    expectedConsoleErrors: [/net::ERR_FAILED at https:\/\/imagens\.veltra-demo\.invalid\/nao-existe\.png$/],
  });
  await page.goto('/#/showcase');
  await page.getByTestId('showcase').waitFor({ state: 'visible' });
  return { context, page };
}

test('the dialogs open, refuse the back button and close with their buttons', async () => {
  const { context, page } = await openShowcase();
  await screenshot(page, 'shared-showcase');
  await expectAccessible(page, 'showcase');

  await page.getByRole('button', { name: 'Alerta' }).click();
  const alert = page.getByRole('dialog');
  await alert.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  expect(await alert.getByRole('button').allTextContents()).toEqual(['Sim', 'Cancelar']);
  await screenshot(page, 'shared-alert');
  await expectAccessible(page, 'showcase alert');
  // The dialog must survive the browser's back. isVisible reads the state once, so the short pause
  // before it leaves time for a wrong close to show.
  await page.goBack();
  await page.waitForTimeout(200);
  expect(await alert.isVisible()).toBe(true);
  // The second click of the pair arrives when the dialog has already been told to close. It must
  // not close anything more, which is why the showcase is awaited afterwards.
  await alert.getByRole('button', { name: 'Cancelar' }).dblclick();
  await alert.waitFor({ state: 'detached' });
  await page.getByTestId('showcase').waitFor({ state: 'visible' });

  // Closing plays the opening backwards: two frames after the tap the dialog is still almost opaque.
  await page.getByRole('button', { name: 'Alerta' }).click();
  await alert.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  // The click and the measurement share one evaluate, so no trip between test and browser uses up
  // the short closing animation.
  const opacityAfterClose = await page.evaluate(async () => {
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;
    const close = [...container.querySelectorAll('button')].find((b) => b.textContent === 'Cancelar');
    close?.click();
    // The inner callback is requested during the first frame and so runs in the next one: the
    // promise resolves two frames after the click.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // The opacity is read two levels above the container, not on the container itself, so a change
    // in that nesting would make this measure another element.
    return Number(getComputedStyle(container.parentElement!.parentElement!).opacity);
  });
  // A dialog that vanished at once, or restarted its fade from nothing, would read close to 0
  // here.
  expect(opacityAfterClose).toBeGreaterThan(0.5);
  await alert.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Aviso' }).click();
  await page.getByText('Sua sessão expirou').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'shared-notice');
  await expectAccessible(page, 'showcase notice');
  await page.getByRole('button', { name: 'Fazer login' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Snack' }).click();
  await page.getByText('Sem conexão com a internet').waitFor({ state: 'visible' });
  await screenshot(page, 'shared-snack');
  await expectAccessible(page, 'showcase');
  await context.close();
});

test('the month picker hands back the chosen month', async () => {
  const { context, page } = await openShowcase();
  await page.getByTestId('choose-date').click();
  const picker = page.getByRole('dialog');
  await picker.getByTestId('month-picker').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'shared-month-picker');
  await expectAccessible(page, 'month picker');
  // On a narrower phone the last column of months stays inside the dialog.
  await page.setViewportSize({ width: 340, height: 844 });
  const paper = await picker.boundingBox();
  // The last radio in document order stands for the last column. Its right edge is x plus width
  // and may at most equal the dialog's: with a dialog from 20 to 320, a month at x 240 may be 80
  // wide, not 81. boundingBox gives null for an element that is not visible, so both must be
  // showing.
  const december = await picker.getByRole('radio').last().boundingBox();
  expect(december!.x + december!.width).toBeLessThanOrEqual(paper!.x + paper!.width);
  await page.setViewportSize({ width: 390, height: 844 });
  await picker.getByRole('button', { name: 'Anterior' }).click();
  // Disabled months are left out because a click on one would wait for it to become enabled until
  // it timed out. The locator is evaluated anew at each use, so the label read below belongs to
  // the first enabled month at that moment.
  const enabled = picker.locator('button[role="radio"]:not([disabled])');
  await enabled.first().click();
  const chosen = await enabled.first().getAttribute('aria-label');
  await picker.getByRole('button', { name: /Escolher o ano/ }).click();
  await screenshot(page, 'shared-month-picker-years');
  await expectAccessible(page, 'month picker');
  // With the years open, first() means the first year on offer, and the check at the end expects
  // that to be last year.
  await picker.getByRole('radio').first().click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
  expect(chosen).toBeTruthy();
  // The year comes from the clock of the test process: in a run during 2026 the button's text has
  // to contain "/2025".
  const year = new Date().getFullYear() - 1;
  await expect.poll(() => page.getByTestId('choose-date').textContent()).toMatch(new RegExp(`/${year}`));
  await context.close();
});

test('the selection list searches without accents and shows its empty state', async () => {
  const { context, page } = await openShowcase();
  await expect.poll(() => page.getByText('Não possui itens carregados').isVisible()).toBe(true);
  await page.getByRole('button', { name: 'Assunto' }).click();
  const sheet = page.getByTestId('veltra-select-sheet');
  await sheet.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'shared-select-sheet');
  await expectAccessible(page, 'select sheet');
  // Typed without cedilla or tilde, "cao" has to find the "ção" in each of the five names. toEqual
  // also fixes their order and allows no further button, and polling gives the list time to
  // filter.
  await sheet.getByRole('textbox').fill('cao');
  await expect
    .poll(() => sheet.getByRole('button').allTextContents())
    .toEqual(['Ação judicial', 'Atenção ao cooperado', 'Eleição', 'Informação', 'Reclamação']);
  // fill replaces the earlier text instead of adding to it. Capitals without accents must find the
  // same entry, so case is ignored as well.
  await sheet.getByRole('textbox').fill('ATENCAO');
  await expect.poll(() => sheet.getByRole('button').allTextContents()).toEqual(['Atenção ao cooperado']);
  await screenshot(page, 'shared-select-search');
  await expectAccessible(page, 'select sheet');
  await sheet.getByRole('button', { name: 'Atenção ao cooperado' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('showcase-picked').textContent()).toBe('Atenção ao cooperado');
  await screenshot(page, 'shared-select-picked');
  await expectAccessible(page, 'showcase');
  await context.close();
});

test('the list refreshes by a finger pull, a mouse drag and the keyboard; title, spinner and images', async () => {
  const { context, page } = await openShowcase();
  await page.getByRole('button', { name: 'Lista' }).click();
  await page.getByTestId('showcase-list').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  // Kept as a function so that poll can read the text afresh at each try. The number grows through
  // the whole test, from 1 to 3, so each gesture relies on the ones before it having counted
  // exactly once.
  const count = () => page.getByTestId('showcase-refreshes').textContent();

  // The long title is shrunk below its 20 px to fit its 200 px box, not cut.
  const title = page.getByTestId('showcase-shrunk');
  // The computed size is a string such as "16px"; parseFloat reads the number and drops the unit.
  const fontSize = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(fontSize).toBeLessThan(20);
  expect(fontSize).toBeGreaterThanOrEqual(10);
  // Text that was merely cut off would still report its full scrollWidth, so this tells shrinking
  // from clipping.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.getByTestId('showcase-image-fallback').waitFor({ state: 'visible' });
  await expect.poll(() => page.getByAltText('Médico').isVisible()).toBe(true);
  await screenshot(page, 'shared-list');
  await expectAccessible(page, 'showcase list');

  // A finger pulls the list down from its top, by the browser's own touch events.
  const cdp = await context.newCDPSession(page);
  // Without a y the list of touch points is empty, as the protocol demands for touchEnd; start and
  // move carry one finger at x 195.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  // Eleven moves from 220 to 420 take the finger 220 px below its start. It is not lifted yet, so
  // the screenshot catches the list while it is held down.
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y);
  await screenshot(page, 'shared-list-pulling');
  await expectAccessible(page, 'showcase list');
  await touch('touchEnd');
  await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'visible' });
  await page.getByRole('progressbar', { name: 'Carregando' }).first().waitFor({ state: 'visible' });
  // Into the spin, where its arc is drawn (it starts from a dot).
  await page.waitForTimeout(350);
  await screenshot(page, 'shared-list-refreshing');
  await expectAccessible(page, 'showcase list');
  await expect.poll(count).toBe('Atualizações: 1');
  await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });

  // A short pull does nothing.
  await touch('touchStart', 200);
  // Only 60 px this time. Since nothing should happen, there is nothing to wait for: the test lets
  // a second pass and checks that the count is still 1.
  await touch('touchMove', 260);
  await touch('touchEnd');
  await page.waitForTimeout(1000);
  expect(await count()).toBe('Atualizações: 1');

  // A mouse drag does the same, and does not click what it started on.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  // Seven moves from 320 to 500, 200 px in all from where the button went down, with the release
  // only after the last.
  for (let y = 320; y <= 500; y += 30) await page.mouse.move(195, y);
  await page.mouse.up();
  await expect.poll(count).toBe('Atualizações: 2');

  // The keyboard reaches the refresh first in the list.
  await page.getByTestId('pull-to-refresh-indicator').waitFor({ state: 'detached' });
  // Focus is placed on the back button so that a single Tab shows what comes next in the tab
  // order: it has to be the refresh button, which Enter then presses.
  await page.getByRole('button', { name: 'Voltar' }).focus();
  await page.keyboard.press('Tab');
  const button = page.getByRole('button', { name: 'Atualizar' });
  await expect.poll(() => button.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.waitForTimeout(300);
  await screenshot(page, 'shared-list-keyboard');
  await expectAccessible(page, 'showcase list');
  await page.keyboard.press('Enter');
  await expect.poll(count).toBe('Atualizações: 3');
  await context.close();
});

test('server HTML whose style tries to cover the screen stays inside its own area', async () => {
  const { context, page } = await openShowcase();
  const area = page.getByTestId('showcase-server-html');
  // Bounding boxes are measured from the viewport, so the scrolling has to be finished before the
  // two are read and compared.
  await area.scrollIntoViewIfNeeded();
  const box = area.getByTestId('escaping-box');
  await box.waitFor({ state: 'visible' });
  const [areaRect, boxRect] = await Promise.all([area.boundingBox(), box.boundingBox()]);
  // The "fixed" box is laid out against the area, not the screen, and painted only inside it.
  expect(boxRect).toEqual(areaRect);
  // Equal boxes alone would also pass if the area itself had grown to the size of the screen; the
  // height limit rules that out.
  expect(areaRect!.height).toBeLessThan(300);
  // Asks the browser what is really hit near the top left corner of the screen. closest climbs
  // from that element, so a child of the box would count too; null means the box does not reach
  // there.
  const topId = await page.evaluate(
    () => document.elementFromPoint(10, 10)?.closest('[data-testid="escaping-box"]') ?? null,
  );
  expect(topId).toBeNull();
  await page.waitForTimeout(200);
  await screenshot(page, 'shared-server-html-contained');
  await expectAccessible(page, 'showcase');
  await context.close();
});

test('a fade push keeps the page below painted until the new page has covered it', async () => {
  const { context, page } = await openShowcase();
  const layers = page.locator('[data-route-id]');
  // Halfway through the 300 ms fade: both pages are drawn, the new one half opaque over the old one. The
  // page reads them itself, in the DOM change that starts the fade: the timer that hides the page below cannot
  // have run before it, however slow the machine.
  await page.evaluate(() => {
    const state = window as unknown as {
      __halfway?: Promise<Array<{ visibility: string; opacity: number }>>;
    };
    // The promise is parked on window because this evaluate has to return before the click that
    // starts the fade; a later evaluate picks it up and waits for it. The observer must be in
    // place before that click, or the change could be missed.
    state.__halfway = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const elements = [...document.querySelectorAll<HTMLElement>('[data-route-id]')];
        // Two layers and an animation on the second one are both required. Until then the callback
        // returns and waits for the next DOM change.
        const fade = elements.length === 2 ? elements[1].getAnimations()[0] : undefined;
        if (!fade) return;
        observer.disconnect();
        // Moves the animation to its middle, 150 ms of 300. The styles are read in the same
        // callback, so the clock cannot carry the fade on in between.
        fade.currentTime = Number(fade.effect?.getTiming().duration) / 2;
        resolve(
          elements.map((el) => ({
            visibility: getComputedStyle(el).visibility,
            opacity: Number(getComputedStyle(el).opacity),
          })),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  });
  await page.getByRole('button', { name: 'Fade' }).click();
  const halfway = await page.evaluate(
    () =>
      (window as unknown as { __halfway: Promise<Array<{ visibility: string; opacity: number }>> }).__halfway,
  );
  await screenshot(page, 'shared-fade-halfway');
  await expectAccessible(page, 'showcase');
  expect(halfway).toHaveLength(2);
  expect(halfway[0].visibility).toBe('visible');
  // An eased fade need not stand at 0.5 halfway through its time, so the bounds are wide: they
  // only exclude a fade not yet begun and one already over.
  expect(halfway[1].opacity).toBeGreaterThan(0.05);
  expect(halfway[1].opacity).toBeLessThan(0.95);
  // Once covered, the page below is no longer drawn.
  await expect.poll(() => layers.first().evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
  await page.getByText('Página com transição').waitFor({ state: 'visible' });
  await context.close();
});
