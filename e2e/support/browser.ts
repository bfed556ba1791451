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
   * Console errors this journey provokes on purpose, matched against the console text followed by " at " and
   * the address it came from (a failed resource logs "Failed to load resource: …" at the resource's address,
   * React logs an error a boundary caught); every other one fails it. The demo's own deliberate resource
   * failures (`DEMO_RESOURCE_FAILURES`) never need listing here.
   */
  expectedConsoleErrors?: RegExp[];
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
 * The demo back-end's answers that fail on purpose, by address: the browser logs each as a failed resource on
 * the console, and no journey counts them as errors.
 */
export const DEMO_RESOURCE_FAILURES: readonly { address: RegExp; why: string }[] = [
  {
    address: /^https:\/\/assistente\.veltra-demo\.invalid\/auth\/login$/,
    why: 'the assistant’s first login answers 401 until the doctor’s account is created',
  },
  {
    address: /^https:\/\/www\.veltra-demo\.invalid\/portaluploads\/noticias\/removida\.jpg$/,
    why: 'a news item’s picture was removed from the server (404); the card shows its stand-in',
  },
  {
    address: /^https:\/\/www\.veltra-demo\.invalid\/portaluploads\/noticias\/nao-existe\.png$/,
    why: 'a news body carries a planted picture that is not on the server (404)',
  },
  {
    address: /^https:\/\/www\.veltra-demo\.invalid\/portaluploads\/diretoria\/caio-loureiro-mini\.jpg(\?|$)/,
    why: 'a council member’s thumbnail is missing from the server (404)',
  },
  {
    address: /^https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/fee-monitoring\/visible\//,
    why: 'the fee report is not the doctor’s: the server says so with 404',
  },
  {
    address:
      /^https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/permission-especiality\/list-medicines\//,
    why: 'the medicines catalogue is not the doctor’s specialty’s: the server says so with 404',
  },
  {
    address: /^https:\/\/tessaly\.veltra-demo\.invalid\/api\/app\/dorezavov\/producao-medica\/ultima-data\?/,
    why: 'a doctor without production gets 404 for the date of his last one',
  },
  {
    address: /^https:\/\/tessaly\.veltra-demo\.invalid\/api\/evalution\/personal-assistente\/[^/?#]+$/,
    why: 'an appointment not graded yet has no evaluation (404)',
  },
];

/** Whether a console error is the browser's line for one of the demo's deliberate resource failures. */
function isDemoResourceFailure(text: string, address: string): boolean {
  return (
    text.startsWith('Failed to load resource:') &&
    DEMO_RESOURCE_FAILURES.some((failure) => failure.address.test(address))
  );
}

/**
 * Watches every page of the context from its start for uncaught exceptions and unhandled promise rejections
 * (Chromium reports both as page errors) and for console errors (a render error a boundary caught, a failed
 * resource), and keeps those not expected.
 */
export function watchPageErrors(
  context: BrowserContext,
  expected: RegExp[] = [],
  expectedConsole: RegExp[] = [],
): string[] {
  const errors: string[] = [];
  context.on('page', (page) => {
    page.on('pageerror', (error) => {
      const message = `${error.name || 'rejection'}: ${error.message}`;
      if (expected.some((pattern) => pattern.test(message))) return;
      errors.push(`${message}\n${error.stack ?? ''}`);
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      const address = message.location().url;
      if (isDemoResourceFailure(text, address)) return;
      const seen = `${text} at ${address}`;
      if (expectedConsole.some((pattern) => pattern.test(seen))) return;
      errors.push(`console error: ${seen}`);
    });
  });
  return errors;
}

/** A fresh profile with a phone's screen, pointed at the served demo; any page or console error fails the test. */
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
  const errors = watchPageErrors(context, options.expectedPageErrors, options.expectedConsoleErrors);
  // The test fails on a page or console error even when all its steps passed.
  onTestFinished(() => {
    if (errors.length > 0)
      throw new Error(
        `${errors.length} page or console error(s) during the journey:\n${errors.join('\n---\n')}`,
      );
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

/**
 * Reloads the phone's page once the demo back-end's service worker controls it. Reloaded before that (in the
 * first second or so of a fresh phone), the page comes up uncontrolled while the worker is registered, and the
 * demo's worker library then reloads it once more on its own, in the middle of the next steps: what a step typed
 * into the first of the two pages is gone.
 */
export async function reloadPhone(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  await page.reload();
}
