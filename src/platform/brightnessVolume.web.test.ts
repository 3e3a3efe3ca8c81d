// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { WebBrightnessVolume } from './brightnessVolume.web.ts';

/** A wake lock that answers when told to, and a sentinel the browser may release on its own (page hidden). */
function fakeWakeLock() {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  let answer: (() => void)[] = [];
  const wakeLock = {
    request: () =>
      new Promise<(typeof sentinels)[number]>((resolve) => {
        const s = { released: false, release: async () => void (s.released = true) };
        // The sentinel is listed when the lock is requested, not when it is granted, so the length
        // of the list counts requests, answered or not.
        sentinels.push(s);
        answer.push(() => resolve(s));
      }),
  };
  const answerAll = async () => {
    for (const a of answer) a();
    answer = [];
    // A zero timeout lets the pending promise steps run first, so the plugin has stored or
    // released its sentinel before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { wakeLock, sentinels, answerAll };
}

function setVisibility(state: 'visible' | 'hidden') {
  // An own property hides the document's built-in getter; it must be configurable so the next call
  // can define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('keeping the screen on in a browser', () => {
  test('"keepOn" holds a wake lock, takes it again when the page comes back, and lets go on false', async () => {
    const { wakeLock, sentinels, answerAll } = fakeWakeLock();
    const plugin = new WebBrightnessVolume(wakeLock, document);
    // Awaiting here would hang: the call settles only after answerAll grants the lock.
    const on = plugin.handle('keepOn', { on: true });
    await answerAll();
    await on;
    expect(sentinels.map((s) => s.released)).toEqual([false]);
    // The browser drops the lock while the page is hidden.
    sentinels[0].released = true;
    setVisibility('visible');
    await answerAll();
    expect(sentinels.map((s) => s.released)).toEqual([true, false]);
    await plugin.handle('keepOn', { on: false });
    expect(sentinels.every((s) => s.released)).toBe(true);
    // With keepOn now false the visibility listener requests nothing, so the list stays at two.
    setVisibility('visible');
    await answerAll();
    expect(sentinels).toHaveLength(2);
  });

  test('a "keepOn" false that comes while the lock is still on its way lets go of it as it arrives', async () => {
    const { wakeLock, sentinels, answerAll } = fakeWakeLock();
    const plugin = new WebBrightnessVolume(wakeLock, document);
    const on = plugin.handle('keepOn', { on: true });
    // No sentinel is stored yet, so this call only clears the flag; the pending request reads it
    // on arrival and releases the lock itself.
    await plugin.handle('keepOn', { on: false });
    await answerAll();
    await on;
    expect(sentinels.map((s) => s.released)).toEqual([true]);
  });

  test('without a wake lock (an older browser) it answers and does nothing', async () => {
    const plugin = new WebBrightnessVolume(undefined, document);
    await expect(plugin.handle('keepOn', { on: true })).resolves.toBeNull();
    await expect(plugin.handle('resetCustomBrightness', undefined)).resolves.toBeNull();
  });
});

describe('brightness and volume in a page', () => {
  const layer = () => document.querySelector<HTMLElement>('[data-brightness-layer]');

  // The opacity is (1 - level) * 0.8 after clamping: 0.5 gives 0.4, -3 counts as 0 and gives 0.8,
  // 7 counts as 1 and gives 0.
  test.each([
    [1, 0],
    [0.5, 0.4],
    [0, 0.8],
    [-3, 0.8],
    [7, 0],
  ])('brightness %f dims the page by %f, never to black', async (level, opacity) => {
    const p = new WebBrightnessVolume(undefined, document);
    await p.handle('setBrightness', { brightness: level });
    expect(Number(layer()!.style.opacity)).toBeCloseTo(opacity, 6);
    expect(await p.handle('brightness', null)).toBe(Math.min(1, Math.max(0, level)));
    await p.handle('resetCustomBrightness', null);
    // Each row builds a new plugin on the same document, so a layer left behind would be the one
    // the next row's query finds.
    expect(layer()).toBeNull();
    expect(await p.handle('brightness', null)).toBe(1);
  });

  test("the volume is the media element's, kept within 0…1", async () => {
    const video = document.createElement('video');
    // The plugin queries the document for media on each call, so the element has to be attached to
    // be found.
    document.body.appendChild(video);
    const p = new WebBrightnessVolume(undefined, document);
    await p.handle('setVolume', { volume: 0.25 });
    expect([video.volume, await p.handle('volume', null)]).toEqual([0.25, 0.25]);
    // The level is clamped to 1 before it is assigned, since a media element throws on a volume
    // outside 0…1.
    await p.handle('setVolume', { volume: 4 });
    expect(video.volume).toBe(1);
    video.remove();
  });
});
