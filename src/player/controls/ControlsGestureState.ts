import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../platform/log.ts';
import { levelDragKind, nextLevel, nextSeekFraction, seekTargetMs, type ControlsVariant, type LevelKind } from './seekRules.ts';
import type { Point } from './layoutPoint.ts';

/** What the gestures act on; the view hands in the player's and the page's parts. */
export interface GestureTargets {
  variant: ControlsVariant;
  locked(): boolean;
  paused(): boolean;
  positionMs(): number;
  durationMs(): number;
  /** The speed the user chose, which a released hold returns to. */
  chosenSpeed(): number;
  setRate(rate: number, fastForward: boolean): void;
  startSeekDrag(positionMs: number): void;
  updateSeekDrag(targetMs: number): void;
  endSeekDrag(): void;
  seekTo(targetMs: number): void;
  seekDragging(): boolean;
  showControls(): void;
  screenWidth(): number;
  screenHeight(): number;
  /** A design length in px. */
  scale(v: number): number;
  readLevel(kind: LevelKind): Promise<number>;
  setLevel(kind: LevelKind, level: number): void;
}

/**
 * The gestures on the video between the bars: a hold plays at 3×, a horizontal drag seeks, a vertical
 * drag sets the volume (right half) or the brightness (left half).
 */
export class ControlsGestureState {
  speedUp = false;
  /** The level being changed and its value, while a vertical drag is under way. */
  levelKind: LevelKind | null = null;
  level = -1;
  private seekFraction = -1;
  private seekTarget: number | null = null;
  /** Each vertical drag has its own number, so a late reading for an ended drag changes nothing. */
  private dragTag = 0;
  private levelDragLive = false;

  constructor(private readonly t: GestureTargets) {
    makeObservable<ControlsGestureState, 'levelRead'>(this, {
      speedUp: observable,
      levelKind: observable,
      level: observable,
      holdStart: action,
      holdEnd: action,
      verticalUpdate: action,
      verticalEnd: action,
      levelRead: action,
    });
  }

  holdStart(): void {
    if (this.t.locked() || this.t.paused()) return;
    this.speedUp = true;
    this.t.setRate(3, true);
  }

  holdEnd(): void {
    if (!this.speedUp) return;
    this.speedUp = false;
    this.t.setRate(this.t.chosenSpeed(), false);
  }

  horizontalStart(): void {
    // A target left over from an earlier drag must not be sought by one that does not move.
    this.seekTarget = null;
    if (this.t.locked() || this.speedUp) return;
    const d = Math.trunc(this.t.durationMs());
    if (d <= 0) return;
    const p = Math.trunc(this.t.positionMs());
    this.t.startSeekDrag(p);
    this.seekFraction = Math.min(1, Math.max(0, p / d));
  }

  horizontalUpdate(dx: number): void {
    if (dx === 0 || !this.t.seekDragging()) return;
    const d = Math.trunc(this.t.durationMs());
    if (d <= 0) return;
    this.t.showControls();
    this.seekFraction = nextSeekFraction(this.seekFraction, dx, this.t.screenWidth(), d, this.t.variant);
    this.seekTarget = seekTargetMs(this.seekFraction, d);
    this.t.updateSeekDrag(this.seekTarget);
  }

  horizontalEnd(): void {
    if (!this.t.seekDragging()) return;
    this.t.endSeekDrag();
    if (this.seekTarget === null) return;
    this.t.seekTo(this.seekTarget);
    this.seekTarget = null;
  }

  verticalStart(at: Point): void {
    const tag = ++this.dragTag;
    this.levelDragLive = true;
    if (this.t.locked() || this.speedUp) return;
    const centre = (this.t.variant === 'fullScreen' ? this.t.screenHeight() : this.t.screenWidth()) / 2;
    const kind = levelDragKind(at.x, centre, this.t.scale(40));
    if (!kind) return;
    this.t.readLevel(kind).then(
      (v) => this.levelRead(tag, kind, v),
      (e: unknown) => debugLog('level read failed', String(e)),
    );
  }

  private levelRead(tag: number, kind: LevelKind, value: number): void {
    if (tag !== this.dragTag || !this.levelDragLive) return;
    this.levelKind = kind;
    this.level = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  }

  verticalUpdate(dy: number): void {
    if (dy === 0 || this.levelKind === null) return;
    this.level = nextLevel(this.level, dy, this.t.scale(210));
    this.t.setLevel(this.levelKind, this.level);
  }

  verticalEnd(): void {
    this.levelDragLive = false;
    this.levelKind = null;
  }
}

export function readLevelIcon(kind: LevelKind, level: number): string {
  if (kind === 'volume') return level <= 0 ? 'volume_off' : level < 0.5 ? 'volume_down' : 'volume_up';
  return level <= 0 ? 'brightness_low' : level < 0.5 ? 'brightness_medium' : 'brightness_high';
}

