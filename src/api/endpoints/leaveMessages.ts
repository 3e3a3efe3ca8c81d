import { apiPost } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { readText } from './readMembers.ts';

/** Sends a leave message ("/save_leave_msg"); on success, the service's own word on it ("留言成功"). */
export function postLeaveMessage(content: string): Promise<ApiResult<string>> {
  return askService(
    () => apiPost('/save_leave_msg', { content }),
    (reply) => readText(reply.msg),
  );
}
