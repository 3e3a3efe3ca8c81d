// Renders the packaged splash picture from its HTML source at 2×, with the system's Chromium.
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';

const here = new URL('.', import.meta.url);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
await page.goto(new URL('splash.html', here).href);
await page.screenshot({ path: fileURLToPath(new URL('../../src/assets/images/splash.png', here)) });
await browser.close();
