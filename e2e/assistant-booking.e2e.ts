/*
 * Drives the assistant's booking journey on a phone whose clock is set, so the calendar days, the
 * 30-day limit and the dates in the requests can be asserted as fixed values. Both tests share one
 * browser, open a phone each, reach the assistant through openAssistant and clear the tutorial
 * overlays with confirmStage. The first test is one long chain: a step works only on the screen
 * left by the step before it, and the booking made halfway is looked for near the end. The second
 * test makes one storage key unwritable before the app loads and follows what that does to a
 * single overlay.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // throwing a second error over the first.
  await browser?.close();
});

// Monday 30 March 2026 in São Paulo: the demo's day of three "Repasse e honorários" slots is 6 April.
const CLOCK = '2026-03-30T10:00:00-03:00';
/**
 * Passed as a plain string, so Playwright matches it as a case-insensitive substring of the
 * button's name.
 */
const CONFIRM = 'Ok, Entendi, Obrigado!';

/**
 * Needs a device that has not seen the slides: the skip buttons are clicked unconditionally, so a
 * stored "seen" flag would leave the first click waiting until it times out. It returns once the
 * assistant's own list title is visible, and callers may tap straight away.
 */
async function openAssistant(page: Page): Promise<void> {
  await page.goto('/');
  // A locator that matches two buttons makes a click throw in strict mode; first() here and last()
  // on the next line pick one each.
  await page.getByRole('button', { name: 'PULAR' }).first().click();
  await page.getByRole('button', { name: 'PULAR' }).last().click();
  await page.getByRole('button', { name: 'COMEÇAR' }).click();
  await page.getByRole('textbox', { name: 'CRM' }).fill('52871');
  await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  const grid = page.getByTestId('home-buttons');
  await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await grid.getByRole('button', { name: 'Vovodiza Vuduvoruru Vedovir' }).click();
  await page.getByText('Meus agendamentos').waitFor({ state: 'visible' });
}

/**
 * Locators are lazy: nothing is looked up until one is waited on, clicked or counted. That is why
 * the same call serves to wait for a stage, to wait for its removal and to assert a count of 0.
 */
const overlay = (page: Page, stage: string) => page.getByTestId(`tutorial-${stage}`);

/**
 * The order matters: the picture and the accessibility check need the overlay on screen, and the
 * click removes it. The last wait keeps the caller from acting on a step that is still covered.
 */
async function confirmStage(page: Page, stage: string, shot: string): Promise<void> {
  await overlay(page, stage).waitFor({ state: 'visible' });
  // Every piece and the confirm button have slid in.
  await page.waitForTimeout(1300);
  await screenshot(page, shot);
  await expectAccessible(page, `booking tutorial ${stage}`);
  await overlay(page, stage).getByRole('button', { name: CONFIRM }).click();
  await overlay(page, stage).waitFor({ state: 'detached' });
}

/** Picks a day in the open date picker, turning to the next month when asked, and confirms. */
async function pickDay(page: Page, day: number, turn?: RegExp): Promise<void> {
  // Any open dialog matches, so the picker has to be the only one when this is called. The wait
  // for its removal at the end keeps that true for the next call.
  const picker = page.getByRole('dialog');
  await picker.getByRole('grid').waitFor({ state: 'visible' });
  if (turn) {
    await picker.getByRole('button', { name: turn }).click();
    // Both months are in the grid until the slide ends, each with a day of this number.
    await expect.poll(() => picker.locator('.MuiDayCalendar-monthContainer').count()).toBe(1);
  }
  // Without exact, the name would match as a substring: day 1 would also hit 10 to 19, 21 and 31,
  // and strict mode would refuse the click.
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
}

test('Helena books a free slot through the journey: tutorial stages, period check, calendar markers, day list', async () => {
  const { page } = await newPhone(browser, { clock: CLOCK });
  const ownLists: string[] = [];
  // Listening starts before the assistant opens, so loads of the first visit are recorded too; the
  // check at the end therefore works with a difference, not with a total.
  page.on('request', (request) => {
    const url = request.url();
    // A request counts only if "ini" is its first query parameter and "status=0" appears nowhere
    // in its address. A change in the order of the parameters would leave this list empty and make
    // the final difference 0.
    if (/\/schedule\?ini=/.test(url) && !url.includes('status=0')) ownLists.push(url);
  });
  await openAssistant(page);
  await screenshot(page, 'assistant-booking-01-main');
  await expectAccessible(page, 'assistant main');

  // The subject stage covers the step: a tap where "VOLTAR" lies reaches the overlay, not the button.
  await page.getByRole('button', { name: 'Novo agendamento' }).click();
  await overlay(page, 'tutorialSubjectStage').waitFor({ state: 'visible' });
  const back = await page
    .getByTestId('journey-pages')
    .getByRole('button', { name: 'VOLTAR', exact: true })
    .boundingBox();
  // A locator click would wait for the button itself to receive the event and time out beneath the
  // overlay. The raw mouse click at the centre of the button's box lands on whatever lies on top
  // there.
  await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
  // Gives a tap that did get through the time to close the journey; counted at once, the step tabs
  // could still be there by chance.
  await page.waitForTimeout(300);
  expect(await page.getByRole('tablist', { name: 'Etapas do agendamento' }).count()).toBe(1);
  await confirmStage(page, 'tutorialSubjectStage', 'assistant-booking-02-subject-stage');

  // No subject yet: "CONTINUAR" is grey and ignores taps.
  const next = page.getByRole('button', { name: 'CONTINUAR' });
  // The locator is resolved anew at each use, so the same constant shows "true" here and no
  // attribute once a subject is chosen.
  expect(await next.getAttribute('aria-disabled')).toBe('true');
  await screenshot(page, 'assistant-booking-03-no-subject');
  await expectAccessible(page, 'booking subject step');
  await page.getByRole('button', { name: 'assunto do atendimento' }).click();
  const sheet = page.getByTestId('veltra-select-sheet');
  await sheet.waitFor({ state: 'visible' });
  // Visible only means that the sheet has a size on the page, which is already so while it slides;
  // the pause lets it come to rest for the picture and the check.
  await page.waitForTimeout(400);
  await screenshot(page, 'assistant-booking-04-subject-sheet');
  await expectAccessible(page, 'booking subject sheet');
  await sheet.getByText('Repasse e honorários').click();
  await sheet.waitFor({ state: 'detached' });
  // The attribute has to be gone altogether: aria-disabled="false" would fail this line.
  expect(await next.getAttribute('aria-disabled')).toBeNull();
  await screenshot(page, 'assistant-booking-05-subject-chosen');
  await expectAccessible(page, 'booking subject step');
  await next.click();

  await confirmStage(page, 'tutorialPeriodStage', 'assistant-booking-06-period-stage');
  // A start picked on 31 March moves the end to 30 days later; an end picked 31 days after the start is refused.
  await page.getByRole('button', { name: /^De / }).click();
  await page.getByText('Selecione a data inicial').waitFor({ state: 'visible' });
  await screenshot(page, 'assistant-booking-07-start-picker');
  await expectAccessible(page, 'booking date picker');
  await pickDay(page, 31);
  // The end date was not touched: its button changes because the new start pulls it along, and 30
  // days after the last day of March is the last day of April.
  await page.getByRole('button', { name: 'Até 30/04/2026' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: /^Até / }).click();
  // The end picker opens on April, so one turn forward gives May. Thirty days reach the end of
  // April; the first of May makes 31, one over the limit.
  await pickDay(page, 1, /próximo/i);
  await page.getByRole('button', { name: 'Até 01/05/2026' }).waitFor({ state: 'visible' });
  // The period is checked on this tap, not in the picker: the button above already shows the
  // refused date.
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  const alert = page.getByRole('dialog', { name: 'Atenção' });
  await alert.getByText('O intervalo das datas deve ser de até 30 dias.').waitFor({ state: 'visible' });
  await page.waitForTimeout(450);
  await screenshot(page, 'assistant-booking-08-31-days');
  await expectAccessible(page, 'booking period step');
  await alert.getByRole('button', { name: 'Fechar' }).click();
  // The alert has the dialog role too, and pickDay takes whichever dialog is open, so it must be
  // gone before the picker opens.
  await alert.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Até / }).click();
  // The picker opens on the refused date in May, hence the turn back to April. The 19th is 19 days
  // after the start, well within 30.
  await pickDay(page, 19, /anterior/i);
  await page.getByRole('button', { name: 'Até 19/04/2026' }).waitFor({ state: 'visible' });
  await screenshot(page, 'assistant-booking-09-valid-period');
  await expectAccessible(page, 'booking period step');
  await page.getByRole('button', { name: 'CONTINUAR' }).click();

  await confirmStage(page, 'selectTutorialDateStage', 'assistant-booking-10-calendar-stage');
  await page.getByRole('button', { name: /próximo mês/i }).click();
  const known = page.getByTestId('marker-20260406');
  await known.waitFor({ state: 'visible' });
  // The marker's number has to agree with the three rows counted in the day's list further down.
  expect(await known.textContent()).toBe('3');
  await page.waitForTimeout(400);
  await screenshot(page, 'assistant-booking-11-markers');
  await expectAccessible(page, 'booking calendar step');

  // The known day's list, back to the calendar, the list again, then a slot's details and its booking.
  const sixth = page.getByRole('gridcell', { name: '6', exact: true });
  // The locator matches the exact name, since a plain "6" would also find 16 and 26. It is used
  // again after the return to the calendar, where it finds the newly drawn cell.
  await sixth.click();
  const list = page.getByTestId('day-list');
  await list.waitFor({ state: 'visible' });
  expect(await list.getByRole('listitem').count()).toBe(3);
  await screenshot(page, 'assistant-booking-12-day-list');
  await expectAccessible(page, 'booking calendar step');
  await page.getByRole('button', { name: 'Voltar para o calendário' }).click();
  // The marker is back without another turn of the month, so the calendar has kept the month it
  // was left on.
  await known.waitFor({ state: 'visible' });
  await screenshot(page, 'assistant-booking-13-calendar-again');
  await expectAccessible(page, 'booking calendar step');
  await sixth.click();
  await list.getByRole('button', { name: /09:30 às 10:00/ }).click();
  await page.getByRole('heading', { name: 'Detalhes' }).waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'assistant-booking-14-details');
  await expectAccessible(page, 'booking slot details');
  await page.getByRole('button', { name: 'REALIZAR AGENDAMENTO' }).click();
  const done = page.getByRole('dialog', { name: 'Agendamento' });
  await done.getByText('Seu agendamento foi realizado com sucesso').waitFor({ state: 'visible' });
  await page.waitForTimeout(450);
  await screenshot(page, 'assistant-booking-15-booked');
  await expectAccessible(page, 'booking done');
  await done.getByRole('button', { name: 'Fechar' }).click();

  // The main screen lists the new booking.
  const booked = page.getByRole('list').getByRole('button', { name: /06\/04\/2026 09:30 às 10:00/ });
  // waitFor is strict: a booking listed twice would fail here just as a missing one would.
  await booked.waitFor({ state: 'visible' });
  await booked.scrollIntoViewIfNeeded();
  await screenshot(page, 'assistant-booking-16-main-with-booking');
  await expectAccessible(page, 'assistant main');

  // A second journey: the confirmed stages stay hidden.
  await page.getByRole('button', { name: 'Novo agendamento' }).click();
  await page.getByText('assunto', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
  // An absence cannot be waited for: a count of 0 also passes when the overlay is merely late, so
  // the pause above gives it time to show up.
  expect(await overlay(page, 'tutorialSubjectStage').count()).toBe(0);
  await screenshot(page, 'assistant-booking-17-again-subject');
  await expectAccessible(page, 'booking subject step');
  await page.getByRole('button', { name: 'assunto do atendimento' }).click();
  await page.getByTestId('veltra-select-sheet').getByText('Produção médica').click();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByText('período', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
  expect(await overlay(page, 'tutorialPeriodStage').count()).toBe(0);
  await screenshot(page, 'assistant-booking-18-again-period');
  await expectAccessible(page, 'booking period step');

  // The system back leaves the journey with one reload of the doctor's schedules.
  const before = ownLists.length;
  await page.goBack();
  await page.getByText('Meus agendamentos').waitFor({ state: 'visible' });
  // Leaves room for a second, unwanted reload to be sent before the requests are counted.
  await page.waitForTimeout(800);
  // Exactly one: 0 would mean that the list is stale after the journey, 2 that the return loads it
  // twice.
  expect(ownLists.length - before).toBe(1);
  // The window runs from 15 days before the set clock to 30 days after it, which from the 30th of
  // March gives the 15th of March and the 29th of April.
  expect(ownLists.at(-1)).toContain('schedule?ini=20260315&end=20260429');
  await screenshot(page, 'assistant-booking-19-back-reloaded');
  await expectAccessible(page, 'assistant main');
});

test('a "seen" flag the device fails to store hides the stage for now and shows it again at the next visit', async () => {
  const { context, page } = await newPhone(browser, { clock: CLOCK });
  // The page's storage refuses the subject stage's flag, as a full or locked storage would.
  await context.addInitScript(() => {
    // The native method is kept so that the other keys can still be written through it. The init
    // script runs before the page's own scripts, so it has to be registered before openAssistant
    // loads the page.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The part of the key between prefix and suffix is left open. Only the subject stage is
      // refused; the flags of the other stages are stored as usual.
      if (
        key.startsWith('CapacitorStorage.tutorial_personal_assistant_') &&
        key.endsWith('_tutorialSubjectStage')
      )
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // The native method needs the storage object as its receiver; called without it, it throws.
      return setItem.call(this, key, value);
    };
  });
  await openAssistant(page);
  await page.getByRole('button', { name: 'Novo agendamento' }).click();
  await confirmStage(page, 'tutorialSubjectStage', 'assistant-booking-20-unstored-stage');
  await page.getByText('assunto', { exact: true }).waitFor({ state: 'visible' });
  // Shows that the flag really was not stored. Otherwise the overlay's return below could have
  // some other cause.
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.includes('tutorialSubjectStage')),
    ),
  ).toEqual([]);

  // The next visit of the journey shows the stage again.
  await page.goBack();
  await page.getByText('Meus agendamentos').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Novo agendamento' }).click();
  // The first test expects a count of 0 at this same point of a second visit; here the missing
  // flag brings the overlay back.
  await overlay(page, 'tutorialSubjectStage').waitFor({ state: 'visible' });
  await page.waitForTimeout(1300);
  await screenshot(page, 'assistant-booking-21-stage-again');
  await context.close();
});
