import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { AppRoutes } from '../app/appRoutes.ts';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { useNavigator, useRouteArgs } from '../platform/navigator/context.ts';
import { isLeaveMessage, type LeaveMessageDetailArgs } from './leaveMessageDetailArgs.ts';
import { LeaveMessageParts } from './LeaveMessageParts.tsx';
import './mine.css';

/**
 * "/leaveMsgDetail" ("详情"): the message it was opened with, never asked again. An address brings only
 * the id, so a reload or a link goes to the list instead: no address can show a reply the service never gave.
 */
export const LeaveMessageDetailPage = observer(function LeaveMessageDetailPage() {
  const args = useRouteArgs<LeaveMessageDetailArgs>();
  const nav = useNavigator<AppRoutes>();
  const message = isLeaveMessage(args) ? args : null;
  useEffect(() => {
    if (!message) void nav.pushReplacement('/leaveMsgList');
  }, [message, nav]);
  return (
    <div className="mine-list-page" data-page="LeaveMessageDetailPage">
      <CommonAppBar title="详情" rightText="" showBack />
      {message && (
        <div className="leave-msg-detail" style={{ padding: `${dw(12)} ${dw(12)} ${dw(12)}`, background: themeColour('surface') }}>
          <LeaveMessageParts message={message} lines={20} />
        </div>
      )}
    </div>
  );
});

export default LeaveMessageDetailPage;
