/*
 * Drives the comment engine without a browser: a fake scheduler delivers frames on demand, a fake
 * measurer gives predictable sizes and a recording painter keeps what was last drawn. Most tests
 * build this set with the engine helper, queue comments, step frames and then compare distances,
 * rows or drawn items. The first groups cover how rows are laid out and chosen, the last how
 * comments move, wait, leave and survive pauses, stops and layer changes. Nothing moves unless a
 * test asks for a frame, so each distance can be traced to a known number of 8 ms steps.
 */
import { describe, expect, it } from 'vitest';
import { BulletCommentController } from './BulletCommentController.ts';
import { BulletCommentTrack, BulletCommentTracks, pickTrack } from './BulletCommentTracks.ts';
import { makeBulletEngineSettings, type BulletSize } from './bulletEngineSettings.ts';
import { bulletWhite } from './bulletColour.ts';
import { FakeFrames, RecordingPainter, fakeMeasure } from './testing/fakeBulletLayer.ts';

const page: BulletSize = { width: 375, height: 100 };
const fullScreen: BulletSize = { width: 812, height: 187.5 };
/** Tall enough for exactly one track. */
const oneRow: BulletSize = { width: 375, height: 60 };

/**
 * The layer width can differ from the area width because the engine uses them for different
 * things: the layer's right edge is where comments enter, the area's width decides when they have
 * left. Settings are made afresh for each engine, since the controller writes speed, font size and
 * area into them.
 */
function engine(area: BulletSize, fontSize = 16, layerWidth = area.width) {
  const settings = makeBulletEngineSettings();
  settings.fontSize = fontSize;
  const frames = new FakeFrames();
  const c = new BulletCommentController({ settings, measure: fakeMeasure, scheduler: frames });
  c.resetArea(area);
  const painter = new RecordingPainter(layerWidth);
  const detach = c.attachLayer(painter);
  return { c, frames, painter, settings, detach };
}

/**
 * The non-null assertions suit only keys still in the pool; a dropped or departed comment gives
 * undefined here and the test fails on its first property read.
 */
const item = (c: BulletCommentController, key: number | null) => c.pool.get(key!)!;

describe('tracks', () => {
  // h is the fake measurer's row height: font size + 3.
  it.each([
    { name: 'page', area: page, font: 14, tops: (h: number) => [0, h + 10] },
    { name: 'full screen', area: fullScreen, font: 16, tops: (h: number) => [0, h + 10, 2 * h + 24, 3 * h + 42] },
  ])('the $name area gets rows at 0, h + 10, 2h + 24, … without the last one that fitted', ({ area, font, tops }) => {
    // For the page, h is 17: rows fit at 0, 27 and 58, the next at 93 would end at 110, past 100,
    // and giving back the row at 58 leaves 0 and 27.
    const { c } = engine(area, font);
    const h = font + 3;
    expect(c.tracks.list.map((t) => t.top)).toEqual(tops(h));
    expect(c.tracks.list.map((t) => t.index)).toEqual(tops(h).map((_, i) => i));
    expect(c.tracks.list.every((t) => t.height === h)).toBe(true);
  });

  it('an area too low for one row has no tracks and drops its comments', () => {
    // At font size 16 one row of 19 does fit in 40, but the second would end at 48, and the only
    // row is then given back.
    const { c } = engine({ width: 375, height: 40 });
    expect(c.tracks.list).toEqual([]);
    expect(c.addBullet('弹幕', bulletWhite, '1')).toBeNull();
    expect(c.pool.size).toBe(0);
  });

  it('a lower area removes the rows that no longer fit; their comments fly on at their old height until they leave', () => {
    const { c, frames } = engine(fullScreen);
    const keys = ['a', 'b', 'c', 'd'].map((t, i) => c.addBullet(t, bulletWhite, String(i)));
    expect(keys.map((k) => item(c, k).offsetY)).toEqual([0, 29, 62, 99]);
    frames.frames(10);
    const before = keys.map((k) => item(c, k)._runDistance);

    // Existing rows are packed again at multiples of the row height, without the gaps they were
    // built with. Row 2 would need 38 + 19 + 6 = 63, more than 60, so it goes together with row 3,
    // while the second comment moves from 29 to 19. This also stops the ticker, hence the resume
    // below.
    c.setArea({ width: 812, height: 60 });
    expect(c.tracks.list.map((t) => t.top)).toEqual([0, 19]);
    expect(keys.map((k) => item(c, k).offsetY)).toEqual([0, 19, 62, 99]);
    expect(keys.map((k) => item(c, k)._runDistance)).toEqual(before);

    // New comments only go to the rows that are left, and the stray ones still move.
    c.resume();
    const next = item(c, c.addBullet('e', bulletWhite, 'e'));
    expect([0, 19]).toContain(next.offsetY);
    frames.frames(5);
    expect(item(c, keys[3])._runDistance).toBeGreaterThan(before[3]);
    // Comments whose track is gone must still leave the pool, although the frame step finds no
    // list to take their keys from.
    frames.frames(2000);
    expect(c.pool.size).toBe(0);
  });
});

describe('pickTrack', () => {
  it.each([
    { loads: [0, 0, 0], picked: 0 },
    { loads: [2, 1, 1], picked: 1 },
    { loads: [1, 1, 0], picked: 2 },
    { loads: [3, 0, 3, 0], picked: 1 },
  ])('loads $loads pick track $picked', ({ loads, picked }) => {
    // The keys from 1000 up belong to no comment; picking a track looks only at how many keys its
    // list holds.
    const tracks = new BulletCommentTracks();
    // Listed out of index order, so the rule rather than the list's order decides a tie.
    tracks.list = loads.map((n, i) => Object.assign(new BulletCommentTrack(i, i * 20, 19), { bulletList: Array.from({ length: n }, (_, j) => 1000 + j) })).reverse();
    expect(pickTrack(tracks)?.index).toBe(picked);
  });

  it('spreads comments over the rows before queueing', () => {
    const { c } = engine(fullScreen);
    // Four rows take one comment each, then the fifth and sixth find equal loads and go to the
    // lowest indexes again.
    const tops = Array.from({ length: 6 }, (_, i) => item(c, c.addBullet(`c${i}`, bulletWhite, String(i))).offsetY);
    expect(tops).toEqual([0, 29, 62, 99, 0, 29]);
  });
});

describe('flight', () => {
  it('a comment is as wide as its whole line plus 16', () => {
    // The line measures 2 × 16 + 6 × 8 = 80, and the added 16 makes 96.
    const { c } = engine(page);
    // 2 Chinese characters at 16 and 6 half-width ones: the widest piece alone would be 16 or 40.
    expect(item(c, c.addBullet('弹幕 hello', bulletWhite, '1')).bulletSize).toEqual({ width: 96, height: 19 });
  });

  it('starts one width beyond the right edge and leaves once it has run the area width plus two widths', () => {
    const { c, frames, painter } = engine(page, 16, 360);
    // Paused before the comment is queued, so the repaint shows it at distance 0, before any
    // movement.
    c.pause();
    const key = c.addBullet('弹幕', bulletWhite, '1');
    const it0 = item(c, key);
    c.repaint();
    frames.frame();
    expect(painter.last).toEqual([{ text: '弹幕', x: 360 + 48, y: 0 }]);

    c.resume();
    // The width is 32 + 16 = 48, so the limit is 375 + 96 = 471, counted with the area's 375 and
    // not the layer's 360.
    const limit = page.width + 2 * it0.bulletSize.width;
    let previous = 0;
    let run = 0;
    while (c.pool.has(key!)) {
      // Both values are distances as a frame found them: run ends as the one that got the comment
      // removed, previous as the one a frame earlier, which still kept it.
      previous = run;
      run = it0._runDistance;
      frames.frame();
    }
    expect(run).toBeGreaterThan(limit);
    expect(previous).toBeLessThanOrEqual(limit);
  });

  it('the second comment on a track neither moves nor shows until the first has run more than its width', () => {
    const { c, frames, painter } = engine(oneRow);
    expect(c.tracks.list).toHaveLength(1);
    const a = item(c, c.addBullet('弹幕弹幕', bulletWhite, 'a'));
    const b = item(c, c.addBullet('第二条', bulletWhite, 'b'));
    expect(b.prevBulletId).toBe(a.id);
    let sawWait = false;
    let sawGo = false;
    for (let i = 0; i < 200; i++) {
      const bBefore = b._runDistance;
      frames.frame();
      const bDrawn = painter.last.some((d) => d.text === '第二条');
      // The pool is walked in order of arrival, so a has already moved when b is checked in the
      // same frame. Its distance after the frame is therefore the very one that held b back or let
      // it go; at exactly its own width, 80, b still waits.
      if (a._runDistance <= a.bulletSize.width) {
        sawWait = true;
        expect(bDrawn).toBe(false);
        expect(b._runDistance).toBe(bBefore);
      } else {
        sawGo = true;
        expect(bDrawn).toBe(true);
      }
    }
    expect(sawWait && sawGo).toBe(true);
  });

  it('a paused controller draws its comments where they are without moving them', () => {
    // The page has two rows at this size, so both comments fly at once and neither waits for the
    // other.
    const { c, frames, painter } = engine(page);
    c.addBullet('一', bulletWhite, '1');
    c.addBullet('二', bulletWhite, '2');
    frames.frames(20);
    c.pause();
    const at = painter.last;
    const runs = [...c.pool.values()].map((i) => i._runDistance);
    frames.frames(20);
    c.repaint();
    frames.frame();
    expect(painter.last).toEqual(at);
    expect([...c.pool.values()].map((i) => i._runDistance)).toEqual(runs);
    expect(c.running).toBe(false);
  });

  it.each(['pause', 'stop'] as const)('a rate set after %s is the one the comments fly at when they go on', (how) => {
    const { c, frames } = engine(page);
    const first = item(c, c.addBullet('甲', bulletWhite, '1'));
    frames.frame();
    // One default frame amounts to a single step at factor 1, the measure for the tripled distance
    // below.
    expect(first._runDistance).toBeCloseTo(first.everyFrameRunDistance);
    c[how]();
    c.setSpeedFactor(3);
    // Stopping replaces the pool, so the first comment no longer flies and a new one has to show
    // the rate; a pause keeps the first.
    const key = how === 'stop' ? c.addBullet('乙', bulletWhite, '2') : first.id;
    const it1 = item(c, key);
    const before = it1._runDistance;
    c.resume();
    frames.frame();
    expect(it1._runDistance - before).toBeCloseTo(3 * it1.everyFrameRunDistance);
  });

  it('moves by the time that passed, in 8 ms steps, and by at most 100 ms after a stall', () => {
    const { c, frames } = engine(page);
    const it1 = item(c, c.addBullet('甲', bulletWhite, '1'));
    const step = it1.everyFrameRunDistance;
    const steps = (gap: number) => {
      const before = it1._runDistance;
      frames.frame(gap);
      return Math.round((it1._runDistance - before) / step);
    };
    // Time short of a step is carried over: 4 ms gives nothing, the next 4 complete a step, and 12
    // give one with 4 left for the following frame. The stall counts as 100 ms, which holds 12
    // whole steps.
    expect([steps(16), steps(4), steps(4), steps(12), steps(4), steps(5000)]).toEqual([2, 0, 1, 1, 1, 12]);
  });

  it('the frame loop stops when the pool is empty and starts again with the next comment', () => {
    const { c, frames, painter } = engine(page);
    c.addBullet('甲', bulletWhite, '1');
    frames.frames(2000);
    expect(c.pool.size).toBe(0);
    expect(c.running).toBe(false);
    expect(frames.pending).toBe(0);
    expect(painter.last).toEqual([]);

    // Adding only queues the comment; the ticker, stopped by the empty pool, needs the resume to
    // run again.
    c.addBullet('乙', bulletWhite, '2');
    c.resume();
    frames.frame();
    expect(painter.last.map((d) => d.text)).toEqual(['乙']);
  });

  it('stop and clear leave the tracks in place, empty, and a blank layer', () => {
    const { c, frames, painter } = engine(page);
    c.addBullet('甲', bulletWhite, '1');
    c.addBullet('乙', bulletWhite, '2');
    c.addBullet('丙', bulletWhite, '3');
    frames.frames(3);
    c.stop();
    frames.frames(3);
    expect(c.pool.size).toBe(0);
    // The tracks must outlive a stop, because comments queued afterwards would be dropped if there
    // were none to pick.
    expect(c.tracks.list).toHaveLength(2);
    expect(c.tracks.list.every((t) => t.bulletList.length === 0)).toBe(true);
    expect(painter.last).toEqual([]);
    expect(c.paused).toBe(true);
  });

  it('a new area measures every comment again at the font size of the moment', () => {
    const { c } = engine(page, 14);
    const it1 = item(c, c.addBullet('弹幕', bulletWhite, '1'));
    expect(it1.bulletSize.width).toBe(28 + 16);
    // Changing the font size alone leaves measured comments as they are; setting the area measures
    // them again, which takes the width from 44 to 48 and the step with it.
    c.setFontSize(16);
    c.setArea(fullScreen);
    expect(it1.bulletSize).toEqual({ width: 48, height: 19 });
    expect(it1.everyFrameRunDistance).toBeCloseTo(0.6 + 48 / 150);
  });

  it('without a layer nothing runs; the layer starts its ticker unless the comments are paused', () => {
    const settings = makeBulletEngineSettings();
    const frames = new FakeFrames();
    const c = new BulletCommentController({ settings, measure: fakeMeasure, scheduler: frames });
    c.resetArea(page);
    c.addBullet('甲', bulletWhite, '1');
    // Without a layer there is no ticker to start, so this only clears the paused flag, which
    // attachLayer reads later.
    c.resume();
    expect(c.running).toBe(false);
    const detach = c.attachLayer(new RecordingPainter(375));
    expect(c.running).toBe(true);
    detach();
    expect(c.running).toBe(false);
    expect(frames.pending).toBe(0);
    c.pause();
    c.attachLayer(new RecordingPainter(375));
    expect(c.running).toBe(false);
    // Disposing goes through stop, which asks for one more repaint; the ticker is disposed after
    // that, so no frame may stay pending.
    c.dispose();
    expect(frames.pending).toBe(0);
  });
});
