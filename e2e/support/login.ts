import type { Page } from 'playwright-core';
import { reloadPhone } from './browser';

export const HELENA = { crm: '52871', password: 'Veltra@2024' };

/** From a fresh profile through the first-start slides (when shown) to the filled login form. */
export async function fillLogin(page: Page, doctor = HELENA): Promise<void> {
  const skip = page.getByRole('button', { name: 'PULAR' });
  const crm = page.getByLabel('CRM');
  await skip.or(crm).first().waitFor({ state: 'visible' });
  if (await skip.first().isVisible()) {
    await skip.first().click();
    await page.getByRole('button', { name: 'PULAR' }).last().click();
    await page.getByRole('button', { name: 'COMEÇAR' }).click();
  }
  await crm.fill(doctor.crm);
  await page.getByLabel('Senha', { exact: true }).fill(doctor.password);
}

/** Opens the app and logs the demo doctor in, up to the home's buttons. */
export async function logIn(page: Page, doctor = HELENA): Promise<void> {
  await page.goto('/');
  await fillLogin(page, doctor);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
}

/**
 * Waits until the first start's flag is stored. The slides show as the check writes it, and the write can end
 * after they appear on a busy machine: a reload before that would be a first start again.
 */
export async function firstStartStored(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.firstTime') === 'false');
}

/** A first start past its slides, then a second start: the login, whose drawn screen is on the page. */
export async function pastTheSlides(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Acompanhe seus indicadores pelo cooperativo').waitFor({ state: 'visible' });
  await firstStartStored(page);
  await reloadPhone(page);
  await page.getByRole('button', { name: 'ACESSE' }).waitFor({ state: 'visible' });
}
