import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ListWindow, RowSlots, rowRange, type ListLayout, type RowRange } from './listWindow.ts';
import type { PagingController } from './PagingController.ts';
import { EmptyStateView } from './EmptyStateView.tsx';
import { LoadingIndicatorView } from './LoadingIndicatorView.tsx';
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
  /** Pull to refresh; the controller's refresh when not given. */
  onRefresh?: () => void | Promise<unknown>;
  /** Off for lists that have nothing to refresh. */
  refreshable?: boolean;
  header?: ReactNode;
  className?: string;
}

/**
 * A list that loads page by page: the first page when it is shown, the next when its end comes near,
 * with the state views for loading, empty and failed pages, pull to refresh and retry on tap.
 */
function PagedListViewImpl<T>({ controller, renderItem, itemKey, emptyMessage, estimatedItemHeight, windowed = true, onRefresh, refreshable = true, header, className }: PagedListViewProps<T>) {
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

  const refresh = useCallback(() => (onRefresh ? onRefresh() : controller.refresh()), [controller, onRefresh]);
  const pull = usePullToRefresh(scrollRef, refreshable, refresh);

  const items = controller.items;
  const keys = useMemo(() => items.map((item, i) => String(itemKey(item, i))), [items, itemKey]);
  const rowWindow = useRowWindow(scrollRef, rowsRef, keys, estimatedItemHeight, windowed);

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
  else {
    const { range, layout, slots, observe } = rowWindow;
    const { offsets } = layout;
    const n = items.length;
    const end = Math.min(range.end, n);
    const built: ReactNode[] = [];
    for (const [slot, i] of slots.assign(keys, range.start, end))
      built.push(<WindowRow key={slot} rowKey={keys[i]} top={offsets[i]} item={items[i]} index={i} renderItem={renderItem as (item: unknown, index: number) => ReactNode} observe={observe} />);
    body = (
      <div ref={rowsRef} className="paged-list-rows" style={{ height: offsets[n] }}>
        {built}
      </div>
    );
  }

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

interface WindowRowProps {
  rowKey: string;
  /** The row's top in the list, in CSS pixels. */
  top: number;
  item: unknown;
  index: number;
  renderItem: (item: unknown, index: number) => ReactNode;
  observe: (el: HTMLDivElement) => () => void;
}

/**
 * A built row, placed at its top. As the window moves, a row that leaves hands its place in the page to
 * one that comes in: the same elements show the next item, so scrolling changes texts and pictures rather
 * than building and tearing down rows (rows keep no state of their own beyond what their item gives).
 * The rows that stay are not built again.
 */
const WindowRow = memo(function WindowRow({ rowKey, top, item, index, renderItem, observe }: WindowRowProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Observed anew for each item it shows: a fresh observation reports the size the new item has, even
  // when it is the size the last one had.
  useLayoutEffect(() => observe(ref.current!), [observe, rowKey]);
  return (
    <div ref={ref} data-row-key={rowKey} className="paged-list-row" style={{ transform: `translateY(${top}px)` }}>
      {renderItem(item, index)}
    </div>
  );
});

/** What a list that builds every row keeps of the window: nothing. */
const NO_LAYOUT: ListLayout = { offsets: new Float64Array(1) };

/** How far beyond the screen rows are built, in screens: enough that a fling never shows a gap. */
const BUILT_MARGIN_SCREENS = 1;

/**
 * The rows to build for the list's scroll position: follows scrolling and size changes of the list, and
 * the heights of the rows built (a row that turns out taller than the estimate moves those below it).
 */
function useRowWindow(scrollRef: RefObject<HTMLDivElement | null>, rowsRef: RefObject<HTMLDivElement | null>, keys: readonly string[], estimate: number, enabled: boolean) {
  const [model] = useState(() => new ListWindow());
  const [slots] = useState(() => new RowSlots());
  const [heightsVersion, setHeightsVersion] = useState(0);
  if (keys.length === 0) model.forget();
  // The layout is recomputed when rows or their heights change; `heightsVersion` stands for the latter.
  const layout = useMemo<ListLayout>(() => (enabled ? model.layout(keys, estimate) : NO_LAYOUT), [enabled, model, keys, estimate, heightsVersion]);
  // Read once: the window's size is a layout reading, which would force layout on every render.
  const [initialHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const [range, setRange] = useState<RowRange>(() => rowRange(layout, 0, initialHeight, initialHeight * BUILT_MARGIN_SCREENS));
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  // Where the list is, read when the browser reports a scroll or a size change, when layout is fresh;
  // a new render only uses the last reading, since reading layout after a commit would force it.
  const seen = useRef({ scrollTop: 0, rowsTop: 0, height: initialHeight });
  const apply = useCallback(() => {
    const { scrollTop, rowsTop, height } = seen.current;
    const next = rowRange(layoutRef.current, scrollTop - rowsTop, height, height * BUILT_MARGIN_SCREENS);
    setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
  }, []);

  useEffect(() => {
    const root = scrollRef.current;
    if (!enabled || !root) return;
    const read = () => {
      // While the rows are away (a state view shows), the scroll position is still kept, so that the next
      // rows start from where the list is.
      const rows = rowsRef.current;
      seen.current = { scrollTop: root.scrollTop, rowsTop: rows ? rows.offsetTop : seen.current.rowsTop, height: root.clientHeight || initialHeight };
      apply();
    };
    root.addEventListener('scroll', read, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    resize?.observe(root);
    return () => {
      root.removeEventListener('scroll', read);
      resize?.disconnect();
    };
  }, [enabled, scrollRef, rowsRef, initialHeight, apply]);
  // New rows or new heights: the range follows.
  useLayoutEffect(apply, [apply, layout]);

  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const e of entries) {
            const key = (e.target as HTMLElement).dataset.rowKey;
            const height = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
            if (key !== undefined && model.setHeight(key, height)) changed = true;
          }
          if (changed) setHeightsVersion((v) => v + 1);
        }),
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observe = useCallback(
    (el: HTMLDivElement) => {
      if (!rowObserver) return () => {};
      rowObserver.observe(el);
      return () => rowObserver.unobserve(el);
    },
    [rowObserver],
  );
  return { range, layout, slots, observe };
}

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;
