/*
 * Checks the progress bar's arithmetic in both directions: from playback times to drawn lengths,
 * and from a pointer's x back to a time. The two use different widths, the full bar for drawing
 * and the bar less two thumb radii for pointing, so they are not exact inverses. Both are pure
 * functions and need no DOM or player.
 */
import { describe, expect, test } from 'vitest';
import { pointerTargetMs, progressGeometry } from './progressGeometry.ts';

/**
 * Round numbers for tracing by hand: 500 of 1000 ms on a 300 px bar gives 150 px.
 */
const base = { width: 300, positionMs: 0, durationMs: 1000, bufferedMs: 0, dragging: false, fullScreen: false, r: 3 };

describe('progress bar geometry', () => {
  test.each([
    ['half played, a quarter more buffered', { positionMs: 500, bufferedMs: 750 }, { played: 150, buffered: 225, thumbX: 150 }],
    ['a position past the end fills the bar', { positionMs: 1500 }, { played: 300, thumbX: 300 }],
    ['a negative buffered position draws nothing', { positionMs: 200, bufferedMs: -400 }, { buffered: 0 }],
    ['buffered past the end stops at the width', { bufferedMs: 5000 }, { buffered: 300 }],
    ['microsecond remainders do not count', { positionMs: 499.9, durationMs: 1000.7 }, { played: 149.7 }],
  ])('%s', (_, given, expected) => {
    const g = progressGeometry({ ...base, ...given });
    // Only the fields a row names are compared; the key is passed as the message, so a failure
    // tells which length was off.
    for (const [k, v] of Object.entries(expected)) expect(g[k as keyof typeof g], k).toBeCloseTo(v, 6);
  });

  test('without a duration the thumb stays at the left and nothing is buffered', () => {
    // A duration of 0.5 ms truncates to 0 and takes the branch that avoids the division.
    expect(progressGeometry({ ...base, durationMs: 0.5, positionMs: 300, bufferedMs: 300 })).toEqual({ played: 0, buffered: 0, thumbX: 0, thumbDiameter: 6, haloDiameter: 12 });
    // Dragging without a duration uses larger multiples, 4r and 8r, than the 3r of a normal drag.
    expect(progressGeometry({ ...base, durationMs: 0, dragging: true })).toMatchObject({ thumbDiameter: 12, haloDiameter: 24 });
  });

  test.each([
    [false, false, 6, 12],
    [false, true, 6, 12],
    [true, false, 9, 15],
    [true, true, 9, 18],
  ])('dragging %s, full screen %s: thumb %i, halo %i', (dragging, fullScreen, thumb, halo) => {
    expect(progressGeometry({ ...base, positionMs: 100, dragging, fullScreen })).toMatchObject({ thumbDiameter: thumb, haloDiameter: halo });
  });
});

describe('pointer to position', () => {
  test.each([
    ['left of the bar', -20, 0],
    ['at the start', 0, 0],
    ['half-way along W − 2r', 147, 5000],
    ['at W − 2r', 294, 10_000],
    ['right of W − 2r', 299, 10_000],
  ])('%s', (_, x, ms) => {
    // The span is 300 − 2 × 3 = 294, so 147 is exactly half and gives 5000.
    expect(pointerTargetMs(x, 300, 3, 10_000)).toBe(ms);
  });

  test('without a duration every tap means 0', () => {
    expect(pointerTargetMs(200, 300, 3, 0)).toBe(0);
  });
});
