/*
 * Provokes two failures and checks that each stays where it belongs and can be undone by the user.
 * One test cuts the network for a single script, the other makes the demo answer a list request
 * with an error. Both follow the same path: break it, check the message and what must stay around
 * it, lift the cause, then retry from the screen. The cause has to be lifted before the retry is
 * pressed, or the retry would fail as well.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Route } from 'playwright-core';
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

// The loss-ratio chart's own chunk; the transparency screen and its other cards are fetched apart from it.
const LOSS_RATIO_CHART = /\/assets\/transparency_barchart-[\w-]+\.js$/;

test('a chart whose code cannot be fetched fails in its card only; its retry draws it', async () => {
  // The cut script is reported twice in the console, once as a failed resource and once as a
  // failed dynamic import, hence two patterns.
  const { context, page } = await newPhone(browser, {
    expectedConsoleErrors: [
      /^Failed to load resource: net::ERR_\w+ at .*\/assets\/transparency_barchart-[\w-]+\.js$/,
      /^TypeError: Failed to fetch dynamically imported module: .*\/assets\/transparency_barchart-[\w-]+\.js at /,
    ],
  });
  await logIn(page);
  // Kept in a constant because unroute needs the very same function to remove this handler.
  const cut = (route: Route) => route.abort('internetdisconnected');
  // Must be in place before the transparency screen opens: a module that has already loaded is not
  // fetched again, and the chart would simply be drawn.
  await context.route(LOSS_RATIO_CHART, cut);
  const grid = page.getByTestId('home-buttons');
  await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await grid.getByRole('button', { name: 'Transparência' }).click();
  await page.getByRole('heading', { level: 1, name: 'Transparência' }).waitFor({ state: 'visible' });

  const card = page.getByTestId('loss-ratio-card');
  await card.scrollIntoViewIfNeeded();
  const failure = card.getByRole('alert');
  await failure.getByText('Não foi possível no momento.').waitFor({ state: 'visible' });
  // The card shows a plain sentence only; error names and addresses must not reach the user.
  expect(await failure.innerText()).not.toMatch(/TypeError|fetch|http/i);
  // The page around it stays: its title and the card's own head, and the contingency card beside it.
  await card
    .getByText(/sinistralidade/i)
    .first()
    .waitFor({ state: 'visible' });
  // The message for a whole failed screen must be absent, which shows that the error went no
  // further than the card.
  expect(await page.getByText('Não foi possível abrir esta tela.', { exact: false }).count()).toBe(0);
  await waitForStillScreen(page);
  await screenshot(page, 'failure-views-1-chart-failed-in-its-card');

  await context.unroute(LOSS_RATIO_CHART, cut);
  await failure.getByRole('button', { name: 'Tentar novamente' }).click();
  await card.locator('svg').first().waitFor({ state: 'visible' });
  // Read once, without waiting; the wait for the drawing above makes sure that the retry has
  // finished.
  expect(await card.getByRole('alert').count()).toBe(0);
  await waitForStillScreen(page);
  await screenshot(page, 'failure-views-2-chart-after-retry');
  await context.close();
});

/**
 * While this storage key holds "list-500" the demo's schedule request answers with status 500;
 * removing the key brings the normal answer back.
 */
const ASSISTANT_SWITCH = 'veltra-demo.assistant';
const LIST_FAILED = 'Ocorreu um erro ao tentar entrar no sistema. Tente novamente mais tarde.';

test('the assistant’s failed list says so with "ATUALIZAR" above the list it holds; the retry brings it back', async () => {
  const { context, page } = await newPhone(browser, {
    expectedConsoleErrors: [/status of 500 .* at https:\/\/assistente\.veltra-demo\.invalid\/schedule\?/],
  });
  await logIn(page);
  const grid = page.getByTestId('home-buttons');
  await grid.getByRole('button', { name: 'Mostrar mais' }).click();
  await grid.getByRole('button', { name: 'Vovodiza Vuduvoruru Vedovir' }).click();
  const list = page.getByRole('list');
  await list.getByRole('listitem').first().waitFor({ state: 'visible' });
  // Counted rather than written in, so the test does not depend on how many bookings the demo
  // holds. The same number must stand after the failure and after the retry.
  const held = await list.getByRole('listitem').count();

  // Set only after the first load, since the failure has to meet a list that is already filled.
  // The key goes in as an argument because code run in the page cannot see this module's
  // constants.
  await page.evaluate((key) => localStorage.setItem(key, 'list-500'), ASSISTANT_SWITCH);
  // The pull's keyboard stand-in asks again, as a pull does.
  await page.getByRole('button', { name: 'Atualizar', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.getByText(LIST_FAILED).waitFor({ state: 'visible' });
  expect(await list.getByRole('listitem').count()).toBe(held);
  // A failed load must not be shown as an empty result.
  expect(await page.getByText('Nenhuma agenda encontrada no intervalo selecionado').count()).toBe(0);
  await waitForStillScreen(page);
  await screenshot(page, 'failure-views-3-assistant-list-failed');

  await page.evaluate((key) => localStorage.removeItem(key), ASSISTANT_SWITCH);
  // exact also makes the match case-sensitive, which separates this button in the failure message
  // from the "Atualizar" pressed above.
  await page.getByRole('button', { name: 'ATUALIZAR', exact: true }).click();
  await page.getByText(LIST_FAILED).waitFor({ state: 'detached' });
  await list.getByRole('listitem').first().waitFor({ state: 'visible' });
  expect(await list.getByRole('listitem').count()).toBe(held);
  await context.close();
});
