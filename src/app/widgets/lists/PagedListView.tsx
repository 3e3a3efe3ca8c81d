import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { covers, extendRange, FAST_SCROLL_PX_PER_S, fastScroll, ListWindow, RowSlots, rowRange, sameRange, SCROLL_SPEED_WINDOW_MS, ScrollSpeed, stepRange, type ListLayout, type RowRange } from './listWindow.ts';
import type { PagingController } from './PagingController.ts';
import { EmptyStateView } from '../states/EmptyStateView.tsx';
import { LoadingIndicatorView } from '../states/LoadingIndicatorView.tsx';
import { PagedListErrorView } from './PagedListErrorView.tsx';
import { PagedListLoadingMoreView } from './PagedListLoadingMoreView.tsx';
import { PagedListPageErrorView } from './PagedListPageErrorView.tsx';
import { PullIndicator, usePullToRefresh } from './pullToRefresh.tsx';
import './pagedList.css';

export interface PagedListViewProps<T> {
  controller: PagingController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** The no-items message. */
  emptyMessage: string;
  /**
   * A row's usual height in CSS pixels: rows not built yet stand in with it, built ones with the height
   * they had, so a list of thousands stays cheap.
   */
  estimatedItemHeight: number;
  /**
   * On (the default): only the rows in sight and a screen around them are built, between two spacers.
   * Off for lists whose rows are cells of the list's own grid: every row is built, and those out of sight
   * skip layout and paint.
   */
  windowed?: boolean;
  /**
   * Items side by side in one row of the window (a grid's columns, 1 by default): the window builds whole
   * rows, each laid out as a grid of that many equal columns (`.paged-list-grid-row`), and
   * `estimatedItemHeight` is a row's height.
   */
  columns?: number;
  /** Pull to refresh; the controller's refresh when not given. */
  onRefresh?: () => void | Promise<unknown>;
  /** Off for lists that have nothing to refresh. */
  refreshable?: boolean;
  /** Where the refresh indicator rests while a pulled refresh runs, in CSS pixels; 48 when not given. */
  refreshDisplacement?: number;
  header?: ReactNode;
  className?: string;
}

/**
 * A list that loads page by page: the first page when it is shown, the next when its end comes near,
 * with the state views for loading, empty and failed pages, pull to refresh and retry on tap.
 */
function PagedListViewImpl<T>({ controller, renderItem, itemKey, emptyMessage, estimatedItemHeight, windowed = true, columns = 1, onRefresh, refreshable = true, refreshDisplacement, header, className }: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const status = controller.status;
  const count = controller.items.length;

  useEffect(() => {
    if (controller.status === 'loadingFirstPage' && controller.loadingKey === null) controller.requestNextPage();
  }, [controller]);

  // A fresh observer per page: observing reports at once, so a page too short to fill the screen still
  // asks for the next one.
  useEffect(() => {
    const root = scrollRef.current;
    const sentinel = sentinelRef.current;
    if (!root || !sentinel || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) controller.requestNextPage();
      },
      { root, rootMargin: '0px 0px 600px 0px' },
    );
    io.observe(sentinel);
    return () => io.disconnect();
  }, [controller, count, status]);

  usePublishFastScroll(scrollRef);

  const refresh = useCallback(() => (onRefresh ? onRefresh() : controller.refresh()), [controller, onRefresh]);
  const pull = usePullToRefresh(scrollRef, refreshable, refresh, refreshDisplacement);

  const items = controller.items;
  const keys = useMemo(() => items.map((item, i) => String(itemKey(item, i))), [items, itemKey]);
  const grid = useGridRows(windowed && columns > 1 ? columns : 1, items, keys, renderItem);
  // Kept while a state view stands in for the rows, so that they come back where the list was.
  const [memory] = useState(() => new WindowMemory());
  if (keys.length === 0) memory.heights.forget();

  let body: ReactNode;
  if (status === 'loadingFirstPage') body = <LoadingIndicatorView />;
  else if (status === 'firstPageError') body = <PagedListErrorView controller={controller as PagingController<unknown>} />;
  else if (status === 'noItemsFound') body = <EmptyStateView message={emptyMessage} />;
  else if (!windowed)
    body = items.map((item, i) => (
      <div key={keys[i]} className="paged-list-row" style={{ containIntrinsicSize: `auto ${estimatedItemHeight}px` }}>
        {renderItem(item, i)}
      </div>
    ));
  else
    body = (
      <WindowedRows
        scrollRef={scrollRef}
        memory={memory}
        keys={grid ? grid.keys : keys}
        items={grid ? grid.rows : items}
        columns={grid ? columns : 1}
        units={count}
        estimate={estimatedItemHeight}
        byTop={grid !== null}
        renderItem={grid ? grid.renderRow : (renderItem as RenderRow)}
      />
    );

  return (
    <div ref={scrollRef} className={`paged-list${className ? ` ${className}` : ''}`} data-status={status} data-rows={count}>
      {refreshable && <PullIndicator offset={pull.offset} refreshing={pull.refreshing} />}
      {header}
      {body}
      {status === 'ongoing' && controller.loadingKey !== null && <PagedListLoadingMoreView />}
      {status === 'subsequentPageError' && <PagedListPageErrorView controller={controller as PagingController<unknown>} />}
      <div ref={sentinelRef} className="paged-list-end" aria-hidden="true" />
    </div>
  );
}

/**
 * Tells the pictures whether the list is being flung: its speed is read at every scroll event, again a
 * moment after the last one (a list that stops sends nothing), and it counts as stopped once the browser
 * reports the scroll's end.
 */
function usePublishFastScroll(scrollRef: RefObject<HTMLDivElement | null>) {
  // Listening from a layout effect puts this listener before the rows' own (a passive effect): it reads
  // the position while layout is fresh, before the rows change, so the reading costs no layout.
  useLayoutEffect(() => {
    const root = scrollRef.current;
    if (!root) return;
    let speed = new ScrollSpeed();
    let published = false;
    let check = 0;
    const publish = (fast: boolean) => {
      if (fast !== published) fastScroll.set((published = fast));
    };
    const recheck = () => {
      check = 0;
      // Read where the list is now: a page busy for longer than the window has not yet seen the scroll
      // events of that time, and a list that moved meanwhile is still flung.
      speed.add(performance.now(), root.scrollTop);
      publish(speed.at(performance.now()) > FAST_SCROLL_PX_PER_S);
      if (published) check = window.setTimeout(recheck, SCROLL_SPEED_WINDOW_MS);
    };
    const onScroll = () => {
      speed.add(performance.now(), root.scrollTop);
      if (speed.at(performance.now()) > FAST_SCROLL_PX_PER_S) {
        publish(true);
        if (check === 0) check = window.setTimeout(recheck, SCROLL_SPEED_WINDOW_MS);
      } else publish(false);
    };
    const onEnd = () => {
      speed = new ScrollSpeed();
      publish(false);
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    root.addEventListener('scrollend', onEnd);
    return () => {
      root.removeEventListener('scroll', onScroll);
      root.removeEventListener('scrollend', onEnd);
      clearTimeout(check);
      publish(false);
    };
  }, [scrollRef]);
}

/** A row of a grid: the items side by side in it, with their keys. */
interface GridRow {
  items: readonly unknown[];
  keys: readonly string[];
}

/**
 * The rows of a grid for the window: `columns` items each, keyed by their first item. A row whose items
 * are the same as before stays the same object, so that appending a page builds only the rows it changes.
 */
function useGridRows<T>(columns: number, items: readonly T[], keys: readonly string[], renderItem: (item: T, index: number) => ReactNode) {
  const previous = useRef(new Map<string, GridRow>());
  const rows = useMemo(() => {
    if (columns === 1) return null;
    const byKey = new Map<string, GridRow>();
    const rows: GridRow[] = [];
    for (let at = 0; at < items.length; at += columns) {
      const rowItems = items.slice(at, at + columns);
      const old = previous.current.get(keys[at]);
      const row = old && old.items.length === rowItems.length && old.items.every((x, j) => x === rowItems[j] && old.keys[j] === keys[at + j]) ? old : { items: rowItems, keys: keys.slice(at, at + columns) };
      byKey.set(keys[at], row);
      rows.push(row);
    }
    previous.current = byKey;
    return { rows, keys: rows.map((r) => r.keys[0]) };
  }, [columns, items, keys]);
  const renderRow = useCallback<RenderRow>(
    (row, r, built) => {
      const { items: cells } = row as GridRow;
      // Cells are keyed by their column: a row that shows other items keeps its cells' elements, as a
      // row of the list keeps its own.
      return (
        <div className="paged-list-grid-row" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {cells.map((item, j) => (
            <GridCell key={j} item={item} index={r * columns + j} built={j >= built.from && j < built.to} renderItem={renderItem as (item: unknown, index: number) => ReactNode} />
          ))}
        </div>
      );
    },
    [columns, renderItem],
  );
  return rows && { ...rows, renderRow };
}

/** A row's renderer; `built` is the span of its columns the window has built (all of a list's one). */
type RenderRow = (item: unknown, index: number, built: ColumnSpan) => ReactNode;

/** Columns `from` to `to` (one past the last). */
interface ColumnSpan {
  from: number;
  to: number;
}
const WHOLE_ROW: ColumnSpan = { from: 0, to: 1 };

/**
 * One cell of a grid row. A grid row handed to other items takes them in a cell at a time (the window
 * builds cells, not rows, so that a frame's work stays small); until its turn a cell keeps the item it
 * showed, hidden, so that its elements are there to be changed rather than built.
 */
const GridCell = memo(function GridCell({ item, index, built, renderItem }: { item: unknown; index: number; built: boolean; renderItem: (item: unknown, index: number) => ReactNode }) {
  const last = useRef<{ item: unknown; index: number } | null>(null);
  if (built || last.current === null) last.current = built ? { item, index } : null;
  const shown = last.current;
  if (shown === null) return null;
  const stale = shown.item !== item;
  return (
    <div className="paged-list-cell" data-stale={stale || undefined} aria-hidden={stale || undefined}>
      <CellContent item={shown.item} index={shown.index} renderItem={renderItem} />
    </div>
  );
});

const CellContent = memo(function CellContent({ item, index, renderItem }: { item: unknown; index: number; renderItem: (item: unknown, index: number) => ReactNode }) {
  return renderItem(item, index);
});

interface WindowRowProps {
  rowKey: string;
  /** The row's top in the list, in CSS pixels. */
  top: number;
  item: unknown;
  index: number;
  /** Which of a grid row's columns are built. */
  from: number;
  to: number;
  /** A kept row with nothing to show: hidden, out of the way, until a row takes it over. */
  free: boolean;
  renderItem: RenderRow;
  measure: RowMeasure;
  /** Placed by its `top` rather than a transform. */
  byTop: boolean;
}

/** How built rows report their heights. */
interface RowMeasure {
  /** Reports the row's height now and whenever it changes; the returned function stops. */
  observe(el: HTMLElement): () => void;
  /** The row now shows `rowKey`: until the row reports a change, its last height is that item's. */
  adopt(el: HTMLElement, rowKey: string): void;
}

/**
 * A built row, placed at its top. As the window moves, a row that leaves hands its place in the page to
 * one that comes in: the same elements show the next item, so scrolling changes texts and pictures rather
 * than building and tearing down rows (rows keep no state of their own beyond what their item gives).
 * The rows that stay are not built again.
 */
const WindowRow = memo(function WindowRow({ rowKey, top, item, index, from, to, free, renderItem, measure, byTop }: WindowRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => measure.observe(ref.current!), [measure]);
  useLayoutEffect(() => measure.adopt(ref.current!, rowKey), [measure, rowKey]);
  return (
    <div
      ref={ref}
      data-row-key={free ? undefined : rowKey}
      data-free={free ? '' : undefined}
      aria-hidden={free || undefined}
      className="paged-list-row"
      style={byTop ? { top: free ? 0 : top } : { transform: `translateY(${free ? 0 : top}px)` }}
    >
      <RowContent item={item} index={index} from={from} to={to} renderItem={renderItem} />
    </div>
  );
});

/** A row's content, built again only for another item: moving or freeing the row leaves it as it is. */
const RowContent = memo(function RowContent({ item, index, from, to, renderItem }: { item: unknown; index: number; from: number; to: number; renderItem: RenderRow }) {
  return renderItem(item, index, from === 0 && to === 1 ? WHOLE_ROW : { from, to });
});

/** How far beyond the screen rows are built, in screens: enough that a fling never shows a gap. */
const BUILT_MARGIN_SCREENS = 1;
/**
 * How many rows a frame builds while the list follows a scroll; for a grid, how many cells (a grid row's
 * cells come in over frames rather than in one). A frame that comes after the list moved further than
 * that builds as many as it moved past, up to `MAX_ROWS_PER_FRAME` rows: a list that follows a fast
 * fling at a low frame rate keeps pace instead of falling behind until the screen must be built at once.
 */
const ROWS_PER_FRAME = 1;
const CELLS_PER_FRAME = 2;
const MAX_ROWS_PER_FRAME = 2;
/** Rows built beyond the margin, in the way the list moves, while the page is idle between frames. */
const PREFETCH_ROWS = 4;
/**
 * While the list moves and idle periods build its rows, a frame builds none as long as this much beyond
 * the screen (in screens) is built: a row built in a frame makes that frame late, one built in an idle
 * period costs the frames nothing.
 */
const FRAME_LEAD_SCREENS = 0.5;
/**
 * How much longer than a row took lately an idle period must be to build one: a build that runs past
 * the period delays the next frame.
 */
const IDLE_ROW_COST_MARGIN = 1.2;
/**
 * A page whose frames run late gets no idle periods, though it sits idle between them: each frame ends
 * after the time the next one was due, and the browser then skips a frame to catch up. Frames that must
 * build rows themselves are late, so they stay late. After this long without an idle period, a list row is
 * built in a task of its own, in the gap between two frames, and the frames have less to build. Not a grid's
 * cells: a cell costs more than a row, and one built so lands before a frame often enough to leave the grid
 * later than without (measured side by side).
 */
const IDLE_TIMEOUT_MS = 25;
/** What an idle period too short for a row takes off the estimate of a row's cost. */
const IDLE_ROW_COST_DECAY = 0.9;

/** The cells of `rows`, in a grid of `columns` with `count` cells. */
const cellsOf = (rows: RowRange, columns: number, count: number): RowRange => ({ start: rows.start * columns, end: Math.min(count, rows.end * columns) });

/** What the window knows of the list: the rows' heights, their places in the page, and where the list was. */
class WindowMemory {
  readonly heights = new ListWindow();
  readonly slots = new RowSlots();
  /** What each place showed last, so a free place keeps its content (and its elements) unchanged. */
  readonly shown: { rowKey: string; top: number; item: unknown; index: number; from: number; to: number }[] = [];
  /** The last reading of the list's position; a render only uses this, since reading layout would force it. */
  seen = { scrollTop: 0, rowsTop: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight };
  /** Which way the list last moved: 1 down the list, -1 up. */
  direction: 1 | -1 = 1;
  /** When the list last moved (`performance.now()`). */
  movedAt = -Infinity;
}

interface WindowedRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  memory: WindowMemory;
  keys: readonly string[];
  items: readonly unknown[];
  /** Cells per row (1 for a list): the window builds and steps in cells, and lays out by rows. */
  columns: number;
  /** How many cells there are (the rows' count for a list). */
  units: number;
  estimate: number;
  renderItem: RenderRow;
  /**
   * Rows placed by `top`: a grid's cells then land on the same device pixels as in a grid laid out
   * whole (a transform moves text and edges by a sub-pixel phase of its own).
   */
  byTop: boolean;
}

/**
 * The rows to build for the list's scroll position: follows scrolling and size changes of the list, and
 * the heights of the rows built (a row that turns out taller than the estimate moves those below it).
 * Its own component, so that scrolling renders the rows and not the list around them.
 */
const WindowedRows = memo(function WindowedRows({ scrollRef, memory, keys, items, columns, units, estimate, renderItem, byTop }: WindowedRowsProps) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const model = memory.heights;
  const [heightsVersion, setHeightsVersion] = useState(0);
  // The layout is recomputed when rows or their heights change; `heightsVersion` stands for the latter.
  const layout = useMemo<ListLayout>(() => model.layout(keys, estimate), [model, keys, estimate, heightsVersion]);
  // The range built is in cells (rows, for a list); the layout is by rows.
  const [range, setRange] = useState<RowRange>(() => {
    const { scrollTop, rowsTop, height } = memory.seen;
    return cellsOf(rowRange(layout, scrollTop - rowsTop, height, height * BUILT_MARGIN_SCREENS), columns, units);
  });
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const unitsRef = useRef({ columns, units, estimate });
  unitsRef.current = { columns, units, estimate };
  const rangeRef = useRef(range);
  rangeRef.current = range;

  // Rows come in one per frame (or as many as the list moved past since the last), so a fast fling
  // spreads its work over the frames instead of building several rows in one (which makes that frame
  // late, the next one longer, and so on); the margin hides the lag. The rows in sight itself are
  // always built at once.
  //
  // The rows change at the start of a frame, before it lays out and paints: the change and its drawing
  // then share that frame, rather than the change running as a task of its own between two frames. A
  // scroll event comes at the start of its frame, so it steps there and then; a frame callback asked for
  // meanwhile runs in that same frame, so the next step waits a frame more.
  //
  // Better still, the rows the list moves towards are built while the page is idle between frames, a
  // few beyond the margin: building a row (its render, style and layout) then takes the time left over
  // after a frame, and the frame itself only draws it.
  const { apply, applyOnScroll, stop } = useMemo(() => {
    let follow = 0;
    let steppedThisFrame = false;
    const applyNextFrame = () => {
      if (follow === 0)
        follow = requestAnimationFrame(() => {
          follow = 0;
          if (steppedThisFrame) {
            steppedThisFrame = false;
            applyNextFrame();
          } else flushSync(apply);
        });
    };
    /** The rows within `marginScreens` of the screen, and `extra` more in the way the list moves. */
    const near = (marginScreens: number, extra = 0) => {
      const { scrollTop, rowsTop, height } = memory.seen;
      const layout = layoutRef.current;
      const rows = rowRange(layout, scrollTop - rowsTop, height, height * marginScreens);
      const { columns, units } = unitsRef.current;
      return cellsOf(extra > 0 ? extendRange(rows, memory.direction, extra, layout.offsets.length - 1) : rows, columns, units);
    };
    /** Where the list was at the last step. */
    let steppedAt = memory.seen.scrollTop;
    const perFrame = () => {
      const { columns, estimate } = unitsRef.current;
      const moved = Math.abs(memory.seen.scrollTop - steppedAt);
      steppedAt = memory.seen.scrollTop;
      const passed = estimate > 0 ? Math.ceil((moved / estimate) * columns) : 0;
      return Math.min(MAX_ROWS_PER_FRAME * columns, Math.max(columns > 1 ? CELLS_PER_FRAME : ROWS_PER_FRAME, passed));
    };
    const moveTo = (next: RowRange) => {
      rangeRef.current = next;
      setRange(next);
    };
    const apply = () => {
      const target = near(BUILT_MARGIN_SCREENS);
      const inSight = near(0);
      const r = rangeRef.current;
      if (typeof requestIdleCallback === 'function' && performance.now() - memory.movedAt < SCROLL_SPEED_WINDOW_MS && covers(r, near(FRAME_LEAD_SCREENS))) {
        // Idle periods bring the rest (the margin and the rows beyond it); a frame steps in again once
        // they fall behind.
        steppedAt = memory.seen.scrollTop;
        if (!covers(r, near(BUILT_MARGIN_SCREENS, PREFETCH_ROWS))) prefetchWhenIdle();
        return;
      }
      const step = stepRange(r, target, perFrame());
      const next = covers(step, inSight) ? step : target;
      if (!sameRange(next, target)) applyNextFrame();
      prefetchWhenIdle();
      // Rows that only leave stay as they are until a row comes in to take their place: a frame that
      // just scrolled past a row then changes nothing in the page.
      if (!covers(r, next)) moveTo(next);
    };
    /** A step for the position just read, unless one already waits for this frame's callbacks. */
    const applyOnScroll = () => {
      if (follow !== 0) return;
      flushSync(apply);
      steppedThisFrame = follow !== 0;
    };

    let idle = 0;
    /** What building a row took lately, in milliseconds: an idle period shorter than this is let go. */
    let rowCost = 4;
    const prefetchWhenIdle = () => {
      if (idle === 0 && typeof requestIdleCallback === 'function') idle = requestIdleCallback(prefetch, unitsRef.current.columns === 1 ? { timeout: IDLE_TIMEOUT_MS } : undefined);
    };
    const prefetch = (deadline: IdleDeadline) => {
      idle = 0;
      // As many rows as the period has room for: a callback asked for within a period runs in the next
      // one, after the next frame, so one row a period would cap the rows built at one a frame.
      for (let built = 0; ; built++) {
        const ahead = near(BUILT_MARGIN_SCREENS, PREFETCH_ROWS);
        const r = rangeRef.current;
        // Nothing to do, or a jump: the frames take that on.
        if (covers(r, ahead) || r.end <= ahead.start || r.start >= ahead.end) return;
        if (deadline.didTimeout) {
          // No idle period came in time: one row, in a task of its own between two late frames.
          if (built > 0) break;
        } else if (deadline.timeRemaining() < rowCost * IDLE_ROW_COST_MARGIN) {
          // The estimate comes down a little with every period let go: one slow build (a collection,
          // a page of rows laid out at once) would otherwise keep the idle periods from building for good.
          rowCost *= IDLE_ROW_COST_DECAY;
          break;
        }
        const began = performance.now();
        flushSync(() => moveTo(stepRange(r, ahead, 1)));
        // Lay the new row out now, in this idle time, rather than in the next frame.
        void rowsRef.current?.offsetHeight;
        rowCost = 0.7 * rowCost + 0.3 * (performance.now() - began);
      }
      prefetchWhenIdle();
    };
    const stop = () => {
      cancelAnimationFrame(follow);
      if (idle !== 0) cancelIdleCallback(idle);
      follow = idle = 0;
    };
    return { apply, applyOnScroll, stop };
  }, [memory]);
  useEffect(() => stop, [stop]);

  // Where the list is, read when the browser reports a scroll or a size change, when layout is fresh.
  useEffect(() => {
    const root = scrollRef.current;
    if (!root) return;
    const read = () => {
      const rows = rowsRef.current;
      const scrollTop = root.scrollTop;
      if (scrollTop !== memory.seen.scrollTop) {
        memory.direction = scrollTop > memory.seen.scrollTop ? 1 : -1;
        memory.movedAt = performance.now();
      }
      memory.seen = { scrollTop, rowsTop: rows ? rows.offsetTop : memory.seen.rowsTop, height: root.clientHeight || memory.seen.height };
      applyOnScroll();
    };
    root.addEventListener('scroll', read, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    resize?.observe(root);
    return () => {
      root.removeEventListener('scroll', read);
      resize?.disconnect();
    };
  }, [scrollRef, memory, applyOnScroll]);
  // New rows or new heights: the range follows.
  useLayoutEffect(apply, [apply, layout]);

  // A row is observed once, for all the items it shows in turn, so the observer reports only changes of
  // size: a row handed to an item of the same height (the usual case) costs no report and no callback.
  const [measure, disconnect] = useMemo((): [RowMeasure, () => void] => {
    if (typeof ResizeObserver === 'undefined') return [{ observe: () => () => {}, adopt: () => {} }, () => {}];
    const reported = new WeakMap<Element, number>();
    const changed = () => setHeightsVersion((v) => v + 1);
    const observer = new ResizeObserver((entries) => {
      let any = false;
      for (const e of entries) {
        const key = (e.target as HTMLElement).dataset.rowKey;
        const height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
        reported.set(e.target, height);
        if (key !== undefined && model.setHeight(key, height)) any = true;
      }
      if (any) changed();
    });
    const measure: RowMeasure = {
      observe(el) {
        observer.observe(el);
        return () => {
          observer.unobserve(el);
          reported.delete(el);
        };
      },
      adopt(el, rowKey) {
        const height = reported.get(el);
        if (height !== undefined && model.setHeight(rowKey, height)) changed();
      },
    };
    return [measure, () => observer.disconnect()];
  }, [model]);
  useEffect(() => disconnect, [disconnect]);

  const { offsets } = layout;
  const n = items.length;
  const built: ReactNode[] = [];
  const end = Math.min(range.end, units);
  memory.slots.assign(keys, Math.floor(range.start / columns), Math.min(Math.ceil(end / columns), n)).forEach((i, slot) => {
    if (i !== undefined) {
      const from = Math.max(0, range.start - i * columns);
      memory.shown[slot] = { rowKey: keys[i], top: offsets[i], item: items[i], index: i, from, to: Math.max(from, Math.min(columns, end - i * columns)) };
    }
    const shown = memory.shown[slot];
    if (shown) built.push(<WindowRow key={slot} {...shown} free={i === undefined} renderItem={renderItem} measure={measure} byTop={byTop} />);
  });
  return (
    <div ref={rowsRef} className="paged-list-rows" style={{ height: offsets[n] }}>
      {built}
    </div>
  );
});

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;
