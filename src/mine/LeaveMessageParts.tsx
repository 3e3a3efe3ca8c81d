/*
 * Renders one message as a bare fragment, so padding, taps and the outer element belong to the
 * caller. It keeps no state.
 */
import type { LeaveMessage } from '../api/endpoints/leaveMessages.ts';
import { dm, dw } from '../app/widgets/designLength.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { formatEpochMillis } from './formatDateTime.ts';

/** A message, its time and, once the service answered, its reply; the list cuts the texts at two lines. */
export function LeaveMessageParts({ message, lines }: { message: LeaveMessage; lines: number }) {
  // Content and reply share this limit. WebkitLineClamp needs a -webkit-box display and hidden
  // overflow to cut anything, so the leave-msg-content class has to supply them.
  const clamp = { WebkitLineClamp: lines };
  // Times arrive in seconds and the formatter takes milliseconds, hence the factor 1000: 60
  // becomes 60000. A replyTime of 0 means no reply block.
  return (
    <>
      <p className="leave-msg-content" style={{ ...clamp, fontSize: dm(14), color: themeColour('text') }}>
        {message.content}
      </p>
      <p className="leave-msg-time" style={{ marginTop: dw(8), fontSize: dm(12), color: themeColour('text', 0.45) }}>
        {formatEpochMillis(message.time * 1000)}
      </p>
      {message.replyTime > 0 && (
        <div className="leave-msg-reply" data-reply="" style={{ marginTop: dw(8), padding: dw(10), background: themeColour('text', 0.03), borderRadius: dw(4) }}>
          <p className="leave-msg-content" style={{ ...clamp, fontSize: dm(14), color: themeColour('text', 0.8) }}>
            官方回复：{message.reply}
          </p>
          <p className="leave-msg-time" style={{ marginTop: dw(8), fontSize: dm(12), color: themeColour('text', 0.45) }}>
            {formatEpochMillis(message.replyTime * 1000)}
          </p>
        </div>
      )}
    </>
  );
}
