/*
 * Tests the share actions with toast, clipboard and poster sheet replaced by mocks, so that what
 * reaches the user can be read from recorded calls. `page()` builds a scope with a player, a
 * detail controller holding one video, and a filled share controller. The copy cases run from one
 * table; the poster test keeps the sheet open by hand to look at the page before and after it
 * closes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { runInAction } from 'mobx';
import { appConfig } from '../api/appConfig.ts';
import { resetUserSessionForTest, signIn } from '../api/userSession.ts';
import { showToast } from '../app/toast.ts';
import { writeClipboardText } from '../platform/clipboard.ts';
import { Scope } from '../platform/container.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { ShareController } from './ShareController.ts';
import { showSharePosterSheet } from './SharePosterSheet.tsx';
import { VideoDetailController } from './VideoDetailController.ts';

// Vitest lifts `vi.mock` calls above the imports, so ShareController already gets these mocks when
// it is loaded.
vi.mock('../app/toast.ts', () => ({ showToast: vi.fn(), closeLoadingOverlay: vi.fn() }));
vi.mock('../platform/clipboard.ts', () => ({ writeClipboardText: vi.fn() }));
vi.mock('./SharePosterSheet.tsx', () => ({ showSharePosterSheet: vi.fn() }));

function page() {
  const scope = new Scope('/videoDetail');
  const player = scope.put(new PlayerController());
  const detail = new VideoDetailController();
  // Registered without its start-up: these tests give the state what a load would.
  vi.spyOn(detail, 'onReady').mockImplementation(() => {});
  scope.put(detail);
  runInAction(() => {
    detail.state.videoId = 1001;
    detail.state.videoInfo = { ...detail.state.videoInfo, vod_name: '山海长歌', vod_pic: 'http://img/1001.jpg' };
  });
  // The share data is copied out of the detail state, so the state has to be set first.
  const share = scope.put(new ShareController());
  share.fillShareData();
  return { player, detail, share };
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  // `mockReset` also drops the answer that the previous row gave the clipboard; `showToast` has no
  // answer to drop, so clearing its calls is enough.
  vi.mocked(writeClipboardText).mockReset();
  resetUserSessionForTest();
  runInAction(() => Object.assign(appConfig, { videoShareMode: '2', videoUrlTemplate: 'http://s/?vid=#vid', downloadUrl: 'http://s/', shareLinkContent: '看 #url 码 #code', appInviteCodeShow: '1' }));
});
afterEach(() => resetUserSessionForTest());

describe('"复制链接"', () => {
  test.each<[string, () => void, boolean, string | null, string, number]>([
    ['a visitor: the link; said and closed', () => {}, true, 'http://s/?vid=1001', '复制成功', 1],
    ['signed in: the invitation with the code', () => signIn('T', { invite_code: 'ABC123' }), true, '看 http://s/?vid=1001 码 ABC123', '复制成功', 1],
    ['a clipboard that refuses: "复制失败", the sheet stays', () => {}, false, 'http://s/?vid=1001', '复制失败', 0],
    ['nothing to copy: nothing put there, "复制失败", the sheet stays', () => runInAction(() => Object.assign(appConfig, { videoShareMode: '', downloadUrl: '', shareLinkContent: '' })), true, null, '复制失败', 0],
  ])('%s', async (_name, arrange, clipboardTakes, copied, said, closes) => {
    arrange();
    vi.mocked(writeClipboardText).mockResolvedValue(clipboardTakes);
    const { share } = page();
    const close = vi.fn();
    await share.copyShareLink(close);
    // In the last row the text is empty, so the clipboard is not called at all, although it would
    // have taken the text.
    expect(vi.mocked(writeClipboardText).mock.calls.map((c) => c[0])).toEqual(copied === null ? [] : [copied]);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([said]);
    expect(close).toHaveBeenCalledTimes(closes);
  });
});

test('the poster holds playback while open and lets it go once it has closed', async () => {
  let closeSheet!: () => void;
  // The mock calls `onClosed` before its promise settles, as the real function does. The executor
  // runs at once, so `closeSheet` is set by the time `openPosterSheet()` returns.
  vi.mocked(showSharePosterSheet).mockImplementation((_url, _title, _id, onClosed) => new Promise<void>((resolve) => (closeSheet = () => (onClosed(), resolve()))));
  const { share, player, detail } = page();
  const opened = share.openPosterSheet();
  expect(vi.mocked(showSharePosterSheet).mock.calls[0].slice(0, 3)).toEqual(['http://img/1001.jpg', '山海长歌', '1001']);
  expect(detail.state.posterShowing).toBe(true);
  expect(detail.isPlaybackHeld()).toBe(true);
  expect(player.calls.map((c) => c.method)).toContain('pauseVideoWithAdvert');
  closeSheet();
  await opened;
  expect(detail.state.posterShowing).toBe(false);
  expect(player.calls.map((c) => c.method).filter((m) => m === 'resumeVideo')).toHaveLength(1);
});
