/*
 * Pins down the arithmetic and bookkeeping behind a long list that builds just the rows near the
 * viewport. Row heights become offsets, offsets and scroll position become a half-open row range,
 * and rows in that range are given reusable places. Further cases cover moving from one range to
 * the next in small steps, measuring scroll speed, and holding work back while the list is flung.
 */
import { describe, expect, test, vi } from 'vitest';
import { covers, FastScrollSignal, ListWindow, RowSlots, rowRange, ScrollSpeed, stepRange } from './listWindow.ts';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('the rows a long list builds', () => {
  // A row that merely touches the lower edge counts: from 500 with 100 in sight the edge is 600,
  // where row 6 begins, so end is 7. The margin widens both sides: 450 and 100 with 60 spans 390
  // to 610, giving rows 3 to 6. Positions past either end are clamped to existing rows.
  test.each([
    // top, height, margin → rows built (rows of 100 px, ten of them)
    [0, 250, 0, { start: 0, end: 3 }],
    [0, 250, 100, { start: 0, end: 4 }],
    [450, 100, 0, { start: 4, end: 6 }],
    [450, 100, 60, { start: 3, end: 7 }],
    [500, 100, 0, { start: 5, end: 7 }],
    [950, 300, 0, { start: 9, end: 10 }],
    [5000, 300, 0, { start: 9, end: 10 }],
    [-200, 300, 0, { start: 0, end: 2 }],
  ])('scrolled to %i with %i in sight and a margin of %i', (top, height, margin, range) => {
    expect(rowRange(new ListWindow().layout(keys(10), 100), top, height, margin)).toEqual(range);
  });

  test('measured rows keep their height; the others take the estimate', () => {
    const w = new ListWindow();
    expect(w.setHeight('k1', 250)).toBe(true);
    expect(w.setHeight('k1', 250.2)).toBe(false);
    const { offsets } = w.layout(keys(4), 100);
    // Offsets hold one entry more than there are rows, the last being the total height: 100 + 250
    // + 100 + 100 = 550.
    expect([...offsets]).toEqual([0, 100, 350, 450, 550]);
    expect(rowRange({ offsets }, 300, 10, 0)).toEqual({ start: 1, end: 2 });
    // A row first measured at the estimate the layout used changes nothing: no new layout is needed.
    expect(w.setHeight('k2', 100.2)).toBe(false);
    expect(w.setHeight('k2', 180)).toBe(true);
    expect([...w.layout(keys(4), 100).offsets]).toEqual([0, 100, 350, 530, 630]);
    w.forget();
    expect([...w.layout(keys(2), 100).offsets]).toEqual([0, 100, 200]);
  });

  test('an empty list builds nothing', () => {
    expect(rowRange(new ListWindow().layout([], 100), 0, 800, 600)).toEqual({ start: 0, end: 0 });
  });
});

describe('the places of the rows built', () => {
  test('places stay with their rows, freed ones go to the rows that come in, and free ones are kept', () => {
    const slots = new RowSlots();
    const k = keys(40);
    // In the result the index is the place and the value is the row now in it; undefined marks a
    // free place.
    expect(slots.assign(k, 0, 4)).toEqual([0, 1, 2, 3]);
    // Two rows leave at the top, three come in at the bottom: the first two take the freed places.
    expect(slots.assign(k, 2, 7)).toEqual([4, 5, 2, 3, 6]);
    // The window shrinks: the places stay, free, and the next row to come in takes one.
    expect(slots.assign(k, 3, 6)).toEqual([4, 5, undefined, 3, undefined]);
    // Row 6 takes place 2, the lower of the two free ones, not place 4 where it was before.
    expect(slots.assign(k, 3, 7)).toEqual([4, 5, 6, 3, undefined]);
    // A new list (a refresh): its rows take the places in order.
    const fresh = keys(40).map((x) => `new-${x}`);
    expect(slots.assign(fresh, 0, 3)).toEqual([0, 1, 2, undefined, undefined]);
  });
});

describe('following a scroll a row at a time', () => {
  const r = (start: number, end: number) => ({ start, end });
  // Ranges that overlap move by one row, so 0–10 heading for 3–13 gains row 10 and drops row 0.
  // Ranges with no row in common, including an empty built one, jump straight to the wanted range.
  test.each([
    // built, wanted → next step (at most one row comes in)
    ['one row on: it comes in and one leaves', r(0, 10), r(1, 11), r(1, 11)],
    ['three rows on: one comes in, one leaves', r(0, 10), r(3, 13), r(1, 11)],
    ['three rows back: one comes in at the top, one leaves at the bottom', r(10, 20), r(7, 17), r(9, 19)],
    ['the window shrinks: the rows not wanted leave', r(0, 10), r(0, 8), r(0, 8)],
    ['the window grows by two: one row at a time', r(0, 8), r(0, 10), r(0, 9)],
    ['far away: taken at once', r(0, 10), r(500, 510), r(500, 510)],
    ['nothing built yet: taken at once', r(0, 0), r(0, 10), r(0, 10)],
  ])('%s', (_name, built, wanted, next) => {
    expect(stepRange(built, wanted, 1)).toEqual(next);
  });

  test('a range covers another only when it holds all of its rows', () => {
    expect(covers(r(0, 10), r(2, 5))).toBe(true);
    expect(covers(r(3, 10), r(2, 5))).toBe(false);
    // An empty range has no rows to hold, so it is covered even though 0 lies outside 3–4.
    expect(covers(r(3, 4), r(0, 0))).toBe(true);
  });
});

describe('whether a list is flung', () => {
  // Speed has no sign and is distance over elapsed time, so a late frame does not distort it: 492
  // px in 82 ms is still 6000 px/s. With no new readings it decays, 192 px over 90 ms, and it is 0
  // once the last reading is 100 ms old.
  test.each([
    // scroll readings [ms, px], the time asked → px/s
    ['at rest', [[0, 0]], 0, 0],
    ['a steady fling of 6000 px/s', [[0, 0], [16, 96], [32, 192], [48, 288], [64, 384], [80, 480], [96, 576], [112, 672], [128, 768]], 128, 6000],
    ['reading at 1000 px/s', [[0, 0], [16, 16], [32, 32], [48, 48], [64, 64]], 64, 1000],
    ['a fling with a late frame', [[0, 0], [16, 96], [66, 396], [82, 492]], 82, 6000],
    ['a fling that has just stopped', [[0, 0], [16, 96], [32, 192]], 90, (192 / 90) * 1000],
    ['a fling stopped a window ago', [[0, 0], [16, 96], [32, 192]], 132, 0],
    ['moving back up the list', [[0, 900], [50, 600], [100, 300]], 100, 6000],
  ] as [string, [number, number][], number, number][])('%s', (_, readings, now, pxPerS) => {
    const speed = new ScrollSpeed();
    for (const [t, y] of readings) speed.add(t, y);
    expect(speed.at(now)).toBeCloseTo(pxPerS, 0);
  });

  test('pictures held back while the list is flung start once, when it slows down; a cancelled one never', () => {
    const signal = new FastScrollSignal();
    const started: string[] = [];
    signal.whenSlow(() => started.push('at rest'));
    expect(started).toEqual(['at rest']);
    signal.set(true);
    signal.whenSlow(() => started.push('a'));
    const cancel = signal.whenSlow(() => started.push('left the list'));
    signal.whenSlow(() => started.push('b'));
    cancel();
    expect([signal.isFast, started]).toEqual([true, ['at rest']]);
    // The second round of fast and slow would list 'a' and 'b' twice if callbacks were kept after
    // starting.
    signal.set(false);
    signal.set(true);
    signal.set(false);
    expect([signal.isFast, started]).toEqual([false, ['at rest', 'a', 'b']]);
  });

  test('when the list stops, the pictures in sight start at once and the others a few a frame, until it is flung again', () => {
    vi.stubGlobal('window', { innerHeight: 800, innerWidth: 375 });
    // No frames here: the signal steps on a timer a frame long.
    vi.useFakeTimers();
    const signal = new FastScrollSignal();
    const at = (top: number) => ({ getBoundingClientRect: () => ({ top, bottom: top + 100, left: 0, right: 100 }) }) as unknown as Element;
    const frame = () => vi.advanceTimersByTime(16);
    const started: string[] = [];
    // The signal must be fast before anything is queued, since a callback handed over at rest
    // starts immediately.
    signal.set(true);
    for (let i = 0; i < 10; i++) signal.whenSlow(() => started.push(`below ${i}`), at(1000 + i * 100));
    // Queued last but placed at 100 to 200 in a viewport 800 high, it still starts ahead of the
    // ten that begin at 1000 or lower.
    signal.whenSlow(() => started.push('in sight'), at(100));
    signal.set(false);
    expect(started).toEqual(['in sight']);
    frame();
    expect(started).toEqual(['in sight', 'below 0', 'below 1', 'below 2', 'below 3']);
    // Flung again: the rest wait once more.
    signal.set(true);
    frame();
    expect(started.length).toBe(5);
    signal.set(false);
    frame();
    frame();
    // Five had started, so six are left; at four a frame, two frames finish them.
    expect(started.length).toBe(11);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
});
