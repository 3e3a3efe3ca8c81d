/*
 * Exercises the settings pages and the web pages shown in frames, with the server's replies bent
 * to suit each case. A test usually sets its variants, opens the app at a hash with `open`, acts
 * on the page on top, and reads back the DOM, browser storage or the server's request log. Order
 * matters around the start-up, which makes requests of its own: the version tests wait for it to
 * finish before they change a reply, and the cache test waits for its saved picture. The tests do
 * not undo the variants they set.
 */
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { QUIET_START, SAME_VERSION, setUpHarness } from './harness.ts';

// Variants and faults (the version reply, the contact, the find address) shape every screen here, so this
// file has a server of its own.
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...SAME_VERSION } });
const variant = h.variant;

/**
 * Whichever page is on top, so a lookup inside it cannot hit the same element on a page beneath.
 */
const top = (page: Page) => page.locator('.nav-page[data-state="top"]');
const toast = (page: Page) => page.locator('.toast-box');
/**
 * Read from the root element, so it tells the theme of the whole document and not of one page.
 */
const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);

/**
 * Clipboard access is asked for on each phone, because the contact test reads back what a tap has
 * copied.
 */
const phone = (options: { scheme?: 'light' | 'dark' } = {}) => h.openPhone({ ...options, clipboard: true });

/** Opens the app at `hash` (the start-up runs first) and waits for that route's page on top. */
async function open(page: Page, hash: string, route: string): Promise<void> {
  // An empty `hash` opens the plain start address.
  await page.goto(`${h.server.origin}/${hash}`);
  await page.locator(`.nav-page[data-state="top"][data-route="${route}"]`).waitFor({ timeout: 20_000 });
}

/**
 * Covers everything logged so far, the start-up's requests included. Callers look for one path or
 * compare counts from before and after.
 */
async function requestedPaths(): Promise<string[]> {
  const log = (await h.server.control('requests')) as { requests: { path: string }[] };
  return log.requests.map((r) => r.path);
}

/** The start-up's own version check and top notice have been asked, so what follows is the page's. */
async function startUpChainDone(): Promise<void> {
  // Without this wait, a reply or fault set for the settings page's check could be used up or seen
  // by the start-up's check instead.
  await expect.poll(async () => (await requestedPaths()).some((p) => p.endsWith('/top_notice')), { timeout: 15_000 }).toBe(true);
}

/**
 * Gives the strings "true" and "false", as ARIA writes them, not booleans.
 */
const switchState = (page: Page, label: string) => top(page).locator(`[role="switch"][aria-label="${label}"]`).getAttribute('aria-checked');

describe('dark mode', () => {
  test('the switches set the whole app’s theme, are stored, and follow the system while on', async () => {
    const { page, errors } = await phone();
    await open(page, '#/darkSettings', '/darkSettings');
    // A first start: dark off, follow on.
    expect([await switchState(page, '深色模式'), await switchState(page, '跟随系统')]).toEqual(['false', 'true']);
    expect(await theme(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => theme(page)).toBe('dark');

    await top(page).locator('[aria-label="跟随系统"]').click();
    // Off means light, although the system is dark.
    await expect.poll(() => theme(page)).toBe('light');
    expect(await switchState(page, '跟随系统')).toBe('false');

    // The system goes back to light first, so the dark theme expected below can only come from the
    // dark switch.
    await page.emulateMedia({ colorScheme: 'light' });
    await top(page).locator('[aria-label="跟随系统"]').click();
    // Choosing dark by hand also turns following off: the pair read below is dark on, follow off.
    await top(page).locator('[aria-label="深色模式"]').click();
    await expect.poll(() => theme(page)).toBe('dark');
    expect([await switchState(page, '深色模式'), await switchState(page, '跟随系统')]).toEqual(['true', 'false']);
    const stored = await page.evaluate(() => [localStorage.getItem('tovalu.pref.zq_dark_focus'), localStorage.getItem('tovalu.pref.zq_dark_follow_system')]);
    // Each preference is stored as JSON with its value under `v`. A missing key stays null here,
    // so it shows up as a plain mismatch and not as an exception.
    expect(stored.map((v) => (v === null ? null : JSON.parse(v).v))).toEqual([true, false]);

    // A new start keeps the mode; the page under the settings is dark too.
    await page.reload();
    await page.locator('.nav-page[data-state="top"][data-route="/darkSettings"]').waitFor({ timeout: 20_000 });
    // The emulated system is light at this point, so dark must come from the stored choice.
    expect(await theme(page)).toBe('dark');
    expect(await switchState(page, '深色模式')).toBe('true');

    // Following again gives up the manual choice: the theme turns light with the system, and the
    // dark switch stays off even when the system then makes the app dark.
    await top(page).locator('[aria-label="跟随系统"]').click();
    await expect.poll(() => theme(page)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => theme(page)).toBe('dark');
    expect(await switchState(page, '深色模式')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the version check', () => {
  // Changes the server's replies only after the start-up has finished, then taps the version row,
  // so the result belongs to the tap. A null `variantValue` leaves the version reply as it stands,
  // for cases that work through a fault.
  async function checkVersion(variantValue: string | null, fault?: Record<string, unknown>) {
    const { context, page, errors } = await phone();
    await open(page, '#/settings', '/settings');
    await startUpChainDone();
    // From here a top notice would show: none may follow the settings page's check.
    await variant('top_notice', 'content');
    if (variantValue) await variant('version', variantValue);
    if (fault) await h.server.control('fault', fault);
    await top(page).locator('[data-row="version"]').click();
    return { context, page, errors };
  }

  const noTopNotice = async (page: Page) => {
    // `count()` does not wait, so a notice that arrives late needs this time to show up. The
    // upgrade popup shares the base class and is excluded.
    await page.waitForTimeout(800);
    expect(await page.locator('.popup-box:not(.popup-box-upgrade)').count()).toBe(0);
  };

  test('a newer version: the server’s title and text; 立即更新 opens the address in a new tab; 暂不更新 closes it', async () => {
    await variant('version.title', '版本 9.9 来了');
    await variant('version.desc', '更快的播放');
    const { context, page, errors } = await checkVersion('newer');
    const popup = page.locator('.popup-box-upgrade');
    await popup.waitFor();
    expect(await popup.innerText()).toContain('版本 9.9 来了');
    expect(await popup.innerText()).toContain('更快的播放');
    // The wait for the new tab starts together with the click; begun afterwards, it could miss a
    // tab that had opened already.
    const [tab] = await Promise.all([context.waitForEvent('page'), popup.locator('.popup-main-button').click()]);
    await expect.poll(() => tab.url()).toMatch(/\/download\/tovalu-[\d.]+\.apk$/);
    await popup.locator('.popup-second', { hasText: '暂不更新' }).click();
    await popup.waitFor({ state: 'detached' });
    await noTopNotice(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a forced version offers no way past: no 暂不更新, no close, and back keeps it', async () => {
    const { context, page, errors } = await checkVersion('forced');
    const popup = page.locator('.popup-box-upgrade');
    await popup.waitFor();
    expect(await popup.locator('.popup-second').count()).toBe(0);
    expect(await page.locator('.popup-close').count()).toBe(0);
    // Goes back from inside the page, so the test does not wait for a navigation that a forced
    // popup is meant to hold up.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(600);
    // Read after the pause: the popup must have outlived the back, not merely be slow to close.
    expect(await popup.count()).toBe(1);
    await noTopNotice(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['the same version', '您的软件已经是最新版本', 'equal', undefined],
    ['a fault on "/version"', '网络异常', null, { path: '/version', status: 500 }],
    ['a refusal with its own message', '版本服务维护中', null, { path: '/version', code: 0, msg: '版本服务维护中' }],
  ])('%s: the toast says %s', async (_name, text, value, fault) => {
    const { context, page, errors } = await checkVersion(value, fault);
    // For a refusal, the toast is the server's own message; for a failed request, it is the
    // general network text.
    await expect.poll(() => toast(page).textContent()).toBe(text);
    // The loading overlay has gone, so the page can be used again.
    await expect.poll(() => page.locator('[data-loading-overlay]').count()).toBe(0);
    expect(await page.locator('.popup-box-upgrade').count()).toBe(0);
    await noTopNotice(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the picture cache', () => {
  type Files = { store: { exists(p: string): Promise<boolean>; delete(p: string): Promise<void>; writeFile(p: string, b: Uint8Array): Promise<void> }; splashImageFilePath(): string };
  // Runs in the page, where the app keeps its file store. The promise returned there is awaited by
  // `evaluate`, so the caller gets the boolean.
  const splashCached = (page: Page) =>
    page.evaluate(() => {
      const files = (window as unknown as { __tovaluTest: { data: { files: Files } } }).__tovaluTest.data.files;
      return files.store.exists(files.splashImageFilePath());
    });

  test('shows the folder and the service worker’s pictures together, clears both on 清理, and the splash picture comes back', async () => {
    const { context, page, errors } = await phone();
    await open(page, '', '/index');
    // The start-up saves the splash picture; start from a known folder once it has.
    await expect.poll(() => splashCached(page), { timeout: 15_000 }).toBe(true);
    // Builds a cache of known size: 1024 and 512 bytes in the folder, one of them in a subfolder,
    // and 1024 in the service worker's cache. The settings page is pushed last, so the files are
    // already there when it works out its size.
    await page.evaluate(async () => {
      const files = (window as unknown as { __tovaluTest: { data: { files: Files } } }).__tovaluTest.data.files;
      await files.store.delete('/databases/img_cache');
      await files.store.writeFile('/databases/img_cache/a.png', new Uint8Array(1024));
      await files.store.writeFile('/databases/img_cache/covers/b.png', new Uint8Array(512));
      const cache = await caches.open('tovalu-images');
      await cache.put('/img/cover/1001.svg', new Response(new Uint8Array(1024)));
      const nav = (window as unknown as { __tovaluTest: { navigator: { push(name: string): void } } }).__tovaluTest.navigator;
      nav.push('/settings');
    });
    const size = top(page).locator('[data-row="cache"] [data-row-value]');
    // 1024 + 512 + 1024 = 2560 bytes, and 2560 / 1024 = 2.5. Leaving out either store or the
    // subfolder would give another figure.
    await expect.poll(() => size.textContent()).toBe('2.50K');

    await top(page).locator('[data-row="cache"]').click();
    const dialog = page.locator('.confirm-dialog');
    expect(await dialog.locator('.confirm-dialog-content').textContent()).toBe('确定要清理缓存吗？');
    await dialog.locator('[data-action="cancel"]', { hasText: '再想想' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must leave the size as it was.
    expect(await size.textContent()).toBe('2.50K');

    await page.waitForTimeout(500); // the closing dialog's tap shield
    await top(page).locator('[data-row="cache"]').click();
    await dialog.locator('[data-action="confirm"]', { hasText: '清理' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('清理成功');
    // Read once, without polling: by the time the toast reports success, the row must already show
    // the new size.
    expect(await size.textContent()).toBe('0.00B');
    // The whole named cache has to go, not just the entries in it.
    expect(await page.evaluate(() => caches.has('tovalu-images'))).toBe(false);
    expect(await splashCached(page)).toBe(false);

    // The start-up runs again and fetches the splash picture anew, so clearing costs a download
    // and not the picture.
    await page.reload();
    await page.locator('.nav-page[data-state="top"][data-route="/settings"]').waitFor({ timeout: 20_000 });
    await expect.poll(() => splashCached(page), { timeout: 15_000 }).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the contact row', () => {
  // A function, so the server's address is read when a test runs and not while the tests are being
  // collected.
  const contactLink = () => `${h.server.pagesOrigin}/zqapp.php/v2/privacy_agreement_view`;

  // Listens for the tab before the tap can open it, then polls its address, since a new tab may
  // start out blank.
  async function tapContact(context: BrowserContext, page: Page): Promise<Page> {
    const [tab] = await Promise.all([context.waitForEvent('page'), top(page).locator('[data-row="contact"]').click()]);
    await expect.poll(() => tab.url()).toBe(contactLink());
    return tab;
  }

  test('shows prefix and text; the tap copies the text (复制成功) and opens the link in a new tab', async () => {
    // Set before the app opens, so it is in place when the app asks for its configuration.
    await variant('contact_config.link', contactLink());
    const { context, page, errors } = await phone();
    await open(page, '#/settings', '/settings');
    expect(await top(page).locator('[data-row="contact"] [data-row-value]').textContent()).toBe('客服电话：400-000-1234');
    await tapContact(context, page);
    await expect.poll(() => toast(page).textContent()).toBe('复制成功');
    // The new tab has taken the focus, and a browser lets only a focused document read the
    // clipboard.
    await page.bringToFront();
    // Only the number is copied; the prefix shown in the row stays out.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('400-000-1234');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('with an empty text only the link opens, without the toast', async () => {
    await variant('contact_config.link', contactLink());
    await variant('contact_config.text', '');
    const { context, page, errors } = await phone();
    await open(page, '#/settings', '/settings');
    await tapContact(context, page);
    // Gives an unwanted toast time to appear before the single count below.
    await page.waitForTimeout(800);
    expect(await toast(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('web pages', () => {
  // Bound to the tab inside the main frame; the `/find` route shows the same content as a page of
  // its own.
  const findTab = (page: Page) => page.locator('.nav-page[data-route="/index"] [data-tab-page="find"]');
  // A running total over the log, so tests use the difference between two readings.
  const pageLoads = async () => (await requestedPaths()).filter((p) => p.endsWith('/responsibility_view')).length;

  test('the find tab: its title and the server’s page; refresh turns and reloads, a tap during the load does nothing; back walks the frame first', async () => {
    const { page, errors } = await phone();
    await open(page, '', '/index');
    await page.locator('.main-frame-bar-item[data-tab="find"]').click();
    expect(await findTab(page).locator('.common-app-bar-title').textContent()).toBe('发现');
    expect(await findTab(page).locator('.common-app-bar-back').count()).toBe(0);
    const framed = page.frameLocator('[data-tab-page="find"] iframe');
    await framed.locator('h1', { hasText: '免责声明' }).waitFor();
    await expect.poll(() => findTab(page).locator('[data-loading]').count()).toBe(0);
    expect(await findTab(page).locator('[data-turning]').count()).toBe(0);

    // Found by its accessible name: an icon button says what it does.
    const refresh = findTab(page).getByRole('button', { name: '刷新' });
    // The page takes a moment to come, so the load can be seen and tapped into.
    await page.context().route('**/responsibility_view', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    // One tap: the icon turns until the page is there again, and the page was asked once more.
    let before = await pageLoads();
    await refresh.click();
    await findTab(page).locator('[data-turning]').waitFor();
    await expect.poll(() => findTab(page).locator('[data-turning]').count(), { timeout: 5000 }).toBe(0);
    await framed.locator('h1', { hasText: '免责声明' }).waitFor();
    // Measured and not assumed to be 1: the later double tap is compared with whatever one refresh
    // costs.
    const oneReload = (await pageLoads()) - before;
    expect(oneReload).toBeGreaterThan(0);
    // A second tap while the load runs does nothing.
    before = await pageLoads();
    await refresh.click();
    await findTab(page).locator('[data-turning]').waitFor();
    // Falls within the 700 ms for which the request is held back, while the icon is still turning.
    await refresh.click();
    await expect.poll(() => findTab(page).locator('[data-turning]').count(), { timeout: 5000 }).toBe(0);
    // Longer than the 700 ms delay, so a second load started by the extra tap would have reached
    // the server's log by now.
    await page.waitForTimeout(900);
    expect((await pageLoads()) - before).toBe(oneReload);
    // Lifts the delay before the back steps, which load this page again.
    await page.context().unroute('**/responsibility_view');

    // A link inside the page, then back: the frame goes back first; the next back is the frame's rule.
    await framed.locator('a', { hasText: '查看隐私协议' }).click();
    await framed.locator('h1', { hasText: '隐私协议' }).waitFor();
    // A frame's navigation joins the history of the whole tab, so going back from the outer page
    // first undoes the step inside the frame.
    await page.evaluate(() => history.back());
    await framed.locator('h1', { hasText: '免责声明' }).waitFor();
    await page.waitForTimeout(400);
    // No exit hint yet: this back was used up by the frame and must not count as the first of two.
    expect(await toast(page).count()).toBe(0);
    await page.evaluate(() => history.back());
    await expect.poll(() => toast(page).textContent()).toBe('再按一次退出');
    expect(await page.locator('.nav-page[data-state="top"]').getAttribute('data-route')).toBe('/index');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the find tab’s page is not asked for at start: only once the tab is chosen, and then it loads and shows', async () => {
    const { page, errors } = await phone();
    const asked: string[] = [];
    // Listens before the app opens, so a request made early in the start-up is caught too.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/responsibility_view')) asked.push(r.url());
    });
    await open(page, '', '/index');
    // The other tabs are built in idle time meanwhile; the find tab stays empty.
    await page.locator('.nav-page[data-route="/index"] [data-tab-page="mine"] > *').first().waitFor({ state: 'attached' });
    // Leaves time for a delayed load of the find tab to give itself away.
    await page.waitForTimeout(1000);
    expect(await findTab(page).locator('*').count()).toBe(0);
    expect(asked).toEqual([]);

    await page.locator('.main-frame-bar-item[data-tab="find"]').click();
    await page.frameLocator('[data-tab-page="find"] iframe').locator('h1', { hasText: '免责声明' }).waitFor();
    expect(asked.length).toBeGreaterThan(0);
    expect(await findTab(page).locator('.common-app-bar-title').textContent()).toBe('发现');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a find address that is no web address says 页面无法打开 under its title, and refresh does nothing', async () => {
    // An address that parses but has no web scheme, so the app must refuse to put it in a frame.
    await variant('find_config.url', 'javascript:alert(1)');
    const { page, errors } = await phone();
    await open(page, '', '/index');
    await page.locator('.main-frame-bar-item[data-tab="find"]').click();
    expect(await findTab(page).locator('.common-app-bar-title').textContent()).toBe('发现');
    await findTab(page).getByText('页面无法打开').waitFor();
    expect(await findTab(page).locator('iframe').count()).toBe(0);
    await findTab(page).locator('.common-app-bar-right').click();
    // Without a frame there is nothing to reload, so the icon may not start turning and wait for a
    // load that cannot end.
    expect(await findTab(page).locator('[data-turning]').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test.each([
    ['#/privacyAgreement', '/privacyAgreement', '隐私协议'],
    ['#/responsibility', '/responsibility', '免责声明'],
    ['#/find', '/find', '免责声明'],
  ])('%s shows its title and the server’s page', async (hash, route, heading) => {
    const { page, errors } = await phone();
    await open(page, hash, route);
    // The find page is titled after its tab, while the page framed in it keeps its own heading.
    const title = route === '/find' ? '发现' : heading;
    expect(await top(page).locator('.common-app-bar-title').textContent()).toBe(title);
    // Opened as a route, the find page still has no back button; the two agreement pages have one
    // each.
    expect(await top(page).locator('.common-app-bar-back').count()).toBe(route === '/find' ? 0 : 1);
    await page.frameLocator(`.nav-page[data-route="${route}"] iframe`).locator('h1', { hasText: heading }).waitFor();
    await expect.poll(() => top(page).locator('.circular-spinner').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
