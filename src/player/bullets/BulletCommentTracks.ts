import { freshBulletKey, type BulletCommentItemPool, type BulletKey } from './BulletCommentItem.ts';

export class BulletCommentTrack {
  readonly id: BulletKey = freshBulletKey();
  bulletList: BulletKey[] = [];

  constructor(
    readonly index: number,
    public top: number,
    public height: number,
  ) {}

  toString(): string {
    return `BulletCommentTrack{id: ${this.id}, index: ${this.index}, bulletList: [${this.bulletList.join(', ')}]}`;
  }
}

export class BulletCommentTracks {
  list: BulletCommentTrack[] = [];

  byId(id: BulletKey): BulletCommentTrack | undefined {
    return this.list.find((t) => t.id === id);
  }
}

/**
 * Appends rows downwards, each gap 4 larger than the one before (0, h + 10, 2h + 24, …) while a row fits
 * strictly inside the area, then gives the last one back so the lowest row never touches the bottom.
 */
export function buildTracks(tracks: BulletCommentTracks, areaHeight: number, rowHeight: number): void {
  const list = tracks.list;
  for (let k = list.length; ; k++) {
    const last = list[list.length - 1];
    const top = last ? last.top + last.height + 6 + 4 * list.length : 0;
    if (top + rowHeight >= areaHeight) break;
    list.push(new BulletCommentTrack(k, top, rowHeight));
  }
  // An area too low for one row has nothing to give back: it keeps no tracks and its comments are dropped.
  if (list.length > 0) list.length -= 1;
}

/**
 * Fits the existing tracks to a new area (its items were measured again just before). The first track that no longer fits is removed with all that
 * follow; its comments stay in the pool and fly on at their old height until they leave, rather than
 * jumping rows in mid-flight.
 */
export function layoutTracks(
  tracks: BulletCommentTracks,
  pool: BulletCommentItemPool,
  areaHeight: number,
  rowHeight: number,
): void {
  const list = tracks.list;
  for (let k = 0; k < list.length; k++) {
    const top = rowHeight * k;
    if (top + rowHeight + 6 > areaHeight) {
      for (let j = list.length - 1; j >= k; j--) list[j].bulletList = list[j].bulletList.filter((key) => !pool.has(key));
      list.length = k;
      return;
    }
    const track = list[k];
    track.height = rowHeight;
    track.top = top;
    for (const key of track.bulletList) {
      const item = pool.get(key);
      if (item) item.offsetY = top;
    }
  }
  buildTracks(tracks, areaHeight, rowHeight);
}

/** The least loaded track, the lowest index among equals; none when the area holds no track. */
export function pickTrack(tracks: BulletCommentTracks): BulletCommentTrack | null {
  let best: BulletCommentTrack | null = null;
  for (const t of tracks.list) {
    if (!best || t.bulletList.length < best.bulletList.length || (t.bulletList.length === best.bulletList.length && t.index < best.index)) best = t;
  }
  return best;
}
