/*
 * Drives the screens where a viewer finds something to watch: search, a recommended list, rankings
 * and the category grid. A helper loads a hash route on a phone page and waits until it is the top
 * one; another goes through the page's navigator where a route needs arguments. Paged lists build
 * just the rows near the screen, so totals come from the list's data-rows attribute and not from
 * counting elements. Some expected results come from the server's own catalogue functions. The
 * harness is set never to reset, so tests that compare requests clear the log first.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { QUIET_START, setUpHarness } from './harness.ts';
import { filterVideos, searchVideos } from '../server/data/catalogue.ts';

// A server of this file's own: these tests set faults and read the request log. No start advert and no
// pinned notice, so a link reaches its page at once and nothing covers it.
const OUT = 'test-results/discovery';
const h = setUpHarness({ ownServer: true, variants: QUIET_START, reset: 'never', outDir: OUT });

/**
 * Sends a command to the test server's control routes. Both uses come before the page is opened,
 * so it starts under the changed conditions.
 */
const post = (path: string, body: unknown) => fetch(`${h.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const apiLog = h.apiLog;
/**
 * The server and its log live on from test to test, so a test that compares the logged requests
 * calls this before it opens its page.
 */
const clearLog = () => fetch(`${h.origin}/__test/requests`, { method: 'DELETE' });

/**
 * Matches a route's page only while it is on top. Pages underneath can stay in the document, so
 * the route alone could find a covered one. Waiting for this selector is also how the tests know
 * that a push or a step back has arrived.
 */
const top = (route: string) => `.nav-page[data-state="top"][data-route="${route}"]`;

/**
 * A fresh phone page per call, ready once the route is on top and the fonts have loaded, so that
 * measurements and screenshots are stable.
 */
async function open(hash: string, route: string, scheme: 'light' | 'dark' = 'light'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await h.openPhone({ scheme });
  await page.goto(`/#${hash}`);
  await page.locator(top(route)).waitFor({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  return { page, errors };
}

/** Scrolls a paged list to its end until it says it is complete. */
async function scrollToEnd(page: Page, list: string) {
  const el = page.locator(list);
  // Each loaded page makes the list taller, so the jump to the bottom is repeated, for at most 30
  // rounds. The check after the loop turns a list that does not finish into a failure instead of
  // an endless wait.
  for (let i = 0; i < 30 && (await el.getAttribute('data-status')) !== 'completed'; i++) {
    await el.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await page.waitForTimeout(150);
  }
  expect(await el.getAttribute('data-status')).toBe('completed');
}

/** How many rows a paged list holds: it builds only those near the screen. */
async function listedRows(page: Page, list: string): Promise<number> {
  // A list without the attribute counts as 0, because Number(null) is 0.
  return Number(await page.locator(list).getAttribute('data-rows'));
}

/**
 * How far each built row of `list` is from the height of what it shows: the result and grid rows are
 * sized by their stylesheet, which must agree with their content.
 */
async function rowMisfits(page: Page, list: string): Promise<number[]> {
  // Compares a row with its first child: a row 100 high around content 99.7 high gives 0.3, within
  // the 0.5 the tests allow. Rows marked data-free are left out, and the child selectors keep out
  // rows of nested lists.
  return page.locator(`${list} > .paged-list-rows > .paged-list-row:not([data-free])`).evaluateAll((rows) => rows.map((r) => Math.abs(r.getBoundingClientRect().height - r.firstElementChild!.getBoundingClientRect().height)));
}

async function push(page: Page, name: string, args: unknown) {
  // Not awaited in the page: a push settles only when its route is closed.
  await page.evaluate(([n, a]) => void (window as unknown as { __tovaluTest: { navigator: { push(n: string, a: unknown): unknown } } }).__tovaluTest.navigator.push(n as string, a), [name, args] as const);
  // The promise of the push is thrown away, so the page arriving on top is the sign that it
  // worked.
  await page.locator(top(name)).waitFor();
}

/**
 * The selectors below all build on the top search page, so they match nothing while another page
 * covers it.
 */
const S = top('/search');
const field = `${S} input[name="q"]`;
const results = `${S} .search-results .paged-list`;

describe('search', () => {
  test('typing a keyword finds it highlighted twice in one title; the same keyword again sends no request; back keeps the text', async () => {
    await clearLog();
    const { page, errors } = await open('/search', '/search');
    await page.locator(`${S} [data-section="hot"]`).waitFor();
    await page.locator(field).fill('一路');
    await page.locator(field).press('Enter');
    const title = page.locator(`${results} [data-title="一路向北一路向南"]`);
    await title.waitFor();
    // The title is split into runs, and both places where the keyword occurs must be marked, not
    // just the first.
    expect(await title.locator('span').evaluateAll((spans) => spans.map((s) => [s.textContent, s.hasAttribute('data-highlight')]))).toEqual([
      ['一路', true],
      ['向北', false],
      ['一路', true],
      ['向南', false],
    ]);
    // The highlight is in the primary colour, the rest is not.
    const colours = await title.locator('span').evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
    expect(colours[0]).toBe('rgb(10, 122, 255)');
    expect(colours[1]).not.toBe(colours[0]);
    await page.locator(`${S} [data-action="search"]`).click();
    await page.locator(`${S} [data-hot-word]`).first().isHidden();
    // Time for a second request to reach the log if one were sent. One entry, page 1 of "一路", is
    // expected although the search was started twice.
    await page.waitForTimeout(300);
    expect((await apiLog('/search')).map((r) => [r.query.pg, r.query.text])).toEqual([['1', '一路']]);

    await page.goBack();
    await page.locator(`${S} [data-section="hot"]`).waitFor();
    // Back has to close the results and stay within the search page: the hot words return, the
    // text is kept, and the route is still on top.
    expect(await page.locator(results).count()).toBe(0);
    expect(await page.locator(field).inputValue()).toBe('一路');
    expect(await page.locator(top('/search')).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a hot word searches; results page to the end; "没有找到相关内容~" for no match', async () => {
    await clearLog();
    const { page, errors } = await open('/search', '/search');
    await page.locator(`${S} [data-hot-word="一路"]`).click();
    await page.locator(`${results} [data-title="一路向北一路向南"]`).waitFor();
    expect(await page.locator(field).inputValue()).toBe('一路');

    await page.locator(field).fill('海');
    await page.locator(`${S} [data-action="search"]`).click();
    await page.locator(`${results} .video-result-item`).first().waitFor();
    await scrollToEnd(page, results);
    // The server's own matching function gives the total, so the number follows the catalogue.
    expect(await listedRows(page, results)).toBe(searchVideos('海').length);
    const misfits = await rowMisfits(page, results);
    // Math.max of an empty list is -Infinity and would pass the next check, so it is first made
    // sure that there are rows to measure.
    expect(misfits.length).toBeGreaterThan(3);
    expect(Math.max(...misfits)).toBeLessThan(0.5);
    // Text and page number joined. The three pages of "海" must come in order and once each, even
    // though scrolling may hit the bottom several times while a page loads.
    expect((await apiLog('/search')).map((r) => `${r.query.text}${r.query.pg}`)).toEqual(['一路1', '海1', '海2', '海3']);

    await page.locator(field).fill('没有这个词');
    await page.locator(field).press('Enter');
    await page.locator(`${S} [data-state-view="empty"]`).waitFor();
    expect(await page.locator(`${S} [data-state-view="empty"]`).textContent()).toBe('没有找到相关内容~');
    expect(errors).toEqual([]);
  });

  test('opening a result records the text; a history chip searches again; clearing asks first', async () => {
    const { page, errors } = await open('/search', '/search');
    await page.locator(field).fill('海');
    await page.locator(field).press('Enter');
    await page.locator(`${results} .video-result-item`).first().click();
    await page.locator(top('/videoDetail')).waitFor();
    await page.goBack();
    await page.locator(S).waitFor();
    // After returning from the video the results are still open; the button in the search bar
    // leads back to the view with the history chips.
    await page.locator(`${S} .search-bar-back`).click();
    const chip = page.locator(`${S} .search-history-chip`);
    await chip.first().waitFor();
    expect(await chip.allTextContents()).toEqual(['海']);
    // The key is found by its ending, because a prefix stands before it. The list is JSON text
    // inside another JSON value, which is why its quotes appear escaped.
    expect(await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('search_history'))?.[1])).toContain('[\\"海\\"]');

    // Emptied first, so that "海" in the field afterwards can have come from nothing but the chip.
    await page.locator(field).fill('');
    await chip.first().click();
    await page.locator(`${results} .video-result-item`).first().waitFor();
    expect(await page.locator(field).inputValue()).toBe('海');
    await page.locator(`${S} .search-bar-back`).click();

    await page.locator(`${S} .search-history-clear`).click();
    const dialog = page.locator('.confirm-dialog');
    expect(await dialog.locator('.confirm-dialog-content').textContent()).toBe('确定清空搜索记录吗');
    // Cancelling must leave the chip in place; the same dialog is then opened again and confirmed.
    await dialog.locator('[data-action="cancel"]').click();
    expect(await chip.count()).toBe(1);
    await page.locator(`${S} .search-history-clear`).click();
    await dialog.locator('[data-action="confirm"]').click();
    await page.locator(`${S} [data-section="history"]`).waitFor({ state: 'detached' });
    // Clearing has to remove the stored key itself, not leave an empty list behind.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('search_history')))).toBe(false);
    expect(errors).toEqual([]);
  });

  test.each(['light', 'dark'] as const)('screenshots in %s mode', async (scheme) => {
    await post('/__test/variant', { name: 'advert.10', value: null });
    const { page, errors } = await open('/search', '/search', scheme);
    // Writes the history in its stored form: an outer object with the kind in k and the value in
    // v, where v is JSON text again. The page is already running, so the reload lets it start with
    // this list. The long third entry brings an overlong chip into the picture.
    await page.evaluate(() => localStorage.setItem('tovalu.pref.search_history', JSON.stringify({ k: 'string', v: JSON.stringify(['山海长歌', '海', '一个很长很长很长很长很长很长很长很长很长的搜索词']) })));
    await page.reload();
    await page.locator(`${S} [data-section="hot"]`).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT}/search-home-${scheme}.png` });
    await page.locator(field).fill('一路');
    await page.locator(field).press('Enter');
    await page.locator(`${results} .video-result-item`).first().waitFor();
    await page.locator(field).fill('海');
    await page.locator(field).press('Enter');
    // The index counts from zero, so this waits for the fourth result before the picture is taken.
    await page.locator(`${results} .video-result-item`).nth(3).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${OUT}/search-results-${scheme}.png` });
    expect(errors).toEqual([]);
  });
});

describe('recommended list', () => {
  test('shows its title and every video page by page; an unknown list shows "抱歉，内容走丢了~"', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, errors } = await open('/index', '/index', scheme);
      // Pushed through the navigator and not opened by its address, because the title shown on the
      // page is the recommend_name passed along.
      await push(page, '/indexRecommendVideoList', { recommend_id: 1, recommend_name: '热播推荐' });
      const R = top('/indexRecommendVideoList');
      expect(await page.locator(`${R} .common-app-bar-title`).textContent()).toBe('热播推荐');
      await page.locator(`${R} .video-result-item`).nth(3).waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${OUT}/recommend-${scheme}.png` });
      await scrollToEnd(page, `${R} .paged-list`);
      expect(await listedRows(page, `${R} .paged-list`)).toBe(45);
      // Closes the first list, so that the page found by R afterwards is the one for the unknown
      // id 999.
      await page.goBack();
      await push(page, '/indexRecommendVideoList', { recommend_id: 999, recommend_name: '没有' });
      await page.locator(`${R} [data-state-view="empty"]`).waitFor();
      expect(await page.locator(`${R} [data-state-view="empty"]`).textContent()).toBe('抱歉，内容走丢了~');
      expect(errors).toEqual([]);
    }
  });
});

describe('ranking', () => {
  test('tabs per ranking; medals for places 1 to 3, numbers from 4; pages to the end; a tab tap shows its own list', async () => {
    await clearLog();
    const { page, errors } = await open('/__ranking', '/__ranking');
    const P = top('/__ranking');
    // Index 4 is the fifth place; once it is there, the first four places checked below are built
    // too.
    await page.locator(`${P} [data-ranking-page="3"] .ranking-item`).nth(4).waitFor();
    expect(await page.locator(`${P} .ranking-tab`).allTextContents()).toEqual(['热播榜', '好评榜', '新片榜']);
    const first = page.locator(`${P} [data-ranking-page="3"] .ranking-item-holder`);
    expect(await first.nth(0).locator('.ranking-note').textContent()).toBe('根据当前热度整理 不定时更新');
    // The note belongs to the first row alone, so the second one must not carry it.
    expect(await first.nth(1).locator('.ranking-note').count()).toBe(0);
    // The index counts from zero and the pictures from one: i = 0 expects images/no1.png.
    for (const i of [0, 1, 2]) expect(await first.nth(i).locator('img.rank-badge').getAttribute('data-asset')).toBe(`images/no${i + 1}.png`);
    expect(await first.nth(3).locator('.rank-badge-number').textContent()).toBe('4');
    expect(await first.nth(3).locator('.rank-badge img').getAttribute('data-asset')).toBe('images/no_other.png');
    await scrollToEnd(page, `${P} [data-ranking-page="3"] .paged-list`);
    expect(await listedRows(page, `${P} [data-ranking-page="3"] .paged-list`)).toBe(50);
    // scrollToEnd stops as soon as the list says it is complete, which can be before the last
    // page's rows have been scrolled into reach. One more jump gets place 50 built.
    await page.locator(`${P} [data-ranking-page="3"] .paged-list`).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // Built rows take over the elements of those that left, so the last place is looked for by number.
    await expect.poll(async () => (await first.locator('.rank-badge-number').allTextContents()).includes('50')).toBe(true);
    // The main frame below has a ranking tab of its own, which asks for its first page too.
    const pages = (await apiLog('/ranking_video_list')).filter((r) => r.query.ranking_id === '3').map((r) => r.query.pg);
    // Pages 2 and 3 of ranking 3 are asked for once each and in order. Page 1 is counted apart, as
    // more than one request for it is allowed.
    expect(pages.filter((p) => p !== '1')).toEqual(['2', '3']);
    expect(pages.filter((p) => p === '1').length).toBeGreaterThanOrEqual(1);

    await page.locator(`${P} .ranking-tab[data-ranking-id="12"]`).click();
    await page.locator(`${P} [data-ranking-page="12"] .ranking-item`).first().waitFor();
    await page.waitForTimeout(600);
    expect(await page.locator(`${P} .ranking-tab[aria-selected="true"]`).textContent()).toBe('好评榜');
    // The left edge is measured once, after the pause. At 0 the page of ranking 12 fills the
    // screen instead of lying beside it.
    const shown = await page.locator(`${P} [data-ranking-page="12"]`).evaluate((e) => Math.round(e.getBoundingClientRect().left));
    expect(shown).toBe(0);
    expect(errors).toEqual([]);
  });

  test.each(['light', 'dark'] as const)('screenshot in %s mode', async (scheme) => {
    const { page, errors } = await open('/__ranking', '/__ranking', scheme);
    await page.locator(`${top('/__ranking')} .ranking-item`).nth(3).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${OUT}/ranking-${scheme}.png` });
    expect(errors).toEqual([]);
  });
});

describe('category grid', () => {
  const C = top('/__category');
  // The ids of the built cards in document order, ready to compare with a slice of the catalogue.
  const ids = (page: Page) => page.locator(`${C} .video-cover-card`).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-vod-id'))));

  test('a chip reloads from page 1; a slow page of the old filter that arrives late is dropped', async () => {
    await clearLog();
    // Set before the page opens, so it hits the first, unfiltered request. With times: 1 the
    // request made by the chip is not held up and overtakes it.
    await post('/__test/fault', { path: '/video', delayMs: 1500, times: 1 });
    const { page, errors } = await open('/__category?tid=1', '/__category');
    const comedy = page.locator(`${C} [data-filter-row="filterClass"] .filter-chip`, { hasText: '喜剧' });
    await comedy.click();
    await page.locator(`${C} .video-cover-card`).first().waitFor();
    // Longer than the 1500 ms delay, so the late reply has come in before the cards are read.
    // Without this pause the test would pass even if that reply replaced the filtered cards.
    await page.waitForTimeout(1800);
    const expected = filterVideos({ tid: 1, class: '喜剧', area: '', lang: '', year: '' }).map((v) => v.id);
    // Page 1 holds 20 videos, so the cards must be the first 20 comedies in catalogue order.
    expect(await ids(page)).toEqual(expected.slice(0, 20));
    expect(await comedy.getAttribute('data-selected')).toBe('true');
    // Both requests did go out, the unfiltered one and the one for "喜剧", so it is the page that
    // has to discard the older answer.
    expect((await apiLog('/video')).map((r) => `${r.query.class}:${r.query.pg}`)).toEqual([':1', '喜剧:1']);
    // Nothing is reset between tests, so the fault is cleared here for those that follow.
    await fetch(`${h.origin}/__test/fault`, { method: 'DELETE' });
    expect(errors).toEqual([]);
  });

  test('the grid builds only the grid rows near the screen, each cell at its place in three columns', async () => {
    const { page, errors } = await open('/__category?tid=1', '/__category');
    const grid = page.locator(`${C} .paged-list`);
    await page.locator(`${C} .video-cover-card`).nth(10).waitFor();
    // Page on until the grid holds more cells than two screens show.
    for (let i = 0; i < 20 && Number(await grid.getAttribute('data-rows')) < 60; i++) {
      await grid.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await page.waitForTimeout(200);
    }
    const items = Number(await grid.getAttribute('data-rows'));
    expect(items).toBeGreaterThanOrEqual(60);
    await grid.evaluate((e) => e.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    // Position and size of each cell in the rows in use, measured from the screen's corner, so
    // scrolling changes the values.
    const cells = () => page.locator(`${C} .paged-list-row:not([data-free]) .category-cell`).evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; }));
    // Within this test the name top now means the measured boxes, not the selector helper.
    const top = await cells();
    expect(top.length).toBeLessThan(items);
    // Three columns fill the width of 375: 15 at both sides, three cells of 111.5 and two gaps of
    // 5.25. The second cell thus starts at 15 + 111.5 + 5.25 = 131.75, and the fourth begins a new
    // row at 190 + 184.5 = 374.5.
    expect(top.slice(0, 4)).toEqual([
      [15, 190, 111.5, 184.5],
      [131.75, 190, 111.5, 184.5],
      [248.5, 190, 111.5, 184.5],
      [15, 374.5, 111.5, 184.5],
    ]);
    expect(Math.max(...(await rowMisfits(page, `${C} .paged-list`)))).toBeLessThan(0.5);
    // Far down, the cells there are built, and those at the top are not.
    await grid.evaluate((e) => e.scrollTo({ top: 3000 }));
    await page.waitForTimeout(300);
    const ids = await page.locator(`${C} .paged-list-row:not([data-free]) .video-cover-card`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-vod-id'))));
    // The first video of the unfiltered category stands at the very top of the grid, so its card
    // must not be among those built at 3000.
    const first = filterVideos({ tid: 1, class: '', area: '', lang: '', year: '' })[0].id;
    expect(ids).not.toContain(first);
    // A missing first card would also fit an empty grid, so at least one cell must start within
    // the 812 pixels of the screen.
    expect((await cells()).some(([, y]) => y > 0 && y < 812)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the back-to-top button shows after one screen height and takes the grid back to the top', async () => {
    const { page, errors } = await open('/__category?tid=1', '/__category');
    const grid = page.locator(`${C} .paged-list`);
    await page.locator(`${C} .video-cover-card`).nth(10).waitFor();
    expect(await page.locator(`${C} [data-back-to-top]`).count()).toBe(0);
    // Page 2 makes the grid taller than a screen height plus the screen.
    await grid.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // Card 31 cannot come from page 1, which holds 20, so its presence shows that page 2 has
    // arrived.
    await page.locator(`${C} .video-cover-card`).nth(30).waitFor();
    // 700 lies just under one screen height of 812 and 900 just over it, so the two positions
    // enclose the point where the button appears.
    await grid.evaluate((e) => e.scrollTo({ top: 700 }));
    await page.waitForTimeout(200);
    expect(await page.locator(`${C} [data-back-to-top]`).count()).toBe(0);
    await grid.evaluate((e) => e.scrollTo({ top: 900 }));
    await page.locator(`${C} [data-back-to-top]`).waitFor();
    await page.locator(`${C} [data-back-to-top]`).click();
    // The scroll position is read once and must be exactly 0, so a gradual scroll gets time to
    // finish.
    await page.waitForTimeout(600);
    expect(await grid.evaluate((e) => e.scrollTop)).toBe(0);
    await page.locator(`${C} [data-back-to-top]`).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test.each(['light', 'dark'] as const)('screenshot in %s mode', async (scheme) => {
    const { page, errors } = await open('/__category?tid=1', '/__category', scheme);
    await page.locator(`${C} [data-filter-row="filterArea"] .filter-chip`, { hasText: '大陆' }).click();
    await page.locator(`${C} .video-cover-card`).nth(5).waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${OUT}/category-${scheme}.png` });
    expect(errors).toEqual([]);
  });
});
