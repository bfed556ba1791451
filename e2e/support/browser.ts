import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject, onTestFinished } from 'vitest';
import { findChromium } from '../../scripts/chromium.mjs';

export const screenshotDir = 'test-results';

/** The demo back-end's switch (demo/README.md, News) under which every fiscal-council item is read. */
const COUNCIL_NEWS_READ_KEY = 'veltra-demo.council-news';

/** Launches the Chromium found on PATH or CHROMIUM_PATH; no browser is ever downloaded. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install one or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The zone of the cooperative and its doctors; every phone of the journeys lives in it. */
export const PHONE_TIME_ZONE = 'America/Sao_Paulo';

export interface PhoneOptions {
  /** Page errors this journey provokes on purpose (matched against the message); every other one fails it. */
  expectedPageErrors?: RegExp[];
  /**
   * The moment the phone's clock starts at, for a journey that depends on today's date, written with its
   * offset (for example '2026-03-30T10:00:00-03:00'). The clock then runs on from there, timers included.
   */
  clock?: string;
  /**
   * Helena has unread fiscal-council news, so every return to her home opens their alert at a moment no step can
   * foresee. By default the phone runs with the demo switch under which every council item is read, so the alert
   * never shows; a journey about the alert keeps the unread items and waits for the alert where it expects it.
   */
  councilNewsAlert?: 'keep';
}

/**
 * Watches every page of the context from its start for uncaught exceptions and unhandled promise rejections
 * (Chromium reports both as page errors) and keeps those not expected.
 */
export function watchPageErrors(context: BrowserContext, expected: RegExp[] = []): string[] {
  const errors: string[] = [];
  context.on('page', (page) =>
    page.on('pageerror', (error) => {
      const message = `${error.name || 'rejection'}: ${error.message}`;
      if (expected.some((pattern) => pattern.test(message))) return;
      errors.push(`${message}\n${error.stack ?? ''}`);
    }),
  );
  return errors;
}

/** A fresh profile with a phone's screen, pointed at the served demo; any page error fails the test. */
export async function newPhone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: PHONE_TIME_ZONE,
    baseURL: inject('baseUrl'),
  });
  if (options.clock !== undefined) {
    const start = new Date(options.clock);
    if (Number.isNaN(start.getTime()))
      throw new Error(`newPhone: clock is not a date-time: ${options.clock}`);
    await context.clock.install({ time: start });
  }
  const errors = watchPageErrors(context, options.expectedPageErrors);
  // The test fails on a page error even when all its steps passed.
  onTestFinished(() => {
    if (errors.length > 0)
      throw new Error(`${errors.length} page error(s) during the journey:\n${errors.join('\n---\n')}`);
  });
  if (options.councilNewsAlert !== 'keep') {
    await context.addInitScript((key) => {
      try {
        localStorage.setItem(key, 'read');
      } catch {
        // a frame or tab without storage of its own (about:blank, an address outside the app)
      }
    }, COUNCIL_NEWS_READ_KEY);
  }
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
