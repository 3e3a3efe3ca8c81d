/*
 * Checks how a video's comment list gets into the bullet-comment controller, first by calling
 * takeBulletCommentsAt directly, then through BulletCommentFlow. Each test builds its own
 * settings, controller, frames and painter, so nothing carries over from one test to the next.
 * Tests run frames by hand to move the comments and read the outcome from the controller's pool.
 * In the flow tests a mutable state object plays the video player: a test changes it first and
 * then calls the flow method that has to react.
 */
import { describe, expect, it } from 'vitest';
import { BulletCommentController } from './BulletCommentController.ts';
import { makeBulletEngineSettings } from './bulletEngineSettings.ts';
import { BulletCommentFlow, type BulletCommentSource } from './bulletCommentFlow.ts';
import { entrySecond, takeBulletCommentsAt, type BulletCommentEntry } from './bulletCommentIntake.ts';
import { FakeFrames, RecordingPainter, fakeMeasure } from './testing/fakeBulletLayer.ts';

function engine() {
  // The same settings object goes to the controller and back to the test, so the layout tests can
  // read from it what a relayout changed.
  const settings = makeBulletEngineSettings();
  const frames = new FakeFrames();
  const c = new BulletCommentController({ settings, measure: fakeMeasure, scheduler: frames });
  c.resetArea({ width: 812, height: 187.5 });
  const painter = new RecordingPainter(812);
  c.attachLayer(painter);
  return { c, frames, painter, settings };
}

const texts = (c: BulletCommentController) => [...c.pool.values()].map((i) => i.text);

describe('the comments of the current second', () => {
  it('an entry at 12.7 comes in once while 12 ≤ t < 13, and not again while it flies', () => {
    const { c, frames } = engine();
    const entries = [{ content: '十二秒', id: 7, v_time: '12.7' }];
    const added = [11999, 12000, 12250, 12500, 12999, 13000].map((ms) => {
      const n = takeBulletCommentsAt(c, entries, ms, false);
      frames.frames(30);
      return n;
    });
    // 11999 ms truncates to second 11 and 13000 ms to 13, so neither matches the entry's 12. 12000
    // ms adds it, and the three later positions within second 12 find id "7" still in the pool.
    expect(added).toEqual([0, 1, 0, 0, 0, 0]);
    expect(texts(c)).toEqual(['十二秒']);
  });

  it('ids are compared as text, against the comments waiting as well as those flying', () => {
    const { c } = engine();
    c.pause();
    // Enough for every track and one more, so the last waits.
    const entries = Array.from({ length: 6 }, (_, i) => ({ content: `c${i}`, id: i, v_time: '3' }));
    expect(takeBulletCommentsAt(c, entries, 3000, true)).toBe(6);
    // "3.2" also belongs to second 3, so only its id can keep the new entry out: the text '5'
    // equals String(5), the id of the sixth comment above.
    expect(takeBulletCommentsAt(c, [...entries, { content: 'again', id: '5', v_time: '3.2' }], 3500, true)).toBe(0);
  });

  it('an id is free again once its comment has left or the comments were cleared', () => {
    const { c, frames } = engine();
    // The same entry stands in the list twice. The first copy puts id "1" in the pool before the
    // loop reaches the second, so each call below adds one comment, not two.
    const entries = [{ content: '再来', id: 1, v_time: '1' }, { content: '再来', id: 1, v_time: '1' }];
    expect(takeBulletCommentsAt(c, entries, 1000, false)).toBe(1);
    // Enough frames for the comment to cross the area and leave the pool, which is what frees its
    // id.
    frames.frames(3000);
    expect(c.pool.size).toBe(0);
    expect(takeBulletCommentsAt(c, entries, 1000, false)).toBe(1);
    c.clear();
    expect(takeBulletCommentsAt(c, entries, 1000, false)).toBe(1);
  });

  // A bad `v_time` gives a null second, which equals no position. The last two rows do match
  // second 12 and are dropped later, by the type checks on content and colour.
  it.each<[string, BulletCommentEntry]>([
    ['no v_time', { content: 'x', id: 1 }],
    ['a v_time that is no number', { content: 'x', id: 1, v_time: 'abc' }],
    ['a v_time that is a number, not text', { content: 'x', id: 1, v_time: 12 }],
    ['an empty v_time', { content: 'x', id: 1, v_time: '' }],
    ['no content', { id: 1, v_time: '12' }],
    ['a colour that is not text', { content: 'x', id: 1, v_time: '12', color: 0xff0000 }],
  ])('an entry with %s is skipped', (_name, entry) => {
    const { c } = engine();
    const good = { content: '好', id: 2, v_time: '12' };
    // The bad entry comes first, so a count of 1 also shows that skipping it does not end the
    // loop. The ids differ, so the good one cannot be mistaken for a duplicate.
    expect(takeBulletCommentsAt(c, [entry, good], 12400, false)).toBe(1);
    expect(texts(c)).toEqual(['好']);
  });

  // Only the part before the first dot counts, and it must be all digits after an optional sign.
  // ".5" leaves an empty head, and "1e2" fails the pattern where parseInt alone would have read 1.
  it.each([
    ['12', 12],
    ['12.7', 12],
    ['0.99', 0],
    ['125', 125],
    ['12.', 12],
    ['.5', null],
    ['1e2', null],
  ])('"%s" belongs to second %s', (v_time, second) => {
    expect(entrySecond({ v_time })).toBe(second);
  });

  it('colours come from the entry, white when it has none', () => {
    const { c } = engine();
    takeBulletCommentsAt(c, [{ content: 'a', id: 1, v_time: '1', color: 'rgb(10, 20, 300)' }, { content: 'b', id: 2, v_time: '1' }], 1000, false);
    // Alpha comes first in the packed colour. 10 and 20 become 0a and 14, and the out-of-range 300
    // is expected as 2c, which is 300 − 256 = 44.
    expect([...c.pool.values()].map((i) => i.colour.toString(16))).toEqual(['ff0a142c', 'ffffffff']);
  });

  it('comments that come in while the video is paused wait in place; while it plays they start the comments', () => {
    const { c, frames } = engine();
    c.pause();
    takeBulletCommentsAt(c, [{ content: 'a', id: 1, v_time: '1' }], 1000, true);
    frames.frames(5);
    expect(c.running).toBe(false);
    expect([...c.pool.values()][0]._runDistance).toBe(0);
    // With `videoPaused` false the controller is resumed just before the comment is added, which
    // ends the pause set at the start.
    takeBulletCommentsAt(c, [{ content: 'b', id: 2, v_time: '1' }], 1000, false);
    expect(c.running).toBe(true);
  });
});

describe('the flow between the player and the comments', () => {
  // The source reads `state` through closures, so a change to it is seen at the flow's next call
  // but triggers nothing by itself. `overrides` is spread last and wins over the defaults.
  function flow(overrides: Partial<BulletCommentSource> = {}) {
    const e = engine();
    const state = { on: true, paused: false, full: false, entries: [] as BulletCommentEntry[] };
    const source: BulletCommentSource = {
      commentsOn: () => state.on,
      entries: () => state.entries,
      videoPaused: () => state.paused,
      fullScreen: () => state.full,
      // Both scalings return their input, so the sizes expected below are the flow's own design
      // numbers.
      scaleToDesignWidth: (v) => v,
      scaleToDesignMax: (v) => v,
      screenSize: () => (state.full ? { width: 812, height: 375 } : { width: 375, height: 812 }),
      ...overrides,
    };
    return { ...e, state, f: new BulletCommentFlow(e.c, source) };
  }

  // In full screen the area is as wide as the screen and half as high: 375 / 2 = 187.5.
  it.each([
    { full: false, area: { width: 375, height: 100 }, font: 14 },
    { full: true, area: { width: 812, height: 187.5 }, font: 16 },
  ])('lays the engine out for full screen $full', ({ full, area, font }) => {
    const { f, settings, state } = flow();
    state.full = full;
    f.relayout();
    expect(settings.area).toEqual(area);
    expect(settings.fontSize).toBe(font);
  });

  it('the page clears what flew in full screen; full screen keeps what flew in the page', () => {
    const { f, c, state } = flow();
    state.entries = [{ content: 'a', id: 1, v_time: '1' }];
    f.relayout();
    // Position 1000 ms is second 1, the entry's second, so this call puts the comment in flight.
    f.onPosition(1000);
    state.full = true;
    f.relayout();
    expect(texts(c)).toEqual(['a']);
    state.full = false;
    f.relayout();
    expect(texts(c)).toEqual([]);
  });

  it('a turn to full screen while the video is paused keeps the comments still', () => {
    const { f, c, frames, state } = flow();
    state.entries = [{ content: 'a', id: 1, v_time: '1' }];
    f.relayout();
    f.onPosition(1000);
    frames.frame();
    state.paused = true;
    f.onPause();
    const a = [...c.pool.values()][0];
    const at = a._runDistance;
    state.full = true;
    // The relayout happens between pause and resume and must not set the comments moving, hence
    // the unchanged distance after five more frames.
    f.relayout();
    frames.frames(5);
    expect(a._runDistance).toBe(at);
    state.paused = false;
    f.onResume();
    frames.frame();
    expect(a._runDistance).toBeGreaterThan(at);
  });

  it('with the switch off nothing comes in and a relayout stops the comments', () => {
    const { f, c, state } = flow();
    state.entries = [{ content: 'a', id: 1, v_time: '1' }];
    state.on = false;
    f.relayout();
    f.onPosition(1000);
    expect(c.pool.size).toBe(0);
    expect(c.paused).toBe(true);
  });

  it('pause, a rate change while paused, resume and a seek', () => {
    const { f, c, frames, state } = flow();
    state.entries = [{ content: 'a', id: 1, v_time: '1' }];
    f.relayout();
    f.onPosition(1000);
    frames.frame();
    const a = [...c.pool.values()][0];
    f.onPause();
    // The new rate has to be kept without starting the comments: three frames later the distance
    // is still `at`.
    f.onRate(3);
    const at = a._runDistance;
    frames.frames(3);
    expect(a._runDistance).toBe(at);
    f.onResume();
    frames.frame();
    // One frame after resuming, the comment has moved three times its `everyFrameRunDistance`, so
    // the rate set during the pause took effect.
    expect(a._runDistance - at).toBeCloseTo(3 * a.everyFrameRunDistance);
    f.onStop();
    expect(c.pool.size).toBe(0);
  });
});
