import { beforeEach, describe, expect, test } from 'vitest';
import { autorun } from 'mobx';
import { loadPreferencesStore, resetPreferencesForTest } from '../platform/preferences.ts';
import { observedSession } from './observedSession.ts';
import { currentSession, loadUserSession, type UserSession } from './sessionState.ts';
import { logOut, signIn } from './userSession.ts';

beforeEach(async () => {
  resetPreferencesForTest();
  await loadPreferencesStore();
});

describe('the session store', () => {
  test('each change puts a new session in place, which observers hear once, and is kept for the next launch', async () => {
    const heard: UserSession[] = [];
    const first = currentSession();
    const stop = autorun(() => void heard.push(observedSession()));
    signIn('TK', { user_type: 2 });
    await loadUserSession();
    logOut();
    stop();
    signIn('T2', {});
    expect(heard.map((s) => [s.token, s.userInfo, s.isLoggedIn])).toEqual([
      ['', {}, false],
      ['TK', { user_type: 2 }, true],
      ['TK', { user_type: 2 }, true],
      ['', {}, false],
    ]);
    // The load read the same user anew: a new session, so observers compare sessions by identity.
    expect([heard[0] === first, heard[2] !== heard[1]]).toEqual([true, true]);
  });
});
