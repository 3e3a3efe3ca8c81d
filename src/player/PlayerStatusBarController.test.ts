/*
 * Pins down the clock format, what a refresh stores and which battery states are accepted.
 */
import { describe, expect, test } from 'vitest';
import { formatClockTime, PlayerStatusBarController } from './PlayerStatusBarController.ts';

test.each([
  [9, 5, '09:05'],
  [10, 30, '10:30'],
  [0, 0, '00:00'],
  [23, 59, '23:59'],
])('%i:%i reads %s', (h, m, text) => {
  // The 41 seconds are dropped, not rounded: 09:05:41 still reads 09:05.
  expect(formatClockTime(new Date(2026, 0, 5, h, m, 41))).toBe(text);
});

describe('the status bar', () => {
  test('a refresh takes the clock of that moment and the network and battery then', async () => {
    let now = new Date(2026, 0, 5, 9, 5);
    const c = new PlayerStatusBarController({ networkType: async () => 'mobile', batteryLevel: async () => 57, onBatteryStateChanged: () => () => {}, now: () => now });
    await c.refreshStatusBar();
    expect([c.clockText, c.networkType, c.batteryLevel]).toEqual(['09:05', 'mobile', 57]);
    now = new Date(2026, 0, 5, 9, 17);
    // Moving `now` alone leaves the text as it was, because the clock is stored at refresh and not
    // computed on reading.
    expect(c.clockText).toBe('09:05');
    await c.refreshStatusBar();
    expect(c.clockText).toBe('09:17');
  });

  test('a battery event outside the four states changes nothing', () => {
    const c = new PlayerStatusBarController();
    c.onBatteryStateChanged('charging');
    // The cast gets past the type check, so it is the runtime guard that rejects the value.
    c.onBatteryStateChanged('boiling' as never);
    expect(c.batteryState).toBe('charging');
  });
});
