import type { BulletCommentController } from './BulletCommentController.ts';
import { takeBulletCommentsAt, type BulletCommentEntry } from './bulletCommentIntake.ts';

/** What the flow reads of the player and the video page at each event. */
export interface BulletCommentSource {
  /** The user's switch ("zq_dm_open"). */
  commentsOn(): boolean;
  entries(): readonly BulletCommentEntry[];
  videoPaused(): boolean;
  fullScreen(): boolean;
  /** Design lengths for this screen. */
  scaleToDesignWidth(value: number): number;
  scaleToDesignMax(value: number): number;
  /** The screen's sides, in logical pixels. */
  screenSize(): { width: number; height: number };
}

/**
 * Ties the comments to the player: the player hands over its events and this picks the comments of each
 * second, pauses and resumes them with the video, keeps their speed at the playback rate, and lays the
 * engine out for the page or full screen.
 */
export class BulletCommentFlow {
  constructor(
    readonly controller: BulletCommentController,
    private readonly source: BulletCommentSource,
  ) {}

  /** Each position the player reports, in milliseconds. */
  onPosition(positionMs: number): void {
    if (!this.source.commentsOn()) return;
    const entries = this.source.entries();
    if (entries.length === 0) return;
    takeBulletCommentsAt(this.controller, entries, positionMs, this.source.videoPaused());
  }

  onPause(): void {
    this.controller.pause();
  }

  onResume(): void {
    this.controller.resume();
  }

  /** The playback rate, also the held 3× and its end. */
  onRate(rate: number): void {
    this.controller.setSpeedFactor(rate);
  }

  /** A seek, a reload or an episode's end: what flies belongs to another moment. */
  onStop(): void {
    this.controller.stop();
  }

  /** Full screen spreads the comments over the top half of the landscape screen; the page keeps two rows. */
  relayout(): void {
    const s = this.source;
    const c = this.controller;
    if (s.fullScreen()) {
      const { width, height } = s.screenSize();
      c.setFontSize(s.scaleToDesignMax(16));
      c.setArea({ width: Math.max(width, height), height: Math.min(width, height) / 2 });
    } else {
      c.clear();
      c.setFontSize(s.scaleToDesignMax(14));
      c.resetArea({ width: s.scaleToDesignWidth(375), height: s.scaleToDesignWidth(100) });
    }
    // A turn to full screen while the video is paused keeps the comments where they stand.
    if (!s.commentsOn()) c.stop();
    else if (s.videoPaused()) c.pause();
    else c.resume();
  }

  dispose(): void {
    this.controller.dispose();
  }
}
