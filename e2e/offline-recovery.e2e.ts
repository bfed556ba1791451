import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { waitForStillScreen } from './support/axe';
import { logIn } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The demo back-end runs in the page, so "offline" is the app's own code files that cannot be fetched.
const APP_CODE = /\/assets\/[^/]+\.js$/;
const CODE_CUT = [
  /^Failed to load resource: net::ERR_\w+ at .*\/assets\/[^/]+\.js$/,
  /^TypeError: Failed to fetch dynamically imported module: .*\/assets\/[^/]+\.js at /,
];
const PAGE_ERROR = 'Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.';
// Technical or English texts that must never reach the doctor.
const RAW_TEXT =
  /TypeError|Failed to fetch|dynamically imported|undefined|null|Error:|\bexception\b|\bfailed\b/i;

const cut = (route: Route) => route.abort('internetdisconnected');
const offline = (context: BrowserContext) => context.route(APP_CODE, cut);
const online = (context: BrowserContext) => context.unroute(APP_CODE, cut);

/** The page on top of the navigator's stack and any dialog or sheet over it. */
const pages = (page: Page) => page.locator('[data-route-id]');
const topPage = (page: Page) => pages(page).last();
/** A dialog or sheet over the pages (MUI draws both in a modal layer). */
const modal = (page: Page) => page.locator('.MuiModal-root').last();

async function homeDepth(page: Page): Promise<number> {
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
  return pages(page).count();
}

/** Waits until the tap has led somewhere that says something: no blank page, no spinner left turning. */
async function settledText(page: Page, depth: number): Promise<string> {
  await expect
    .poll(
      async () => {
        const dialog = modal(page);
        const over = (await dialog.count()) > 0 && (await dialog.isVisible());
        const pushed = (await pages(page).count()) > depth;
        if (!over && !pushed) return 'waiting';
        const target = over ? dialog : topPage(page);
        // A spinner out of sight (a list's next page, below the fold) waits for the doctor, not for the app.
        const spinning = await target.getByRole('progressbar').evaluateAll(
          (bars) =>
            bars.filter((bar) => {
              const box = bar.getBoundingClientRect();
              return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
            }).length,
        );
        const text = (await target.innerText()).trim();
        return spinning === 0 && text.length > 0 ? 'settled' : 'waiting';
      },
      { timeout: 20000, interval: 250 },
    )
    .toBe('settled');
  const dialog = modal(page);
  const target = (await dialog.count()) > 0 && (await dialog.isVisible()) ? dialog : topPage(page);
  const text = await target.innerText();
  expect(text).not.toMatch(RAW_TEXT);
  return text;
}

/** Leaves whatever the tap opened (the system back, as the phone's button does) until the home is on top. */
async function backHome(page: Page, depth: number): Promise<void> {
  for (let i = 0; i < 6 && (await pages(page).count()) > depth; i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(600);
  }
  const dialog = page.locator('.MuiModal-root');
  for (let i = 0; i < 3 && (await dialog.count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  await expect.poll(() => pages(page).count()).toBe(depth);
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
}

interface Entry {
  name: string;
  /** Brings the entry on screen and taps it. */
  tap: (page: Page) => Promise<void>;
}

async function gridButton(page: Page, name: string): Promise<Locator> {
  const grid = page.getByTestId('home-buttons');
  const button = grid.getByRole('button', { name, exact: true });
  if (!(await button.isVisible())) await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  return button;
}

const homeButton = (name: string): Entry => ({
  name,
  tap: async (page) => (await gridButton(page, name)).click(),
});

const cardAction = (card: string, name: string | RegExp): Entry => ({
  name: `${card}: ${String(name)}`,
  tap: async (page) => {
    const action = page.getByTestId(card).getByRole('button', { name }).first();
    await action.scrollIntoViewIfNeeded();
    await action.click();
  },
});

const sheetEntry = (name: string): Entry => ({
  name: `Minha conta: ${name}`,
  tap: async (page) => {
    await page.getByTestId('home-screen').evaluate((home) => home.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Minha conta' }).click();
    await page.getByRole('presentation').getByRole('button', { name }).click();
    // The entry closes the sheet before its screen opens.
    await page.locator('.MuiModal-root').waitFor({ state: 'detached' });
  },
});

// Helena's home: every button, card action and account entry but "Sair" and the framed web pages
// ("Consultório Online", "Guia", the privacy policy), where a frame shows the browser's own page.
const ENTRIES: Entry[] = [
  ...[
    'Meus Indicadores',
    'Produção Médica',
    'Serviços',
    'Transparência',
    'Termos',
    'Diretoria',
    'Conselho Fiscal',
    'Notícias',
    'Vovodiza Vuduvoruru Vedovir',
    'Indicadores Econômicos',
    'Minhas Faturas',
    'Benefícios',
    'Vizavid Idarivo',
  ].map(homeButton),
  cardAction('report-production-card', 'GERAR PDF'),
  cardAction('medicines-card', /Pesquisar Medicamento/),
  cardAction('fee-card', 'GERAR PDF'),
  {
    // "VEJA MAIS" unfolds the score's categories in place; the history is the card's screen.
    name: 'score-comparison-card: VER HISTÓRICO',
    tap: async (page) => {
      const card = page.getByTestId('score-comparison-card');
      const more = card.getByRole('button', { name: 'VEJA MAIS' });
      await card.scrollIntoViewIfNeeded();
      if (await more.isVisible()) await more.click();
      await card.getByRole('button', { name: 'VER HISTÓRICO' }).click();
    },
  },
  {
    name: 'news strip: its first item',
    tap: async (page) => {
      const item = page.getByTestId('card-home').first();
      await item.scrollIntoViewIfNeeded();
      await item.click();
    },
  },
  sheetEntry('Meus Dados'),
  sheetEntry('Canal de Ética'),
];

test('offline after the login, every home entry shows the error screen or a Portuguese text, and recovers online', async () => {
  const { context, page } = await newPhone(browser, { expectedConsoleErrors: CODE_CUT });
  await logIn(page);
  // The home's own cards have their code before the connection goes.
  await page.getByTestId('score-comparison-card').waitFor({ state: 'visible' });
  const depth = await homeDepth(page);
  const seen: string[] = [];

  for (const [index, entry] of ENTRIES.entries()) {
    await offline(context);
    await entry.tap(page);
    const text = await settledText(page, depth);
    const failed = await topPage(page).getByText(PAGE_ERROR).isVisible();
    seen.push(`${entry.name}: ${failed ? 'error screen' : text.replace(/\s+/g, ' ').slice(0, 60)}`);
    if (index === 0)
      await waitForStillScreen(page).then(() => screenshot(page, 'offline-recovery-1-error-screen'));
    if (entry.name === 'Minhas Faturas')
      await waitForStillScreen(page).then(() => screenshot(page, 'offline-recovery-2-cards-dialog'));

    if (failed) {
      // The error screen's back arrow returns to the home; so does the phone's back, as from any page.
      if (index % 3 === 1) await page.evaluate(() => history.back());
      else await topPage(page).getByRole('button', { name: 'Voltar' }).click();
      await expect.poll(() => pages(page).count()).toBe(depth);
      await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
      // Once a screen's code has arrived it stays, so each entry recovers one way: half of them by the retry
      // of a second failure, the other half by a new tap from the home, both back online.
      if (index % 2 === 0) {
        await entry.tap(page);
        await topPage(page).getByText(PAGE_ERROR).waitFor({ state: 'visible' });
        await online(context);
        await topPage(page).getByRole('button', { name: 'Tentar novamente' }).click();
        await expect.poll(() => topPage(page).getByText(PAGE_ERROR).count()).toBe(0);
        expect(await settledText(page, depth)).not.toContain(PAGE_ERROR);
        if (index === 0)
          await waitForStillScreen(page).then(() => screenshot(page, 'offline-recovery-3-after-retry'));
        await backHome(page, depth);
        continue;
      }
    } else {
      await backHome(page, depth);
    }

    // Back online, tapping it again from the home opens it.
    await online(context);
    await entry.tap(page);
    const again = await settledText(page, depth);
    expect(again).not.toContain(PAGE_ERROR);
    await backHome(page, depth);
  }
  // Offline before its client's code arrived, the cards' load tells its fixed text inside its dialog.
  expect(seen).toContain('Minhas Faturas: Não foi possível no momento. Ok');
  await context.close();
}, 400000);
