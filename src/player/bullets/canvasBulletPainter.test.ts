/*
 * Checks when the canvas painter draws a comment's text straight onto the layer, when it copies a
 * ready sprite, and when it lets sprites go. Fakes replace the canvas, the sprite surfaces and
 * pictures, and the idle scheduler, and they record the calls made on them. The usual order is a
 * paint, which notes the comments lacking a sprite, then an idle run, which makes the sprites,
 * then a wait for the pictures to arrive; the next paint can copy them. Clearing the layer's
 * recorded calls before a paint isolates what that paint did.
 */
import { describe, expect, it } from 'vitest';
import { BulletCommentController } from './BulletCommentController.ts';
import { BulletCommentItem } from './BulletCommentItem.ts';
import { CanvasBulletPainter } from './canvasBulletPainter.ts';
import { makeBulletEngineSettings } from './bulletEngineSettings.ts';
import { bulletWhite } from './bulletColour.ts';
import { FakeFrames, fakeMeasure } from './testing/fakeBulletLayer.ts';
import { FakeCanvas, FakeIdle, FakeImage, FakeSprites } from './testing/fakeCanvas.ts';

const W = 812;
const H = 187.5;
/**
 * A zero timeout fires after the promise callbacks already queued, so the painter has stored its
 * finished pictures, or closed the late ones, once this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

function painterOn(pixelRatio = 2) {
  const canvas = new FakeCanvas();
  const sprites = new FakeSprites();
  const idle = new FakeIdle();
  // Idle work waits until a test calls `idle.run`, which lets a test choose whether a paint finds
  // a sprite or not.
  const painter = new CanvasBulletPainter(canvas as unknown as HTMLCanvasElement, { makeSurface: sprites.makeSurface, makeImage: sprites.makeImage, idle });
  painter.resize(W, H, pixelRatio);
  return { canvas, sprites, idle, painter, layer: canvas.ctx };
}

/** A comment 80 wide (64 of text) that has run `run`, on the row at `top`. */
function comment(text: string, run: number, top = 33.5, colour = 0xffffdd00): BulletCommentItem {
  const item = new BulletCommentItem({ trackId: 1, prevBulletId: null, bulletSize: { width: 80, height: 19 }, text, serverId: text, offsetY: top, colour });
  // The left edge is then at 812 − (run − 80): a run of 300 puts it at 592. Up to 80 the comment
  // is still beyond the right edge, and from 972 on it has left on the other side.
  item._runDistance = run;
  return item;
}

/**
 * A comment drawn directly appears twice here, once for its outline and once for its fill.
 */
const textsOn = (calls: { op: string; args: unknown[] }[]) => calls.filter((c) => c.op === 'strokeText' || c.op === 'fillText').map((c) => c.args[0]);
const copies = (calls: { op: string; args: unknown[] }[]) => calls.filter((c) => c.op === 'drawImage').map((c) => c.args);

describe('sprites', () => {
  it('a started comment gets its sprite in idle time before it comes into view, a waiting one none; frames only copy', async () => {
    const settings = makeBulletEngineSettings();
    const frames = new FakeFrames();
    const c = new BulletCommentController({ settings, measure: fakeMeasure, scheduler: frames });
    c.resetArea({ width: W, height: H });
    const { sprites, idle, painter, layer } = painterOn();
    c.attachLayer(painter);
    // Four rows: the fifth comment waits behind the first.
    const keys = ['甲甲甲甲', '乙乙乙乙', '丙丙丙丙', '丁丁丁丁', '戊戊戊戊'].map((t, i) => c.addBullet(t, bulletWhite, String(i)));
    const [first, , , , fifth] = keys.map((k) => c.pool.get(k!)!);
    frames.frame();
    // After one frame the started comments are still beyond the right edge, so they are wanted but
    // not drawn, and this run makes their sprites ahead of time.
    idle.run();
    await settle();
    expect(new Set(sprites.spriteTexts())).toEqual(new Set(['甲甲甲甲', '乙乙乙乙', '丙丙丙丙', '丁丁丁丁']));

    for (let i = 0; i < 200; i++) {
      frames.frame();
      // Read after the frame but before the idle run, since a comment that started in this very
      // frame may get its sprite at once.
      const started = fifth._runDistance > 0;
      idle.run();
      await settle();
      // The one waiting is never drawn ahead, not even into a sprite.
      if (!started) expect(sprites.spriteTexts()).not.toContain('戊戊戊戊');
    }
    // Having run further than its own width, the fifth comment is past the right edge too, so the
    // check for undrawn text below covers it as well.
    expect(fifth._runDistance).toBeGreaterThan(fifth.bulletSize.width);
    expect(sprites.spriteTexts()).toContain('戊戊戊戊');
    // Every comment came into view with its sprite ready: no text was drawn in a frame.
    expect(textsOn(layer.calls)).toEqual([]);
    expect(copies(layer.calls).length).toBeGreaterThan(0);
    expect(copies(layer.calls).every(([image]) => image instanceof FakeImage)).toBe(true);
    // One drawing surface for all of them.
    expect(sprites.surfaces).toHaveLength(1);
  });

  it.each([
    { ratio: 1, run: 300 },
    { ratio: 2, run: 300.3 },
    { ratio: 3, run: 451.7 },
    { ratio: 2.75, run: 95.1 },
  ])('at ratio $ratio, a comment in view without a sprite is drawn onto the layer at the pixels its sprite then takes', async ({ ratio, run }) => {
    const { sprites, idle, painter, layer } = painterOn(ratio);
    const item = comment('弹幕测试', run);
    // The painter's own rounding, repeated here. At ratio 2 and run 300.3 the left edge is 591.7,
    // less 2 for the outline is 589.7, and 1179.4 rounds to 1179.
    const dx = Math.round((W - (run - 80) - 2) * ratio);
    const dy = Math.round((33.5 - 2) * ratio);

    painter.paint([item], 16);
    const direct = layer.calls.filter((c) => c.op === 'strokeText' || c.op === 'fillText');
    // The outline must come before the fill, which would otherwise be covered. The text sits at
    // (2, 2) inside the shifted transform, as it does inside a sprite, so the switch to the copy
    // does not move it.
    expect(direct.map((c) => [c.op, c.args, c.transform, c.font.split(' ')[0]])).toEqual([
      ['strokeText', ['弹幕测试', 2, 2], [ratio, 0, 0, ratio, dx, dy], '400'],
      ['fillText', ['弹幕测试', 2, 2], [ratio, 0, 0, ratio, dx, dy], '500'],
    ]);
    expect(direct[1].fillStyle).toBe('rgb(255, 221, 0)');

    idle.run();
    await settle();
    layer.calls = [];
    painter.paint([item], 16);
    expect(textsOn(layer.calls)).toEqual([]);
    // The picture is already in device pixels, so it is copied without scaling to the same `dx`
    // and `dy`.
    expect(copies(layer.calls)).toEqual([[sprites.images[0], dx, dy]]);
    // As tight as the text and its outline: the box's 16 of slack are left out.
    expect([sprites.images[0].width, sprites.images[0].height]).toEqual([Math.ceil((64 + 4) * ratio), Math.ceil((19 + 4) * ratio)]);
  });

  it('idle work stops when the idle time runs short, and an overdue request makes two sprites', async () => {
    const { sprites, idle, painter, layer } = painterOn();
    const items = ['一', '二', '三', '四', '五'].map((t, i) => comment(t, 200 + 100 * i, 0));
    painter.paint(items, 16);
    expect(textsOn(layer.calls)).toHaveLength(10);

    // The values are the time left at each check: 10 and 10 allow a sprite each, while 1 is under
    // the 2 ms minimum and stops the run. Three comments remain, so a new request is pending.
    idle.run([10, 10, 1]);
    expect(sprites.images).toHaveLength(2);
    expect(idle.pending).toBe(1);
    // An overdue request ignores the time left and stops after two sprites, which brings the total
    // to four.
    idle.run([0], true);
    expect(sprites.images).toHaveLength(4);
    idle.run();
    expect(sprites.images).toHaveLength(5);
    expect(idle.pending).toBe(0);
    // Those in view come first, in the order they were listed.
    expect(sprites.images.map((i) => i.texts[0])).toEqual(['一', '二', '三', '四', '五']);

    await settle();
    layer.calls = [];
    painter.paint(items, 16);
    expect(textsOn(layer.calls)).toEqual([]);
    expect(copies(layer.calls)).toHaveLength(5);
  });

  it('lets go of the pictures of comments no longer listed, also of one that arrives after its comment left', async () => {
    const { sprites, idle, painter } = painterOn();
    const a = comment('甲', 300);
    const b = comment('乙', 300, 0);
    painter.paint([a, b], 16);
    idle.run();
    await settle();
    painter.paint([a], 16);
    // The second paint did not list `b`, so its picture is closed, while `a` keeps its own.
    expect(sprites.images.map((i) => i.closed)).toEqual([false, true]);

    const late = comment('丙', 300, 72);
    painter.paint([a, late], 16);
    idle.run();
    // This paint must come before the wait: the sprite is dropped while its picture is still on
    // the way, so the picture has to be closed on arrival.
    painter.paint([a], 16);
    await settle();
    expect(sprites.images.map((i) => i.closed)).toEqual([false, true, true]);

    painter.dispose();
    expect(sprites.images.every((i) => i.closed)).toBe(true);
  });

  // In the font row the resize changes nothing, as the ratio stays 2, and the old sprite goes in
  // the paint at size 14. In the other row the resize itself drops it.
  it.each([
    { change: 'pixel ratio', ratio: 3, font: 16 },
    { change: 'font size', ratio: 2, font: 14 },
  ])('a new $change makes the sprites again', async ({ ratio, font }) => {
    const { sprites, idle, painter, layer } = painterOn();
    const item = comment('弹幕', 300);
    painter.paint([item], 16);
    idle.run();
    await settle();
    painter.resize(W, H, ratio);
    layer.calls = [];
    painter.paint([item], font);
    expect(sprites.images[0].closed).toBe(true);
    expect(layer.calls.filter((c) => c.op === 'fillText').map((c) => [c.transform[0], c.font.split(' ')[1]])).toEqual([[ratio, `${font}px`]]);
    idle.run();
    await settle();
    expect(sprites.images).toHaveLength(2);
    // The item's box is fixed at 80 here, so only the ratio changes the width: 68 × 3 = 204, or 68
    // × 2 = 136 for the font row.
    expect(sprites.images[1].width).toBe(Math.ceil((80 - 16 + 4) * ratio));
    // Dropping the sprites also gives up the drawing surface, so the second sprite needs a new
    // one.
    expect(sprites.surfaces).toHaveLength(2);
  });
});
