import { describe, expect, test } from 'vitest';
import { ListWindow, RowSlots, rowRange } from './listWindow.ts';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('the rows a long list builds', () => {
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
    expect([...offsets]).toEqual([0, 100, 350, 450, 550]);
    expect(rowRange({ offsets }, 300, 10, 0)).toEqual({ start: 1, end: 2 });
    w.forget();
    expect([...w.layout(keys(2), 100).offsets]).toEqual([0, 100, 200]);
  });

  test('an empty list builds nothing', () => {
    expect(rowRange(new ListWindow().layout([], 100), 0, 800, 600)).toEqual({ start: 0, end: 0 });
  });
});

describe('the places of the rows built', () => {
  test('places stay with their rows, freed ones go to the rows that come in, and none is left idle', () => {
    const slots = new RowSlots();
    const k = keys(40);
    expect(slots.assign(k, 0, 4)).toEqual([[0, 0], [1, 1], [2, 2], [3, 3]]);
    // Two rows leave at the top, three come in at the bottom: the first two take the freed places.
    expect(slots.assign(k, 2, 7)).toEqual([[0, 4], [1, 5], [2, 2], [3, 3], [4, 6]]);
    // A new list (a refresh): its rows take the places in order, and a shorter window leaves the rest free.
    const fresh = keys(40).map((x) => `new-${x}`);
    expect(slots.assign(fresh, 0, 3)).toEqual([[0, 0], [1, 1], [2, 2]]);
    expect(slots.assign(fresh, 0, 0)).toEqual([]);
  });
});
