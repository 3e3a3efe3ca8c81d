import { BulletCommentItem, BulletCommentItemPool, type BulletKey } from './BulletCommentItem.ts';
import { BulletCommentTracks, layoutTracks, pickTrack } from './BulletCommentTracks.ts';
import { bulletEngineSettings, type BulletEngineSettings, type BulletSize } from './bulletEngineSettings.ts';
import { bulletRowHeight, canvasTextMeasurer, measureBullet, type TextMeasurer } from './bulletTextMeasure.ts';
import { animationFrameScheduler, FrameTicker, type FrameScheduler } from './frameTicker.ts';

/** What the layer on screen draws with. */
export interface BulletCommentPainter {
  /** The layer's width in logical pixels; comments enter at its right edge. */
  readonly width: number;
  /** Clears the canvas and draws these items at their places. */
  paint(items: readonly BulletCommentItem[], fontSize: number): void;
}

export interface BulletCommentControllerOptions {
  settings?: BulletEngineSettings;
  measure?: TextMeasurer;
  scheduler?: FrameScheduler;
}

/**
 * The bullet comments of one player: the comments in flight and waiting, the tracks they fly in, and the
 * frame step that moves and draws them while a layer is on screen.
 */
export class BulletCommentController {
  pool = new BulletCommentItemPool();
  readonly tracks = new BulletCommentTracks();
  paused = false;

  private readonly settings: BulletEngineSettings;
  private readonly measure: TextMeasurer;
  private readonly scheduler: FrameScheduler;
  private layer: { painter: BulletCommentPainter; ticker: FrameTicker } | null = null;
  private readonly drawList: BulletCommentItem[] = [];

  constructor(options: BulletCommentControllerOptions = {}) {
    this.settings = options.settings ?? bulletEngineSettings;
    this.measure = options.measure ?? canvasTextMeasurer;
    this.scheduler = options.scheduler ?? animationFrameScheduler;
  }

  get settingsInUse(): Readonly<BulletEngineSettings> {
    return this.settings;
  }

  /** Whether the frame ticker is running (it stops by itself when nothing is left to fly). */
  get running(): boolean {
    return this.layer?.ticker.isActive ?? false;
  }

  /**
   * Links the layer that draws; its ticker starts unless the comments are paused. Returns the unlink,
   * which stops the ticker.
   */
  attachLayer(painter: BulletCommentPainter): () => void {
    this.layer?.ticker.dispose();
    const layer = { painter, ticker: new FrameTicker((steps) => this.frame(steps), this.scheduler) };
    this.layer = layer;
    if (!this.paused) layer.ticker.start();
    else layer.ticker.repaint();
    return () => {
      layer.ticker.dispose();
      if (this.layer === layer) this.layer = null;
    };
  }

  /** Draws once where everything stands, as after the layer changed size. */
  repaint(): void {
    this.layer?.ticker.repaint();
  }

  pause(): void {
    this.paused = true;
    this.layer?.ticker.stop();
  }

  resume(): void {
    this.paused = false;
    this.layer?.ticker.start();
  }

  stop(): void {
    this.paused = true;
    this.clear();
    this.layer?.ticker.stop();
    this.layer?.ticker.repaint();
  }

  clear(): void {
    this.pool = new BulletCommentItemPool();
    for (const t of this.tracks.list) t.bulletList = [];
    this.repaint();
  }

  dispose(): void {
    this.stop();
    this.layer?.ticker.dispose();
    this.layer = null;
  }

  /**
   * Follows the playback rate whether or not the comments are moving, so a rate chosen during a pause, or
   * a seek's stop, is the one they fly at when they go on.
   */
  setSpeedFactor(rate: number): void {
    this.settings.speedFactor = rate;
  }

  setFontSize(size: number): void {
    this.settings.fontSize = size;
  }

  setArea(size: BulletSize): void {
    this.layer?.ticker.stop();
    this.settings.area = { width: size.width, height: size.height };
    const fontSize = this.settings.fontSize;
    for (const item of this.pool.values()) item.resize(measureBullet(this.measure, item.text, fontSize));
    layoutTracks(this.tracks, this.pool, size.height, bulletRowHeight(this.measure, fontSize));
    this.repaint();
  }

  resetArea(size: BulletSize): void {
    this.clear();
    this.tracks.list = [];
    this.setArea(size);
  }

  /** Queues a comment on the least loaded track. Null when the area holds no track: the comment is dropped. */
  addBullet(text: string, colour: number, serverId: string): BulletKey | null {
    const bulletSize = measureBullet(this.measure, text, this.settings.fontSize);
    const track = pickTrack(this.tracks);
    if (!track) return null;
    const prev = track.bulletList.length > 0 ? track.bulletList[track.bulletList.length - 1] : null;
    const item = new BulletCommentItem({ trackId: track.id, prevBulletId: prev, bulletSize, text, serverId, offsetY: track.top, colour });
    this.pool.add(item);
    track.bulletList.push(item.id);
    return item.id;
  }

  /**
   * One frame, `steps` 8 ms steps after the last: drops the comments that have left, holds each waiting
   * one until the one before it on its track has travelled its own width, moves the rest and draws them.
   * Steps come in whole frames, so a waiting comment may start up to one frame late; that cannot be seen.
   */
  private frame(steps: number): void {
    const layer = this.layer;
    if (!layer) return;
    const pool = this.pool;
    if (pool.size === 0) {
      layer.ticker.stop();
      layer.painter.paint([], this.settings.fontSize);
      return;
    }
    const moving = steps > 0 && !this.paused && layer.ticker.isActive;
    const factor = this.settings.speedFactor * steps;
    const areaWidth = this.settings.area.width;
    const draw = this.drawList;
    draw.length = 0;
    for (const item of pool.values()) {
      const width = item.bulletSize.width;
      if (item._runDistance - width > width + areaWidth) {
        pool.remove(item.id);
        const list = this.tracks.byId(item.trackId)?.bulletList;
        const at = list ? list.indexOf(item.id) : -1;
        if (list && at >= 0) list.splice(at, 1);
        continue;
      }
      if (item.prevBulletId !== null) {
        const prev = pool.get(item.prevBulletId);
        if (prev && prev._runDistance <= prev.bulletSize.width) continue;
      }
      if (moving) item._runDistance += item.everyFrameRunDistance * factor;
      draw.push(item);
    }
    layer.painter.paint(draw, this.settings.fontSize);
    draw.length = 0;
  }
}
