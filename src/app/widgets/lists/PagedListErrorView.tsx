import { observer } from 'mobx-react-lite';
import type { PagingController } from './PagingController.ts';
import { StatePictureView } from '../states/EmptyStateView.tsx';

/** The first page failed: the list's error text under the picture; a tap tries the page again. */
export const PagedListErrorView = observer(function PagedListErrorView({ controller }: { controller: PagingController<unknown> }) {
  return <StatePictureView message={controller.error ?? ''} gap={16} state="first-page-error" onTap={() => controller.retryLastFailedRequest()} />;
});
