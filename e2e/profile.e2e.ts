/*
 * Takes one phone through the profile of two doctors: Helena changes a phone, an e-mail, an
 * address and her password, then Beatriz logs in on the same phone and must see only her own
 * record. The helpers drive login, menu and logout, and each returns only when the screen it leads
 * to is visible, so they can be chained. Order matters throughout: the new password is proved by a
 * refused login with the old one, and Beatriz comes last so that leftovers of Helena's session
 * would show. Between edits the test waits until no dialog is left, because many locators simply
 * ask for "the dialog".
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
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
 * Expects the login form on screen and a login that succeeds: it waits for the greeting, so a
 * refused attempt would end in a timeout here.
 */
async function login(page: Page, crm: string, password: string, greeting: string): Promise<void> {
  await page.getByRole('textbox', { name: 'CRM' }).fill(crm);
  await page.getByRole('textbox', { name: 'Senha' }).fill(password);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByRole('heading', { name: greeting }).waitFor({ state: 'visible' });
}

async function openProfile(page: Page): Promise<Locator> {
  // Opens the account menu and looks for the entry within the element of role "presentation", so a
  // button of the same name on the screen behind is not matched. The returned locator is the route
  // holding the "Perfil" heading; it is looked up afresh at each use, not bound to one element.
  await page.getByRole('button', { name: 'Minha conta' }).click();
  await page.getByRole('presentation').getByRole('button', { name: 'Meus Dados' }).click();
  const profile = page
    .locator('[data-route-id]')
    .filter({ has: page.getByRole('heading', { name: 'Perfil' }) });
  await profile.getByText('Consultórios').waitFor({ state: 'visible' });
  return profile;
}

/**
 * Leaves through the same account menu and confirms the question. Waiting for "ACESSE" means the
 * next login can fill the form straight away.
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

/** Waits out a dialog's entrance or exit before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(500);

test('Helena edits a phone, an e-mail and an office address, then changes her password', async () => {
  // The password address continues into a query, so its pattern stops at the question mark; the
  // login pattern is anchored at the end of the address.
  const { context, page } = await newPhone(browser, {
    // The refused password change (400), then the login with the old password (401).
    expectedConsoleErrors: [
      /status of 400 .* at https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/prestador\/senha\?/,
      /status of 401 .* at https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/prestador\/login$/,
    ],
  });
  await pastTheSlides(page);
  await login(page, '52871', 'Veltra@2024', 'Olá, Helena Araújo');

  const profile = await openProfile(page);
  await profile.getByText('Helena Martins Araújo').waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'profile-1-helena');
  await expectAccessible(page, 'profile');

  // A landline: the list, the dialog with its own layout, the spinner, "Sucesso", the new value.
  await profile.getByRole('button', { name: 'Editar Telefone/Celular' }).first().click();
  const list = page.getByRole('dialog');
  await list.getByText('(11) 3288-4410').waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'profile-2-phone-list');
  await expectAccessible(page, 'profile phone list');
  await list.getByText('(11) 3288-4410').click();
  // The list was a dialog too, so the title text tells the editing dialog apart while both may be
  // in the document.
  const phone = page.getByRole('dialog').filter({ hasText: 'Atualizar Telefone/Celular' });
  const field = phone.getByRole('textbox', { name: 'Telefone/Celular' });
  await field.waitFor({ state: 'visible' });
  expect(await field.inputValue()).toBe('(11) 3288-4410');
  await settle(page);
  await screenshot(page, 'profile-3-phone-dialog');
  await expectAccessible(page, 'profile phone dialog');
  await field.fill('');
  // Typing key by key lets the field's mask work as it does for a user: 1132884419 becomes (11)
  // 3288-4419.
  await field.pressSequentially('1132884419');
  expect(await field.inputValue()).toBe('(11) 3288-4419');
  await phone.getByRole('button', { name: 'Confirmar' }).click();
  // The spinner lasts only as long as the saving, so it is awaited right after the click; a pause
  // in between could miss it.
  await phone.getByRole('progressbar', { name: 'Carregando' }).waitFor({ state: 'visible' });
  await screenshot(page, 'profile-4-phone-saving');
  await expectAccessible(page, 'profile phone dialog');
  const success = page.getByRole('dialog', { name: 'Sucesso' });
  await success.getByText('Número atualizado com sucesso').waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'profile-5-phone-success');
  await expectAccessible(page, 'profile phone dialog');
  await success.getByRole('button', { name: 'Fechar' }).click();
  // A closing dialog stays in the document during its exit. Waiting for none keeps the next
  // "dialog" lookup from finding the old one.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  // Both numbers are checked together: the landline ends in 4419 now and the mobile is unchanged.
  await profile.getByText('(11) 3288-4419 / (11) 98765-4321').waitFor({ state: 'visible' });
  await screenshot(page, 'profile-6-phone-stored');
  await expectAccessible(page, 'profile');

  // An e-mail with capitals before its ending comes back lower-cased.
  await profile.getByRole('button', { name: 'Editar E-mail' }).first().click();
  await page.getByRole('dialog').getByText('helena.consultorio@example.com').click();
  const email = page.getByRole('dialog').filter({ hasText: 'Atualizar Email' });
  const emailField = email.getByRole('textbox', { name: 'Email' });
  await emailField.fill('Helena.Agenda@Example.com');
  await email.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('dialog', { name: 'Sucesso' }).getByText('Email atualizado com sucesso').waitFor();
  await page.getByRole('dialog', { name: 'Sucesso' }).getByRole('button', { name: 'Fechar' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await profile.getByText('helena.agenda@example.com', { exact: true }).waitFor({ state: 'visible' });
  await screenshot(page, 'profile-7-email-lower-cased');
  await expectAccessible(page, 'profile');

  // A new office address found by its CEP, in another city.
  await profile.getByRole('button', { name: 'Editar endereço' }).first().click();
  const address = page.getByRole('dialog').filter({ hasText: 'Novo endereço' });
  // No search button is pressed: the streets appear once the eight digits have been typed.
  await address.getByRole('textbox', { name: 'CEP' }).pressSequentially('20040020');
  await address.getByText(/Avenida Rio Branco, Centro, 20040020/).waitFor({ state: 'visible' });
  await settle(page);
  await screenshot(page, 'profile-8-cep-streets');
  await expectAccessible(page, 'profile address dialog');
  // Each street is a button in an entry of the list of streets.
  await address
    .getByRole('list')
    .getByRole('listitem')
    .getByRole('button', { name: /Avenida Rio Branco/ })
    .click();
  await address.getByRole('textbox', { name: 'Número' }).fill('156');
  await address.getByRole('textbox', { name: 'Complemento' }).fill('sala 1201');
  await screenshot(page, 'profile-9-cep-number');
  await expectAccessible(page, 'profile address dialog');
  await address.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('dialog', { name: 'Sucesso' }).getByText('Endereço atualizado com sucesso.').waitFor();
  await page.getByRole('dialog', { name: 'Sucesso' }).getByRole('button', { name: 'Fechar' }).click();
  const reloaded = page.getByText('Avenida Rio Branco, 156 sala 1201, Centro, Rio de Janeiro-RJ');
  // The replaced screen fades out over the new one, which has loaded the record again.
  await expect.poll(() => reloaded.count()).toBe(1);
  await reloaded.waitFor({ state: 'visible' });
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await settle(page);
  await screenshot(page, 'profile-10-cep-stored');
  await expectAccessible(page, 'profile');

  // "Alterar Senha": a mismatch, a refusal, then the change and the new login behind it.
  await page.getByRole('button', { name: /Alterar\s*Senha/ }).click();
  // The three fields are told apart only by their order: current, new, confirmation. A field
  // switched to plain text would drop out of this locator and shift the indexes.
  const passwords = page.locator('input[type="password"]');
  // Fills and submits without waiting for an outcome, which is left to the caller. The exact name
  // is needed because a loose match ignores case and would also accept "Alterar Senha".
  const fill = async (current: string, next: string, confirmation: string) => {
    await passwords.nth(0).fill(current);
    await passwords.nth(1).fill(next);
    await passwords.nth(2).fill(confirmation);
    await page.getByRole('button', { name: 'ALTERAR', exact: true }).click();
  };
  // Finds the dialog by its message, records it, closes it and waits until none is left, so the
  // form can be used again.
  const info = async (text: string, shot: string) => {
    const dialog = page.getByRole('dialog').filter({ hasText: text });
    await dialog.waitFor({ state: 'visible' });
    await settle(page);
    await screenshot(page, shot);
    await expectAccessible(page, 'profile password dialog');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  };
  // The new password and its confirmation differ in the last character only, x against y.
  await fill('Veltra@2024', 'Nova@2025x', 'Nova@2025y');
  await info('Nova senha e confirmação não conferem...', 'profile-11-password-mismatch');
  // Now the pair agrees and the current password is the wrong one, which leads to the server's
  // 400.
  await fill('Errada@2024', 'Nova@2025x', 'Nova@2025x');
  await info('Senha atual incorreta.', 'profile-12-password-refused');
  await fill('Veltra@2024', 'Nova@2025x', 'Nova@2025x');
  // An accepted change empties the form. This is read before the success dialog is closed, with up
  // to ten seconds for the answer.
  await expect.poll(() => passwords.nth(0).inputValue(), { timeout: 10_000 }).toBe('');
  await info('Senha modificada com sucesso!', 'profile-13-password-changed');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await logout(page);
  // Written out instead of calling login, whose wait for a greeting could not be met by a refused
  // password.
  await page.getByRole('textbox', { name: 'CRM' }).fill('52871');
  await page.getByRole('textbox', { name: 'Senha' }).fill('Veltra@2024');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByText('CRM ou senha incorretos.').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Ok' }).click();
  await login(page, '52871', 'Nova@2025x', 'Olá, Helena Araújo');
  await screenshot(page, 'profile-14-login-new-password');
  await expectAccessible(page, 'login');

  // Beatriz: no home address, an office without e-mail; never a trace of Helena's record.
  await logout(page);
  await login(page, '73410', 'Carvalho!2022', 'Olá, Beatriz Carvalho');
  const hers = await openProfile(page);
  await hers.getByText('Não há endereço residencial cadastrado.').waitFor({ state: 'visible' });
  // Counting does not wait, so a zero means something only because the line above has already
  // waited for Beatriz's record to be drawn.
  expect(await hers.getByText('Helena', { exact: false }).count()).toBe(0);
  expect(await hers.getByText('E-mail', { exact: true }).count()).toBe(0);
  // The space before the comma is expected: the complement goes between number and comma, as in
  // "156 sala 1201, Centro", and this office has none.
  expect(await hers.getByText('Rua Teodoro Sampaio, 744 , Pinheiros, São Paulo-SP').count()).toBe(1);
  await settle(page);
  await screenshot(page, 'profile-15-beatriz');
  await expectAccessible(page, 'profile');
  await context.close();
});
