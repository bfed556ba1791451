import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible, waitForStillScreen } from './support/axe';
import { logIn } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PORTAL = 'https://portal.veltra-demo.invalid/api/v1/dorezavov/';

interface PortalCall {
  path: string;
  body: unknown;
}

/** Every request the app sends to the portal's news addresses, in order. */
function recordNewsCalls(page: Page): PortalCall[] {
  const calls: PortalCall[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (!url.startsWith(PORTAL)) return;
    const path = new URL(url).pathname.split('/').at(-1)!;
    if (path !== 'noticias' && path !== 'marcar-leitura') return;
    calls.push({ path, body: request.postDataJSON() });
  });
  return calls;
}

const homeNews = (calls: PortalCall[]) =>
  calls
    .filter((c) => c.path === 'noticias')
    .map((c) => c.body as { paginaSeguinte: number; categorias: string[] });

async function backHome(page: Page): Promise<void> {
  await page.getByTestId('read-news-screen').getByRole('button', { name: 'Voltar' }).click();
  await page.getByTestId('read-news-screen').waitFor({ state: 'detached' });
}

test('Helena reads the news: home strip, an item and its links, the council alert, the news screen and its tabs', async () => {
  const { context, page } = await newPhone(browser, { councilNewsAlert: 'keep' });
  await context.addInitScript(() => {
    try {
      localStorage.setItem('CapacitorStorage.firstTime', 'false');
    } catch {
      // a tab the app opened outside, on an address that cannot load
    }
  });
  const calls = recordNewsCalls(page);
  // The strip's first page is slow, so its spinner can be seen.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('veltra-demo.news', '{"listing": "slow"}'));
  await logIn(page);
  const strip = page.getByTestId('list-news-home');
  await strip.scrollIntoViewIfNeeded();
  await strip.getByLabel('Carregando', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'news-01-home-spinner');
  await expectAccessible(page, 'home');
  await page.evaluate(() => localStorage.removeItem('veltra-demo.news'));

  // The strip fades in with page 1 of "todos": a badge, the staging picture read from "www", the logo for a
  // picture that is not there.
  const cards = page.getByTestId('card-home');
  await cards.first().waitFor({ state: 'visible' });
  expect(await strip.evaluate((el) => getComputedStyle(el).animationDuration)).toBe('0.5s');
  expect(await cards.count()).toBe(6);
  expect(await cards.nth(0).getByTestId('news-category').textContent()).toBe('Transparência');
  const staging = cards.nth(1).locator('img[data-testid="news-picture"]');
  await expect.poll(() => staging.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await staging.getAttribute('src')).toBe(
    'https://www.veltra-demo.invalid/portaluploads/noticias/301.svg',
  );
  await cards.nth(2).getByTestId('news-picture-fallback').waitFor({ state: 'visible' });
  // The untitled item without a category: "Sem titulo" and no badge.
  await cards.nth(5).scrollIntoViewIfNeeded();
  expect(await cards.nth(5).textContent()).toBe('Sem titulo');
  await cards.nth(0).scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await screenshot(page, 'news-02-home-strip');
  await expectAccessible(page, 'home');
  expect(homeNews(calls)).toEqual([{ paginaSeguinte: 1, categorias: ['todos'] }]);

  // A card: one read mark, then the body.
  calls.length = 0;
  await cards.nth(0).click();
  const reader = page.getByTestId('read-news-screen');
  const body = reader.getByTestId('news-body');
  await body.waitFor({ state: 'visible' });
  expect(calls).toEqual([{ path: 'marcar-leitura', body: { noticia: { id: 101 } } }]);
  await screenshot(page, 'news-03-read');
  await expectAccessible(page, 'news item');

  // ".PDF" opens the viewer, the https link a new tab.
  await body.getByRole('link', { name: 'Relatório do Conselho Fiscal (PDF)' }).click();
  await page.getByRole('heading', { name: 'Visualização de arquivos' }).waitFor({ state: 'visible' });
  await page.getByTestId('pdf-page-1').waitFor({ state: 'visible', timeout: 15000 });
  expect(await page.getByRole('button', { name: /compartilhar/i }).count()).toBe(0);
  await screenshot(page, 'news-04-pdf');
  await expectAccessible(page, 'pdf viewer');
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await body.waitFor({ state: 'visible' });
  const popup = context.waitForEvent('page');
  const outside = context.waitForEvent(
    'request',
    (r) => r.url() === 'https://www.veltra-demo.invalid/transparencia/relatorio-de-gestao',
  );
  await body.getByRole('link', { name: 'Relatório de gestão no portal' }).click();
  await outside;
  await (await popup).close();
  await body.waitFor({ state: 'visible' });

  // Back home: the return asks the council's news, and Helena has two unread.
  calls.length = 0;
  await backHome(page);
  const alert = page.getByTestId('council-news-alert');
  await alert.getByText('Você tem 2 notícias não lidas').waitFor({ state: 'visible' });
  expect(homeNews(calls)).toEqual([{ paginaSeguinte: 1, categorias: ['noticias-conselho-fiscal'] }]);
  await screenshot(page, 'news-05-council-alert');
  await expectAccessible(page, 'home');
  calls.length = 0;
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await alert.waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  expect(calls).toEqual([]);

  // The hostile item changes nothing; its javascript: link gives the dialog.
  await cards.nth(3).click();
  await body.waitFor({ state: 'visible' });
  await body.getByText('Fim do comunicado.').waitFor({ state: 'visible' });
  expect(
    await page.evaluate(() => (window as unknown as { __newsHacked?: boolean }).__newsHacked),
  ).toBeUndefined();
  expect(await body.locator('script, style, iframe').count()).toBe(0);
  expect(await body.locator('[onerror]').count()).toBe(0);
  // The fixed box stays inside the item's area, under the app bar.
  const bar = await reader.locator('header').boundingBox();
  const box = await body.getByText('Caixa fixa').boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
  await page.waitForTimeout(400);
  await screenshot(page, 'news-06-hostile');
  await expectAccessible(page, 'news item');
  await body.getByText('Clique aqui').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Não foi possível abrir o Link').waitFor({ state: 'visible' });
  expect(
    await page.evaluate(() => (window as unknown as { __newsHacked?: boolean }).__newsHacked),
  ).toBeUndefined();
  await screenshot(page, 'news-07-link-dialog');
  await expectAccessible(page, 'news link dialog');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
  await backHome(page);
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await alert.waitFor({ state: 'detached' });

  // "Notícias": each tab asks its own key.
  const grid = page.getByTestId('home-buttons');
  const more = grid.getByRole('button', { name: 'Mostrar mais' });
  if (await more.isVisible()) await more.click();
  calls.length = 0;
  await grid.getByRole('button', { name: 'Notícias' }).click();
  const screen = page.getByTestId('news-screen');
  await screen.getByTestId('card-news').waitFor({ state: 'visible' });
  // The screen opens in the tap's own frame: the home shows through it until its fade has ended.
  await waitForStillScreen(page);
  await screenshot(page, 'news-08-screen');
  await expectAccessible(page, 'news');
  for (const [tab, key] of [
    ['Transparência', 'noticias-transparencia'],
    ['Conselho Fiscal', 'noticias-conselho-fiscal'],
    ['Outras', 'para-voce'],
    ['Todas', 'todos'],
  ]) {
    await screen.getByRole('tab', { name: tab }).click();
    await screen.getByTestId('card-news').waitFor({ state: 'visible' });
    if (tab === 'Conselho Fiscal') {
      // The council tab's list reaches the home's watcher too: the alert shows over the news screen.
      await alert.getByText('Você tem 2 notícias não lidas').waitFor({ state: 'visible' });
      await page.waitForTimeout(400);
      await screenshot(page, 'news-09-council-tab-alert');
      await expectAccessible(page, 'news');
      await alert.getByRole('button', { name: 'Fechar' }).click();
      await alert.waitFor({ state: 'detached' });
    }
    expect(homeNews(calls).at(-1)).toEqual({ paginaSeguinte: 1, categorias: [key] });
  }
  expect(homeNews(calls).map((c) => c.categorias[0])).toEqual([
    'todos',
    'noticias-transparencia',
    'noticias-conselho-fiscal',
    'para-voce',
    'todos',
  ]);

  // Six arrivals at the end of "Todas" ask pages 2 to 5 and no more.
  calls.length = 0;
  const list = screen.getByTestId('news-tab-list');
  for (let arrival = 1; arrival <= 6; arrival++) {
    const pagesBefore = homeNews(calls).length;
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    if (arrival <= 4) await expect.poll(() => homeNews(calls).length).toBe(pagesBefore + 1);
    // Wait for the page to arrive, then leave the end again so the next scroll is a new arrival.
    await screen.getByLabel('Carregando', { exact: true }).waitFor({ state: 'detached' });
    await list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // The list's own scroll handler runs first: it has seen the list leave the end once this resolves.
          el.addEventListener('scroll', () => resolve(), { once: true });
          el.scrollBy({ top: -200 });
        }),
    );
  }
  expect(homeNews(calls).map((c) => c.paginaSeguinte)).toEqual([2, 3, 4, 5]);
  expect(await screen.getByTestId('card-other-news').count()).toBe(29);
  await screenshot(page, 'news-10-five-pages');
  await expectAccessible(page, 'news');

  // "saú" searched: the titles with "Saúde" or "saúde", after the field's quiet time.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await screen.getByRole('button', { name: 'Buscar' }).click();
  const field = screen.getByRole('textbox', { name: 'Buscar notícias' });
  await field.pressSequentially('saú', { delay: 60 });
  await expect
    .poll(async () => (await screen.locator('[data-testid^="card-"]').allTextContents()).length)
    .toBeLessThan(10);
  const titles = await screen
    .locator('[data-testid="card-news"], [data-testid="card-other-news"]')
    .allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  for (const title of titles) expect(title.toLowerCase()).toContain('saú');
  await screenshot(page, 'news-11-search');
  await expectAccessible(page, 'news');

  // The app-bar back asks page 1 of "todos"; the home strip shows it.
  calls.length = 0;
  await screen.getByRole('button', { name: 'Voltar' }).click();
  await screen.waitFor({ state: 'detached' });
  await alert.getByText('Você tem 2 notícias não lidas').waitFor({ state: 'visible' });
  expect(homeNews(calls)).toContainEqual({ paginaSeguinte: 1, categorias: ['todos'] });
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await alert.waitFor({ state: 'detached' });
  await expect.poll(() => cards.count()).toBe(6);

  // Reading a council item: the next return says 1.
  await cards.nth(1).click();
  await body.waitFor({ state: 'visible' });
  await backHome(page);
  await alert.getByText('Você tem 1 notícias não lidas').waitFor({ state: 'visible' });
  await screenshot(page, 'news-12-one-unread');
  await expectAccessible(page, 'home');
  // "Ir para notícias" opens the news screen.
  await alert.getByRole('button', { name: 'Ir para notícias' }).click();
  await screen.getByTestId('card-news').waitFor({ state: 'visible' });
  await context.close();
});
