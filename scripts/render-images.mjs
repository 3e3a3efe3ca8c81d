// `npm run images`: renders the picture sources in scripts/images/ to PNG at 3× their design size, with
// Debian's Chromium (no browser is downloaded), into src/assets/images/ and its dark/ folder.
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictures, light, dark } from './images/sources.mjs';

const out = new URL('../src/assets/images/', import.meta.url).pathname;
mkdirSync(join(out, 'dark'), { recursive: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', headless: true });
try {
  const context = await browser.newContext({ deviceScaleFactor: 3, viewport: { width: 400, height: 300 } });
  const page = await context.newPage();
  for (const [name, pic] of Object.entries(pictures)) {
    const variants = [[join(out, name), light, false]];
    if (pic.themed) variants.push([join(out, 'dark', `dark_${name}`), dark, true]);
    for (const [file, palette, isDark] of variants) {
      await page.setViewportSize({ width: pic.w, height: pic.h });
      await page.setContent(`<html><body style="margin:0;background:transparent">${pic.draw(palette, isDark)}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: pic.w, height: pic.h } }));
    }
  }
  console.log(`rendered ${Object.keys(pictures).length} pictures`);
} finally {
  await browser.close();
}
