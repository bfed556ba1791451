/*
 * Walks the transparency screen from login to its cards: the portal text, the monthly costs, the
 * results with their PDF viewer, and the formula header on the showcase page. phoneAt prepares a
 * phone with a fixed clock and, if wanted, a stored switch that makes a service fail;
 * openTransparency then logs in and opens the screen. Requests are checked through the log store,
 * where transparencyGets reads only the documents added after a count taken before the action. The
 * tests share the browser but not their contexts, so stored values do not pass from one to
 * another.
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
  await browser?.close();
});

// Mid-January 2025: the costs card opens on December 2024 (30 days back).
const CLOCK = '2025-01-15T10:00:00-03:00';

type Doc = { type: string; text: string };

async function phoneAt(
  switches?: Record<string, string>,
  expectedConsoleErrors?: RegExp[],
): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone(browser, { clock: CLOCK, expectedConsoleErrors });
  await phone.context.addInitScript(
    (stored) => {
      localStorage.setItem('CapacitorStorage.firstTime', 'false');
      // Init scripts run again on every page load, so a test that removes this key halfway must
      // not reload the page, or the switch would be back.
      if (stored) localStorage.setItem('veltra-demo.transparency', stored);
    },
    switches ? JSON.stringify(switches) : '',
  );
  return phone;
}

/**
 * Starts from a blank page and fills the login form directly, which relies on the firstTime value
 * phoneAt has stored. The home must be visible before the grid is examined, since isVisible below
 * does not wait.
 */
async function openTransparency(page: Page, crm: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'CRM' }).fill(crm);
  await page.getByRole('textbox', { name: 'Senha' }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  const grid = page.getByTestId('home-buttons');
  const button = grid.getByRole('button', { name: 'Transparência' });
  if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await button.click();
  await page.getByRole('heading', { level: 1, name: 'Transparência' }).waitFor({ state: 'visible' });
}

const docs = (page: Page) => page.evaluate(() => (window.veltraDemoLogs ?? []) as Doc[]);

/** The transparency requests the log store saw after the first `from` documents, by their path. */
async function transparencyGets(page: Page, from: number): Promise<string[]> {
  // Costs live under custo-assistencial, a path without the word transparencia, so the filter
  // needs both alternatives. The !!path test comes first because RegExp.test would turn undefined
  // into the text "undefined". Order and repeats are kept for the comparisons below.
  return (await docs(page))
    .slice(from)
    .map((d) => /^GET url {5}: \S+?\/api\/(app\/dorezavov\/\S+?)\?/.exec(d.text)?.[1])
    .filter((path): path is string => !!path && /transparencia|custo-assistencial/.test(path));
}

/** Pulls the page of cards down from its top with the mouse, as a finger would. */
async function pull(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the assertion holds only while
  // the cards are on screen. The list must also be scrolled to its top before calling.
  const box = (await page.getByTestId('pull-to-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 pixels carry the pointer 200 pixels down, from 40 to 240 below the top edge.
  // They are separate moves so that the page receives a series of move events, as in a drag, and
  // not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

test('Helena: the portal text, a month of costs, the results and their PDF, a pull that reloads all', async () => {
  const { context, page } = await phoneAt();
  await openTransparency(page, '52871', 'Veltra@2024');

  const costs = page.getByTestId('card-custos-assistenciais');
  await costs.getByText('Internações').waitFor({ state: 'visible' });
  await costs.locator('svg path').first().waitFor({ state: 'visible' });
  await expect.poll(() => costs.getByTestId('choose-date').textContent()).toContain('12/2024');
  const legend = costs.getByRole('list', { name: 'Legenda' }).getByRole('listitem');
  expect(await legend.count()).toBe(6);
  // Takes the number out of each entry's brackets: "(12.5 %)" becomes 12.5. An entry without a
  // share gives null and makes the line throw, so a missing percentage cannot slip into the sum.
  const shares = (await legend.allTextContents()).map((t) => Number(/\(([\d.]+) %\)/.exec(t)![1]));
  // With precision 0 the sum may differ from 100 by less than 0.5, which leaves room for the
  // rounding of the six shares: 99.9 passes and 99.4 does not.
  expect(shares.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
  const results = page.getByTestId('card-demonstrativo-resultados');
  await results.getByText('31/03/2023   DEMONSTRATIVO ANUAL').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-1-screen');
  await expectAccessible(page, 'transparency');

  // The portal card swaps its colours when it opens.
  const portal = page.getByRole('button', { name: 'Portal da Transparência' });
  const tile = page.locator('[data-expanded]').first();
  // Kept as a function so that expect.poll can read the colour again until the change is finished.
  // Computed colours come back in rgb form, whatever notation the styles use.
  const background = () => tile.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background()).toBe('rgb(26, 109, 113)');
  await portal.click();
  await page
    .getByText('Indicadores econômico-financeiros atualizados mensalmente pela cooperativa.')
    .waitFor();
  await expect.poll(background).toBe('rgb(233, 249, 255)');
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-2-portal-expanded');
  await expectAccessible(page, 'transparency');

  // Another month: the label changes with the choice and that month is asked for.
  const before = (await docs(page)).length;
  await costs.getByTestId('choose-date').click();
  const picker = page.getByTestId('month-picker');
  await picker.waitFor({ state: 'visible' });
  await picker.getByRole('radio', { name: /nov/i }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => costs.getByTestId('choose-date').textContent()).toContain('11/2024');
  // The month is asked for by its first day, written day-month-year, so November becomes
  // 01-11-2024. The exact list also shows that the other cards are not loaded again.
  await expect
    .poll(() => transparencyGets(page, before))
    .toEqual(['app/dorezavov/custo-assistencial/data/01-11-2024']);
  await costs.getByText('Valores em reais contabilizados em 11/2024', { exact: false }).waitFor();
  await costs.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-3-costs-november');
  await expectAccessible(page, 'transparency');

  // The results: the grid, the full list, a statement in the viewer.
  await results.scrollIntoViewIfNeeded();
  await screenshot(page, 'transparency-4-results-card');
  await expectAccessible(page, 'transparency');
  await results.getByRole('button', { name: /DEMONSTRAÇÃO DO RESULTADO 2023/ }).click();
  await page.getByRole('heading', { level: 2, name: 'Resultados' }).waitFor({ state: 'visible' });
  await page.getByText('PARECER DOS AUDITORES INDEPENDENTES 2022', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-5-results-detail');
  await expectAccessible(page, 'results statements');
  await page.getByText('BALANÇO PATRIMONIAL 2023', { exact: true }).click();
  await page.getByText('1/2', { exact: true }).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
  await screenshot(page, 'transparency-6-statement-viewer');
  await expectAccessible(page, 'pdf viewer');
  // The viewer lies over the list, so several "Voltar" buttons can be in the page and last() takes
  // the one latest in the document. Two steps back are needed: viewer to list, then list to cards.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await page.getByRole('heading', { level: 2, name: 'Resultados' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await results.waitFor({ state: 'visible' });

  // One pull: five requests in the holders' order, the month kept.
  await page
    .getByTestId('pull-to-refresh')
    .evaluate((el) => el.querySelector('div:last-child')?.scrollTo(0, 0));
  // Counted after the scroll position was put back to the top, because the earlier steps had moved
  // the list and the pull has to begin at its upper edge.
  const mark = (await docs(page)).length;
  await pull(page);
  await expect.poll(async () => (await transparencyGets(page, mark)).length).toBe(5);
  // The order is compared only once all five requests are logged. The first path still names
  // November, so the pull reloads the chosen month and not the December the card opened on.
  expect(await transparencyGets(page, mark)).toEqual([
    'app/dorezavov/custo-assistencial/data/01-11-2024',
    'app/dorezavov/transparencia/noticias/demonstrativo-resultado/pagina/1',
    'app/dorezavov/transparencia/indices/descricao/SINISTRALIDADE',
    'app/dorezavov/transparencia/indices/descricao/CONTInGENCIA',
    'app/dorezavov/transparencia/quantitativo-beneficiarios',
  ]);
  await costs.getByText('Internações').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-7-after-pull');
  await expectAccessible(page, 'transparency');
  await context.close();
});

test('Rafael: the portal fallback text; the costs on 503 with the refresh icon and the logged failure', async () => {
  // Only the costs service is made to fail. The console error the browser writes for the 503 is
  // announced to newPhone, matched up to the part of the path before the date.
  const { context, page } = await phoneAt({ custos: 'error503' }, [
    /status of 503 .* at https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/custo-assistencial\//,
  ]);
  await openTransparency(page, '61349', 'Nogueira#2023');

  await page.getByRole('button', { name: 'Portal da Transparência' }).click();
  // The text is matched as the app writes it, with no accent and no space after the comma; tidying
  // it here would break the match.
  await page.getByText('Sistema indisponivel,tente novamente mais tarde.').waitFor({ state: 'visible' });

  const costs = page.getByTestId('card-custos-assistenciais');
  const text = 'Não foi possível atender sua solicitação no momento. Tente novamente mais tarde.';
  await costs.getByText(text).waitFor({ state: 'visible' });
  await costs.getByRole('button', { name: 'Recarregar' }).waitFor({ state: 'visible' });
  // The results card has to load although the costs card beside it failed.
  await page
    .getByTestId('card-demonstrativo-resultados')
    .getByText(/DEMONSTRATIVO ANUAL/)
    .waitFor();
  // toContain on an array compares whole elements, so one document must consist of exactly this
  // prefix followed by the message shown on the card.
  await expect
    .poll(async () => (await docs(page)).map((d) => d.text))
    .toContain(`getCustosAssistenciais TransparenciaException : ${text}`);
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-8-rafael-fallback-and-503');
  await expectAccessible(page, 'transparency');

  // The service is back: the refresh icon loads the month again.
  await page.evaluate(() => localStorage.removeItem('veltra-demo.transparency'));
  // The switch was removed without reloading the page, so this tap gets an answer only if the
  // switch is looked up for each request and not once at the start.
  await costs.getByRole('button', { name: 'Recarregar' }).click();
  await costs.getByText('Internações').waitFor({ state: 'visible' });
  expect(await costs.getByRole('button', { name: 'Recarregar' }).count()).toBe(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'transparency-9-costs-back');
  await expectAccessible(page, 'transparency');
  await context.close();
});

test('the formula header of the index details: colours swap, the three boxes with their signs', async () => {
  // The showcase needs no login, clock or switch, so the phone is opened directly and not through
  // phoneAt.
  const { context, page } = await newPhone(browser);
  await page.goto('/#/showcase');
  const head = page.getByTestId('showcase-transparency-head');
  await head.scrollIntoViewIfNeeded();
  await head.getByRole('button', { name: 'O que é sinistralidade' }).click();
  await head.getByText('(Resultado x 100)').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await head.getByText('Receita assistencial').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await screenshot(page, 'transparency-10-formula-head');
  await expectAccessible(page, 'loss ratio detail');
  // The two signs sit on the seams between the boxes.
  const [first, second, third] = await Promise.all(
    ['Custo assistencial', 'Receita assistencial', 'Sinistralidade em %'].map(
      async (text) => (await head.getByText(text, { exact: true }).boundingBox())!,
    ),
  );
  // y grows downwards, so the strict comparisons mean cost above revenue and revenue above the
  // result.
  expect(first.y).toBeLessThan(second.y);
  expect(second.y).toBeLessThan(third.y);
  // Three stacked boxes have two seams, hence two signs.
  expect(await head.locator('[data-glyph]').count()).toBe(2);
  await context.close();
});
