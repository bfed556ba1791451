/*
 * Covers the two ways into an account without a working password: registering, and resetting a
 * forgotten password by code. Each test takes a new phone from the shared browser and goes past
 * the first-start slides to the login. Registration is refused for a CRM already in use, corrected
 * in the same form and accepted; recovery passes through three screens and ends with a real login
 * using the new password. Dialogs and screens are awaited until they leave the document, since
 * later locators would otherwise match the old ones too.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/browser';
import { expectAccessible } from './support/axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Goes from a fresh start to the login form. The slides hold more than one "PULAR" button, so the
 * first and then the last are pressed before "COMEÇAR" appears for use.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'PULAR' }).first().click();
  await page.getByRole('button', { name: 'PULAR' }).last().click();
  await page.getByRole('button', { name: 'COMEÇAR' }).click();
  await page.getByRole('button', { name: 'ACESSE' }).waitFor({ state: 'visible' });
}

/** The rule lines that are met, by their text. */
async function metRules(page: Page): Promise<string[]> {
  // Reads the lines in document order and does not wait: with no list on screen the answer is also
  // an empty array. The checklist must therefore be visible before an empty result proves
  // anything.
  return page
    .locator('li[data-met="true"]')
    .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
}

test('registration: a refusal, then success back to the login', async () => {
  const { context, page } = await newPhone(browser, {
    // The refused registration is the server's 400.
    expectedConsoleErrors: [
      /status of 400 .* at https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/prestador$/,
    ],
  });
  await openLogin(page);
  await screenshot(page, 'register-recovery-0-login');
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: 'NOVO CADASTRO' }).click();
  const form = page.getByTestId('register-screen');
  await form.waitFor({ state: 'visible' });
  // Labels are matched exactly because a loose match works on parts and ignores case: "Senha"
  // would also find "Confirmar senha".
  await form.getByLabel('Nome', { exact: true }).fill('Joana Lima');
  await form.getByLabel('CRM', { exact: true }).fill('52871');
  // CPF and birth date are typed key by key so that their masks add the punctuation: 52998224725
  // turns into 529.982.247-25, and 14031978 into 14/03/1978.
  await form.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
  await form.getByLabel('Data de nascimento', { exact: true }).pressSequentially('14031978');
  await form.getByLabel('E-mail', { exact: true }).fill('joana.lima@veltra-demo.invalid');
  await form.getByLabel('Senha', { exact: true }).fill('Segredo#77');
  await form.getByLabel('Confirmar senha', { exact: true }).fill('Segredo#77');
  expect(await form.getByLabel('CPF', { exact: true }).inputValue()).toBe('529.982.247-25');
  expect(await form.getByLabel('Data de nascimento', { exact: true }).inputValue()).toBe('14/03/1978');
  await form.getByRole('checkbox').check();
  await screenshot(page, 'register-recovery-1-register-form');
  await expectAccessible(page, 'registration');

  // CRM 52871 is already registered in the demo back-end.
  await form.getByRole('button', { name: 'CADASTRAR' }).click();
  const refusal = page.getByRole('dialog');
  await refusal.getByText('Já existe um cadastro para este CRM').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'register-recovery-2-register-refused');
  await expectAccessible(page, 'registration');
  await refusal.getByRole('button', { name: 'Ok' }).click();
  // The success message comes in a dialog as well, found by role alone; the refused one has to be
  // gone before that lookup.
  await refusal.waitFor({ state: 'detached' });

  // Only the CRM is replaced. The second attempt succeeds with the other values still in place,
  // which shows that a refusal does not clear the form.
  await form.getByLabel('CRM', { exact: true }).fill('88012');
  await form.getByRole('button', { name: 'CADASTRAR' }).click();
  const done = page.getByRole('dialog');
  await done.getByText('Cadastro realizado com sucesso!').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'register-recovery-3-register-done');
  await expectAccessible(page, 'registration');
  await done.getByRole('button', { name: 'Ok' }).click();
  // Confirming the success closes the registration screen, which leaves the login beneath it.
  await form.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'ACESSE' }).waitFor({ state: 'visible' });
  await context.close();
});

test('recovery: CRM, sanitised message, code, live checklist, success, login with the new password', async () => {
  const { context, page } = await newPhone(browser);
  await openLogin(page);
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  const first = page.getByTestId('forgot-password-screen');
  await first.getByLabel('CRM', { exact: true }).fill('52871');
  await screenshot(page, 'register-recovery-4-forgot-crm');
  await expectAccessible(page, 'recovery');
  await first.getByRole('button', { name: 'REDEFINIR SENHA' }).click();

  const message = page.getByTestId('recovery-message');
  await message.getByText('Enviamos um código de redefinição').waitFor({ state: 'visible' });
  // The script, the event attribute and the "javascript:" address of the message were dropped.
  expect(await message.locator('script, [onclick]').count()).toBe(0);
  // The link's text is kept but its address is gone, so there is nothing for the click below to
  // follow.
  expect(await message.getByText('Cancelar pedido').getAttribute('href')).toBeNull();
  // Both clicks are made on purpose: a handler or address that had survived would run now and
  // leave its mark on the window.
  await message.getByText('O código vale por 30 minutos.').click();
  await message.getByText('Cancelar pedido').click();
  // These three globals stand for the script, the click handler and the link of the message. All
  // of them undefined means that none ran. The cast is there because the window type does not know
  // the names.
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__recoveryScript, w.__recoveryOnClick, w.__recoveryLink];
    }),
  ).toEqual([undefined, undefined, undefined]);
  await page.waitForTimeout(350);
  await screenshot(page, 'register-recovery-5-message');
  await expectAccessible(page, 'recovery');
  await page.getByRole('button', { name: 'INSERIR CÓDIGO' }).click();

  const third = page.getByTestId('redefine-password-screen');
  await third.getByRole('list', { name: 'Regras da senha' }).waitFor({ state: 'visible' });
  await third.getByLabel('Código de redefinição', { exact: true }).fill('VX4829');
  const password = third.locator('#tfSenha');
  // An empty field meets no rule, not even the one about three equal characters in a row, which an
  // empty text could not break.
  expect(await metRules(page)).toEqual([]);
  await password.pressSequentially('nova');
  // "nova" has a lower-case letter and no character three times running, so exactly these two
  // lines are met, in the order of the list.
  await expect
    .poll(() => metRules(page))
    .toEqual(['Pelo menos uma letra minúscula', 'Sem três caracteres iguais seguidos (recomendado)']);
  await screenshot(page, 'register-recovery-6a-checklist-first');
  await expectAccessible(page, 'new password');
  // Filling replaces the text and typing then adds to it, which gives "Nova@20", seven characters,
  // with five rules met. The next three keys make it "Nova@2025x", ten characters, and the sixth
  // rule is met.
  await password.fill('Nova');
  await password.pressSequentially('@20');
  await expect.poll(() => metRules(page)).toHaveLength(5);
  await page.waitForTimeout(600);
  await screenshot(page, 'register-recovery-6-checklist-partial');
  await expectAccessible(page, 'new password');
  await password.pressSequentially('25x');
  await expect.poll(() => metRules(page)).toHaveLength(6);
  await third.getByRole('button', { name: 'Mostrar nova senha' }).click();
  await third.getByLabel('Confirmar nova senha', { exact: true }).fill('Nova@2025x');
  await page.waitForTimeout(600);
  await screenshot(page, 'register-recovery-7-checklist-green');
  await expectAccessible(page, 'new password');
  await third.getByRole('button', { name: 'SALVAR NOVA SENHA' }).click();

  const done = page.getByRole('dialog');
  await done.getByText('Senha alterada com sucesso!').waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  await screenshot(page, 'register-recovery-8-reset-done');
  await expectAccessible(page, 'new password done dialog');
  await done.getByRole('button', { name: 'Fazer login' }).click();
  await third.waitFor({ state: 'detached' });
  // One route left means that the earlier recovery screens are gone too. The first of them has a
  // "CRM" field of its own, which would make the label below ambiguous.
  await expect.poll(() => page.locator('[data-route-id]').count()).toBe(1);

  await page.getByLabel('CRM', { exact: true }).fill('52871');
  // Logging in with the new password shows that the reset took effect, not just that its dialog
  // appeared.
  await page.getByLabel('Senha', { exact: true }).fill('Nova@2025x');
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByRole('heading', { name: 'Olá, Helena Araújo' }).waitFor({ state: 'visible' });
  await screenshot(page, 'register-recovery-9-home');
  await expectAccessible(page, 'home');
  await context.close();
});
