import { afterAll, beforeAll, expect, test } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, screenshot, reloadPhone } from './support/browser';
import { expectAccessible } from './support/axe';
import { fillLogin } from './support/login';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    veltraOrientationCalls?: string[];
  }
}

/** The orientation requests the page made, through the browser's own Screen Orientation API. */
const orientationCalls = (page: Page) => page.evaluate(() => [...(window.veltraOrientationCalls ?? [])]);

// No fakes: the app runs on its Capacitor web facilities. The orientation API is only watched (each call still
// goes to the browser, which may refuse it), since a headless browser cannot turn.
test('the real web facilities: orientation, preferences across a reload, a stored file read back, share', async () => {
  const { context, page } = await newPhone(browser);
  await context.addInitScript(() => {
    const calls: string[] = [];
    window.veltraOrientationCalls = calls;
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    const lock = orientation.lock?.bind(orientation);
    const unlock = orientation.unlock.bind(orientation);
    orientation.lock = (o: string) => {
      calls.push(o);
      return lock ? lock(o) : Promise.reject(new DOMException('no lock', 'NotSupportedError'));
    };
    orientation.unlock = () => {
      calls.push('unlock');
      unlock();
    };
  });

  // Start-up asks for portrait, once.
  await page.goto('/');
  await fillLogin(page);
  // The login is drawn into the page: the app's code, which asks, may still be on its way when it shows.
  await expect.poll(() => orientationCalls(page)).toEqual(['portrait']);

  // Preferences: the slides were seen, the login stored the session; both survive a reload.
  await page.getByRole('button', { name: 'ACESSE' }).click();
  await page.getByTestId('home-buttons').waitFor({ state: 'visible' });
  const stored = await page.evaluate(() => ({
    firstTime: localStorage.getItem('CapacitorStorage.firstTime'),
    session: localStorage.getItem('CapacitorStorage.cookie-session'),
  }));
  expect(stored.firstTime).toBe('false');
  expect(stored.session).toMatch(/^[A-Za-z0-9+/=]{16,}$/);
  await reloadPhone(page);
  await page.getByRole('button', { name: 'ACESSE' }).waitFor({ state: 'visible' });
  expect(await page.getByRole('button', { name: 'PULAR' }).count()).toBe(0);
  await expect.poll(() => orientationCalls(page)).toEqual(['portrait']);

  await fillLogin(page);
  await page.getByRole('button', { name: 'ACESSE' }).click();
  const buttons = page.getByTestId('home-buttons');
  await buttons.waitFor({ state: 'visible' });
  const terms = buttons.getByRole('button', { name: 'Termos' });
  if ((await terms.count()) === 0) await buttons.getByRole('button', { name: 'Mostrar mais' }).click();
  await terms.click();
  await page.getByRole('button', { name: 'Termo de consentimento cirúrgico' }).click();
  const viewer = page.getByTestId('pdf-view-platform');
  const counter = viewer.getByTestId('pdf-page-counter');
  await counter.waitFor({ state: 'visible' });

  // "Girar tela" asks for landscape; the phone turns; the second turn asks for portrait again.
  await viewer.getByRole('button', { name: 'Girar tela' }).click();
  await expect.poll(() => orientationCalls(page)).toEqual(['portrait', 'landscape']);
  await page.setViewportSize({ width: 844, height: 390 });
  await viewer.getByRole('heading').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  // Turned, the app takes the whole width of the screen, not a phone's column.
  expect((await viewer.boundingBox())?.width).toBe(844);
  await screenshot(page, 'real-facilities-1-pdf-rotated');
  await expectAccessible(page, 'pdf viewer');
  await viewer.getByRole('button', { name: 'Girar tela' }).click();
  await expect.poll(() => orientationCalls(page)).toEqual(['portrait', 'landscape', 'portrait']);
  await page.setViewportSize({ width: 390, height: 844 });
  await viewer.getByRole('heading', { name: 'Termo de consentimento cirúrgico' }).waitFor();

  // Share: a browser without a share sheet downloads the stored file, read back from the device's files.
  const hasSheet = await page.evaluate(() => typeof navigator.share === 'function');
  expect(hasSheet).toBe(false);
  const downloading = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Compartilhar' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^\d+_consentimento-cirurgico\.pdf$/);
  const bytes = await readFile(await download.path());
  const served = await readFile('demo/fixtures/pdf/termo-de-consentimento-cirurgico.pdf');
  expect(bytes.equals(served)).toBe(true);

  // Leaving the viewer puts the application back in portrait.
  await viewer.getByRole('button', { name: 'Voltar' }).click();
  await viewer.waitFor({ state: 'detached' });
  await expect.poll(() => orientationCalls(page)).toEqual(['portrait', 'landscape', 'portrait', 'portrait']);
  await context.close();
});
