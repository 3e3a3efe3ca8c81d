/*
 * Lists the service's notices and opens the detail route for those that have content. Rows reach
 * the page through the controller's paging object, and a small view without state draws each one.
 * Loading the list has an effect outside this page: when a current request fails or brings at
 * least one notice, the controller sets the mine tab's unread count to 0, provided that tab's
 * controller can be found.
 */
import { observer } from 'mobx-react-lite';
import type { NoticeItem } from '../api/endpoints/appNotices.ts';
import type { AppRoutes } from '../app/appRoutes.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { PagedListView } from '../app/widgets/lists/PagedListView.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController, useNavigator } from '../platform/navigator/context.ts';
import { NoticeListController } from './NoticeListController.ts';
import './mine.css';

/**
 * Draws the date above the card, and shows createTime as it comes, without formatting. The
 * contentEmpty flag that hides the details line here also removes the button role and the tap in
 * MessageListPage, so all three have to follow the same flag.
 */
function NoticeItemView({ notice }: { notice: NoticeItem }) {
  return (
    <div className="notice-row" style={{ paddingTop: dw(20) }}>
      <p className="notice-date" style={{ fontSize: dm(12), color: themeColour('text', 0.35) }}>
        {notice.createTime}
      </p>
      <div className="notice-card" style={{ margin: `${dw(12)} ${dw(12)} 0`, padding: `${dw(16)} ${dw(12)}`, background: themeColour('surface'), borderRadius: dw(8) }}>
        <div className="notice-title-line">
          {notice.pinned && (
            <span className="notice-pin" style={{ fontSize: dm(10), color: themeColour('primary'), border: `${dw(0.5)} solid ${themeColour('primary')}`, borderRadius: dw(1), padding: `0 ${dw(2)}`, marginRight: dw(10) }}>
              置顶
            </span>
          )}
          <span className="notice-title text-title">{notice.title}</span>
        </div>
        <p className="notice-intro text-body" style={{ marginTop: dw(8), color: themeColour('text', 0.8) }}>
          {notice.intro}
        </p>
        {!notice.contentEmpty && (
          <p className="notice-more text-body" style={{ marginTop: dw(8), color: themeColour('text', 0.5) }}>
            查看详情 &gt;
          </p>
        )}
      </div>
    </div>
  );
}

/** "/notice" ("我的消息"): the service's notices; a notice with a page of its own opens it. */
export const MessageListPage = observer(function MessageListPage() {
  const c = useController(NoticeListController);
  const nav = useNavigator<AppRoutes>();
  return (
    <div className="mine-list-page" data-page="MessageListPage">
      <CommonAppBar title="我的消息" rightText="" showBack />
      <PagedListView<NoticeItem>
        controller={c.paging}
        className="mine-list"
        emptyMessage="暂时没有任何消息~"
        estimatedItemHeight={140}
        refreshDisplacement={40}
        itemKey={(n, i) => `${n.id}-${i}`}
        renderItem={(notice) => (
          <div
            className="notice-item"
            data-notice-id={notice.id}
            role={notice.contentEmpty ? undefined : 'button'}
            onClick={() => {
              // The raw record is passed on, not the NoticeItem, because NoticeDetailWebController
              // reads id and title from a plain object. Without the check, a notice that shows no
              // details line would still open a page.
              if (!notice.contentEmpty) void nav.pushNamedUnlessCurrent('/noticeDetail', notice.record);
            }}
          >
            <NoticeItemView notice={notice} />
          </div>
        )}
      />
    </div>
  );
});

export default MessageListPage;
