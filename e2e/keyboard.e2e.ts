import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';
import { logIn } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** What a screen reader would call the focused control: its label, its field's label or its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body) return '';
    const label =
      element.getAttribute('aria-label') ??
      (element as HTMLInputElement).labels?.[0]?.textContent ??
      element.innerText ??
      '';
    return label.replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab once per expected control and gives the names the focus went through. */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

test('by keyboard alone: the slides, the login, the home and the services screen, in reading order', async () => {
  const { context, page } = await newPhone(browser);
  await page.goto('/');

  // The slides: "PULAR" comes first, then the three dots; Enter and Space move on.
  await page.getByText('Acompanhe seus indicadores pelo cooperativo').waitFor({ state: 'visible' });
  // The first slide is drawn into the page before the app runs: keys act once the app has taken it over.
  await page.waitForFunction(() => !document.documentElement.classList.contains('veltra-static'));
  expect(await tabThrough(page, 4)).toEqual(['PULAR', 'Slide 1', 'Slide 2', 'Slide 3']);
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.getByRole('tab', { name: 'Slide 3' }).getAttribute('aria-selected'))
    .toBe('true');
  await page.getByRole('button', { name: 'COMEÇAR' }).waitFor({ state: 'visible' });
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('COMEÇAR');
  await page.keyboard.press('Space');

  // The login: the fields, the password's eye, the two links and the button, top to bottom.
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  await expectAccessible(page, 'login');
  expect(await tabThrough(page, 6)).toEqual([
    'CRM',
    'Senha',
    'Mostrar senha',
    'Esqueci minha senha',
    'ACESSE',
    'NOVO CADASTRO',
  ]);
  // Back to the CRM field, then the form filled and sent without a pointer.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('CRM');
  await page.keyboard.type('52871');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Veltra@2024');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  expect(await page.getByLabel('Senha', { exact: true }).getAttribute('type')).toBe('text');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('ACESSE');
  await page.keyboard.press('Enter');

  // The home: the bar's two buttons, then the grid in its order and its arrow; Enter opens the grid.
  const grid = page.getByTestId('home-buttons');
  await grid.getByRole('button', { name: 'Mostrar mais' }).waitFor({ state: 'visible' });
  await expectAccessible(page, 'home');
  expect(await tabThrough(page, 6)).toEqual([
    'Versão do aplicativo',
    'Minha conta',
    'Consultório Online',
    'Meus Indicadores',
    'Produção Médica',
    'Mostrar mais',
  ]);
  await page.keyboard.press('Enter');
  await grid.getByRole('button', { name: 'Mostrar menos' }).waitFor({ state: 'visible' });
  await expectAccessible(page, 'home');
  await screenshot(page, 'keyboard-1-home-expanded');
  // The buttons it reveals sit before the arrow, in the grid's order: Shift+Tab walks back through them.
  const revealed = (
    await grid
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''))
  ).slice(3, -1);
  expect(revealed[0]).toBe('Serviços');
  const backwards: string[] = [];
  for (let i = 0; i < revealed.length; i++) {
    await page.keyboard.press('Shift+Tab');
    backwards.push(await focusedName(page));
  }
  expect(backwards).toEqual([...revealed].reverse());
  // The focus is on "Serviços": Space opens it.
  await page.keyboard.press('Space');

  // The services screen: back, refresh, the scrolling area, then its cards' buttons from top to bottom.
  await page.getByTestId('ir-card').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'VEJA MAIS' }).waitFor({ state: 'visible' });
  await expectAccessible(page, 'services');
  const names = await tabThrough(page, 12);
  expect(names.slice(0, 2)).toEqual(['Voltar', 'Atualizar']);
  const buttons = names.slice(3).map((name) => name.replace(/ .*/, ''));
  expect(buttons.slice(0, 3)).toEqual(['Serviços', 'VEJA', 'CONSULTAR']);
  expect(buttons.slice(-4)).toEqual(['VER', 'BUSCAR', 'BUSCAR', 'BUSCAR']);
  await screenshot(page, 'keyboard-2-services-focus');
  // Enter on "VEJA MAIS" opens the statement; "Voltar" by Space comes back.
  for (let step = 0; step < names.length && (await focusedName(page)) !== 'VEJA MAIS'; step++)
    await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('VEJA MAIS');
  await page.keyboard.press('Enter');
  const statement = page.getByRole('table', { name: 'EXTRATO' });
  await statement.waitFor({ state: 'visible' });
  await expectAccessible(page, 'quota part details');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Voltar');
  await page.keyboard.press('Space');
  await statement.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'VEJA MAIS' }).waitFor({ state: 'visible' });
  await context.close();
});

test.each([
  ['Helena', { crm: '52871', password: 'Veltra@2024' }],
  ['Rafael', { crm: '61349', password: 'Nogueira#2023' }],
  ['Beatriz', { crm: '73410', password: 'Carvalho!2022' }],
  ['Tiago', { crm: '84226', password: 'Moreira@2025' }],
])("%s's home, with its account sheet", async (_name, doctor) => {
  const { context, page } = await newPhone(browser);
  await logIn(page, doctor);
  await expectAccessible(page, 'home');
  await page.getByRole('button', { name: 'Minha conta' }).click();
  await page.getByRole('presentation').getByRole('button', { name: 'Sair' }).waitFor({ state: 'visible' });
  await expectAccessible(page, 'account sheet');
  await context.close();
});
