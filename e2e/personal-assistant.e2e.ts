/*
 * Drives the assistant's screens from the login to a graded appointment, on three phones that
 * share one browser and one start time. The first phone sees an account being created, the second
 * filters the list and narrows its date window, and the third joins, cancels and grades
 * appointments. Each phone has a context of its own, so a changed window or a cancelled slot does
 * not carry over to the next. Within a phone the steps depend on their order, since each one
 * starts from the screen the previous one left.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding an error of its own.
  await browser?.close();
});

/**
 * Today at 10:00 in São Paulo. The demo back-end (in the page's service worker) lays its slots around its own
 * today, so the phone's fixed clock starts on the same day.
 */
function todayAtTen(): string {
  // The en-CA format gives year-month-day, ready to be joined with a time. The zone matters when
  // the runner's date differs: at 01:30 UTC on 31 March it is 22:30 on 30 March in São Paulo, and
  // the result is 2026-03-30.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
  return `${day}T10:00:00-03:00`;
}

/**
 * Needs a fresh profile, because the first-start slides are clicked without asking whether they
 * are there. It ends on the assistant's screen, not on the home: the grid is unfolded to reach
 * that button.
 */
async function login(page: Page, crm: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'PULAR' }).first().click();
  await page.getByRole('button', { name: 'PULAR' }).last().click();
  await page.getByRole('button', { name: 'COMEÇAR' }).click();
  await page.getByRole('textbox', { name: 'CRM' }).fill(crm);
  await page.getByRole('textbox', { name: 'Senha' }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  const grid = page.getByTestId('home-buttons');
  await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await grid.getByRole('button', { name: 'Vovodiza Vuduvoruru Vedovir' }).click();
}

/**
 * The title becomes a regular expression, so it matches a part of the button's name, and
 * characters special to a pattern would need escaping.
 */
const card = (page: Page, title: string) =>
  page.getByRole('list').getByRole('button', { name: new RegExp(title) });

/** Whether a new tab opens within the wait; returns its address. */
async function nextTab(context: BrowserContext, ms: number): Promise<string | null> {
  try {
    const tab = await context.waitForEvent('page', { timeout: ms });
    await tab.waitForLoadState();
    const url = tab.url();
    await tab.close();
    return url;
  } catch {
    return null;
  }
}

test('a first visit creates the account; Helena filters, joins, cancels, and grades an attended appointment', async () => {
  // Taken once, so the three phones and the window's arithmetic below agree on the day even if the
  // run passes midnight.
  const clock = todayAtTen();

  // Tiago has no account at the assistant service: it is created on his first visit.
  {
    const { context, page } = await newPhone(browser, { clock });
    await login(page, '84226', 'Moreira@2025');
    await page
      .getByText('Aguarde estamos criando seu usuário e senha de acesso ao Vovodiza Vuduvoruru Vedovir')
      .waitFor({ state: 'visible' });
    await screenshot(page, 'personal-assistant-01-creating-account');
    await expectAccessible(page, 'assistant main');
    await page.getByText('Boas-vindas ao Vovodiza Vuduvoruru Vedovir').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByRole('button', { name: 'Novo agendamento' }).isVisible()).toBe(true);
    await screenshot(page, 'personal-assistant-02-tiago-schedules');
    await expectAccessible(page, 'assistant main');
    await context.close();
  }

  const { context, page } = await newPhone(browser, { clock });
  await login(page, '52871', 'Veltra@2024');
  const list = page.getByRole('list');
  await list.waitFor({ state: 'visible' });
  const count = () => list.getByRole('listitem').count();
  // The full list is the yardstick: the filter steps must come back to 8, and the narrower window
  // must stay below it.
  expect(await count()).toBe(8);
  await screenshot(page, 'personal-assistant-03-helena-schedules');
  await expectAccessible(page, 'assistant main');

  // The filter matches the text form of each schedule: a key name keeps all, an id word keeps one.
  const filter = page.getByPlaceholder('Filtro');
  await filter.fill('title');
  await expect.poll(count).toBe(8);
  await filter.fill('agendado');
  await expect.poll(count).toBe(1);
  // The field must keep the focus while the list under it shrinks; a field rebuilt on each change
  // would lose it in the middle of typing.
  await expect.poll(() => filter.evaluate((el) => el === document.activeElement)).toBe(true);
  await screenshot(page, 'personal-assistant-04-filter-agendado');
  await expectAccessible(page, 'assistant main');
  await filter.fill('');
  await expect.poll(count).toBe(8);

  // A new window: from 10 days ago to 5 days ahead.
  await page.getByRole('button', { name: 'Período' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByText('Selecione a data inicial').waitFor({ state: 'visible' });
  await screenshot(page, 'personal-assistant-05-start-picker');
  await expectAccessible(page, 'assistant date picker');
  const today = new Date(clock);
  // 10:00 at -03:00 is 13:00 UTC, so the UTC date equals the São Paulo date whatever zone the
  // runner has. The exact name keeps day 2 from matching 12 or 20.
  const dayCell = (d: Date) => picker.getByRole('gridcell', { name: String(d.getUTCDate()), exact: true });
  const start = new Date(today.getTime() - 10 * 86400000);
  const end = new Date(today.getTime() + 5 * 86400000);
  // A month turn slides the new month in over the old one; both grids hold a day of the same number until it ends.
  const monthSettled = () =>
    expect.poll(() => picker.locator('.MuiDayCalendar-monthContainer').count()).toBe(1);
  // One turn back is enough, as ten days cross at most one month boundary. From 30 March the start
  // is 20 March and no turn is needed; from 5 March 2026 it is 23 February and the picker goes
  // back once.
  if (start.getUTCMonth() !== today.getUTCMonth()) {
    await picker.getByRole('button', { name: /anterior/i }).click();
    await monthSettled();
  }
  await dayCell(start).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Both pickers are found by the same dialog role, and a locator is resolved at each use, so
  // monthSettled serves this one too. The title awaited next tells that the second picker has
  // taken the first one's place.
  const endPicker = page.getByRole('dialog');
  await endPicker.getByText('Selecione a data final').waitFor({ state: 'visible' });
  // Compared with the start's month, not today's: this picker is expected to open where the start
  // was chosen. From 30 March the end is 4 April, one turn ahead of 20 March.
  if (end.getUTCMonth() !== start.getUTCMonth()) {
    await endPicker.getByRole('button', { name: /próximo/i }).click();
    await monthSettled();
  }
  await endPicker.getByRole('gridcell', { name: String(end.getUTCDate()), exact: true }).click();
  await endPicker.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await list.waitFor({ state: 'visible' });
  const pad = (n: number) => String(n).padStart(2, '0');
  // The start shown as day/month/year, such as 20/03/2026, tells that the new window is in use
  // before the rows are counted. The month gets 1 added because getUTCMonth counts from 0.
  await page
    .getByText(`${pad(start.getUTCDate())}/${pad(start.getUTCMonth() + 1)}/${start.getUTCFullYear()}`)
    .waitFor({ state: 'visible' });
  await screenshot(page, 'personal-assistant-06-new-window');
  await expectAccessible(page, 'assistant main');
  const inWindow = await count();
  expect(inWindow).toBeGreaterThan(0);
  expect(inWindow).toBeLessThan(8);

  // A fresh phone gives the whole window back for the rest of the journey.
  await context.close();

  // The route below is set on the context because the room opens in a tab of its own, which a
  // route set on the page would not cover.
  const second = await newPhone(browser, { clock });
  // The meeting host stands outside the demo: a stand-in page answers there.
  await second.context.route('https://meet.veltra-demo.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Sala de atendimento (demonstração)</h1>' }),
  );
  await login(second.page, '52871', 'Veltra@2024');
  const p = second.page;
  await p.getByRole('list').waitFor({ state: 'visible' });

  // A booked appointment: its room opens its link; then it is cancelled after a confirmation.
  await card(p, 'Orientação sobre faturamento').click();
  await p.getByRole('heading', { name: 'Detalhes' }).waitFor({ state: 'visible' });
  await p.waitForTimeout(400);
  await screenshot(p, 'personal-assistant-07-booked-details');
  await expectAccessible(p, 'assistant schedule details');
  // Left without await on purpose: waiting here would hold back the very click that opens the tab.
  const opened = nextTab(second.context, 5000);
  await p.getByRole('button', { name: 'ENTRAR NA SALA' }).click();
  expect(await opened).toBe('https://meet.veltra-demo.invalid/sala/52871-orientacao');
  await p.bringToFront();
  await p.getByRole('button', { name: 'CANCELAR AGENDAMENTO' }).click();
  const confirm = p.getByRole('dialog', { name: 'Tem certeza?' });
  await confirm.getByText('Quer mesmo cancelar o agendamento?').waitFor({ state: 'visible' });
  // A dialog already counts as visible while it fades in; the pause lets it come to rest before
  // the picture and the accessibility check.
  await p.waitForTimeout(450);
  await screenshot(p, 'personal-assistant-08-cancel-confirmation');
  await expectAccessible(p, 'assistant cancel dialog');
  await confirm.getByRole('button', { name: 'Sim, quero cancelar' }).click();
  const done = p.getByRole('dialog', { name: 'Agendamento' });
  await done.getByText('Seu agendamento foi cancelado com sucesso').waitFor({ state: 'visible' });
  await p.waitForTimeout(450);
  await screenshot(p, 'personal-assistant-09-cancelled');
  await expectAccessible(p, 'assistant schedule details');
  await done.getByRole('button', { name: 'Fechar' }).click();
  await p.getByRole('list').waitFor({ state: 'visible' });
  await expect.poll(() => card(p, 'Orientação sobre faturamento').count()).toBe(0);
  await screenshot(p, 'personal-assistant-10-reloaded');
  await expectAccessible(p, 'assistant main');

  // The slot whose link is javascript: opens nothing.
  await card(p, 'Recurso de glosas de outubro').click();
  await p.getByText('Glosas, Recursos de glosa').waitFor({ state: 'visible' });
  // When nothing opens, the whole wait is spent, hence a shorter one than for the real room.
  const nothing = nextTab(second.context, 1500);
  await p.getByRole('button', { name: 'ENTRAR NA SALA' }).click();
  expect(await nothing).toBeNull();
  // The app's own tab must still be at its http: address, so the link did not replace the app
  // either.
  await expect.poll(() => p.evaluate(() => location.protocol)).toBe('http:');
  await screenshot(p, 'personal-assistant-11-javascript-link');
  await expectAccessible(p, 'assistant schedule details');
  await p.getByRole('button', { name: 'Voltar' }).click();

  // An attended appointment not yet evaluated: grade 8 with a comment, "Agora não", back, "Avaliar".
  await card(p, 'Revisão de cadastro').click();
  await p.getByRole('button', { name: 'AVALIAR ATENDIMENTO' }).click();
  const dialog = p.getByRole('dialog', { name: 'Avalie nosso serviço' });
  await dialog.getByRole('radio', { name: '8' }).click();
  await dialog.getByRole('textbox').fill('Atendimento muito claro, obrigado.');
  await p.waitForTimeout(700);
  await screenshot(p, 'personal-assistant-12-evaluation');
  await expectAccessible(p, 'assistant evaluation dialog');
  // Declining does not close the evaluation at once: a second dialog asks first, and its "Avaliar"
  // leads back to the grade and comment already entered.
  await dialog.getByRole('button', { name: 'Agora não' }).click();
  const leave = p.getByRole('dialog', { name: 'Deseja sair da avaliação?' });
  await leave.waitFor({ state: 'visible' });
  await p.waitForTimeout(450);
  await screenshot(p, 'personal-assistant-13-leave-evaluation');
  await expectAccessible(p, 'assistant evaluation dialog');
  await leave.getByRole('button', { name: 'Avaliar' }).click();
  // This dialog must be gone before the result is looked up. A role's name given as a string
  // matches any part of it, whatever the case, so "Avaliação" would also find "Deseja sair da
  // avaliação?".
  await leave.waitFor({ state: 'detached' });
  await dialog.getByRole('button', { name: 'Avaliar' }).click();
  const result = p.getByRole('dialog', { name: 'Avaliação' });
  await result.getByText('Avaliação registrada com sucesso. Obrigado!').waitFor({ state: 'visible' });
  await p.waitForTimeout(450);
  await screenshot(p, 'personal-assistant-14-evaluated');
  await expectAccessible(p, 'assistant main');
  await result.getByRole('button', { name: 'Fechar' }).click();
  await expect.poll(() => p.getByRole('button', { name: 'AVALIAR ATENDIMENTO' }).count()).toBe(0);
  await second.context.close();
});
