/*
 * Starts a browser, opens the app at phone size, and expects its name on the page and as the
 * title.
 */
import { test, expect } from 'vitest';
import { launchBrowser, newPhone } from './browser.ts';

test('the app loads at phone size', async () => {
  const browser = await launchBrowser();
  try {
    const page = await (await newPhone(browser)).newPage();
    await page.goto('/');
    await page.getByText('Tovalu视频').waitFor();
    expect(await page.title()).toBe('Tovalu视频');
  } finally {
    await browser.close();
  }
});
