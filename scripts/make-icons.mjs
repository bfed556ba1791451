// Draws the installable app's icons from public/icons/icon.svg with the Chromium the journeys use:
// node scripts/make-icons.mjs. The PNGs are committed; run this again only when the drawing changes.
import { readFile, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const svg = await readFile('public/icons/icon.svg', 'utf8');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  // "any" icons carry rounded corners; the maskable one fills its square, the platform cuts its own shape.
  for (const [size, name, radius] of [
    [192, 'icon-192.png', 0.18],
    [512, 'icon-512.png', 0.18],
    [512, 'icon-maskable-512.png', 0],
  ]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const html =
      `<html><body style="margin:0;background:transparent">` +
      `<div style="width:${size}px;height:${size}px;border-radius:${radius * size}px;overflow:hidden">` +
      svg.replace('width="512" height="512"', `width="${size}" height="${size}"`) +
      `</div></body></html>`;
    await page.setContent(html);
    await writeFile(`public/icons/${name}`, await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
