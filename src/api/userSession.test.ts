import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { autorun } from 'mobx';
import { applyLoginReply, currentSession, isVipUser, loadUserSession, logOut, refreshSessionUser } from './userSession.ts';
import { UserInfoController } from './UserInfoController.ts';
import { AppNavigator, type RouteMap } from '../platform/navigator/navigator.ts';
import { loadPreferencesStore, readStringPreference, removePreference, resetPreferencesForTest, savePreferenceString } from '../platform/preferences.ts';
import { pipelineSettled, send, setUpPipeline, startTestServer, type TestServer } from './testing/fixtures.ts';

let server: TestServer;
/** The "/user_info" answer for the next request; a function may hold the reply back. */
let userInfoReply: (token: string, res: ServerResponse) => void;

beforeAll(async () => {
  server = await startTestServer();
  server.routes.set('/zqapp.php/v2/user_info', (req, res) => userInfoReply(req.query.token, res));
  await setUpPipeline(server);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.log.length = 0;
  resetPreferencesForTest();
  await loadPreferencesStore();
  await loadUserSession();
  userInfoReply = (token, res) => send(res, { code: 1, msg: 'ok', data: { user_id: 1, user_nick_name: `用户${token}`, user_type: 2 } });
});

const userInfoRequests = () => server.log.filter((r) => r.path === '/zqapp.php/v2/user_info');

async function storeSession(token: string, info?: string) {
  await savePreferenceString('last_login_token', token);
  if (info === undefined) await removePreference('last_user_info');
  else await savePreferenceString('last_user_info', info);
  await loadUserSession();
}

/** The main frame on the stack with its user-state controller, as after start-up. */
function openMainFrame(): UserInfoController {
  const nav = new AppNavigator<RouteMap>([{ name: '/index', transition: 'fade', page: () => null, setup: (s) => void s.put(new UserInfoController()) }]);
  void nav.push('/index');
  return nav.topPage!.scope.find(UserInfoController);
}

describe('loading the session', () => {
  test.each([
    ['no token, a stored record', '', '{"user_type":2}', false, {}],
    ['a token, no stored record', 'T', undefined, true, {}],
    ['a token and a record', 'T', '{"user_type":2,"user_nick_name":"小明"}', true, { user_type: 2, user_nick_name: '小明' }],
    ['a token and a record that is not JSON', 'T', '{broken', true, {}],
    ['a token and a record that is a list', 'T', '[1,2]', true, {}],
    ['a token and a record that is a text', 'T', '"x"', true, {}],
  ])('%s', async (_name, token, info, loggedIn, userInfo) => {
    await storeSession(token, info);
    expect(currentSession()).toEqual({ token, isLoggedIn: loggedIn, userInfo });
  });

  test.each([
    [{ user_type: 2 }, true],
    [{ user_type: '2' }, false],
    [{ user_type: 1 }, false],
    [{}, false],
  ])('user info %j is VIP: %s', (userInfo, vip) => {
    expect(isVipUser({ token: 'T', userInfo, isLoggedIn: true })).toBe(vip);
  });
});

describe('the user-state controller and the user-info refresh', () => {
  test('the main frame\'s controller shows the session, then the refreshed record', async () => {
    await storeSession('T1', '{"user_type":1}');
    const controller = openMainFrame();
    userInfoReply = (_t, res) => send(res, { code: 1, data: { user_type: 2, user_nick_name: '新' } });
    await vi.waitFor(() => expect(controller.isVip).toBe(true));
    expect(userInfoRequests()[0].query.token).toBe('T1');
    expect(controller).toMatchObject({ token: 'T1', isLoggedIn: true, userInfo: { user_type: 2, user_nick_name: '新', user_portrait: '' } });
    expect(JSON.parse(readStringPreference('last_user_info', ''))).toEqual({ user_type: 2, user_nick_name: '新', user_portrait: '' });
  });

  test('code 2 logs out: session, controller and both preferences cleared', async () => {
    await storeSession('T1', '{"user_type":2}');
    const controller = openMainFrame();
    userInfoReply = (_t, res) => send(res, { code: 2, msg: '登录已失效' });
    await vi.waitFor(() => expect(currentSession().isLoggedIn).toBe(false));
    expect(currentSession()).toMatchObject({ token: '', userInfo: {} });
    expect(controller).toMatchObject({ token: '', isLoggedIn: false, isVip: false, userInfo: {} });
    expect(readStringPreference('last_login_token', 'gone')).toBe('gone');
    expect(readStringPreference('last_user_info', 'gone')).toBe('gone');
  });

  test('other failures keep the session', async () => {
    await storeSession('T1', '{"user_type":2}');
    userInfoReply = (_t, res) => send(res, { code: 0, msg: '服务繁忙' });
    refreshSessionUser();
    await pipelineSettled();
    expect(userInfoRequests()).toHaveLength(1);
    expect(currentSession()).toMatchObject({ token: 'T1', isLoggedIn: true, userInfo: { user_type: 2 } });
  });

  test('signed out, the refresh sends nothing and the controller shows nobody', async () => {
    await storeSession('', '{"user_type":2}');
    const controller = openMainFrame();
    refreshSessionUser();
    expect(controller).toMatchObject({ token: '', isLoggedIn: false, isVip: false, userInfo: {} });
    await pipelineSettled();
    expect(userInfoRequests()).toHaveLength(0);
    expect(readStringPreference('last_user_info', 'gone')).toBe('gone');
  });

  test('what observes the controller follows the store through login, refresh and logout', async () => {
    const controller = openMainFrame();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${controller.isLoggedIn ? controller.token : '-'} vip:${controller.isVip} ${String(controller.userInfo.user_nick_name ?? '')}`));
    try {
      userInfoReply = (_t, res) => send(res, { code: 1, data: { user_type: 2, user_nick_name: '新' } });
      applyLoginReply({ token: 'TK', user_type: 1, user_nick_name: '旧' });
      // The controller's ready step asks for the fresh record.
      await vi.waitFor(() => expect(controller.isVip).toBe(true));
      logOut();
      expect(seen).toEqual(['- vip:false ', 'TK vip:false 旧', 'TK vip:true 新', '- vip:false ']);
    } finally {
      stop();
    }
  });

  test.each([
    ['a record', (res: ServerResponse) => send(res, { code: 1, data: { user_nick_name: '旧用户' } })],
    ['code 2', (res: ServerResponse) => send(res, { code: 2, msg: '登录已失效' })],
  ])('%s for a token that is no longer the session\'s is dropped', async (_name, answer) => {
    await storeSession('OLD', '{}');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    userInfoReply = (_t, res) => void held.then(() => answer(res));
    refreshSessionUser();
    await vi.waitFor(() => expect(userInfoRequests()).toHaveLength(1));
    logOut();
    applyLoginReply({ token: 'NEW', user_nick_name: '新用户', user_type: 1 });
    release();
    await pipelineSettled();
    expect(currentSession()).toMatchObject({ token: 'NEW', isLoggedIn: true, userInfo: { user_nick_name: '新用户' } });
    expect(readStringPreference('last_login_token', '')).toBe('NEW');
  });
});

describe('login and logout', () => {
  test('the login reply signs in, fills the portrait, updates the controller and is restored on the next launch', async () => {
    const controller = openMainFrame();
    applyLoginReply({ token: 'TK', user_type: 2, user_name: 'vip' });
    expect(currentSession()).toMatchObject({ token: 'TK', isLoggedIn: true, userInfo: { token: 'TK', user_type: 2, user_portrait: '' } });
    expect(controller).toMatchObject({ token: 'TK', isLoggedIn: true, isVip: true });
    await loadUserSession();
    expect(currentSession()).toMatchObject({ token: 'TK', isLoggedIn: true, userInfo: { user_name: 'vip', user_portrait: '' } });
  });

  test('a login reply without a token changes nothing', () => {
    expect(applyLoginReply({ user_name: 'x' })).toBe(false);
    expect(applyLoginReply({ token: '', user_name: 'x' })).toBe(false);
    expect(currentSession()).toMatchObject({ token: '', isLoggedIn: false });
  });

  test('logout without the main frame still clears the session and both preferences', async () => {
    await storeSession('T', '{"user_type":2}');
    logOut();
    expect(currentSession()).toMatchObject({ token: '', isLoggedIn: false, userInfo: {} });
    await loadUserSession();
    expect(currentSession().isLoggedIn).toBe(false);
  });
});
