import { observer } from 'mobx-react-lite';
import type { PagingController } from './PagingController.ts';
import '../widgets.css';

/** A further page failed: its error text; a tap asks for that page again. */
export const PagedListPageErrorView = observer(function PagedListPageErrorView({ controller }: { controller: PagingController<unknown> }) {
  return (
    <div className="state-view state-view-page-error state-view-tappable" data-state-view="page-error" role="button" onClick={() => controller.retryLastFailedRequest()}>
      <span className="state-view-text text-caption">{controller.error ?? ''}</span>
    </div>
  );
});
