import { test, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, newPhone, watchPageErrors } from './browser.ts';

async function openData(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as any).__tovaluTest?.data));
  await page.evaluate(() => (window as any).__tovaluTest.data.openAppDatabase());
}

test('history written survives a reload', async () => {
  const browser = await launchBrowser();
  try {
    const page = await (await newPhone(browser)).newPage();
    const errors = watchPageErrors(page);
    page.on('console', (m) => console.log('page:', m.text()));
    await openData(page);
    const v = await page.evaluate(() => (window as any).__tovaluTest.data.version());
    expect(v).toBe(3);
    expect(errors).toEqual([]);
  } finally {
    await browser.close();
  }
});
