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

/** A phone that has seen the slides, whose share sheet records what it is given. */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone(browser, {
    // The refused invoice is the server's 400.
    expectedConsoleErrors: [
      /status of 400 .* at https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/fatura\//,
    ],
  });
  // An init script runs before the page's own scripts on each new document. It therefore has to be
  // registered before `logIn` navigates, and each load starts again with an empty list.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstTime', 'false');
    const shared: unknown[] = [];
    Object.assign(window, { sharedByApp: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // A phone browser refuses the sheet once the tap's activation has expired; `refuseShare` plays that.
      value: async (data: unknown) => {
        // The flag is read on each call, so a test can flip it without a reload; while it is
        // unset, sharing succeeds. Throwing inside an async function gives the caller a rejected
        // promise, and the `push` below is skipped, so refused shares are not recorded.
        if ((window as unknown as { refuseShare?: boolean }).refuseShare)
          throw new DOMException(
            'Must be handling a user gesture to perform a share request.',
            'NotAllowedError',
          );
        shared.push(data);
      },
    });
    // Code that asks first whether sharing is possible is told yes, whatever the data.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  return { context, page };
}

/**
 * The navigation is what sets off the init script. Waiting for the home's buttons at the end lets
 * callers tap the grid straight away.
 */
async function logIn(page: Page, crm: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('CRM').fill(crm);
  // `exact` keeps "Senha" from also matching longer labels that contain the word, such as "Mostrar
  // senha".
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
}

async function tapInvoices(page: Page): Promise<void> {
  const grid = page.getByTestId('home-buttons');
  const more = grid.getByRole('button', { name: 'Mostrar mais' });
  // `isVisible()` does not wait, so this relies on `logIn` having seen the grid. The grid is
  // opened only when it offers "Mostrar mais"; otherwise the tap goes straight to the button.
  if (await more.isVisible()) await more.click();
  await grid.getByRole('button', { name: 'Minhas Faturas' }).click();
}

/**
 * The list crosses from the browser as a copy, so a value read earlier does not grow; call again,
 * or poll, to see later shares.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedByApp: unknown[] }).sharedByApp);

test('Helena generates an invoice PDF, shares a bar-code line, switches cards and meets a refused invoice', async () => {
  const { context, page } = await phone();
  await logIn(page, '52871', 'Veltra@2024');
  await tapInvoices(page);
  const screen = page.getByTestId('faturas-screen');
  await screen.getByText('VENCIMENTO: 01/03/2024').waitFor({ state: 'visible' });
  await screenshot(page, 'invoices-01-list');
  await expectAccessible(page, 'invoices');

  // A slow document shows "Gerando" and turns every button off.
  await page.evaluate(() => localStorage.setItem('veltra-demo.financial', '{"document": "slow"}'));
  await screen.getByRole('button', { name: 'GERAR' }).first().click();
  await screen.getByText('Gerando').waitFor({ state: 'visible' });
  // Both states are read at once, while "Gerando" is on screen. That works because the document
  // was made slow before the tap.
  expect(await screen.getByRole('button', { name: 'CÓDIGO DE BARRAS' }).first().isDisabled()).toBe(true);
  expect(await screen.getByRole('button', { name: 'Atualizar faturas' }).isDisabled()).toBe(true);
  await screenshot(page, 'invoices-02-generating');
  await expectAccessible(page, 'invoices');
  // The longer limit leaves room for the slow document.
  await page.getByRole('heading', { name: 'Fatura - Março' }).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('pdf-page-1').waitFor({ state: 'visible' });
  await screenshot(page, 'invoices-03-viewer');
  await expectAccessible(page, 'pdf viewer');
  await page.evaluate(() => localStorage.removeItem('veltra-demo.financial'));
  // The list's own "Voltar" can still be in the page under the viewer; the last one in document
  // order is the viewer's.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await screen.getByText('VENCIMENTO: 01/03/2024').waitFor({ state: 'visible' });

  // The sheet takes the line, and the line is shown as well, selectable.
  const barCode = '23793.38128 60000.000003 00000.000409 1 97340000090357';
  await screen.getByRole('button', { name: 'CÓDIGO DE BARRAS' }).first().click();
  // Compares the whole list, so a second share or a different text would fail. Polled because the
  // share happens some time after the tap.
  await expect.poll(() => shared(page)).toEqual([{ text: barCode }]);
  await page.getByText(barCode).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Ok' }).click();
  // The same line is expected again below. Unless this dialog has gone first, the next wait could
  // be met by the old one.
  await page.getByText(barCode).waitFor({ state: 'hidden' });

  // A refused sheet still shows the line.
  await page.evaluate(() => Object.assign(window, { refuseShare: true }));
  await screen.getByRole('button', { name: 'CÓDIGO DE BARRAS' }).first().click();
  await page.getByText(barCode).waitFor({ state: 'visible' });
  // The picture once the dialog has faded in.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await screenshot(page, 'invoices-03b-refused-share');
  // Still one entry, from the accepted share: the refused attempt added nothing.
  expect(await shared(page)).toHaveLength(1);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByText(barCode).waitFor({ state: 'hidden' });
  await page.evaluate(() => Object.assign(window, { refuseShare: false }));

  // The chooser: the second card's list.
  await screen.getByRole('button', { name: 'Trocar carteira' }).click();
  const chooser = page.getByTestId('card-chooser');
  await chooser.waitFor({ state: 'visible' });
  await screenshot(page, 'invoices-04-chooser');
  await expectAccessible(page, 'invoices card chooser');
  await chooser.getByText('0042000123457002').click();
  // The due date moves from 01/03 to 20/03, which shows that the list now belongs to the second
  // card.
  await screen.getByText('VENCIMENTO: 20/03/2024').waitFor({ state: 'visible' });
  await screenshot(page, 'invoices-05-second-card');
  await expectAccessible(page, 'invoices');

  // The third card's open invoice is refused by the server.
  await screen.getByRole('button', { name: 'Trocar carteira' }).click();
  await page.getByTestId('card-chooser').getByText('0042000123458009').click();
  await screen.getByText('VENCIMENTO: 15/04/2024').waitFor({ state: 'visible' });
  // There is no `first()` here, so the click also requires this card to have a single "GERAR"
  // button; several would raise a strict-mode error.
  await screen.getByRole('button', { name: 'GERAR' }).click();
  await page.getByText('Fatura indisponivel').waitFor({ state: 'visible' });
  await screenshot(page, 'invoices-06-refused');
  await expectAccessible(page, 'invoices error dialog');
  // The count is the same as before the failed generation, so the error path shared nothing.
  expect(await shared(page)).toHaveLength(1);
  await context.close();
});

test('Beatriz has no cards; Rafael has one card and no switch button', async () => {
  const { context, page } = await phone();
  await logIn(page, '73410', 'Carvalho!2022');
  await tapInvoices(page);
  await page.getByText('Nenhum dado encontrado.').waitFor({ state: 'visible' });
  await screenshot(page, 'invoices-07-no-cards');
  await expectAccessible(page, 'invoices error dialog');
  await context.close();

  // A new phone rather than a logout: it has a browser context of its own, so no login or stored
  // data carries over from the first doctor.
  const second = await phone();
  await logIn(second.page, '61349', 'Nogueira#2023');
  await tapInvoices(second.page);
  const screen = second.page.getByTestId('faturas-screen');
  await screen.getByText('VENCIMENTO: 12/03/2024').waitFor({ state: 'visible' });
  // Checked after the invoice is visible, so zero means that the loaded screen has no switch
  // button, not that it has yet to appear.
  expect(await screen.getByRole('button', { name: 'Trocar carteira' }).count()).toBe(0);
  await screenshot(second.page, 'invoices-08-one-card');
  await expectAccessible(second.page, 'invoices');
  await second.context.close();
});
