/*
 * Draws a list of locally stored videos with swipe to delete, a clear button and a tap that opens
 * the video. Rows and paging come from the controller that is passed in, and the row's inner look
 * from renderRow, so the page itself keeps no state. Both deletions go through the controller,
 * which is also responsible for their errors, since nothing here waits for the result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Row } from '../data/driver/types.ts';
import type { AppRoutes } from '../app/appRoutes.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { PagedListView } from '../app/widgets/lists/PagedListView.tsx';
import { SwipeActionRow } from '../app/widgets/lists/SwipeActionRow.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { useNavigator } from '../platform/navigator/context.ts';
import type { LocalVideoListController } from './LocalVideoListController.ts';
import './mine.css';

/**
 * The action text labels the swipe button of a single row, while confirm is the question asked
 * before everything is cleared.
 */
export interface LocalListTexts {
  readonly title: string;
  readonly empty: string;
  readonly action: string;
  readonly confirm: string;
}

/** The favourites and the history: the same page over two tables, with the texts of each. */
export const LocalVideoListPage = observer(function LocalVideoListPage({ controller, texts, page, renderRow }: { controller: LocalVideoListController; texts: LocalListTexts; page: string; renderRow: (row: Row) => ReactNode }) {
  const nav = useNavigator<AppRoutes>();
  // Nothing is deleted by the tap itself; the controller is called only from the dialog's confirm
  // button.
  const clear = () =>
    void showConfirmDialog(texts.confirm, nav, {
      cancelText: '再想想',
      confirmText: '清空',
      onConfirm: (close) => {
        // The dialog closes before the clearing starts, so it neither waits for the table nor
        // stays up if the clearing fails.
        close();
        void controller.clearAll();
      },
    });
  // The item key joins the row's id with its index, so two rows with the same id still get
  // different keys. The id is turned into a number for deleting and for the detail page's
  // arguments.
  return (
    <div className="mine-list-page" data-page={page}>
      <CommonAppBar title={texts.title} rightText="清空" onRightTap={clear} showBack />
      <PagedListView<Row>
        controller={controller.paging}
        className="mine-list"
        emptyMessage={texts.empty}
        estimatedItemHeight={77}
        refreshDisplacement={40}
        itemKey={(r, i) => `${String(r.id)}-${i}`}
        renderItem={(row) => (
          <SwipeActionRow label={texts.action} onDelete={() => void controller.deleteRow(Number(row.id))}>
            <div className="mine-video-row" role="button" data-video-id={String(row.id ?? '')} style={{ padding: `${dw(15)} ${dw(15)} 0` }} onClick={() => void nav.pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(Number(row.id), 0))}>
              {renderRow(row)}
            </div>
          </SwipeActionRow>
        )}
      />
    </div>
  );
});
