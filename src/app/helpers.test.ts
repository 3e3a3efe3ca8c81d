/*
 * Pins the edge cases of the duration and emptiness helpers in tables of input and expected
 * result. Part seconds are cut off and not rounded, hours do not wrap at 24, and 0 and false do
 * not count as empty.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, isNullOrEmpty, isNullOrEmptyList } from './helpers.ts';

/**
 * us(1, 5, 9) is 3909 seconds, so 3,909,000,000 microseconds.
 */
const us = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1_000_000;

describe('formatDuration (microseconds)', () => {
  it.each([
    [0, '00:00'],
    [us(0, 5, 9), '05:09'],
    [us(0, 59, 59), '59:59'],
    [us(0, 59, 59) + 999_999, '59:59'],
    [us(1, 0, 0), '1:00:00'],
    [us(1, 5, 9), '1:05:09'],
    [us(12, 0, 0), '12:00:00'],
    [us(36, 0, 5), '36:00:05'],
    [-1, '-:-'],
  ])('%d → %s', (input, text) => {
    expect(formatDuration(input)).toBe(text);
  });
});

describe('emptiness', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: 1 }, false],
    [new Map(), true],
    [0, false],
    [false, false],
  ])('isNullOrEmpty(%j) is %s', (value, empty) => {
    expect(isNullOrEmpty(value)).toBe(empty);
  });

  it('isNullOrEmptyList', () => {
    expect([isNullOrEmptyList(null), isNullOrEmptyList([]), isNullOrEmptyList([1])]).toEqual([true, true, false]);
  });
});
