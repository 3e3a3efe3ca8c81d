/*
 * Opens the two start pages directly, without the splash, and checks how they give way to the main
 * frame. Fake timers drive the countdowns, and the tests call the controllers' methods and
 * callbacks where a user or the SDK would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { createAppNavigator } from '../navigation.ts';
import { buildAppRoutes } from '../routes.ts';
import { StartImageController, startImageSeconds } from './StartImageController.ts';
import { StartAdvertController } from './StartAdvertController.ts';

/**
 * The record travels as the route's arguments, from which each controller reads its advert.
 */
function openStart(route: '/startImg' | '/startAdvertSdk', record: Record<string, unknown>) {
  const nav = createAppNavigator(buildAppRoutes());
  void nav.push(route, record);
  return nav;
}

describe('start image', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts "跳过 3", "跳过 2", "跳过 1", then the main frame alone', async () => {
    const nav = openStart('/startImg', { req_type: 1, time: 3, content: 'http://x/a.png' });
    const c = nav.topPage!.scope.find(StartImageController);
    const labels: string[] = [];
    // autorun records the current label at once, then every change. The first entry is "跳过 3" and
    // not the bare "3" written during set-up, so a tick has already come by then.
    autorun(() => labels.push(c.skipLabel));
    // One millisecond short of 3 s the page is still there; the next one ends the countdown.
    await vi.advanceTimersByTimeAsync(2999);
    expect(nav.currentRoute).toBe('/startImg');
    await vi.advanceTimersByTimeAsync(1);
    expect(labels).toEqual(['跳过 3', '跳过 2', '跳过 1', '']);
    expect(nav.entries.map((e) => e.name)).toEqual(['/index']);
  });

  it('"time" 0 shows "0" and waits for a tap; skipping leaves at once', async () => {
    const nav = openStart('/startImg', { req_type: 1, time: 0 });
    const c = nav.topPage!.scope.find(StartImageController);
    // A tick of 0 would blank the label and leave, so a label still at "0" after 10 s shows that a
    // zero-length countdown sends none.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([c.skipLabel, nav.currentRoute]).toEqual(['0', '/startImg']);
    c.leaveStartImageToHome();
    expect(nav.currentRoute).toBe('/index');
  });

  // Numeric strings are converted, fractions are cut off, and missing, non-numeric or negative
  // values fall back to 5.
  it.each([
    [3, 3],
    ['4', 4],
    [undefined, 5],
    ['abc', 5],
    [-2, 5],
    [2.7, 2],
  ])('a "time" of %j counts %d seconds', (time, seconds) => {
    expect(startImageSeconds(time)).toBe(seconds);
  });
});

describe('start advert', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves 5 s plus 500 ms after opening when the advert never shows', async () => {
    const nav = openStart('/startAdvertSdk', { req_type: 6, req_content: 'a;b' });
    // Leaving is due at 5000 + 500 = 5500 ms; the checks stand at 5400 and 5600.
    await vi.advanceTimersByTimeAsync(5400);
    expect(nav.currentRoute).toBe('/startAdvertSdk');
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.entries.map((e) => e.name)).toEqual(['/index']);
  });

  it('once shown, the countdown does nothing and the advert’s close leads on, once', async () => {
    const nav = openStart('/startAdvertSdk', { req_type: 6, req_content: 'a;b' });
    const c = nav.topPage!.scope.find(StartAdvertController);
    c.callbacks.onShow();
    // Well past 5500 ms, when an advert that had not shown would have left.
    await vi.advanceTimersByTimeAsync(8000);
    expect(nav.currentRoute).toBe('/startAdvertSdk');
    // The close starts the 500 ms delay; the skip finds it pending and adds nothing, so one main
    // frame results.
    c.callbacks.onClose();
    c.callbacks.onSkip();
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.entries.map((e) => e.name)).toEqual(['/index']);
  });
});
