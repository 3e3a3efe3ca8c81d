/*
 * Checks how the account, mine and download controllers get their first data, against a fake API
 * with replies set per path, an in-memory file store and the app's own route table. The
 * preferences are loaded once, before the fake API goes in, and both then serve the whole file;
 * the replies are cleared after each test, so none leaks into the next. Page controllers are
 * looked up in the scope of the page on top of the navigator, the shared download lists in its
 * root scope.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppNavigator } from './navigation.ts';
import { buildAppRoutes } from './routes.ts';
import { installFakeApi, type FakeApi } from '../api/testing/fakeApi.ts';
import { loadPreferencesStore, resetPreferencesForTest, savePreferenceString } from '../platform/preferences.ts';
import { loadUserSession, resetUserSessionForTest } from '../api/userSession.ts';
import { MemoryFileStore, imageCacheFolderPath } from '../platform/files/index.ts';
import { MineAdvertController } from '../mine/MineAdvertController.ts';
import { SettingsController, formatByteSize } from '../mine/SettingsController.ts';
import { ProfileEditController } from '../account/ProfileEditController.ts';
import { VipPurchaseController } from '../account/VipPurchaseController.ts';
import { DownloadManageController, MyDownloadsPageController } from '../downloads/downloadPageControllers.ts';
import { DownloadTaskController } from '../downloads/downloadListControllers.ts';

let api: FakeApi;
beforeAll(async () => {
  resetPreferencesForTest();
  await loadPreferencesStore();
  api = await installFakeApi();
});
afterEach(() => api.routes.clear());

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets work the
 * pages began on opening run before the test ends.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start steps of the account, mine and download controllers', () => {
  it.each([
    ['no records', { code: 1, data: [] }, null],
    ['two records', { code: 1, data: [{ id: 1, req_content: 'a' }, { id: 2 }] }, { id: 1, req_content: 'a', content: '', name: '' }],
    ['a failed request', undefined, null],
  ])('the mine advert with %s', async (_what, reply, want) => {
    // The failing row sets no reply, so the fake has nothing for the path; the advert must then be
    // null, just as for an empty list.
    if (reply) api.routes.set('/advert', reply);
    const c = new MineAdvertController();
    await c.loadMineAdvert();
    // Of two records the first is taken, and its absent content and name arrive as empty strings.
    expect(c.advert).toEqual(want);
    expect(api.calls.at(-1)).toMatchObject({ path: '/advert', params: { position: 8 } });
  });

  it('the VIP packages: a reply fills the list, a failure keeps what was there', async () => {
    const c = new VipPurchaseController();
    api.routes.set('/vip_list', { code: 1, data: [{ id: 1, name: '月卡' }] });
    await c.loadVipPackages();
    // Read into plans: members the service left out take their defaults.
    const plans = [{ name: '月卡', price: '', remark: '', type: 0 }];
    expect(c.packages).toEqual(plans);
    // Code 0 is a refusal where the first reply had code 1; the list filled above has to survive
    // it.
    api.routes.set('/vip_list', { code: 0, msg: '服务异常' });
    await c.loadVipPackages();
    expect(c.packages).toEqual(plans);
  });

  it('the profile form takes the portrait and nickname of the session, an absent nickname as empty', async () => {
    resetUserSessionForTest();
    // The session is read back from these two preferences, so both must be saved before
    // `loadUserSession` runs.
    await savePreferenceString('last_login_token', 't1');
    await savePreferenceString('last_user_info', JSON.stringify({ user_portrait: 'http://x/a.png' }));
    await loadUserSession();
    const c = new ProfileEditController();
    // Old text in the field shows that an absent nickname overwrites it with an empty string
    // instead of being skipped.
    c.nickname.setText('stale');
    c.fillProfileForm();
    expect([c.avatarAddress, c.nickname.text]).toEqual(['http://x/a.png', '']);
  });

  it('the settings page shows "0.00B" until the cache is measured', async () => {
    const files = new MemoryFileStore();
    await files.writeFile(`${imageCacheFolderPath()}/a.img`, new Uint8Array(1536));
    const c = new SettingsController(() => files);
    expect(c.cacheSizeText).toBe('0.00B');
    await c.measureCacheSize();
    expect(c.cacheSizeText).toBe('1.50K');
  });

  // Bytes change to K only above 1024: exactly 1024 stays 1024.00B, while 1536 / 1024 gives 1.50K.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
    [3.5 * 1024 ** 3, '3.50G'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });

  it('download pages link to the app’s lists, and read the video of the section page', async () => {
    const nav = createAppNavigator(buildAppRoutes());
    // The main frame has to be opened first: that puts the download lists into the root scope,
    // where the download page finds them.
    void nav.push('/index');
    void nav.push('/downloadSection', { vid: 1001, videoName: '山海长歌' });
    const manage = nav.topPage!.scope.find(DownloadManageController);
    expect([manage.videoId, manage.videoName]).toEqual([1001, '山海长歌']);
    expect(manage.taskList).toBe(nav.rootScope.own(DownloadTaskController));
    await settle();
  });

  it('the download lists live in the app scope: the main frame opened again finds the same ones', async () => {
    const nav = createAppNavigator(buildAppRoutes());
    void nav.push('/index');
    const lists = nav.rootScope.own(DownloadTaskController);
    expect(lists).not.toBeNull();
    // The frame's own scope must not hold the lists; otherwise they would go away with the page
    // when `offAll` replaces it below.
    expect(nav.entries[0].scope.own(DownloadTaskController)).toBeNull();
    void nav.offAll('/index');
    void nav.push('/download');
    expect(nav.topPage!.scope.find(MyDownloadsPageController).taskList).toBe(lists);
    await settle();
  });

  it('a download page opened without the main frame finds no lists and does not fail', () => {
    const nav = createAppNavigator(buildAppRoutes());
    // Without `/index` nothing has put the lists into the root scope, so the page has to open with
    // null.
    void nav.push('/download');
    expect(nav.topPage!.scope.find(MyDownloadsPageController).taskList).toBeNull();
  });
});
