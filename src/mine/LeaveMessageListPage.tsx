/*
 * Shows the user's own messages as a paged list and hands each action on to its controller or the
 * navigator. The list view drives the controller's paging object, so the page keeps no rows of its
 * own. Tapping a row pushes the detail route with the whole message as its argument, and the row's
 * delete action gives that same message to the controller. Clearing goes through a confirm dialog
 * first, while the floating button opens the form by way of a gate function that receives the
 * navigator.
 */
import { observer } from 'mobx-react-lite';
import type { LeaveMessage } from '../api/endpoints/leaveMessages.ts';
import type { AppRoutes } from '../app/appRoutes.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { PagedListView } from '../app/widgets/lists/PagedListView.tsx';
import { SwipeActionRow } from '../app/widgets/lists/SwipeActionRow.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { AssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useController, useNavigator } from '../platform/navigator/context.ts';
import { LeaveMessageListController } from './LeaveMessageListController.ts';
import { openLeaveMessageForm } from './leaveMessageGate.ts';
import { LeaveMessageParts } from './LeaveMessageParts.tsx';
import './mine.css';

/** "/leaveMsgList" ("我的留言"): the user's messages, with the floating "留言" button. */
export const LeaveMessageListPage = observer(function LeaveMessageListPage() {
  const c = useController(LeaveMessageListController);
  const nav = useNavigator<AppRoutes>();
  // The dialog hands its own close function to onConfirm, and it runs only when clearMessages
  // resolves to a truthy value. There is no rejection handler here, so clearMessages has to report
  // a failure through its result.
  const clear = () =>
    void showConfirmDialog('确定要清空我的留言吗', nav, {
      cancelText: '再想想',
      confirmText: '清空',
      // A failed clear keeps the dialog, so the user can try again.
      onConfirm: (close) => void c.clearMessages().then((cleared) => cleared && close()),
    });
  // Row keys join id and position, so an id that comes twice still gives two keys: id 7 at
  // positions 0 and 3 becomes "7-0" and "7-3". The position part also means a row's key changes
  // once a row above it is gone.
  return (
    <div className="mine-list-page" data-page="LeaveMessageListPage">
      <CommonAppBar title="我的留言" rightText="清空" onRightTap={clear} showBack />
      <PagedListView<LeaveMessage>
        controller={c.paging}
        className="mine-list"
        emptyMessage="您还没有留下建议~"
        estimatedItemHeight={90}
        refreshDisplacement={40}
        itemKey={(m, i) => `${m.id}-${i}`}
        renderItem={(message) => (
          // The divider stands outside the swipe row, so the action behind the row never shows through it.
          <div style={{ borderBottom: `${dw(0.5)} solid ${themeColour('text', 0.08)}` }}>
            <SwipeActionRow onDelete={() => void c.deleteMessage(message)}>
              <div className="leave-msg-row" role="button" data-message-id={message.id} style={{ padding: `${dw(15)} ${dw(15)}` }} onClick={() => void nav.push('/leaveMsgDetail', message)}>
                <LeaveMessageParts message={message} lines={2} />
              </div>
            </SwipeActionRow>
          </div>
        )}
      />
      <button
        type="button"
        className="leave-msg-button"
        data-action="leave-message"
        onClick={() => openLeaveMessageForm(nav)}
        style={{ bottom: `calc(${dw(40.5)} + env(safe-area-inset-bottom))`, width: dw(91), height: dw(44), borderRadius: dw(22), background: themeColour('primary'), gap: dw(4.5) }}
      >
        <AssetImage path="images/edit.png" width={dw(12)} height={dw(12)} />
        <span style={{ fontSize: dm(16), fontWeight: 400, lineHeight: 1.4, color: '#fff' }}>留言</span>
      </button>
    </div>
  );
});

export default LeaveMessageListPage;
