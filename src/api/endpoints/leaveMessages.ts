import { apiGet, apiPost } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { isRecord, readInt, readText } from './readMembers.ts';
import { readListPage, type ListPage } from './videoPage.ts';

/** Sends a leave message ("/save_leave_msg"); on success, the service's own word on it ("留言成功"). */
export function postLeaveMessage(content: string): Promise<ApiResult<string>> {
  return askService(
    () => apiPost('/save_leave_msg', { content }),
    (reply) => readText(reply.msg),
  );
}

/** One of the user's messages: what was written, when, and the service's answer if it gave one. */
export interface LeaveMessage {
  readonly id: number;
  readonly content: string;
  /** Seconds since 1970. */
  readonly time: number;
  readonly reply: string;
  /** Seconds since 1970; 0 or less while the message is unanswered. */
  readonly replyTime: number;
}

export function readLeaveMessage(member: unknown): LeaveMessage | null {
  if (!isRecord(member)) return null;
  return {
    id: readInt(member.gbook_id, 0),
    content: readText(member.gbook_content),
    time: readInt(member.gbook_time, 0),
    reply: readText(member.gbook_reply),
    replyTime: readInt(member.gbook_reply_time, 0),
  };
}

/** "/leave_msg_list": page `page` of the user's messages, with the service's page size. */
export function fetchLeaveMessages(page: number): Promise<ApiResult<ListPage<LeaveMessage>>> {
  return askService(
    () => apiGet('/leave_msg_list', { pg: page }),
    (reply) => readListPage(reply, readLeaveMessage),
  );
}

/** "/delete_leave_msg": removes one message. */
export function deleteLeaveMessage(id: number): Promise<ApiResult<string>> {
  return askService(
    () => apiPost('/delete_leave_msg', { gid: id }),
    (reply) => readText(reply.msg),
  );
}

/** "/clear_mine_msg": removes every message of the user. */
export function clearMyLeaveMessages(): Promise<ApiResult<string>> {
  return askService(
    () => apiPost('/clear_mine_msg'),
    (reply) => readText(reply.msg),
  );
}
