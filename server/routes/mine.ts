/*
 * Serves the caller's message book: a paged list, adding, deleting one entry and clearing, each on
 * the book in state.accounts that bookOf picks.
 */
import { ApiRoutes } from './api.ts';
import { fail, ok, paged } from '../envelope.ts';

export const leaveMessagePageSize = 10;

/** Visitors who are not logged in share one message book. */
const bookOf = (user: { user_id: number } | undefined) => user?.user_id ?? 0;

export const mineRoutes = new ApiRoutes()
  .get('/leave_msg_list', ({ query, state, user }) => paged(state.accounts.messagesOf(bookOf(user)), query.pg, leaveMessagePageSize))
  .post('/save_leave_msg', ({ query, state, user, now }) => {
    const content = (query.content ?? '').trim();
    if (content === '') return fail(0, '请输入留言内容');
    // Spreading counts code points, so an emoji held as two UTF-16 units counts once towards the
    // 500.
    if ([...content].length > 500) return fail(0, '留言不能超过500字');
    state.accounts.addMessage(bookOf(user), query.content ?? '', now());
    return ok(null, '留言成功');
  })
  .post('/delete_leave_msg', ({ query, state, user }) => {
    const list = state.accounts.messagesOf(bookOf(user));
    const at = list.findIndex((m) => String(m.gbook_id) === query.gid);
    if (at < 0) return fail(0, '留言不存在');
    // messagesOf hands back the array the store itself holds, so the splice deletes the message
    // with no write back.
    list.splice(at, 1);
    return ok(null, '删除成功');
  })
  .post('/clear_mine_msg', ({ state, user }) => {
    state.accounts.clearMessages(bookOf(user));
    return ok(null, '已清空');
  });
