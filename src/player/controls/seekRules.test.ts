/*
 * Checks the pure rules behind the player's gestures: horizontal drags that seek, vertical drags
 * that change volume or brightness, and the preview's time text. A seek goes through two steps,
 * first a movement added to a fraction of the video, then that fraction turned into milliseconds,
 * and the tests cover each step and the two chained. Where full screen and the page differ, the
 * same input is run through both.
 */
import { describe, expect, test } from 'vitest';
import { formatPreviewTime, levelDragKind, nextLevel, nextSeekFraction, seekDivisor, seekTargetMs } from './seekRules.ts';

/**
 * One minute in ms.
 */
const min = 60_000;

describe('seek step', () => {
  // [duration, variant, share of the duration one screen width moves]
  test.each([
    [5 * min, 'fullScreen', 1 / 2],
    [5 * min, 'inPage', 1 / 2],
    [10 * min, 'fullScreen', 1 / 8],
    [10 * min, 'inPage', 1 / 4],
    [40 * min, 'inPage', 1 / 4],
    [60 * min, 'fullScreen', 1 / 8],
    [60 * min, 'inPage', 1 / 6],
    [80 * min, 'fullScreen', 1 / 8],
    [120 * min, 'fullScreen', 1 / 12],
    [120 * min, 'inPage', 1 / 12],
  ] as const)('%i ms in %s: a screen width moves %f of it', (d, variant, share) => {
    // The divisor is the inverse of the share: 60 minutes hold six ten-minute spans, so the page
    // uses 6, while full screen is raised to its least value of 8.
    expect(1 / seekDivisor(d, variant)).toBeCloseTo(share, 10);
    // Moving 375 px on a 375 px screen from 0 leaves just the step itself, untouched by the
    // clamping.
    expect(nextSeekFraction(0, 375, 375, d, variant)).toBeCloseTo(share, 10);
  });

  test('an hour in full screen: a screen width is 7.5 minutes, in the page 10', () => {
    // 60 minutes over 8 is 7.5.
    expect(seekTargetMs(nextSeekFraction(0, 375, 375, 60 * min, 'fullScreen'), 60 * min)).toBe(7.5 * min);
    expect(seekTargetMs(nextSeekFraction(0, 375, 375, 60 * min, 'inPage'), 60 * min)).toBe(10 * min);
  });

  test.each([
    ['far right', 0.9, 10_000, 1],
    ['far left', 0.1, -10_000, 0],
  ])('the fraction stays within 0…1 (%s)', (_, from, dx, expected) => {
    // The raw step is 10,000 / 375 / 2, about 13.3, so the result rests on the clamp.
    expect(nextSeekFraction(from, dx, 375, 5 * min, 'inPage')).toBe(expected);
    expect(nextSeekFraction(from, dx, 375, 5 * min, 'fullScreen')).toBe(expected);
  });

  test('in full screen one update moves at most one whole duration; in the page it is not limited', () => {
    // A short video: a step of 4 (eight screen widths over a divisor of 2) is cut to 1 in full screen.
    expect(nextSeekFraction(-3, 8 * 375, 375, 5 * min, 'fullScreen')).toBe(0);
    // The start of −3 lies outside the normal range on purpose: −3 + 4 gives 1 here, while the cut
    // step gives −2, which is clamped to 0. From a start within 0…1 both variants would end alike.
    expect(nextSeekFraction(-3, 8 * 375, 375, 5 * min, 'inPage')).toBe(1);
  });

  test.each([
    [0.5, 1001, 501],
    [1 / 3, 1000, 334],
    [0, 1000, 0],
    [1, 1000, 1000],
  ])('a target is rounded up to a whole ms and kept within the duration (%f of %i)', (f, d, expected) => {
    // 0.5 × 1001 is 500.5 and becomes 501; a third of 1000 becomes 334.
    expect(seekTargetMs(f, d)).toBe(expected);
  });
});

describe('vertical drag bands', () => {
  // Centre 187.5, band of 40 either side.
  test.each([
    [330, 'volume'],
    [228, 'volume'],
    [227.5, null],
    [187.5, null],
    [147.5, null],
    [147, 'brightness'],
    [10, 'brightness'],
  ] as const)('a start at x = %f changes %s', (x, kind) => {
    // The band runs from 147.5 to 227.5 with both edges inside it, so a start exactly on an edge
    // changes nothing.
    expect(levelDragKind(x, 187.5, 40)).toBe(kind);
  });

  test.each([
    ['up raises', 0.5, -105, 1],
    ['down lowers', 0.5, 105, 0],
    ['never past full', 0.9, -1000, 1],
    ['never below nothing', 0.1, 1000, 0],
  ])('%s', (_, from, dy, expected) => {
    // 105 px of a 210 px span is half the range; the sign is flipped because y grows downwards.
    expect(nextLevel(from, dy, 210)).toBeCloseTo(expected, 10);
  });
});

test.each([
  [0, '00:00'],
  [65_000, '01:05'],
  [3_599_999, '59:59'],
  [3_600_000, '1:00:00'],
  [-1, '-: negtive'],
])('the preview writes %i ms as %s', (ms, text) => {
  // Part seconds are dropped, so one ms short of an hour still reads 59:59. Negative input returns
  // its fixed text before any arithmetic.
  expect(formatPreviewTime(ms)).toBe(text);
});
