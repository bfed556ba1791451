/*
 * Tests the accessibility helper itself, on small pages written in place instead of the app's
 * screens. Each test gives expectAccessible a page that must fail and one that must pass, or one
 * page under two screen names, so a helper that reports everything or nothing is caught. The
 * browser is shared, while each test opens and closes its own phone.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone } from './support/browser';
import { axeFindings, expectAccessible } from './support/axe';
import type { AcceptedFinding } from './support/axe-allow-list';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The language, title and main landmark keep axe's rules for whole documents quiet, so that
 * findings come from the body under test. The tests call their browser page "phone" because this
 * function takes the name "page".
 */
const page = (body: string, style = '') =>
  `<!doctype html><html lang="pt-BR"><head><title>Teste</title><style>${style}</style></head>` +
  `<body><main>${body}</main></body></html>`;

test('the check fails on a button without a name and says which rule and node', async () => {
  const { context, page: phone } = await newPhone(browser);
  await phone.setContent(page('<h1>Tela</h1><button id="sem-nome"></button>'));
  // Both outcomes become a string: if the check wrongly passes, the assertions below fail against
  // "passed" instead of an undefined message.
  const failure = await expectAccessible(phone, 'tela de teste').then(
    () => 'passed',
    (error: Error) => error.message,
  );
  expect(failure).toContain('tela de teste');
  expect(failure).toMatch(/button-name \(critical\)/);
  expect(failure).toContain('#sem-nome');

  // The same page with the button named passes.
  await phone.setContent(page('<h1>Tela</h1><button id="com-nome">Enviar</button>'));
  await expectAccessible(phone, 'tela de teste');
  await context.close();
});

test('the check waits for a fade to end before it measures contrast', async () => {
  const { context, page: phone } = await newPhone(browser);
  // Opacity rises evenly from 0.1 to 1. Two seconds into a 60-second fade it is 0.1 + 0.9 × 2 / 60
  // = 0.13, so a reading at that moment sees almost no contrast.
  const fade = (seconds: number) =>
    page(
      '<h1>Tela</h1><p id="texto">Texto preto sobre branco</p>',
      `@keyframes entra { from { opacity: 0.1 } to { opacity: 1 } }
       #texto { color: #000; background: #fff; animation: entra ${seconds}s linear; }`,
    );
  // Measured in the middle of a long fade, black on white reads as faint grey: the false reading the wait avoids.
  await phone.setContent(fade(60));
  const midFade = await axeFindings(phone);
  expect(midFade.map((finding) => finding.id)).toContain('color-contrast');

  // Same page and colours with a short fade: it can only pass if the helper measures after the
  // animation has ended.
  await phone.setContent(fade(1.5));
  await expectAccessible(phone, 'tela de teste');
  await context.close();
});

test('an accepted colour pair passes on its own screen only', async () => {
  const { context, page: phone } = await newPhone(browser);
  await phone.setContent(
    page('<h1>Tela</h1><p style="color:#f47920;background:#ffffff">Valor em laranja</p>'),
  );
  const list: AcceptedFinding[] = [
    { foreground: '#f47920', background: '#ffffff', screens: ['indicadores'], reason: 'teste' },
  ];
  await expectAccessible(phone, 'indicadores', list);
  // Page and accepted list are unchanged; only the screen name differs, and "faturas" is not among
  // the entry's screens.
  await expect(expectAccessible(phone, 'faturas', list)).rejects.toThrow(/color-contrast/);
  await context.close();
});
