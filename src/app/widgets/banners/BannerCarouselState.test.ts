/*
 * Checks the carousel's timing and page arithmetic without a DOM, using fake timers and a strip
 * that logs each command as a string. The carousel tells the strip to animate or jump, and the
 * strip reports a changed page back, which is how the wrap past the last banner gets started. Some
 * tests skip the strip and call the state's page and scroll handlers directly, in the order a real
 * scroll would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulateLifecycle } from '../../../platform/lifecycle.ts';
import { BannerCarouselState, type CarouselStrip } from './BannerCarouselState.ts';

/** A strip that records what it was asked and reports page changes as a real one would. */
class RecordingStrip implements CarouselStrip {
  calls: string[] = [];
  /**
   * The page of the first real banner when there are copies at both ends.
   */
  page = 1;
  state: BannerCarouselState<string> | null = null;
  disposed = false;
  animateToPage(page: number, ms: number) {
    this.calls.push(`animate ${page} ${ms}`);
    // A move to the page already shown is logged but reports no change, so the first tick leaves
    // the display as it was.
    if (page !== this.page) {
      this.page = page;
      this.state?.onPageChanged(page);
    }
  }
  jumpToPage(page: number) {
    // Turns a jump that outlives its carousel into a failing test.
    if (this.disposed) throw new Error('jump on a disposed strip');
    this.calls.push(`jump ${page}`);
    this.page = page;
  }
  dispose() {
    this.disposed = true;
  }
}

function carousel(children: string[]) {
  const strip = new RecordingStrip();
  const state = new BannerCarouselState(children, strip);
  // Set afterwards because each needs the other: the state takes the strip in its constructor, and
  // the strip reports to the state.
  strip.state = state;
  return { strip, state };
}

describe('banner carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The lifecycle is shared by all the tests, so one that ends while paused must not leave the
    // next carousel stopped.
    simulateLifecycle('resumed');
    vi.useRealTimers();
  });

  it.each([
    [[], [], false],
    [['A'], ['A'], false],
    [['A', 'B'], ['B', 'A', 'B', 'A'], true],
    [['A', 'B', 'C'], ['C', 'A', 'B', 'C', 'A'], true],
  ])('pages of %j are %j; autoplay %s', (children, items, autoplay) => {
    // Below two banners there are no copies and no autoplay, as there is nowhere to move.
    const { state } = carousel(children);
    expect(state.items).toEqual(items);
    expect(state.autoPlaying).toBe(autoplay);
    state.dispose();
  });

  it('lets its first tick land on the page shown, then moves every 5 s and wraps past the last banner', () => {
    const { strip, state } = carousel(['A', 'B']);
    vi.advanceTimersByTime(5000);
    expect(strip.calls).toEqual(['animate 1 800']); // the strip opened on page 1 already
    vi.advanceTimersByTime(5000);
    expect(strip.calls.at(-1)).toBe('animate 2 800');
    expect(state.displayIndex).toBe(1);
    vi.advanceTimersByTime(5000); // onto the copy of A at the end
    expect(strip.calls.at(-1)).toBe('animate 3 800');
    // The jump from the copy to the real page is due 400 ms after the page change, so at 399 ms
    // the animation is still the last call.
    vi.advanceTimersByTime(399);
    expect(strip.calls.at(-1)).toBe('animate 3 800');
    vi.advanceTimersByTime(1);
    expect(strip.calls.at(-1)).toBe('jump 1');
    expect(state.displayIndex).toBe(0);
    vi.advanceTimersByTime(5000); // counting goes on from the real A
    expect(strip.calls.at(-1)).toBe('animate 2 800');
    state.dispose();
  });

  it('swiping back from the first banner lands on the real last one 400 ms after the copy', () => {
    const { strip, state } = carousel(['A', 'B', 'C']);
    // Page 0 is the copy of C, whose real page is 3; currentPage moves there at once, the strip
    // only after the delay.
    state.onPageChanged(0);
    expect(state.currentPage).toBe(3);
    vi.advanceTimersByTime(400);
    expect(strip.calls).toEqual(['jump 3']);
    expect(state.displayIndex).toBe(2);
    state.dispose();
  });

  it('cancels a pending wrap jump and its timer when disposed', () => {
    const { strip, state } = carousel(['A', 'B', 'C']);
    // Page 4 is the copy of A at the end, so this schedules a jump to page 1.
    state.onPageChanged(4);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(strip.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops in the background and starts a fresh period on resume', () => {
    const { strip, state } = carousel(['A', 'B']);
    vi.advanceTimersByTime(4000);
    simulateLifecycle('inactive');
    expect(state.autoPlaying).toBe(true); // only paused stops it
    simulateLifecycle('paused');
    vi.advanceTimersByTime(20_000);
    expect(strip.calls).toEqual([]);
    simulateLifecycle('resumed');
    // The 4000 ms that ran before the pause don't count: the first tick needs a full 5000 ms from
    // the resume.
    vi.advanceTimersByTime(4999);
    expect(strip.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(strip.calls).toEqual(['animate 1 800']);
    state.dispose();
    simulateLifecycle('paused');
    simulateLifecycle('resumed');
    expect(state.autoPlaying).toBe(false); // a disposed carousel no longer listens
  });

  it('holds the autoplay while a drag interrupts a move, until that scroll ends', () => {
    const { strip, state } = carousel(['A', 'B', 'C']);
    // An automatic move starts, then a finger stops it: the move's scroll ends, the drag's starts.
    state.onScrollStart();
    state.onScrollEnd();
    state.onScrollStart();
    // Coming during a scroll, this marks it as the user's own and stops the autoplay.
    state.onUserScrollDirectionChanged();
    expect(state.suspendedByDrag).toBe(true);
    expect(state.autoPlaying).toBe(false);
    state.onUserScrollDirectionChanged(); // letting go, still scrolling
    vi.advanceTimersByTime(20_000);
    expect(strip.calls).toEqual([]);
    // Only the end of the scroll lifts the hold, not the second direction change above; a new 5 s
    // period then begins.
    state.onScrollEnd();
    expect(state.autoPlaying).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(strip.calls).toHaveLength(1);
    // A direction change once settled clears the hold.
    state.onUserScrollDirectionChanged();
    expect(state.suspendedByDrag).toBe(false);
    state.dispose();
  });
});
