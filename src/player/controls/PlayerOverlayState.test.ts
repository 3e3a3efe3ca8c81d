/*
 * Checks the timing of the overlay state against a hand-driven clock, so waits of seconds pass at
 * once and can stop one millisecond short of a deadline. Each test builds its own state and timers
 * through a small helper, then alternates calls with clock advances and reads the observable
 * flags. The pending timer count is read too, as proof that replaced or cancelled timers are gone
 * rather than merely harmless.
 */
import { describe, expect, test } from 'vitest';
import { PlayerOverlayState } from './PlayerOverlayState.ts';
import { manualTimers } from './manualTimers.testing.ts';

/**
 * The state is built directly and onInit is not called, so no hide is counting until a test shows
 * the controls.
 */
function overlay() {
  const timers = manualTimers();
  const o = new PlayerOverlayState(timers);
  return { o, timers };
}

describe('overlay timers', () => {
  test('hidden at start; shown controls hide 5 s later, not before', () => {
    const { o, timers } = overlay();
    expect(o.hidden).toBe(true);
    o.toggleControls();
    expect(o.hidden).toBe(false);
    timers.advance(4999);
    expect(o.hidden).toBe(false);
    timers.advance(1);
    expect(o.hidden).toBe(true);
  });

  // The second showing begins at 3000 ms. Had the first timer survived, it would fire at 5000 ms,
  // only 2000 ms into that showing, so still being visible after 4000 ms proves it was cleared.
  test('a tap on shown controls hides them at once, and the old timer cannot hide the next showing early', () => {
    const { o, timers } = overlay();
    o.toggleControls();
    timers.advance(3000);
    o.toggleControls();
    expect(o.hidden).toBe(true);
    o.toggleControls();
    timers.advance(4000);
    expect(o.hidden).toBe(false);
    timers.advance(1000);
    expect(o.hidden).toBe(true);
  });

  test('a drag holds the controls and they hide 5 s after it ends', () => {
    const { o, timers } = overlay();
    o.showControls();
    timers.advance(2000);
    o.cancelAutoHide();
    timers.advance(20_000);
    expect(o.hidden).toBe(false);
    o.startAutoHideTimer();
    timers.advance(4999);
    expect(o.hidden).toBe(false);
    timers.advance(1);
    expect(o.hidden).toBe(true);
  });

  // The five steps span 15 s, three times the hide delay, yet no gap exceeds 3 s. One pending
  // timer at the end shows that each call replaces the previous timer instead of adding another.
  test('each seek step shows the controls anew', () => {
    const { o, timers } = overlay();
    o.showControls();
    for (let i = 0; i < 5; i++) {
      timers.advance(3000);
      o.showControls();
    }
    expect(o.hidden).toBe(false);
    expect(timers.pending()).toBe(1);
  });

  test('after a layout switch the controls come back 100 ms later; closing cancels both timers', () => {
    const { o, timers } = overlay();
    o.showAfterSwitch();
    timers.advance(99);
    expect(o.hidden).toBe(true);
    timers.advance(1);
    expect(o.hidden).toBe(false);
    // By now the first switch has shown the controls and started their hide count. This second
    // call adds a switch timer, so closing has two different timers to clear.
    o.showAfterSwitch();
    o.onClose();
    expect(timers.pending()).toBe(0);
  });

  test('the lock toggles and leaving full screen clears it', () => {
    const { o } = overlay();
    o.toggleLock();
    expect(o.locked).toBe(true);
    o.unlock();
    expect(o.locked).toBe(false);
  });
});
