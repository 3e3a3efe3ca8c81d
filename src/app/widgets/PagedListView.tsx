import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { PagingController } from './PagingController.ts';
import { EmptyStateView } from './EmptyStateView.tsx';
import { LoadingIndicatorView } from './LoadingIndicatorView.tsx';
import { PagedListErrorView } from './PagedListErrorView.tsx';
import { PagedListLoadingMoreView } from './PagedListLoadingMoreView.tsx';
import { PagedListPageErrorView } from './PagedListPageErrorView.tsx';
import { CircularSpinner } from './CircularSpinner.tsx';
import { themeColour } from './themeColours.ts';
import './pagedList.css';

export interface PagedListViewProps<T> {
  controller: PagingController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** The no-items message. */
  emptyMessage: string;
  /**
   * A row's usual height in CSS pixels. Rows out of sight are skipped by layout and painting and take
   * this height meanwhile (then the height they last had), so a list of thousands stays cheap.
   */
  estimatedItemHeight: number;
  /** Pull to refresh; the controller's refresh when not given. */
  onRefresh?: () => void | Promise<unknown>;
  /** Off for lists that have nothing to refresh. */
  refreshable?: boolean;
  header?: ReactNode;
  className?: string;
}

/** How far the list is pulled before letting go refreshes it, in CSS pixels. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/**
 * A list that loads page by page: the first page when it is shown, the next when its end comes near,
 * with the state views for loading, empty and failed pages, pull to refresh and retry on tap.
 */
function PagedListViewImpl<T>({ controller, renderItem, itemKey, emptyMessage, estimatedItemHeight, onRefresh, refreshable = true, header, className }: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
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

  let body: ReactNode;
  if (status === 'loadingFirstPage') body = <LoadingIndicatorView />;
  else if (status === 'firstPageError') body = <PagedListErrorView controller={controller as PagingController<unknown>} />;
  else if (status === 'noItemsFound') body = <EmptyStateView message={emptyMessage} />;
  else
    body = controller.items.map((item, i) => (
      <div key={itemKey(item, i)} className="paged-list-row" style={{ containIntrinsicSize: `auto ${estimatedItemHeight}px` }}>
        {renderItem(item, i)}
      </div>
    ));

  return (
    <div ref={scrollRef} className={`paged-list${className ? ` ${className}` : ''}`} data-status={status}>
      {refreshable && (
        <div className="paged-list-pull" style={{ height: pull.offset, opacity: Math.min(1, pull.offset / PULL_TRIGGER) }} aria-hidden={pull.offset === 0 && !pull.refreshing}>
          <span className="paged-list-pull-ball" style={{ transform: `rotate(${pull.offset * 4}deg)` }}>
            <CircularSpinner size={20} stroke={2.5} color={themeColour(1)} />
          </span>
        </div>
      )}
      {header}
      {body}
      {status === 'ongoing' && controller.loadingKey !== null && <PagedListLoadingMoreView />}
      {status === 'subsequentPageError' && <PagedListPageErrorView controller={controller as PagingController<unknown>} />}
      <div ref={sentinelRef} className="paged-list-end" aria-hidden="true" />
    </div>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;

/**
 * Pull to refresh on touch screens: pulling down while the list is at its top shows the indicator; letting
 * go past the trigger refreshes. Touch events, not pointer events, because the browser cancels a pointer
 * as soon as it takes over a vertical pan.
 */
export function usePullToRefresh(ref: RefObject<HTMLDivElement | null>, enabled: boolean, refresh: () => void | Promise<unknown>) {
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let startY: number | null = null;
    let current = 0;
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      current = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (current !== 0) setOffset((current = 0));
        return;
      }
      // Resistance: the indicator follows at half the finger's speed, up to its maximum.
      current = Math.min(PULL_MAX, dy / 2);
      setOffset(current);
      if (e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (current >= PULL_TRIGGER) {
        setRefreshing(true);
        setOffset(PULL_TRIGGER * 0.75);
        Promise.resolve()
          .then(() => refreshRef.current())
          .catch(() => undefined)
          .finally(() => {
            setRefreshing(false);
            setOffset(0);
          });
      } else {
        setOffset(0);
      }
      current = 0;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, enabled]);

  return { offset, refreshing };
}
