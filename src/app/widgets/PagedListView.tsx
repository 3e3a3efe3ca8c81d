import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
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
      {refreshable && <PullIndicator offset={pull.offset} refreshing={pull.refreshing} />}
      {header}
      {body}
      {status === 'ongoing' && controller.loadingKey !== null && <PagedListLoadingMoreView />}
      {status === 'subsequentPageError' && <PagedListPageErrorView controller={controller as PagingController<unknown>} />}
      <div ref={sentinelRef} className="paged-list-end" aria-hidden="true" />
    </div>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;
