/*
 * Checks the texts and yes-or-no rules behind the app's personal pages: dates, the unread badge,
 * share and poster texts, the advert gate, remaining watch time and remarks. Sessions and settings
 * are passed in as arguments, so no test has to prepare global state. The session fixtures serve
 * both the share table and the advert table, and changing one affects both.
 */
import { describe, expect, test } from 'vitest';
import type { UserSession } from '../api/sessionState.ts';
import { appShareText } from './appShareText.ts';
import { appPosterContent, appPosterLastLine } from './appPosterLayout.ts';
import { formatDateTime, formatEpochMillis } from './formatDateTime.ts';
import { leaveMessageAdvertApplies } from './leaveMessageGate.ts';
import { unreadBadgeText } from './unreadBadge.ts';
import { remainingText } from './HistoryPage.tsx';
import { bandRemarks } from './CollectionListPage.tsx';

const visitor: UserSession = { token: '', userInfo: {}, isLoggedIn: false };
const user = (info: Record<string, unknown>): UserSession => ({ token: 'secret-token', userInfo: info, isLoggedIn: true });
const demo = user({ user_id: 1, user_type: 1, invite_code: 'ABC123' });
/**
 * The advert table counts user_type 2 as a member and user_type 1 as an ordinary user.
 */
const vip = user({ user_id: 2, user_type: 2, invite_code: 'VIP888' });

describe('formatDateTime', () => {
  test('1 s after 1970 in local time, every field padded to two digits', () => {
    const at = new Date(1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local getters because the date itself depends on the zone: in UTC this is
    // 1970-01-01 00:00:01, while west of it the year is still 1969.
    const expected = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    expect(formatEpochMillis(1000)).toBe(expected);
    expect(formatEpochMillis(1000)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:01$/);
  });

  test.each([
    ['yyyy-MM-dd HH:mm:ss', '2023-01-05 08:03:09'],
    ['yy/M/d H:m:s', '23/1/5 8:3:9'],
    ['yyyy年MM月dd日', '2023年01月05日'],
    ['HH:mm:ss.SSS', '08:03:09.07'],
    ['dd.MM', '05.01'],
  ])('%s', (pattern, expected) => {
    // Month 0 is January. The 7 ms come out as "07" under SSS: padded to two digits, not three.
    expect(formatDateTime(new Date(2023, 0, 5, 8, 3, 9, 7), pattern)).toBe(expected);
  });

  test('two-digit values stay as they are', () => {
    expect(formatDateTime(new Date(2024, 11, 31, 23, 59, 58), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-12-31 23:59:58');
  });
});

// The rows sit on both sides of the limits 1 and 10. NaN fails every comparison, so it gets no
// badge, like zero.
test.each([
  [0, null],
  [-3, null],
  [Number.NaN, null],
  [1, '1'],
  [9, '9'],
  [10, '··'],
  [120, '··'],
])('the unread badge for %s is %s', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});

describe('the app share text and the poster’s last line', () => {
  const settings = (over: Partial<{ downloadUrl: string; shareLinkContent: string; appInviteCodeShow: string; appShareImg: string }> = {}) => ({
    downloadUrl: 'https://dl.test/app',
    shareLinkContent: '来看 #url 邀请码 #code',
    appInviteCodeShow: '1',
    appShareImg: '',
    ...over,
  });
  // The last two rows guard the substitution. Text already inserted must not be searched again for
  // "#code", and a code of "$&x" passed to String.replace as a plain replacement string would give
  // "c=#codex".
  test.each([
    ['signed out: the address alone, whatever the template', visitor, settings(), 'https://dl.test/app', null],
    ['signed in, codes on: both placeholders filled', demo, settings(), '来看 https://dl.test/app 邀请码 ABC123', 'ABC123'],
    ['every "#url" of a template that has two', demo, settings({ shareLinkContent: '#url | #url #code' }), 'https://dl.test/app | https://dl.test/app ABC123', 'ABC123'],
    ['an empty template: the address, and no code on the poster', demo, settings({ shareLinkContent: '' }), 'https://dl.test/app', null],
    ['codes off', demo, settings({ appInviteCodeShow: '0' }), 'https://dl.test/app', null],
    ['an address that holds "#code" stays whole', demo, settings({ downloadUrl: 'https://dl.test/#code', shareLinkContent: '#url #code' }), 'https://dl.test/#code ABC123', 'ABC123'],
    ['a "$&" in the code is put in as it is', user({ invite_code: '$&x' }), settings({ shareLinkContent: 'c=#code' }), 'c=$&x', '$&x'],
  ])('%s', (_name, session, config, text, code) => {
    expect(appShareText(config, session)).toBe(text);
    const content = appPosterContent(config, session);
    // The QR code holds the bare address even when the share text is a filled template.
    expect(content.qrText).toBe(config.downloadUrl);
    expect(content.inviteCode).toBe(code);
    expect(appPosterLastLine(content)).toBe(code === null ? '长按识别二维码即可下载' : `邀请码：${code}`);
  });
});

// Only "0" switches a setting off; an empty value acts like "1". The first setting spares members
// alone, so the ordinary user with "0" is still asked.
test.each([
  ['a visitor, gate on', visitor, '1', '1', true],
  ['a user, gate on, members spared', demo, '0', '1', true],
  ['a member spared from adverts', vip, '0', '1', false],
  ['a member who sees adverts', vip, '1', '1', true],
  ['a member, setting missing', vip, '', '1', true],
  ['the gate off: nobody is asked', demo, '1', '0', false],
  ['the gate off for a member too', vip, '1', '0', false],
  ['a missing gate setting counts as on', demo, '', '', true],
])('the advert before a film request: %s', (_name, session, configVipAdvert, configLeaveMsg, asked) => {
  expect(leaveMessageAdvertApplies(session, { configVipAdvert, configLeaveMsg })).toBe(asked);
});

// 61,000 − 1,000 leaves 60,000 ms, shown as 01:00; an hours field appears for 3,725,000 ms.
// Watching to the end or past it gives the finished text, never a negative time.
test.each([
  [1000, 61_000, '剩余01:00'],
  [61_000, 61_000, '已看完'],
  [70_000, 61_000, '已看完'],
  [0, 3_725_000, '剩余1:02:05'],
])('watched %i of %i ms: %s', (watch, total, text) => {
  expect(remainingText(watch, total)).toBe(text);
});

// Hyphens are dropped wherever they stand, and a value that is not a string shows as empty.
test.each([
  ['更新-至-8集', '更新至8集'],
  ['--', ''],
  ['', ''],
  [undefined, ''],
  [12, ''],
])('the remarks %s show as "%s"', (remarks, shown) => {
  expect(bandRemarks(remarks)).toBe(shown);
});
