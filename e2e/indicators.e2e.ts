/*
 * Follows the production comparison card through the home, the hub and the medical-production
 * page, then logs in as a second doctor whose date is refused. One page and one request log serve
 * the whole run, so request counts build up and the order of the steps matters. The last
 * production date is first made slow, to expose the loading states, and returned to normal once
 * the hub has been refreshed. A month picked on the home card is then compared with the date the
 * other page shows.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';
import { pastTheSlides } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// A fixed clock: Helena's last production is on the 5th of last month, 05/02/2026.
const CLOCK = '2026-03-20T10:00:00-03:00';

/** The indicator requests the app logged ("GET url : …"), as the demo log store received them. */
async function loggedRequests(page: Page, path: string): Promise<string[]> {
  // Entries without a `text` count as empty strings and drop out at the prefix test. The log is
  // read from its start on each call, so a caller that wants to see new requests has to take a
  // count beforehand.
  return page.evaluate(
    (fragment) =>
      (window.veltraDemoLogs ?? [])
        .map((doc) => String((doc as { text?: unknown }).text ?? ''))
        .filter((message) => message.startsWith('GET url     : ') && message.includes(fragment)),
    path,
  );
}

/**
 * Expects the login form to be on screen already and does not navigate, so it works both after the
 * slides and after a logout. It returns right after the tap without waiting for the home, which
 * lets the caller look at what shows while data is loading.
 */
async function logIn(page: Page, crm: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'CRM' }).fill(crm);
  await page.getByRole('textbox', { name: 'Senha' }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
}

/** Pulls the list down with a finger from its top and lets go. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The list must be visible, or there is no box to measure. The finger goes down in the middle of
  // its width, 20 px below its top edge.
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 20);
  // Playwright's own touchscreen call only taps, so the drag is sent as raw touch events over a
  // DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type: type as 'touchStart',
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', top);
  // Twelve moves of 22 px make a pull of 264 px: from a start at 100 the finger passes 122, 144
  // and so on to 364. Each move is awaited, so they arrive in order as one drag.
  for (let step = 1; step <= 12; step++) await touch('touchMove', top + step * 22);
  // The finger is still down here, so the picture shows the pulled state; `touchEnd` must come
  // after it.
  await page.waitForTimeout(100);
  await screenshot(page, 'indicators-4-pull-to-refresh');
  await touch('touchEnd');
  await cdp.detach();
}

test('the comparative card on the home, the indicators hub and the medical-production page; the fallback month', async () => {
  const { context, page } = await newPhone(browser, { clock: CLOCK });
  await pastTheSlides(page);
  // The date answers slowly, so the home's placeholder and the hub's spinner can be seen.
  await page.evaluate(() =>
    localStorage.setItem('veltra-demo.indicators', JSON.stringify({ lastProduction: 'slow' })),
  );
  await logIn(page, '52871', 'Veltra@2024');

  await page.getByRole('heading', { name: 'Olá, Helena Araújo' }).waitFor({ state: 'visible' });
  await page.getByText('Comparativo de produção', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Meus Indicadores' }).click();

  // "Meus Indicadores": the spinner while the date loads, then the card for the last production month.
  const hub = page.locator('[data-route-name="IndicadoresScreen"]');
  await hub.getByRole('heading', { name: 'Meus Indicadores' }).waitFor({ state: 'visible' });
  // Several cards can be loading at once, and `first()` avoids the strict-mode error that more
  // than one match would raise.
  await hub.getByRole('progressbar', { name: 'Carregando' }).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(350);
  await screenshot(page, 'indicators-2-hub-loading');
  await expectAccessible(page, 'indicators hub');
  const hubCard = hub.getByTestId('card-comparative-production');
  // `exact` matters: by default the text match ignores case and accepts substrings, so
  // "Comparativo de produção" would match too and end the wait early.
  await hubCard.getByText('Produção', { exact: true }).waitFor({ state: 'visible' });
  await hubCard.getByTestId('production-bar-graph').locator('svg').first().waitFor({ state: 'visible' });
  expect(await hubCard.getByTestId('choose-date').innerText()).toContain('02/2026');
  await page.waitForTimeout(400);
  await screenshot(page, 'indicators-3-hub-card');
  await expectAccessible(page, 'indicators hub');

  // The baseline before the pull. Other cards may already have asked for this month, so the check
  // below looks for growth rather than a fixed number.
  const before = (await loggedRequests(page, 'periodo/02-2026')).length;
  await pullDown(page, hub.getByTestId('pull-to-refresh'));
  // A new hub replaces the old one; its card loads again, the date is not asked again.
  await expect
    .poll(async () => (await loggedRequests(page, 'periodo/02-2026')).length)
    .toBeGreaterThan(before);
  // `first()` also covers a moment in which the old and the new hub are both in the page.
  await page
    .locator('[data-route-name="IndicadoresScreen"]')
    .getByText('Produção', { exact: true })
    .first()
    .waitFor();
  // Read after the reloaded card shows its title, so a repeated date request would have had time
  // to reach the log.
  expect(await loggedRequests(page, 'ultima-data')).toHaveLength(1);
  await page.evaluate(() => localStorage.removeItem('veltra-demo.indicators'));
  await page.getByRole('button', { name: 'Voltar' }).click();

  // The home card: the last production month, then a month picked in the chooser and its request.
  const homeCard = page.getByTestId('home-screen').getByTestId('card-comparative-production');
  await homeCard.scrollIntoViewIfNeeded();
  await homeCard.getByText('Produção', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'indicators-1-home-card');
  await expectAccessible(page, 'home');
  await homeCard.getByTestId('choose-date').click();
  const picker = page.getByRole('dialog');
  // The chooser steps back one year, from 2026 to 2025, before the month is chosen.
  await picker.getByRole('button', { name: 'Anterior' }).click();
  await picker.getByRole('radio', { name: 'novembro' }).click();
  await page.waitForTimeout(300);
  await screenshot(page, 'indicators-5-month-picker');
  await expectAccessible(page, 'month picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => homeCard.getByTestId('choose-date').innerText()).toContain('11/2025');
  await expect.poll(async () => (await loggedRequests(page, 'periodo/11-2025')).length).toBe(1);
  // The log must mask both values. The token has to begin with asterisks, and `crm` must be
  // exactly five of them at the end of the address, so "crm=*****" passes while five plain digits
  // fail.
  expect((await loggedRequests(page, 'periodo/11-2025'))[0]).toMatch(/\?tokenPortal=\*+[^&]*&crm=\*{5}$/);
  await homeCard.getByText('Produção', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'indicators-6-home-card-november');
  await expectAccessible(page, 'home');

  // "Produção Médica": its cards for the held date.
  await page.getByTestId('home-screen').evaluate((home) => home.scrollTo(0, 0));
  await page.getByRole('button', { name: 'Produção Médica' }).click();
  const medical = page.locator('[data-route-name="MedicalProductionScreen"]');
  await medical.getByRole('heading', { name: 'Produção Médica', exact: true }).waitFor({ state: 'visible' });
  await medical.getByTestId('card-comparative-production').getByText('Produção', { exact: true }).waitFor();
  // The home card was just set to 11/2025, yet this page shows 02/2026: a pick stays with its card
  // and does not change the held date.
  expect(
    await medical.getByTestId('card-comparative-production').getByTestId('choose-date').innerText(),
  ).toContain('02/2026');
  await page.waitForTimeout(400);
  await screenshot(page, 'indicators-7-medical-production');
  await expectAccessible(page, 'medical production');
  await page.getByRole('button', { name: 'Voltar' }).click();

  // Beatriz: her date is refused, so the home card takes today's day of last month, 20/02/2026.
  await page.getByRole('button', { name: 'Minha conta' }).click();
  await page.getByRole('presentation').getByRole('button', { name: 'Sair' }).click();
  await page
    .getByRole('dialog', { name: 'Tem certeza?' })
    .getByRole('button', { name: 'Sim, quero sair' })
    .click();
  await page.getByRole('button', { name: 'ACESSE' }).waitFor({ state: 'visible' });
  await logIn(page, '73410', 'Carvalho!2022');
  const beatrizCard = page.getByTestId('home-screen').getByTestId('card-comparative-production');
  await beatrizCard.getByText('Produção', { exact: true }).waitFor({ state: 'visible' });
  // One month back from 20/03/2026 is 20/02/2026, shown as 02/2026, the same label that 05/02/2026
  // gives.
  expect(await beatrizCard.getByTestId('choose-date').innerText()).toContain('02/2026');
  // Counted once the card's title is visible, so zero means that the loaded card has no average
  // line, not that it is still loading.
  expect(await beatrizCard.getByText(/Média da/).count()).toBe(0);
  await beatrizCard.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await screenshot(page, 'indicators-8-fallback-month');
  await expectAccessible(page, 'home');
  await context.close();
});
