/*
 * Follows one signed-in session through the screens that show web content, then changes account
 * twice to check the score card. Pages in an iframe are read through frame locators, while the
 * ethics channel's HTML sits in the app's own document and is checked for what it may contain and
 * cover. login and logout leave the app where the other can start, and loggedLines reads the log
 * store to prove that a request was or was not made. The steps share one page, one history and one
 * localStorage, so each closes its screen and removes its switch before the next begins.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { pastTheSlides } from './support/login';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Does not navigate: the login form must already be showing, as it is after the slides or after
 * logout. Waiting for the greeting proves that the intended account is the one signed in.
 */
async function login(page: Page, crm: string, password: string, greeting: string): Promise<void> {
  await page.getByRole('textbox', { name: 'CRM' }).fill(crm);
  await page.getByRole('textbox', { name: 'Senha' }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByRole('heading', { name: greeting }).waitFor({ state: 'visible' });
}

/**
 * Ends only when the login button is back, so login can be called straight after it.
 */
async function logout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Minha conta' }).click();
  await page.getByRole('presentation').getByRole('button', { name: 'Sair' }).click();
  await page
    .getByRole('dialog', { name: 'Tem certeza?' })
    .getByRole('button', { name: 'Sim, quero sair' })
    .click();
  await page.getByRole('button', { name: 'ACESSE' }).waitFor({ state: 'visible' });
}

/** The log lines the demo log store received that contain `fragment`. */
async function loggedLines(page: Page, fragment: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see variables of the test, so the fragment is
  // passed as an argument. A document without a text counts as an empty line, and the result is a
  // snapshot of this moment.
  return page.evaluate(
    (part) =>
      (window.veltraDemoLogs ?? [])
        .map((doc) => String((doc as { text?: unknown }).text ?? ''))
        .filter((text) => text.includes(part)),
    fragment,
  );
}

/** The screen on top of the navigator. */
const topScreen = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Waits out an entrance or exit animation before a screenshot. */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

/**
 * Call it from the home, where the account button can be reached. The entry is looked up inside
 * the opened sheet, so a button of the same name elsewhere is not hit.
 */
async function openAccountEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Minha conta' }).click();
  await page.getByRole('presentation').getByRole('button', { name: label }).click();
}

test('Helena: score card and history, the online office, the guide, the privacy policy, the ethics channel', async () => {
  const { context, page } = await newPhone(browser, {
    // The office page's own link leads outside the demo: the frame shows the browser's page for it.
    expectedConsoleErrors: [/net::ERR_FAILED at https:\/\/consultorio\.veltra-demo\.invalid\/$/],
  });
  await pastTheSlides(page);
  await login(page, '52871', 'Veltra@2024', 'Olá, Helena Araújo');
  const homeHistory = await page.evaluate(() => history.length);

  // The score card: total, then the categories and the way to the history.
  const card = page.getByTestId('score-comparison-card');
  await card.getByText('12.480').waitFor({ state: 'visible' });
  await card.scrollIntoViewIfNeeded();
  await settle(page, 900);
  await screenshot(page, 'web-pages-01-score-card');
  await expectAccessible(page, 'home');
  await card.getByRole('button', { name: 'VEJA MAIS' }).click();
  await card.getByText('Educação Médica Continuada').waitFor({ state: 'visible' });
  await card.getByRole('button', { name: 'VER HISTÓRICO' }).scrollIntoViewIfNeeded();
  await settle(page);
  await screenshot(page, 'web-pages-02-score-expanded');
  await expectAccessible(page, 'home');
  await card.getByRole('button', { name: 'VER HISTÓRICO' }).click();
  const scoreHistory = page.getByTestId('score-history');
  await scoreHistory.getByText('30/09/2024').waitFor({ state: 'visible' });
  await expect.poll(() => scoreHistory.getByTestId('score-event').count()).toBe(6);
  await settle(page);
  await screenshot(page, 'web-pages-03-score-history');
  await expectAccessible(page, 'score history');
  await scoreHistory.getByRole('button', { name: 'Voltar' }).click();
  await scoreHistory.waitFor({ state: 'detached' });
  await expect
    .poll(async () => (await loggedLines(page, 'cooperativo/pontuacao?token=')).length)
    .toBeGreaterThan(0);

  // The online office: spinner, no previous page, a link, back, forward, "Olá", rotate.
  await page.evaluate(() => window.scrollTo(0, 0));
  // Either the window or the home element may have been scrolled while the score card was brought
  // into view, so both are put back to the top.
  await page.getByTestId('home-screen').evaluate((home) => home.scrollTo(0, 0));
  // The first opening of the office answers slowly, so that its spinner shows.
  let slow = true;
  // Has to be registered before the tap that opens the office. The flag is cleared only after the
  // 1500 ms wait, so later loads of the page go through at once; the request itself is passed on
  // unchanged.
  await context.route('**/demo-pages/consultorio.html*', async (route) => {
    if (slow) await new Promise((resolve) => setTimeout(resolve, 1500));
    slow = false;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Consultório Online' }).click();
  const office = topScreen(page, 'webview-screen');
  await office.getByRole('heading', { name: 'Consultório Online' }).waitFor({ state: 'visible' });
  // The spinner can be seen only while the response is held back, so the pause before the picture
  // has to stay well below those 1500 ms.
  await office.getByTestId('page-loading').waitFor({ state: 'visible' });
  await settle(page, 400);
  await screenshot(page, 'web-pages-04-office-spinner');
  await expectAccessible(page, 'online office');
  const frame = office.locator('iframe');
  // Only the start of the token is fixed in the pattern; what follows the dot is left open.
  await expect.poll(() => frame.getAttribute('src')).toMatch(/\/demo-pages\/consultorio\.html\?token=SRV\./);
  // A frame locator finds the frame anew each time it is used, so the same constant keeps working
  // after the links inside the page have been followed.
  const officeFrame = page.frameLocator('[data-testid="webview-screen"] iframe');
  await officeFrame.getByText('Bem-vindo ao consultório online').waitFor({ state: 'visible' });
  await office.getByTestId('page-loading').waitFor({ state: 'detached' });
  // On the first page there is nothing to go back to, so the button answers with a message and the
  // screen stays open.
  await office.getByRole('button', { name: 'Página anterior' }).click();
  await page.getByText('Nenhuma pagina anterior').waitFor({ state: 'visible' });
  await screenshot(page, 'web-pages-05-office-no-previous');
  await expectAccessible(page, 'online office');
  // Waits until the message has gone, so that it does not cover the pictures that follow.
  await page.getByText('Nenhuma pagina anterior').waitFor({ state: 'detached' });

  await officeFrame.getByRole('link', { name: 'Ver a agenda de hoje' }).click();
  await officeFrame.getByText('Agenda de hoje').waitFor({ state: 'visible' });
  await screenshot(page, 'web-pages-06-office-link');
  await expectAccessible(page, 'online office');
  await office.getByRole('button', { name: 'Página anterior' }).click();
  await officeFrame.getByText('Bem-vindo ao consultório online').waitFor({ state: 'visible' });
  // Stepping back inside the page did not leave the screen.
  expect(await office.isVisible()).toBe(true);
  // The trail is welcome, then agenda. After one step back, the first forward returns to the
  // agenda and the second finds nothing, which brings up the message. The step back after it is
  // needed because the "Olá" button is on the welcome page.
  await office.getByRole('button', { name: 'Próxima página' }).click();
  await officeFrame.getByText('Agenda de hoje').waitFor({ state: 'visible' });
  await office.getByRole('button', { name: 'Próxima página' }).click();
  await page.getByText('Nenhuma pagina posterior').waitFor({ state: 'visible' });
  await office.getByRole('button', { name: 'Página anterior' }).click();
  await officeFrame.getByRole('button', { name: 'Enviar "Olá"' }).click();
  // page.getByText does not look into iframes, so finding the text here shows that the message
  // crossed from the framed page to the app. The exact match keeps the greeting on the home, which
  // starts with the same word, from counting.
  await page.getByText('Olá', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'web-pages-07-office-ola');
  await expectAccessible(page, 'online office');

  await office.getByRole('button', { name: 'Girar tela' }).click();
  await expect.poll(() => loggedLines(page, 'orientation request: landscape-left')).toHaveLength(1);
  // The device turns; the page follows it.
  await page.setViewportSize({ width: 844, height: 390 });
  await settle(page);
  await screenshot(page, 'web-pages-08-office-landscape');
  await expectAccessible(page, 'online office');
  await page.setViewportSize({ width: 390, height: 844 });
  await office.getByRole('button', { name: 'Voltar' }).click();
  await office.waitFor({ state: 'detached' });
  // Leaving took back the page's own history entries; the app's back still works from the home.
  await expect.poll(() => page.evaluate(() => history.state)).toEqual({ veltraBack: true });
  await expect
    .poll(async () => (await loggedLines(page, 'orientation request: portrait-up')).length)
    .toBeGreaterThan(0);
  // Going back does not shorten history.length, since the forward entries remain, so it can only
  // be compared as a minimum. That the app is at the right entry is shown by the history.state
  // check above.
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(homeHistory);

  // The guide: no rotate button, portrait-up only.
  await page.getByRole('button', { name: 'Mostrar mais' }).click();
  await page.getByRole('button', { name: 'Guia' }).click();
  const guide = topScreen(page, 'webview-screen');
  await page
    .frameLocator('[data-testid="webview-screen"] iframe')
    .getByText('Guia de Remuneração')
    .waitFor({ state: 'visible' });
  // Checked after the guide's text is visible, because count() does not wait and would also be
  // zero on a screen still being built.
  expect(await guide.getByRole('button', { name: 'Girar tela' }).count()).toBe(0);
  await guide.getByTestId('page-loading').waitFor({ state: 'detached' });
  await screenshot(page, 'web-pages-09-guide');
  await expectAccessible(page, 'guide page');
  await guide.getByRole('button', { name: 'Voltar' }).click();
  await guide.waitFor({ state: 'detached' });

  // The privacy policy, from the account sheet.
  await openAccountEntry(page, 'Política de Privacidade');
  const privacy = topScreen(page, 'privacy-policy-screen');
  await page
    .frameLocator('[data-testid="privacy-policy-screen"] iframe')
    .getByRole('heading', { name: 'Política de Privacidade' })
    .waitFor({ state: 'visible' });
  await privacy.getByTestId('page-loading').waitFor({ state: 'detached' });
  await screenshot(page, 'web-pages-10-privacy-policy');
  await expectAccessible(page, 'privacy policy page');
  await privacy.getByRole('button', { name: 'Voltar' }).click();
  await privacy.waitFor({ state: 'detached' });

  // The ethics channel: its page, contained; the injected pieces never run; a link opens outside.
  await openAccountEntry(page, 'Canal de Ética');
  const ethics = topScreen(page, 'channel-ethics-screen');
  await ethics.getByText('Canal de Ética e Conformidade').waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'web-pages-11-ethics');
  await expectAccessible(page, 'ethics channel');
  // The flag would exist on window if the injected code had run; undefined means that nothing set
  // it.
  expect(
    await page.evaluate(() => (window as { __ethicsInjected?: boolean }).__ethicsInjected),
  ).toBeUndefined();
  const area = await ethics.getByTestId('server-html').boundingBox();
  const box = await ethics.getByText('Caixa fixa').boundingBox();
  // A box with a fixed position is normally placed against the viewport and could slide over the
  // title bar, so its top must not lie above the top of the content area.
  expect(box!.y).toBeGreaterThanOrEqual(area!.y);
  // The fixed box stays in the page's area, clear of the title bar.
  const atTitle = await page.evaluate(() => {
    // elementFromPoint gives the topmost element at that spot, 28 pixels below the upper edge.
    // closest returns null when it lies outside the server's HTML. With no element at all the
    // result is undefined, which is not null, so the check fails instead of passing on nothing.
    const element = document.elementFromPoint(200, 28);
    return element?.closest('[data-testid="server-html"]') === null;
  });
  expect(atTitle).toBe(true);
  expect(await ethics.locator('script, style, iframe, img[onerror]').count()).toBe(0);
  // Both waits are set up before the click and awaited after it. Awaiting them here would block
  // forever on a click not yet made, and setting them up afterwards could miss the events.
  const popup = context.waitForEvent('page');
  const outside = context.waitForEvent(
    'request',
    (r) => r.url() === 'https://etica.veltra-demo.invalid/relato',
  );
  await ethics.getByRole('link', { name: 'etica.veltra-demo.invalid/relato' }).click();
  await outside;
  // The new tab is closed so that it does not stay open beside the app's page.
  await (await popup).close();
  await ethics.getByText('código de conduta completo').click();
  expect(await ethics.isVisible()).toBe(true);
  await ethics.getByRole('button', { name: 'Voltar' }).click();
  await ethics.waitFor({ state: 'detached' });

  // An unreachable office: "Alerta", then "Fechar" closes it and the page, back to the home.
  await page.evaluate(() => localStorage.setItem('veltra-demo.office', 'unreachable'));
  // The switch is stored while the app is running and no reload follows, so it must take effect on
  // this very opening. It is removed again once the home is back.
  await page.getByRole('button', { name: 'Consultório Online' }).click();
  const alert = page.getByRole('dialog', { name: 'Alerta' });
  await alert.getByText('Não foi possível carregar essa página.').waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'web-pages-12-office-unreachable');
  await expectAccessible(page, 'online office');
  // One tap has to close two things, the dialog and the screen beneath it, which the next two
  // waits check in turn.
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await topScreen(page, 'webview-screen').waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Olá, Helena Araújo' }).waitFor({ state: 'visible' });
  await page.evaluate(() => localStorage.removeItem('veltra-demo.office'));
  await screenshot(page, 'web-pages-13-back-home');
  await expectAccessible(page, 'home');

  // Rafael's score; Beatriz, whose home has no score card, asks for none.
  await logout(page);
  await login(page, '61349', 'Nogueira#2023', 'Olá, Rafael Nogueira');
  await page.getByTestId('score-comparison-card').getByText('1.234.567').waitFor({ state: 'visible' });
  await page.getByTestId('score-comparison-card').scrollIntoViewIfNeeded();
  await settle(page, 900);
  await screenshot(page, 'web-pages-14-rafael-score');
  await expectAccessible(page, 'home');
  await logout(page);
  // Counted after the logout and before the next login, so any increase would belong to the
  // account without a score card.
  const scoreRequests = (await loggedLines(page, 'cooperativo/pontuacao?token=')).length;
  await login(page, '73410', 'Carvalho!2022', 'Olá, Beatriz Carvalho');
  // Something that must not happen cannot be awaited, so the test gives an unwanted card or
  // request 1.5 seconds to appear before it checks for none.
  await settle(page, 1500);
  expect(await page.getByTestId('score-comparison-card').count()).toBe(0);
  // Compared with the earlier count and not with zero, because the log still holds the score
  // requests of the two accounts before.
  expect(await loggedLines(page, 'cooperativo/pontuacao?token=')).toHaveLength(scoreRequests);
  await context.close();
});
