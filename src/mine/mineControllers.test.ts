// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { runInAction } from 'mobx';
import { setRequestTransportForTest } from '../api/apiClient.ts';
import { appConfig } from '../api/appConfig.ts';
import { failed, installFakeApi, ok, settle, type FakeCall } from '../api/testing/fakeApi.ts';
import { installTestSettings } from '../api/testing/fixtures.ts';
import { signIn } from '../api/userSession.ts';
import { showToast } from '../app/toast.ts';
import { closeLoading, showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { showRewardVideoAdvert, trackAdvertApplyEvent } from '../adverts/advertBridge.ts';
import type { Row } from '../data/driver/types.ts';
import { Scope } from '../platform/container.ts';
import { loadPreferencesStore, readNoticeListPreference, resetPreferencesForTest, saveNoticeListPreference, type PreferenceBackend } from '../platform/preferences.ts';
import { HistoryListController } from './HistoryListController.ts';
import { CollectionListController } from './CollectionListController.ts';
import { LeaveMessageListController } from './LeaveMessageListController.ts';
import { openLeaveMessageForm } from './leaveMessageGate.ts';
import { MineTabController } from './MineTabController.ts';
import { NoticeListController } from './NoticeListController.ts';
import { copyShareText } from './ShareAppSheet.tsx';
import { SubmitLeaveMessageController } from './SubmitLeaveMessageController.ts';
import type { AppRouteNavigator } from '../app/navigation.ts';

// Vitest hoists vi.mock calls above the imports, so the controllers under test receive these mocks
// too, not just this file.
vi.mock('../app/toast.ts', () => ({ showToast: vi.fn(), closeLoadingOverlay: vi.fn() }));
// The mocked dialog only records its arguments and never confirms; a test that needs the
// confirmation calls onConfirm itself.
vi.mock('../app/widgets/dialogs/showConfirmDialog.tsx', () => ({ showConfirmDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('../app/widgets/dialogs/LoadingOverlayView.tsx', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn(), closeLoading: vi.fn() }));
vi.mock('../adverts/advertBridge.ts', () => ({
  showRewardVideoAdvert: vi.fn(() => Promise.resolve()),
  trackAdvertApplyEvent: vi.fn(),
  trackAdvertShowEvent: vi.fn(),
  trackAdvertErrorEvent: vi.fn(),
}));

/**
 * Mirrors the Web Storage shape over a Map: a missing key reads as null, and key(i) follows
 * insertion order. The length is a getter, so it stays right as entries come and go.
 */
function memoryBackend(): PreferenceBackend {
  const data = new Map<string, string>();
  return {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    key: (i) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  };
}

/**
 * Replies by request path. They are looked up at the time of each request, so a test can change an
 * answer halfway through; a path without one gets an empty success.
 */
let answers: Record<string, (params: Record<string, unknown>) => unknown>;
let calls: FakeCall[];

// Each test starts with its own answers, a fresh session and an empty preference store. The store
// is loaded only after its backend has been replaced, so it reads from the new one.
beforeEach(async () => {
  installTestSettings('http://fake.test/api');
  answers = {};
  const api = await installFakeApi((path, params) => (answers[path] ? (answers[path](params) as ReturnType<typeof ok>) : ok(null)), { freshSession: true });
  calls = api.calls;
  resetPreferencesForTest(memoryBackend());
  await loadPreferencesStore();
  // mockClear drops the recorded calls but keeps the implementation, so the dialog mock still
  // returns a resolved promise.
  vi.mocked(showToast).mockClear();
  vi.mocked(showConfirmDialog).mockClear();
  vi.mocked(showRewardVideoAdvert).mockClear();
  vi.mocked(trackAdvertApplyEvent).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(closeLoading).mockClear();
});
// Restores the clock even when a test with fake timers fails halfway, since idle and the later
// tests count on real ones.
afterEach(() => vi.useRealTimers());
afterAll(() => setRequestTransportForTest(null));

/**
 * A page load, or a delete followed by a reload, runs through several awaits, so one settle may be
 * too short. Twenty rounds leave room for such a chain to finish.
 */
async function idle(): Promise<void> {
  for (let i = 0; i < 20; i++) await settle();
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

/** The main frame's scope with the mine tab's controller, and a page over it. */
function pageOverMineTab(unread = 3) {
  // The page's scope is given the frame's as its parent, which is how a controller put on the page
  // can find the mine tab's and change its badge.
  const frame = new Scope('/index');
  const mine = frame.put(new MineTabController());
  runInAction(() => (mine.unreadCount = unread));
  const page = new Scope('/page', () => [frame]);
  return { mine, page };
}

describe('the notices and the read list', () => {
  const notice = (id: number) => ({ id, title: `t${id}`, intro: 'i', create_time: '2025-01-01', is_top: 0, content_empty: 0 });

  // The read list and the badge do not move together. Ids are saved only from a list that has
  // entries, while the badge is also cleared by a failure and survives only the empty list.
  test.each([
    ['a list: its ids replace the read list and the badge goes', () => ok([notice(1), notice(3), notice(7)]), ['1', '3', '7'], 0, 'completed'],
    ['an empty list keeps the read list and the badge', () => ok([]), ['9'], 3, 'noItemsFound'],
    ['a failure keeps the read list but still clears the badge', () => failed(-1, '网络异常'), ['9'], 0, 'firstPageError'],
  ])('%s', async (_name, reply, readList, badge, status) => {
    // 9 is in none of the replies, so a kept read list cannot be mistaken for a replaced one.
    await saveNoticeListPreference(['9']);
    answers['/notice'] = reply;
    const { mine, page } = pageOverMineTab(3);
    const c = page.put(new NoticeListController());
    c.paging.requestNextPage();
    await idle();
    expect(readNoticeListPreference()).toEqual(readList);
    expect(mine.unreadCount).toBe(badge);
    expect(c.paging.status).toBe(status);
  });
});

describe('favourites and history', () => {
  const rows: Row[] = [{ id: 1, videoName: 'a' }, { id: 2, videoName: 'b' }];

  // Overrides come last and replace the working defaults. The default functions are spies, so a
  // test can count how often the table was read.
  function store(overrides: Partial<{ deleteOne: (id: number) => Promise<unknown>; clear: () => Promise<unknown>; list: () => Promise<Row[]> }> = {}) {
    const s = { list: vi.fn<() => Promise<Row[]>>(async () => rows), deleteOne: vi.fn(async () => undefined), clear: vi.fn(async () => 2), ...overrides };
    return s;
  }

  test.each([
    ['history: a failed delete', 'history', 'delete'],
    ['history: a failed clear', 'history', 'clear'],
    ['favourites: a failed delete', 'favourites', 'delete'],
    ['favourites: a failed clear', 'favourites', 'clear'],
  ])('%s keeps the rows, leaves no rejection and still takes the overlay down', async (_name, kind, action) => {
    // The overlay is taken down after a delay, which fake timers let the test step through
    // exactly.
    vi.useFakeTimers();
    const s = store({ deleteOne: vi.fn(() => Promise.reject(new Error('disk full'))), clear: vi.fn(() => Promise.reject(new Error('disk full'))) });
    const scope = new Scope('/list');
    const c = scope.put(kind === 'history' ? new HistoryListController(s) : new CollectionListController(s));
    c.paging.requestNextPage();
    // Advancing by 0 ms lets the pending promises of the first page finish without using up any of
    // the overlay's delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.paging.items).toHaveLength(2);
    // The store rejects, yet the controller's promise resolves. The page calls these methods
    // without waiting, so a rejection passed on would go unhandled.
    await expect(action === 'delete' ? c.deleteRow(1) : c.clearAll()).resolves.toBeUndefined();
    // One read is the first page's; a failed action must not ask the table again.
    expect(s.list).toHaveBeenCalledTimes(1);
    expect(c.paging.items).toHaveLength(2);
    // Deleting a single favourite is the one combination without an overlay; history shows it for
    // both actions, and favourites for clearing.
    const overlay = kind === 'history' || action === 'clear';
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(overlay ? 1 : 0);
    // Still up at 299 ms and closed at 300, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(299);
    expect(vi.mocked(closeLoading)).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.mocked(closeLoading)).toHaveBeenCalledTimes(overlay ? 1 : 0);
  });

  test('a delete that happened asks the table again', async () => {
    const s = store();
    const c = new Scope('/list').put(new CollectionListController(s));
    c.paging.requestNextPage();
    await idle();
    // Set after the first load, so only the reload that follows the delete gets the shorter list.
    vi.mocked(s.list).mockResolvedValueOnce([rows[1]]);
    await c.deleteRow(1);
    await idle();
    expect(s.deleteOne).toHaveBeenCalledWith(1);
    expect(c.paging.items).toEqual([rows[1]]);
  });

  test('a table that cannot be read shows the load error', async () => {
    const c = new Scope('/list').put(new CollectionListController(store({ list: () => Promise.reject(new Error('no table')) })));
    c.paging.requestNextPage();
    await idle();
    // The store's own error text, "no table", does not reach the user; the paging shows its
    // general message instead.
    expect([c.paging.status, c.paging.error]).toEqual(['firstPageError', '抱歉，加载出现错误~']);
  });
});

describe('leave messages', () => {
  const message = (id: number) => ({ gbook_id: id, gbook_content: `m${id}`, gbook_time: 1, gbook_reply: '', gbook_reply_time: 0 });
  // The limit sits beside the data in the reply. Without the argument the field is absent
  // altogether, which is a different case from a limit of 0.
  const page = (n: number, from: number, limit?: number) => ({ ...ok(Array.from({ length: n }, (_, i) => message(from + i))), ...(limit === undefined ? {} : { limit }) });

  // Ten messages against a limit of 10 mean there may be more, so page 2 is asked for; its nine
  // fall short and end the list at 19 after two requests. With no limit, or 0, a first page of ten
  // is already the last.
  test.each([
    ['a full page asks for the next', [page(10, 1, 10), page(9, 11, 10)], 19, 2],
    ['a page without "limit" ends the list whatever its size', [page(10, 1)], 10, 1],
    ['a "limit" of 0 ends it too', [page(10, 1, 0)], 10, 1],
  ])('%s', async (_name, pages, count, asked) => {
    // The service counts pages from 1, hence the minus one. A request past the prepared pages
    // would get an empty list, and the request count would reveal it.
    answers['/leave_msg_list'] = (params) => pages[Number(params.pg) - 1] ?? ok([]);
    const c = new Scope('/leaveMsgList').put(new LeaveMessageListController());
    // Four rounds are more than any case needs, so the number of requests also shows that a
    // completed list asks for nothing further.
    for (let i = 0; i < 4; i++) {
      c.paging.requestNextPage();
      await idle();
    }
    expect(c.paging.items).toHaveLength(count);
    expect(calls.filter((x) => x.path === '/leave_msg_list')).toHaveLength(asked);
    expect(c.paging.status).toBe('completed');
  });

  test('clearing: "清空成功" and the list again on success; "清空失败" and the dialog kept on failure', async () => {
    answers['/leave_msg_list'] = () => page(3, 1, 10);
    const c = new Scope('/leaveMsgList').put(new LeaveMessageListController());
    c.paging.requestNextPage();
    await idle();
    answers['/clear_mine_msg'] = () => failed(0, 'no');
    // The false result tells the caller to keep the dialog open, and the three rows stay.
    expect(await c.clearMessages()).toBe(false);
    expect(c.paging.items).toHaveLength(3);
    answers['/clear_mine_msg'] = () => ok(null);
    // Changed before the second clearing, so the reload that follows its success finds nothing
    // left.
    answers['/leave_msg_list'] = () => page(0, 1, 10);
    expect(await c.clearMessages()).toBe(true);
    await idle();
    expect(toasts()).toEqual(['清空失败', '清空成功']);
    expect(c.paging.status).toBe('noItemsFound');
  });

  test('a failed delete leaves the list as it was', async () => {
    answers['/leave_msg_list'] = () => page(3, 1, 10);
    answers['/delete_leave_msg'] = () => failed(0, '留言不存在');
    const c = new Scope('/leaveMsgList').put(new LeaveMessageListController());
    c.paging.requestNextPage();
    await idle();
    // The first message has gbook_id 1, which has to arrive as the gid parameter below. The single
    // list request shows that a refused delete does not reload.
    await c.deleteMessage(c.paging.items[0]);
    expect(c.paging.items).toHaveLength(3);
    expect(calls.filter((x) => x.path === '/leave_msg_list')).toHaveLength(1);
    expect(calls.find((x) => x.path === '/delete_leave_msg')?.params.gid).toBe(1);
  });

  test.each([
    ['an empty field is refused', '', null, ['请输入内容'], false],
    ['a text of spaces is sent', '   ', () => ok(null), ['提交成功'], true],
    ['the service’s refusal is shown', '想看', () => failed(0, '留言太频繁'), ['留言太频繁'], false],
    ['a refusal without words', '想看', () => failed(0, ''), ['提交失败'], false],
  ])('the request form: %s', async (_name, text, reply, shown, closed) => {
    // A null reply also marks the case in which no request may go out, as the last expectation
    // checks.
    if (reply) answers['/save_leave_msg'] = reply;
    const close = vi.fn();
    // The two undefined arguments select the defaults, so the text passes through the real
    // endpoint and the toasts land in the mock.
    const c = new Scope('/submitLeaveMsg').put(new SubmitLeaveMessageController(undefined, undefined, close));
    c.setText(text);
    await c.submit();
    expect(toasts()).toEqual(shown);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    const posted = calls.filter((x) => x.path === '/save_leave_msg');
    // The content must match what was typed: three spaces are posted as three spaces, not trimmed.
    expect(posted.map((p) => p.params.content)).toEqual(reply ? [text] : []);
  });

  test('the rewarded advert before the form gets the user’s id, never the token', async () => {
    signIn('secret-token', { user_id: 1, user_type: 1 });
    // Turns the gate on. Members are spared here, so the question appears only because the
    // signed-in user does not count as one.
    runInAction(() => Object.assign(appConfig, { configLeaveMsg: '1', configVipAdvert: '0' }));
    answers['/advert'] = () => ok([{ req_type: 6, req_content: 'rw-android;rw-ios', content: '', name: 'ad' }]);
    const pushed: string[] = [];
    // The navigator is reduced to the one method the gate calls, which records the route's name
    // and resolves.
    const nav = { pushNamedUnlessCurrent: (name: string) => (pushed.push(name), Promise.resolve(undefined)) } as unknown as AppRouteNavigator;
    openLeaveMessageForm(nav);
    // The form must not open until the question has been answered.
    expect(pushed).toEqual([]);
    const [message, , options] = vi.mocked(showConfirmDialog).mock.calls[0];
    expect(message).toBe('我们将接受您宝贵的建议，但为了生存,需要您观看一段广告');
    // Confirms by hand, with a close function that does nothing, because the mocked dialog never
    // does so.
    options!.onConfirm!(() => {});
    await idle();
    // The form is opened once, although the advert is shown as well.
    expect(pushed).toEqual(['/submitLeaveMsg']);
    expect(calls.find((x) => x.path === '/advert')?.params.position).toBe(6);
    expect(vi.mocked(trackAdvertApplyEvent)).toHaveBeenCalledWith('leave_msg');
    // The first argument is the user's id as text, and the third is the advert's content passed on
    // unsplit, with both halves still joined by the semicolon.
    expect(vi.mocked(showRewardVideoAdvert).mock.calls[0][0]).toBe('1');
    expect(vi.mocked(showRewardVideoAdvert).mock.calls[0][2]).toBe('rw-android;rw-ios');
  });
});

test.each([
  ['the clipboard took it', true, ['复制成功'], 1],
  ['the clipboard refused it', false, ['复制失败'], 0],
])('copying the share text: %s', async (_name, took, shown, closes) => {
  const close = vi.fn();
  const write = vi.fn(async () => took);
  // The mock is passed in explicitly, so the toasts helper sees the calls. After a refusal the
  // sheet's close function must not have run at all.
  await copyShareText(close, write, showToast);
  expect(toasts()).toEqual(shown);
  expect(close).toHaveBeenCalledTimes(closes);
});
