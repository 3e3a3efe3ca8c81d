/*
 * Checks the texts that leave the app when a video is shared: the QR code's content, the copied
 * link or invitation, and the condition under which an invite code appears. Settings and session
 * are passed in as plain values, so the cases need no app state. The expected links are the same
 * in the first two tables, as the invitation wraps the address the QR code carries.
 */
import { describe, expect, test } from 'vitest';
import type { UserSession } from '../api/sessionState.ts';
import { shouldShowInviteCode } from '../mine/shouldShowInviteCode.ts';
import { shareLinkText, shareQrText, type ShareSettings } from './shareTexts.ts';

/**
 * The base has everything switched on: mode "2", a template, invite codes and an invitation text.
 * A row overrides just the fields it is about, so `{}` stands for the full case.
 */
const settings = (over: Partial<ShareSettings> = {}): ShareSettings => ({
  videoShareMode: '2',
  videoUrlTemplate: 'https://tv.example/v/#vid?from=share',
  downloadUrl: 'https://tv.example/app',
  shareLinkContent: '来看 #url 邀请码 #code',
  appInviteCodeShow: '1',
  ...over,
});
const visitor: UserSession = { token: '', userInfo: {}, isLoggedIn: false };
/**
 * Carries a recognisable token so that a leak into a shared text can be searched for.
 */
const member = (userInfo: Record<string, unknown> = { invite_code: 'ABC123' }): UserSession => ({ token: 'T-secret', userInfo, isLoggedIn: true });

describe('what the QR code carries', () => {
  test.each<[string, Partial<ShareSettings>, string]>([
    ['mode "2": the template with the id', {}, 'https://tv.example/v/123?from=share'],
    ['mode "2": every "#vid" is replaced', { videoUrlTemplate: 'https://tv.example/#vid/#vid' }, 'https://tv.example/123/123'],
    ['mode "2" and a template without "#vid": the template as it is', { videoUrlTemplate: 'https://tv.example/all' }, 'https://tv.example/all'],
    ['another mode: the download page', { videoShareMode: '1' }, 'https://tv.example/app'],
    ['no mode: the download page', { videoShareMode: '' }, 'https://tv.example/app'],
    ['no share settings at all: nothing', { videoShareMode: '', downloadUrl: '' }, ''],
  ])('%s', (_name, over, want) => {
    expect(shareQrText('123', settings(over))).toBe(want);
  });
});

describe('what "复制链接" copies', () => {
  // Two rows pin down how the placeholders are filled. A plain string replacement would read "$&"
  // as the matched text and turn "A$&B" into "A#codeB". Filling "#url" first and "#code"
  // afterwards over the result would also hit the "#code" inside the link, making "123#code" into
  // "123ABC123".
  test.each<[string, Partial<ShareSettings>, UserSession, string]>([
    ['signed in with invite codes on: the invitation with link and code', {}, member(), '来看 https://tv.example/v/123?from=share 邀请码 ABC123'],
    ['a visitor gets the link alone', {}, visitor, 'https://tv.example/v/123?from=share'],
    ['invite codes off: the link alone', { appInviteCodeShow: '0' }, member(), 'https://tv.example/v/123?from=share'],
    ['no invitation text: the link alone', { shareLinkContent: '' }, member(), 'https://tv.example/v/123?from=share'],
    ['another mode: the invitation carries the download page', { videoShareMode: '1' }, member(), '来看 https://tv.example/app 邀请码 ABC123'],
    ['a record without a code: "" in its place, not "undefined"', {}, member({}), '来看 https://tv.example/v/123?from=share 邀请码 '],
    ['a numeric code is written as a number', {}, member({ invite_code: 778 }), '来看 https://tv.example/v/123?from=share 邀请码 778'],
    ['a code holding "$&" is put in as written', {}, member({ invite_code: 'A$&B' }), '来看 https://tv.example/v/123?from=share 邀请码 A$&B'],
    ['a link holding "#code" keeps it: the code goes only where the text asks', { videoUrlTemplate: 'https://tv.example/v/#vid#code' }, member(), '来看 https://tv.example/v/123#code 邀请码 ABC123'],
    ['every "#url" and "#code" of the text is filled', { shareLinkContent: '#url #url #code#code' }, member(), 'https://tv.example/v/123?from=share https://tv.example/v/123?from=share ABC123ABC123'],
    ['no share settings: nothing to copy', { videoShareMode: '', downloadUrl: '', shareLinkContent: '' }, member(), ''],
  ])('%s', (_name, over, session, want) => {
    expect(shareLinkText('123', settings(over), session)).toBe(want);
  });

  test('the token never goes into a share', () => {
    // The text uses both placeholders, so the link and the code are both in the string that is
    // searched.
    expect(shareLinkText('123', settings({ shareLinkContent: '#url #code' }), member())).not.toContain('T-secret');
  });
});

// Starts from the one combination that shows codes and then breaks a single condition per row: the
// sign-in, the "1" or the invitation text. An empty setting counts as off, like "0".
test.each<[string, UserSession, Partial<ShareSettings>, boolean]>([
  ['signed in, "1", an invitation text', member(), {}, true],
  ['a visitor', visitor, {}, false],
  ['"0"', member(), { appInviteCodeShow: '0' }, false],
  ['no setting', member(), { appInviteCodeShow: '' }, false],
  ['no invitation text', member(), { shareLinkContent: '' }, false],
])('invite codes show: %s → %s', (_name, session, over, want) => {
  // The session comes first here, while `shareLinkText` takes it after the settings.
  expect(shouldShowInviteCode(session, settings(over))).toBe(want);
});
