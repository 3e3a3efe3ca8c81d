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

  /** Records a built row's height; true when it differs from what the layout used. */
  setHeight(key: string, height: number): boolean {
    if (!(height >= 0)) return false;
    const known = this.heights.get(key);
    if (known !== undefined && Math.abs(known - height) < 0.5) return false;
    this.heights.set(key, height);
    return true;
  }

  forget(): void {
    this.heights.clear();
  }

  layout(keys: readonly string[], estimate: number): ListLayout {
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
 * would lay its whole content out anew. The places are given in the order of the document.
 */
export class RowSlots {
  private readonly slotOf = new Map<string, number>();
  private size = 0;

  /** Places for rows start…end-1 of `keys`: [place, row index] pairs, by place. */
  assign(keys: readonly string[], start: number, end: number): [number, number][] {
    const wanted = new Map<string, number>();
    for (let i = start; i < end; i++) wanted.set(keys[i], i);
    const taken: (number | undefined)[] = [];
    const free: number[] = [];
    for (const [key, slot] of this.slotOf) {
      if (wanted.has(key)) taken[slot] = wanted.get(key);
      else {
        this.slotOf.delete(key);
        free.push(slot);
      }
    }
    free.sort((a, b) => b - a);
    for (const [key, i] of wanted) {
      if (this.slotOf.has(key)) continue;
      const slot = free.pop() ?? this.size++;
      this.slotOf.set(key, slot);
      taken[slot] = i;
    }
    const out: [number, number][] = [];
    taken.forEach((i, slot) => i !== undefined && out.push([slot, i]));
    return out;
  }
}
