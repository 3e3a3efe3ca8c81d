/*
 * Plays adverts through the controller on a fake clock and checks the countdown text for each
 * second. The sequence helper starts an advert, moves the clock one second at a time and collects
 * what shownText makes of the controller's two counters, along with how often the end callback
 * ran. The last test taps by hand on either side of the skip time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerAdvertController } from '../PlayerAdvertController.ts';
import { advertCountdownText } from './advertTexts.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const shownText = (c: PlayerAdvertController) => {
  if (!c.shown) return 'gone';
  const t = advertCountdownText(c.remainingSeconds, c.skipSeconds);
  return `${t.seconds}${t.label}${t.canSkip ? ' (tap)' : ''}`;
};

/** What the countdown says at each second of an advert, until it ends by itself. */
function sequence(advert: Record<string, unknown>): { texts: string[]; done: number } {
  const c = new PlayerAdvertController();
  let done = 0;
  c.showAdvert(advert, () => done++);
  const texts = [shownText(c)];
  // The limit of 20 texts ends the loop for an advert that stays up, so the test fails on its
  // texts instead of hanging.
  while (c.shown && texts.length < 20) {
    vi.advanceTimersByTime(1000);
    texts.push(shownText(c));
  }
  return { texts, done };
}

describe('the in-player advert countdown', () => {
  it.each([
    ['time 5, skip 3', { time: 5, skip_time: 3 }, ['3秒后可跳过', '2秒后可跳过', '1秒后可跳过', '2 | 跳过广告 (tap)', '1 | 跳过广告 (tap)', 'gone']],
    ['skip 0: skippable at once', { time: 2, skip_time: 0 }, ['2 | 跳过广告 (tap)', '1 | 跳过广告 (tap)', 'gone']],
    ['a skip time past the advert waits for its end', { time: 2, skip_time: 9 }, ['2秒后可跳过', '1秒后可跳过', 'gone']],
  ])('%s', (_name, advert, texts) => {
    const run = sequence(advert);
    expect(run.texts).toEqual(texts);
    // Untouched, it ends by itself and hands playback back once.
    expect(run.done).toBe(1);
  });

  it('a tap before the skip time does nothing; after it the advert goes and playback comes back', () => {
    const c = new PlayerAdvertController();
    const done = vi.fn();
    c.showAdvert({ time: 5, skip_time: 1 }, done);
    c.skip();
    expect([c.shown, done.mock.calls.length]).toEqual([true, 0]);
    vi.advanceTimersByTime(1000);
    c.skip();
    expect([c.shown, done.mock.calls.length]).toEqual([false, 1]);
    // Runs past the advert's 5 seconds, where a countdown that outlived the skip would call done a
    // second time.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
