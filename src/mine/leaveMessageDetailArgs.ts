import type { LeaveMessage } from '../api/endpoints/leaveMessages.ts';
import type { RouteArgsCodec } from '../platform/navigator/navigator.ts';

/** The message itself, or, from an address, only its id. */
export type LeaveMessageDetailArgs = LeaveMessage | { readonly id: number };

export function isLeaveMessage(args: unknown): args is LeaveMessage {
  return typeof args === 'object' && args !== null && 'content' in args && 'replyTime' in args;
}

/** "#/leaveMsgDetail?id=12": the address names the message but carries none of its texts. */
export const leaveMessageDetailArgsCodec: RouteArgsCodec<LeaveMessageDetailArgs> = {
  toQuery: (a) => ({ id: String(a.id) }),
  fromQuery: (q) => {
    const id = q.get('id') ?? '';
    return /^\d{1,12}$/.test(id) ? { id: Number(id) } : undefined;
  },
};
