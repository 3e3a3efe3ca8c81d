import type { BulletSize } from './bulletEngineSettings.ts';

/** Keys of items and tracks: unique for the life of the page. */
export type BulletKey = number;

let lastKey = 0;
export function freshBulletKey(): BulletKey {
  return ++lastKey;
}

/** Per 8 ms step: wider comments fly faster, so long texts do not linger. */
export function stepDistance(width: number): number {
  return 0.6 + width / 150;
}

export class BulletCommentItem {
  readonly id: BulletKey;
  readonly trackId: BulletKey;
  readonly prevBulletId: BulletKey | null;
  bulletSize: BulletSize;
  readonly text: string;
  readonly serverId: string;
  offsetY: number;
  _runDistance = 0;
  everyFrameRunDistance: number;
  readonly flag = false;
  /** Opaque ARGB. */
  readonly colour: number;

  constructor(init: { trackId: BulletKey; prevBulletId: BulletKey | null; bulletSize: BulletSize; text: string; serverId: string; offsetY: number; colour: number }) {
    this.id = freshBulletKey();
    this.trackId = init.trackId;
    this.prevBulletId = init.prevBulletId;
    this.bulletSize = init.bulletSize;
    this.text = init.text;
    this.serverId = init.serverId;
    this.offsetY = init.offsetY;
    this.everyFrameRunDistance = stepDistance(init.bulletSize.width);
    this.colour = init.colour;
  }

  resize(size: BulletSize): void {
    this.bulletSize = size;
    this.everyFrameRunDistance = stepDistance(size.width);
  }

  toString(): string {
    const s = this.bulletSize;
    return `BulletCommentItem{id: ${this.id}, trackId: ${this.trackId}, prevBulletId: ${this.prevBulletId}, bulletSize: ${s.width}×${s.height}, text: ${this.text}, offsetY: ${this.offsetY}, _runDistance: ${this._runDistance}, everyFrameRunDistance: ${this.everyFrameRunDistance}, textStyle: #${this.colour.toString(16)}}`;
  }
}

/** The comments in flight or waiting, in the order they came. */
export class BulletCommentItemPool {
  readonly items = new Map<BulletKey, BulletCommentItem>();
  /** How many items carry each server id: the intake asks for every entry of a second. */
  private readonly serverIds = new Map<string, number>();

  get size(): number {
    return this.items.size;
  }

  get(key: BulletKey): BulletCommentItem | undefined {
    return this.items.get(key);
  }

  has(key: BulletKey): boolean {
    return this.items.has(key);
  }

  add(item: BulletCommentItem): void {
    this.items.set(item.id, item);
    this.serverIds.set(item.serverId, (this.serverIds.get(item.serverId) ?? 0) + 1);
  }

  remove(key: BulletKey): void {
    const item = this.items.get(key);
    if (!item) return;
    this.items.delete(key);
    const n = (this.serverIds.get(item.serverId) ?? 1) - 1;
    if (n > 0) this.serverIds.set(item.serverId, n);
    else this.serverIds.delete(item.serverId);
  }

  hasServerId(serverId: string): boolean {
    return this.serverIds.has(serverId);
  }

  values(): IterableIterator<BulletCommentItem> {
    return this.items.values();
  }
}
