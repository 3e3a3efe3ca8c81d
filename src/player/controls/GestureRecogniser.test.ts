/*
 * Sends pointer events into GestureRecogniser and compares the log of gestures that come out. Time
 * stands still until a test advances the manual timers, so the double-tap and hold limits can be
 * tested to the millisecond. Tests of taps, holds and drags run the clock on after the last event,
 * to show that no late tap follows.
 */
import { describe, expect, test } from 'vitest';
import { GestureRecogniser, doubleTapMs, holdMs } from './GestureRecogniser.ts';
import { manualTimers } from './manualTimers.testing.ts';

function setup() {
  const timers = manualTimers();
  const log: string[] = [];
  // The log keeps the drag's axis, start point and steps as text, so one comparison covers the
  // order and the values of the callbacks.
  const r = new GestureRecogniser(
    {
      tap: () => log.push('tap'),
      doubleTap: () => log.push('double'),
      holdStart: () => log.push('hold'),
      holdEnd: () => log.push('release'),
      dragStart: (axis, at) => log.push(`start ${axis} ${at.x},${at.y}`),
      dragUpdate: (axis, d) => log.push(`${axis} ${d}`),
      dragEnd: (axis) => log.push(`end ${axis}`),
    },
    timers,
  );
  return { r, timers, log };
}

describe('one press, one gesture', () => {
  test('a single tap waits out the double-tap window and runs once', () => {
    const { r, timers, log } = setup();
    r.pointerDown({ x: 10, y: 10 }, true);
    r.pointerUp();
    // One millisecond short of the window the tap must still be held back, since a second press
    // could yet turn it into a double tap.
    timers.advance(doubleTapMs - 1);
    expect(log).toEqual([]);
    timers.advance(1);
    expect(log).toEqual(['tap']);
  });

  test('two quick taps are one double tap and no single tap', () => {
    const { r, timers, log } = setup();
    for (let i = 0; i < 2; i++) {
      r.pointerDown({ x: 10, y: 10 }, true);
      r.pointerUp();
      timers.advance(100);
    }
    // Long enough for a waiting single tap to fire if the second press had not cancelled it.
    timers.advance(1000);
    expect(log).toEqual(['double']);
  });

  test('a held press is a hold, not a tap', () => {
    const { r, timers, log } = setup();
    r.pointerDown({ x: 10, y: 10 }, true);
    timers.advance(holdMs);
    // A move of 50 px would otherwise begin a drag; once the hold has started it no longer can.
    r.pointerMove({ x: 60, y: 10 });
    r.pointerUp();
    timers.advance(1000);
    expect(log).toEqual(['hold', 'release']);
  });

  test('a move past the slop is a drag along its main axis, from where the finger came down', () => {
    const { r, timers, log } = setup();
    r.pointerDown({ x: 10, y: 10 }, true);
    r.pointerMove({ x: 12, y: 30 });
    r.pointerMove({ x: 13, y: 45 });
    r.pointerUp();
    timers.advance(1000);
    // The first step is 30 - 10 = 20, counted from the press and not from where the slop was
    // passed; the next is 45 - 30 = 15. The small sideways movement is not reported.
    expect(log).toEqual(['start vertical 10,10', 'vertical 20', 'vertical 15', 'end vertical']);
  });

  test('on the bars a press only taps: no hold, no drag', () => {
    const { r, timers, log } = setup();
    // False marks a press that may not become a hold or a drag. Kept down for twice `holdMs` and
    // moved 70 px, it ends without even a tap.
    r.pointerDown({ x: 10, y: 10 }, false);
    timers.advance(holdMs * 2);
    r.pointerMove({ x: 80, y: 10 });
    r.pointerUp();
    timers.advance(1000);
    expect(log).toEqual([]);
  });

  test('a cancelled pointer ends the hold under way', () => {
    const { r, timers, log } = setup();
    r.pointerDown({ x: 10, y: 10 }, true);
    timers.advance(holdMs);
    // No `pointerUp` follows a cancel, so the release must come from here; without it the hold's
    // effect would stay on.
    r.pointerCancel();
    expect(log).toEqual(['hold', 'release']);
  });
});
