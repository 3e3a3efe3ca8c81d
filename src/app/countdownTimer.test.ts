/*
 * Checks the countdown and the ticker on fake timers, with the clock set to 0 so that Date.now()
 * reads as the milliseconds a test has advanced. The record helper installs the callback before it
 * starts the timer, because both start functions report synchronously, and the tests compare the
 * collected values, in places with their times, as they move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer, setCountdownTickCallback, startCountdown, startTicker, stopCountdown } from './countdownTimer.ts';

/** Starts a timer and records each report with the fake clock's time (to 10 ms: a zero delay is 1 ms). */
function record(timer: CountdownTimer, start: (t: CountdownTimer) => void = startCountdown) {
  const reports: [number, number][] = [];
  setCountdownTickCallback(timer, (v) => reports.push([Math.floor(Date.now() / 10) * 10, v]));
  start(timer);
  // The array is handed back live: ticks that fire after this return are still pushed into it.
  return reports;
}

describe('CountdownTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // With 2500 ms left and steps of 1000, the tick at 1000 reports 1500. The tick at 2000 leaves
  // 500, less than a step, so it reports nothing and sets a one-shot that gives 0 at 2500. With
  // 500 left, the first tick reaches -500, the delay is clamped to 0, and 0 arrives just after
  // 1000.
  it.each([
    { remaining: 5000, interval: 1000, want: [[0, 5000], [1000, 4000], [2000, 3000], [3000, 2000], [4000, 1000], [5000, 0]] },
    { remaining: 2500, interval: 1000, want: [[0, 2500], [1000, 1500], [2500, 0]] },
    { remaining: 500, interval: 1000, want: [[0, 500], [1000, 0]] },
  ])('counts $remaining ms down in steps of $interval ms', ({ remaining, interval, want }) => {
    const timer = new CountdownTimer(interval, remaining);
    const reports = record(timer);
    vi.advanceTimersByTime(10_000);
    expect(reports).toEqual(want);
    expect(timer.running).toBe(false);
  });

  // The guard in startCountdown returns before the first report, so a refused start leaves no
  // trace; the single report of the first row comes from the start that record made.
  it.each([
    { what: 'a second start while running', interval: 1000, remaining: 3000, twice: true, reports: 1 },
    { what: 'a remaining time of 0', interval: 1000, remaining: 0, twice: false, reports: 0 },
    { what: 'an interval of 0', interval: 0, remaining: 3000, twice: false, reports: 0 },
  ])('does nothing on $what', ({ interval, remaining, twice, reports: count }) => {
    const timer = new CountdownTimer(interval, remaining);
    const reports = record(timer);
    if (twice) startCountdown(timer);
    expect(reports).toHaveLength(count);
  });

  it('goes on from the remaining time after a stop, reporting it at once', () => {
    const timer = new CountdownTimer(1000, 5000);
    const reports = record(timer);
    vi.advanceTimersByTime(2000);
    stopCountdown(timer);
    vi.advanceTimersByTime(5000);
    expect(reports.map((r) => r[1])).toEqual([5000, 4000, 3000]);
    startCountdown(timer);
    // 2000 ms of running and 5000 ms stopped make 7000. The value 3000 appears twice because a
    // start reports the remaining time before its first step.
    expect(reports.at(-1)).toEqual([7000, 3000]);
    vi.advanceTimersByTime(3000);
    expect(reports.map((r) => r[1])).toEqual([5000, 4000, 3000, 3000, 2000, 1000, 0]);
  });

  it('never reports 0 once stopped during a last, shorter step', () => {
    const timer = new CountdownTimer(1000, 2500);
    const reports = record(timer);
    vi.advanceTimersByTime(1200); // now in the 1500 ms tail: the last step is a pending one-shot
    stopCountdown(timer);
    vi.advanceTimersByTime(5000);
    expect(reports.map((r) => r[1])).toEqual([2500, 1500]);
    expect(timer.running).toBe(false);
  });

  // Here 1000 minus 1000 is exactly 0, so the periodic tick reports 0 itself without a one-shot.
  // The remaining time stays at 0, which the next start refuses.
  it('a finished countdown does nothing on a new start', () => {
    const timer = new CountdownTimer(1000, 1000);
    const reports = record(timer);
    vi.advanceTimersByTime(1000);
    startCountdown(timer);
    expect(reports.map((r) => r[1])).toEqual([1000, 0]);
  });

  it('ticks 0, 1, 2, … until stopped, whatever the remaining time', () => {
    const timer = new CountdownTimer(5000, 0);
    const reports = record(timer, startTicker);
    vi.advanceTimersByTime(15_000);
    expect(reports).toEqual([[0, 0], [5000, 1], [10_000, 2], [15_000, 3]]);
    expect(timer.running).toBe(true);
    stopCountdown(timer);
    vi.advanceTimersByTime(20_000);
    expect(reports).toHaveLength(4);
  });
});
