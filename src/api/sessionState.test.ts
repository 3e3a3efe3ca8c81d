import { beforeEach, describe, expect, test } from 'vitest';
import { loadPreferencesStore, readStringPreference, resetPreferencesForTest } from '../platform/preferences.ts';
import { SessionStore, UserSession } from './sessionState.ts';

beforeEach(async () => {
  resetPreferencesForTest();
  await loadPreferencesStore();
});

describe('the session store', () => {
  test('each change puts a new session in place, tells every listener once, and is kept for the next launch', () => {
    const store = new SessionStore();
    const heard: UserSession[] = [];
    store.subscribe(() => {
      throw new Error('a broken listener');
    });
    const stop = store.subscribe((s) => heard.push(s));
    const first = store.session;

    store.signIn('TK', { user_type: 2 });
    store.updateUserInfo({ user_type: 1 });
    const nextLaunch = new SessionStore();
    nextLaunch.load();
    expect(nextLaunch.session).toEqual(new UserSession('TK', { user_type: 1 }, true));

    store.signOut();
    stop();
    store.signIn('T2', {});
    expect(heard.map((s) => [s.token, s.userInfo, s.isLoggedIn])).toEqual([
      ['TK', { user_type: 2 }, true],
      ['TK', { user_type: 1 }, true],
      ['', {}, false],
    ]);
    expect(new Set([first, ...heard]).size).toBe(4);
    expect([readStringPreference('last_login_token', ''), readStringPreference('last_user_info', '')]).toEqual(['T2', '{}']);
  });
});
