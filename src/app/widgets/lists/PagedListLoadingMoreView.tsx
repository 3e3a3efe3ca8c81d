/*
 * Draws a fixed caption, mounted by PagedListView only while status is 'ongoing' and `loadingKey`
 * is non-null.
 */
import '../widgets.css';

const LOADING_MORE_TEXT = '加载中...';

/** A further page is loading. */
export function PagedListLoadingMoreView() {
  return (
    <div className="state-view state-view-more" data-state-view="loading-more">
      <span className="text-caption">{LOADING_MORE_TEXT}</span>
    </div>
  );
}
