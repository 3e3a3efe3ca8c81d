/*
 * Drives the app in a browser and checks that a theme or screen size changed while it runs ends up
 * looking like a fresh start under the new setting. For the theme, each screen is opened twice,
 * once started in the target theme and once switched to it live, and colour snapshots keyed by
 * tree position are compared. For the size, the measured banner boxes of a resized phone are
 * compared with those of a phone opened at the final size. The server's variants are shared state,
 * so a theme case sets them before it opens its phones.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { SAME_VERSION, setUpHarness } from './harness.ts';

// Variants (one banner, a notice, a history row) shape the screens compared, so this file has a server of its own.
const h = setUpHarness({ ownServer: true, variants: { 'advert.1': [], ...SAME_VERSION } });
const variant = h.variant;

/**
 * Found by route and not by state, so the locator matches the home page whether or not something
 * lies over it.
 */
const frame = (page: Page) => page.locator('.nav-page[data-route="/index"]');

type Scheme = 'light' | 'dark';
type Snapshot = Record<string, string>;

const phone = (options: { scheme?: Scheme; viewport?: { width: number; height: number } } = {}) => h.openPhone(options);

/**
 * Waits for more than three sections and not just the first link, because a snapshot or
 * measurement taken earlier would miss the sections built late.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(h.server.origin + '/');
  await frame(page).locator('.index-section .home-section-more-link').first().waitFor({ timeout: 15_000 });
  // The sections after the first screen are built a moment later.
  await expect.poll(() => frame(page).locator('.index-section').count()).toBeGreaterThan(3);
}

/**
 * The drawn colours of every element of the pages on screen and of an open pop-up, keyed by the element's
 * place in the tree, with the themed pictures they show.
 */
function colourSnapshot(page: Page): Promise<Snapshot> {
  // The callback runs inside the browser and sees nothing of this module, so its constants and
  // helpers are declared within it. What it returns has to be plain data to come back to the test.
  return page.evaluate(() => {
    // A moving carousel's marks change with its page, not with the theme.
    const moving = '.banner-carousel .banner-indicator';
    const out: Record<string, string> = {};
    // Walks up to but not including the body. A span with classes "b a", third child of a
    // first-child div.app, becomes "div.app:0>span.a.b:2". Sorting the classes makes their order
    // irrelevant, and the sibling index keeps equal-looking neighbours apart. An element that
    // gains or loses a class gets another key.
    const keyOf = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        const i = e.parentElement ? [...e.parentElement.children].indexOf(e) : 0;
        parts.unshift(`${e.tagName.toLowerCase()}${e.classList.length ? '.' + [...e.classList].sort().join('.') : ''}:${i}`);
      }
      return parts.join('>');
    };
    const roots = [...document.querySelectorAll('.nav-page:not([data-state="below"]), .nav-overlay')];
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const s = getComputedStyle(el);
        // Elements that are not drawn are left out, since their colours cannot be seen. closest()
        // also matches the element itself, so both the indicator and what is inside it are
        // skipped.
        if (s.display === 'none' || s.visibility === 'hidden' || el.closest(moving)) continue;
        const values = [s.color, s.backgroundColor, s.backgroundImage, s.borderTopColor, s.boxShadow, s.fill, s.stroke];
        const asset = el.getAttribute('data-asset');
        // A picture exchanged for its themed counterpart changes no computed colour, so the asset
        // name is compared along with the colours.
        if (asset) values.push(asset);
        out[keyOf(el)] = values.join(' | ');
      }
    }
    return out;
  });
}

function differences(a: Snapshot, b: Snapshot): string[] {
  // Compares only the places found in both snapshots. With a = {x: red, y: blue} and b = {x: red,
  // z: blue} the result is empty, so a caller must check separately that the two overlap enough.
  return Object.keys(a)
    .filter((k) => k in b && a[k] !== b[k])
    .map((k) => `${k}: ${a[k]}  ≠  ${b[k]}`);
}

/** Screens to compare, each brought up on a started app; the home with the notice open over it. */
const screens: Record<string, { notice: boolean; open(page: Page): Promise<void>; mustHave: string }> = {
  'the home with the notice': {
    notice: true,
    mustHave: 'home-section-more-link',
    // The pop-up is waited for after the home is complete, so the snapshot holds both the sections
    // and the notice over them.
    open: async (page) => {
      await openHome(page);
      await page.locator('.popup').waitFor({ timeout: 15_000 });
    },
  },
  'the search page': {
    notice: false,
    mustHave: 'hot-word',
    open: async (page) => {
      await page.goto(h.server.origin + '/#/search');
      await page.locator('.nav-page[data-state="top"] .search-page .hot-word').first().waitFor({ timeout: 15_000 });
    },
  },
  'the ranking tab': {
    notice: false,
    mustHave: 'ranking-item',
    open: async (page) => {
      await openHome(page);
      // The tab is clicked inside the home frame and its content awaited there too: the ranking is
      // a tab of the home page, not a route of its own.
      await frame(page).locator('.main-frame-bar-item[data-tab="ranking"]').click();
      await frame(page).locator('.ranking-item').first().waitFor({ timeout: 15_000 });
    },
  },
  'the widget gallery': {
    notice: false,
    mustHave: 'swipe-row',
    open: async (page) => {
      await page.goto(h.server.origin + '/#/__gallery');
      await page.locator('.nav-page[data-state="top"][data-route="/__gallery"] [data-gallery="actions"]').waitFor({ timeout: 15_000 });
    },
  },
  'a category tab': {
    notice: false,
    mustHave: 'category-cell',
    open: async (page) => {
      await openHome(page);
      await frame(page).locator('.home-nav-tab', { hasText: '电影' }).click();
      await frame(page).locator('.category-cell').first().waitFor({ timeout: 15_000 });
    },
  },
};

async function settle(page: Page): Promise<void> {
  // Playwright reports networkidle after a quiet spell without requests. The further wait lets
  // pictures and transitions finish, since a colour read in mid-transition would match neither
  // theme.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

describe('a change of the system theme while the app runs', () => {
  // Each screen yields two rows, light to dark and dark to light, so the five screens make ten
  // cases. A colour that updates in only one direction would slip through a single-direction test.
  test.each(Object.keys(screens).flatMap((name) => [[name, 'light', 'dark'], [name, 'dark', 'light']] as [string, Scheme, Scheme][]))(
    '%s, from %s to %s, is coloured as a fresh start in that theme colours it',
    async (name, from, to) => {
      const screen = screens[name];
      // One banner (no carousel moving between the snapshots).
      await variant('advert.2', 1);
      // Set explicitly to 'none' for screens without a notice, so a case does not depend on what
      // an earlier one asked of the same server.
      await variant('top_notice', screen.notice ? 'content' : 'none');
      const fresh = await phone({ scheme: to });
      await screen.open(fresh.page);
      await settle(fresh.page);
      const expected = await colourSnapshot(fresh.page);

      // Opened the same way as the fresh phone but in the opposite theme, so the tree positions
      // line up and the theme is the one thing that differs.
      const live = await phone({ scheme: from });
      await screen.open(live.page);
      await settle(live.page);
      const before = await colourSnapshot(live.page);
      // Changes what prefers-color-scheme reports without a reload, so the app has to recolour
      // what is already on screen.
      await live.page.emulateMedia({ colorScheme: to });
      await live.page.waitForTimeout(600);
      const after = await colourSnapshot(live.page);

      // Guards against an empty success: differences() would also be empty if the screen had not
      // come up or if hardly any keys were shared. Hence the screen's own class must appear more
      // than three times and over thirty keys must be common.
      expect(Object.keys(expected).filter((k) => k.includes(screen.mustHave)).length).toBeGreaterThan(3);
      expect(Object.keys(expected).filter((k) => k in after).length).toBeGreaterThan(30);
      // The comparison means something only if the two themes draw differently.
      expect(differences(before, expected).length).toBeGreaterThan(10);
      expect(differences(after, expected)).toEqual([]);
      expect([...fresh.errors, ...live.errors]).toEqual([]);
      await fresh.context.close();
      await live.context.close();
    },
  );
});

/** Sizes in the banner block, which a carousel's moves do not change. */
function bannerSizes(page: Page) {
  // Sizes are rounded to tenths of a pixel, so 174.796 reads as 174.8 and tiny layout fractions do
  // not fail the comparison. A missing optional part gives null instead of an error.
  return page.evaluate(() => {
    const size = (el: Element | null) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return [Math.round(r.width * 10) / 10, Math.round(r.height * 10) / 10];
    };
    // The block, a second banner page and the indicator have to exist, or the evaluation throws.
    // The advert is looked up on a page not marked aria-hidden, as a carousel may hold further
    // copies.
    const block = document.querySelector('.featured-tab .home-banner-block')!;
    const pages = block.querySelectorAll('.banner-page');
    const blockBox = block.getBoundingClientRect();
    const indicator = block.querySelector('.banner-indicator')!.getBoundingClientRect();
    return {
      block: size(block),
      image: size(pages[1].querySelector('.image-banner')),
      caption: size(pages[1].querySelector('.image-banner-caption')),
      advert: size(block.querySelector('.banner-page:not([aria-hidden]) .advert-banner')),
      advertView: size(block.querySelector('.banner-page:not([aria-hidden]) .advert-banner .platform-view')),
      indicatorFromBottom: Math.round((blockBox.bottom - indicator.bottom) * 10) / 10,
      indicatorFromRight: Math.round((blockBox.right - indicator.right) * 10) / 10,
    };
  });
}

describe('a change of the screen size', () => {
  test('375×812 → 414×896 gives the home banners a fresh start’s sizes at 414×896', async () => {
    const wide = { width: 414, height: 896 };
    const fresh = await phone({ viewport: wide });
    await openHome(fresh.page);
    const expected = await bannerSizes(fresh.page);
    // A fixed size for the fresh phone, so the later comparison rests on a known layout and not
    // merely on two phones agreeing with each other.
    expect(expected.block).toEqual([414, 193]);

    const live = await phone();
    await openHome(live.page);
    // Read before the resize, which shows that the live phone really was laid out at its starting
    // size and had something to change.
    expect((await bannerSizes(live.page)).image).toEqual([345, 174.8]);
    await live.page.setViewportSize(wide);
    await live.page.waitForTimeout(300);
    expect(await bannerSizes(live.page)).toEqual(expected);
    expect([...fresh.errors, ...live.errors]).toEqual([]);
    await fresh.context.close();
    await live.context.close();
  });
});
