import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot, reloadPhone } from './support/browser';
import { expectAccessible } from './support/axe';
import { firstStartStored } from './support/login';

/** The home buttons' labels in the order of their configuration flags. */
const FLAG_ORDER = [
  'Consultório Online',
  'Meus Indicadores',
  'Produção Médica',
  'Serviços',
  'Transparência',
  'Termos',
  'Guia',
  'Diretoria',
  'Conselho Fiscal',
  'Notícias',
  'Consultômetro',
  'Vovodiza Vuduvoruru Vedovir',
  'Indicadores Econômicos',
  'Minhas Faturas',
  'Benefícios',
  'Vizavid Idarivo',
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SLIDES = [
  'Acompanhe seus indicadores pelo cooperativo',
  'Mantenha-se informado com o cooperativo',
  'Verifique aqui sua produção médica',
];

async function loginScreenShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ACESSE' }).waitFor({ state: 'visible' });
}

test('first start: slides, login, home, account sheet, logout; later starts', async () => {
  const { context, page } = await newPhone(browser);
  await page.goto('/');

  // A fresh profile sees the three slides.
  await page.getByText(SLIDES[0]).waitFor({ state: 'visible' });
  await screenshot(page, 'login-road-1-slides');
  await expectAccessible(page, 'slides');
  await page.getByRole('button', { name: 'PULAR' }).first().click();
  await page.getByText(SLIDES[1]).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'PULAR' }).last().click();
  await page.getByText(SLIDES[2]).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'COMEÇAR' }).click();
  await loginScreenShown(page);

  // The first start is over: a second start goes straight to the login.
  await reloadPhone(page);
  await loginScreenShown(page);
  expect(await page.getByText(SLIDES[0]).isVisible()).toBe(false);
  await screenshot(page, 'login-road-2-login');
  await expectAccessible(page, 'login');

  await page.getByRole('textbox', { name: 'CRM' }).fill('52871');
  await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
  await page.getByRole('button', { name: 'ACESSE' }).click();

  // The home greets the demo doctor by her first and last name.
  await page.getByRole('heading', { name: 'Olá, Helena Araújo' }).waitFor({ state: 'visible' });
  const grid = page.getByTestId('home-buttons');
  const arrow = grid.getByRole('button', { name: 'Mostrar mais' });
  await arrow.waitFor({ state: 'visible' });
  const labels = () =>
    grid.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  // Every button is on for her: the grid holds those whose features exist, three until it is expanded.
  const collapsed = await labels();
  expect(collapsed).toHaveLength(4);
  expect(collapsed.slice(0, 3)).toEqual(['Consultório Online', 'Meus Indicadores', 'Produção Médica']);
  expect(collapsed[3]).toBe('Mostrar mais');
  await page.waitForTimeout(900); // the buttons' entrance: 350 ms delay, 500 ms long
  await screenshot(page, 'login-road-3-home');
  await expectAccessible(page, 'home');
  await arrow.click();
  await grid.getByRole('button', { name: 'Mostrar menos' }).waitFor({ state: 'visible' });
  const expanded = await labels();
  expect(expanded.slice(0, 3)).toEqual(collapsed.slice(0, 3));
  expect(expanded).toEqual(
    expect.arrayContaining(['Transparência', 'Termos', 'Guia', 'Minhas Faturas', 'Benefícios']),
  );
  // The grid follows the order of the configuration's flags, whichever features exist.
  const shown = expanded.filter((label) => label !== 'Mostrar menos');
  const ranks = shown.map((label) => FLAG_ORDER.indexOf(label ?? ''));
  expect(ranks.every((rank) => rank >= 0)).toBe(true);
  expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  await page.waitForTimeout(900);
  await screenshot(page, 'login-road-3b-home-expanded');
  await expectAccessible(page, 'home');

  // The account sheet, "Sair" and the confirmation.
  await page.getByRole('button', { name: 'Minha conta' }).click();
  const sheet = page.getByRole('presentation');
  await sheet.getByRole('button', { name: 'Sair' }).waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'login-road-4-account-sheet');
  await expectAccessible(page, 'account sheet');
  await sheet.getByRole('button', { name: 'Sair' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Tem certeza?' });
  await confirmation.getByText('Quer mesmo sair do aplicativo?').waitFor({ state: 'visible' });
  await confirmation.getByRole('button', { name: 'Sim, quero sair' }).click();

  // Back on the login screen, which is now the only screen.
  await loginScreenShown(page);
  await expect.poll(() => page.locator('[data-route-id]').count()).toBe(1);
  expect(await page.getByTestId('home-screen').count()).toBe(0);

  // The logout cleared the first-start flag, so the next start shows the slides again.
  await reloadPhone(page);
  await page.getByText(SLIDES[0]).waitFor({ state: 'visible' });
  await context.close();
});

test('a forced update: the version alert, whose "Sair" leaves the login screen as the only screen', async () => {
  const { context, page } = await newPhone(browser, {
    // CRM 426001's demo switches: the version check answers 500 and his session's requests 401.
    expectedConsoleErrors: [
      /status of 500 .* at https:\/\/tessaly\.veltra-demo\.invalid\/api\/version\//,
      /status of 401 .*srv\.426001\.versao/,
    ],
  });
  // Past the first start, so the login comes at once.
  await page.goto('/');
  await page.getByText(SLIDES[0]).waitFor({ state: 'visible' });
  await firstStartStored(page);
  await reloadPhone(page);
  await loginScreenShown(page);
  await page.getByRole('textbox', { name: 'CRM' }).fill('426001');
  await page.getByRole('textbox', { name: 'Senha' }).fill('qualquer');
  await page.getByRole('button', { name: 'ACESSE' }).click();

  const alert = page.getByRole('dialog', { name: 'Alerta de Versão' });
  await alert.waitFor({ state: 'visible' });
  expect(await alert.getByText(/^Nova versão disponível/).innerText()).toBe(
    'Nova versão disponível : 2.4.0\nSua Versão atual:  1.0.0',
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'login-road-5-version-alert');
  await expectAccessible(page, 'version alert');
  await alert.getByRole('button', { name: 'Sair', exact: true }).click();

  await loginScreenShown(page);
  await expect.poll(() => page.locator('[data-route-id]').count()).toBe(1);
  expect(await page.getByTestId('home-screen').count()).toBe(0);
  await context.close();
});
