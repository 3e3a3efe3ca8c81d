/**
 * Which rows of a long list are built: those in sight and a margin around them. Rows keep the height they
 * had when last built (the estimate until then); the rows not built are stood in for by two spacers, so
 * the list scrolls as if every row were there.
 */
export interface ListLayout {
  /** offsets[i] is the top of row i; offsets[n] is the height of all rows. */
  offsets: Float64Array;
}

export interface RowRange {
  start: number;
  /** One past the last row built. */
  end: number;
}

export class ListWindow {
  private readonly heights = new Map<string, number>();
  private estimate = 0;

  /**
   * Records a built row's height; true when it differs from what the last layout used for it (the
   * estimate for a row not measured before), that is when the layout must be made again.
   */
  setHeight(key: string, height: number): boolean {
    if (!(height >= 0)) return false;
    const known = this.heights.get(key);
    if (known !== undefined && Math.abs(known - height) < 0.5) return false;
    this.heights.set(key, height);
    return Math.abs((known ?? this.estimate) - height) >= 0.5;
  }

  forget(): void {
    this.heights.clear();
  }

  layout(keys: readonly string[], estimate: number): ListLayout {
    this.estimate = estimate;
    const offsets = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i] + (this.heights.get(keys[i]) ?? estimate);
    return { offsets };
  }
}

/** The first row whose bottom lies below `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  const n = offsets.length - 1;
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The rows that meet [top - margin, top + height + margin], `top` measured from the first row. Always at
 * least one row of a non-empty list, so that a list scrolled past its end still shows its last rows.
 */
export function rowRange({ offsets }: ListLayout, top: number, height: number, margin: number): RowRange {
  const n = offsets.length - 1;
  if (n === 0) return { start: 0, end: 0 };
  const start = Math.min(n - 1, rowAt(offsets, Math.max(0, top - margin)));
  const end = Math.max(start + 1, Math.min(n, rowAt(offsets, top + height + margin) + 1));
  return { start, end };
}

/**
 * Which place in the page each built row takes. A row that leaves the window frees its place and one that
 * comes in takes a free one, so the page's rows stay where they are in the document: none is moved, which
 * would lay its whole content out anew. A place once made is kept while it is free, so that a window that
 * shrinks by a row and grows again reuses it rather than building a row afresh.
 */
export class RowSlots {
  private readonly slotOf = new Map<string, number>();
  private size = 0;

  /** For every place, by place: the index of the row it shows, or undefined while it is free. */
  assign(keys: readonly string[], start: number, end: number): (number | undefined)[] {
    const wanted = new Map<string, number>();
    for (let i = start; i < end; i++) wanted.set(keys[i], i);
    const places: (number | undefined)[] = new Array(this.size).fill(undefined);
    for (const [key, slot] of this.slotOf) {
      const i = wanted.get(key);
      if (i === undefined) this.slotOf.delete(key);
      else places[slot] = i;
    }
    // Lowest free place first.
    const free: number[] = [];
    for (let slot = this.size - 1; slot >= 0; slot--) if (places[slot] === undefined) free.push(slot);
    for (const [key, i] of wanted) {
      if (this.slotOf.has(key)) continue;
      const slot = free.pop() ?? this.size++;
      this.slotOf.set(key, slot);
      places[slot] = i;
    }
    return places;
  }
}

/**
 * One step from the rows built towards the rows wanted while the list scrolls: at most `maxNew` rows come
 * in, and as many of the unwanted ones leave (handing their places over), so each frame builds at most
 * that many rows however fast the list moves. Once every wanted row is in, the others leave too. A target
 * that shares no row with what is built is taken at once.
 */
export function stepRange(current: RowRange, target: RowRange, maxNew: number): RowRange {
  if (current.end <= current.start || target.start >= current.end || target.end <= current.start) return target;
  let { start, end } = current;
  let added = 0;
  while (end < target.end && added < maxNew) {
    end++;
    added++;
  }
  while (start > target.start && added < maxNew) {
    start--;
    added++;
  }
  if (end >= target.end && start <= target.start) return target;
  let leaving = added;
  while (leaving > 0 && start < target.start) {
    start++;
    leaving--;
  }
  while (leaving > 0 && end > target.end) {
    end--;
    leaving--;
  }
  return { start, end };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/** Whether `outer` holds every row of `inner`. */
export function covers(outer: RowRange, inner: RowRange): boolean {
  return inner.end <= inner.start || (outer.start <= inner.start && outer.end >= inner.end);
}

/** `range` with `rows` more rows on its side in `direction` (1: past its end, -1: before its start), within the list's `n` rows. */
export function extendRange(range: RowRange, direction: 1 | -1, rows: number, n: number): RowRange {
  return direction > 0 ? { start: range.start, end: Math.min(n, range.end + rows) } : { start: Math.max(0, range.start - rows), end: range.end };
}

/**
 * Above this speed a list counts as flung rather than read: its rows pass too quickly for their pictures
 * to be seen, and fetching and decoding them would only take the frames' time.
 */
export const FAST_SCROLL_PX_PER_S = 2500;
/** How far back the speed looks: long enough to smooth a late frame, short enough to see a stop at once. */
export const SCROLL_SPEED_WINDOW_MS = 100;

/** A list's speed, from its scroll positions over the last moments. */
export class ScrollSpeed {
  private readonly times: number[] = [];
  private readonly tops: number[] = [];

  add(time: number, top: number): void {
    this.times.push(time);
    this.tops.push(top);
    this.prune(time);
  }

  /**
   * Pixels a second at `now`: the way covered since the window began (from the last position read
   * before it), over the time since that reading. A list that has stopped reads 0 once a window has passed.
   */
  at(now: number): number {
    this.prune(now);
    const n = this.times.length;
    if (n < 2) return 0;
    return Math.abs(this.tops[n - 1] - this.tops[0]) / Math.max(1, now - this.times[0]) * 1000;
  }

  /** Keeps the readings within the window and the last one before it. */
  private prune(now: number): void {
    let drop = 0;
    while (drop + 1 < this.times.length && this.times[drop + 1] <= now - SCROLL_SPEED_WINDOW_MS) drop++;
    if (drop > 0) {
      this.times.splice(0, drop);
      this.tops.splice(0, drop);
    }
  }
}

/**
 * Whether a list is being flung: the list that moves publishes it, and pictures read it, holding their
 * downloads back while it is true and starting them the moment it turns false.
 */
export class FastScrollSignal {
  private fast = false;
  /** What waits, with the element it shows in, when one was given. */
  private readonly waiting = new Map<() => void, Element | undefined>();
  private nextFrame = 0;

  get isFast(): boolean {
    return this.fast;
  }

  set(fast: boolean): void {
    if (fast === this.fast) return;
    this.fast = fast;
    if (fast) return;
    // The pictures in sight start at once, the others a few a frame: started all together, the frame the
    // list stops in would lay out, fetch and draw every picture built around the screen in one long task.
    // Every place is read before any picture starts: a start changes the page, and a read after it would
    // lay the page out again.
    const now = [...this.waiting].filter(([, el]) => el === undefined || inSight(el));
    for (const [f] of now) {
      this.waiting.delete(f);
      f();
    }
    this.startMoreNextFrame();
  }

  private startMoreNextFrame(): void {
    if (this.nextFrame !== 0 || this.waiting.size === 0) return;
    const more = () => {
      this.nextFrame = 0;
      if (this.fast) return;
      for (const [f] of [...this.waiting].slice(0, STARTS_PER_FRAME)) {
        this.waiting.delete(f);
        f();
      }
      this.startMoreNextFrame();
    };
    this.nextFrame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(more) : (setTimeout(more, 16) as unknown as number);
  }

  /**
   * Calls `f` once the list is no longer flung (at once if it is not); the returned function cancels.
   * With the element it shows in, it waits its turn behind the ones in sight.
   */
  whenSlow(f: () => void, el?: Element): () => void {
    if (!this.fast) {
      f();
      return () => {};
    }
    this.waiting.set(f, el);
    return () => void this.waiting.delete(f);
  }
}

/** Pictures out of sight started in each frame after a list stops. */
const STARTS_PER_FRAME = 4;

/** Whether `el` is drawn within the window (a kept row or a cell waiting its turn is hidden). */
function inSight(el: Element): boolean {
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) return false;
  const r = el.getBoundingClientRect();
  return r.bottom >= 0 && r.top <= window.innerHeight && r.right >= 0 && r.left <= window.innerWidth;
}

export const fastScroll = new FastScrollSignal();
