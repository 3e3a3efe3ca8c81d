// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createAppNavigator } from '../app/navigation.ts';
import { buildAppRoutes } from '../app/routes.ts';
import { installFakeApi, ok, failed, type FakeApi } from '../api/testing/fakeApi.ts';
import { currentSession } from '../api/userSession.ts';
import { readStringPreference } from '../platform/preferences.ts';
import { LoginController } from './LoginController.ts';
import { EmailRegisterController, PhoneRegisterController, PhoneSmsRegisterController, registerFormFor, UserNameRegisterController, type RegisterFormController } from './registerControllers.ts';
import { resetFormFor, ResetByEmailController, ResetBySmsController } from './resetPasswordControllers.ts';
import { ChangePasswordController } from './ChangePasswordController.ts';
import { ProfileEditController } from './ProfileEditController.ts';
import { AvatarChoiceController } from './AvatarChoiceController.ts';
import { isPageResult } from './PageResult.ts';
import { loginLinks } from './LoginPage.tsx';

/**
 * Vitest moves `vi.mock` calls above the imports, so the array that the mocked toast writes to is
 * hoisted with them and exists before the controllers are loaded.
 */
const toasts = vi.hoisted(() => [] as string[]);
// The factory replaces the whole module, so these two names are its only exports; code under test
// that starts to use another one needs it added here.
vi.mock('../app/toast.ts', () => ({ showToast: (t: string) => toasts.push(t), closeLoadingOverlay: () => {} }));
// The overlay draws into the page, which these tests do not look at, so both calls do nothing.
vi.mock('../app/widgets/dialogs/LoadingOverlayView.tsx', () => ({ showLoading: () => {}, dismissLoading: () => {} }));

let api: FakeApi;
beforeEach(() => {
  // Emptied in place: the mock holds this same array, and a test must not see the messages of the
  // one before.
  toasts.length = 0;
});
// Optional because the tests of the checks and of the modes install no fake service; in a run of
// those alone `api` is still unset.
afterEach(() => api?.uninstall());

/** The app's routes with the main frame under the page, as a user reaches it. */
function open<N extends '/login' | '/changePassword' | '/mineInfoEdit' | '/changeAvatar'>(route: N, args?: { avatar: string }) {
  // A navigator of its own for each call, so pages left open by an earlier call are not in this
  // one's stack.
  const nav = createAppNavigator(buildAppRoutes());
  // Gives the page something to close onto; the sign-in test expects to be back on "/reg"
  // afterwards.
  void nav.push('/reg');
  // The cast loosens the arguments that `push` types for each route. The promise is kept and not
  // awaited: it settles when the page closes, so waiting for it here would hang.
  const result = (nav.push as (n: string, a?: unknown) => Promise<unknown>)(route, args);
  return { nav, result, scope: nav.topPage!.scope };
}

/**
 * Types the texts into a form by field name, the way an input would, through `setText`. A key that
 * is not a text field of the form throws, which catches a misspelt row.
 */
const set = (form: { [k: string]: unknown }, texts: Record<string, string>) => {
  for (const [k, v] of Object.entries(texts)) (form[k] as { setText(t: string): void }).setText(v);
};

// Calls `firstProblem` alone, with no service and no page. A row fills in what precedes the
// missing or wrong field, or more, so the expected message also fixes the order of the checks.
describe('what each form checks, in order, before it sends', () => {
  // The name, a maker, the typed texts and the message; a null message means the form may be sent.
  // It is a maker and not an instance, so each row starts from an empty form.
  type Row = [string, () => { firstProblem(): string | null }, Record<string, string>, string | null];
  const rows: Row[] = [
    ['e-mail: empty', () => new EmailRegisterController(), {}, '请输入注册邮箱'],
    ['e-mail: one character before "@"', () => new EmailRegisterController(), { account: 'a@b.cn', code: '1', password: 'p' }, '请输入正确的邮箱'],
    ['e-mail: no code', () => new EmailRegisterController(), { account: 'ab@b.cn', password: 'p' }, '请输入邮箱验证码'],
    ['e-mail: no password', () => new EmailRegisterController(), { account: 'ab@b.cn', code: '1' }, '请输入密码'],
    ['e-mail: complete', () => new EmailRegisterController(), { account: 'ab@b.cn', code: '1', password: 'p' }, null],
    ['user name: empty', () => new UserNameRegisterController(), { password: 'p' }, '请输入用户名'],
    ['user name: no password', () => new UserNameRegisterController(), { account: 'u' }, '请输入密码'],
    ['phone: empty', () => new PhoneRegisterController(), { password: 'p' }, '请输入手机号'],
    ['phone: 10 digits', () => new PhoneRegisterController(), { account: '1380000000', password: 'p' }, '请输入正确的手机号'],
    ['phone: 11 letters pass', () => new PhoneRegisterController(), { account: 'abcdefghijk', password: 'p' }, null],
    ['phone: no password', () => new PhoneRegisterController(), { account: '13800000000' }, '请输入密码'],
    ['SMS: empty', () => new PhoneSmsRegisterController(), {}, '请输入手机号'],
    ['SMS: the length is the code button\'s check', () => new PhoneSmsRegisterController(), { account: '138', code: '1', password: 'p' }, null],
    ['SMS: no code', () => new PhoneSmsRegisterController(), { account: '13800000000', password: 'p' }, '请输入短信验证码'],
    ['reset by e-mail: bad address', () => new ResetByEmailController(), { account: 'ab@x', code: '1', password: 'p' }, '请输入正确的邮箱'],
    ['reset by e-mail: no code', () => new ResetByEmailController(), { account: 'ab@x.cn', password: 'p' }, '请输入验证码'],
    ['reset by SMS: no password', () => new ResetBySmsController(), { account: '1', code: '1' }, '请输入密码'],
    ['change: no old password', () => new ChangePasswordController(), { newPassword: 'n', confirmation: 'n' }, '请输入原始密码'],
    ['change: no new password', () => new ChangePasswordController(), { oldPassword: 'o', confirmation: 'n' }, '请输入新密码'],
    ['change: no confirmation', () => new ChangePasswordController(), { oldPassword: 'o', newPassword: 'n' }, '请再次输入新密码'],
    ['change: a trailing space', () => new ChangePasswordController(), { oldPassword: 'o', newPassword: 'n', confirmation: 'n ' }, '两次输入的新密码不一致'],
    ['change: equal', () => new ChangePasswordController(), { oldPassword: 'o', newPassword: ' n', confirmation: ' n' }, null],
  ];
  test.each(rows)('%s', (_name, make, texts, problem) => {
    const form = make();
    // Fields missing from the row keep their initial text, which is how the "empty" rows work.
    set(form as unknown as Record<string, unknown>, texts);
    expect(form.firstProblem()).toBe(problem);
  });

  // One setting steers three places, so they are tested together. Reset goes by SMS for "4" alone.
  // An unknown value such as "5" and an empty one fall back to the user name form, and then both
  // links disappear; "2" and "3" hide just the forgotten password.
  test.each([
    ['1', 'email', 'email', true, true],
    ['2', 'userName', 'email', false, true],
    ['3', 'phone', 'email', false, true],
    ['4', 'phoneSms', 'sms', true, true],
    ['5', 'userName', 'email', false, false],
    ['', 'userName', 'email', false, false],
  ])('reg_type %j: registration %s, reset %s, links forgot %s register %s', (regType, form, reset, forgot, register) => {
    // Compared as one array, so a failing row shows the three results side by side.
    expect([registerFormFor(regType), resetFormFor(regType), loginLinks(regType)]).toEqual([form, reset, { forgotPassword: forgot, register }]);
  });
});

describe('signing in', () => {
  test('sends the digest, stores the session and closes with done', async () => {
    api = await installFakeApi({ '/login': ok({ token: 'TK', user_name: 'demo' }) }, { freshSession: true });
    const { nav, result, scope } = open('/login');
    const login = scope.find(LoginController);
    // The leading space is deliberate: the account is expected in the request as typed, without
    // trimming.
    set(login as unknown as Record<string, unknown>, { account: ' demo', password: '123456' });
    login.tapLogin();
    // `tapLogin` gives nothing to wait for, so the test waits for the page's own result; if the
    // login did not close the page, this would run into the time limit.
    expect(isPageResult(await result)).toBe(true);
    // The typed password must not appear in the request, only its digest. Comparing the whole list
    // also proves that a single request was sent.
    expect(api.calls).toEqual([{ path: '/login', params: { account: ' demo', password: 'e10adc3949ba59abbe56e057f20f883e' } }]);
    expect(toasts).toEqual(['登录成功']);
    // The reply had no `user_portrait`, so the empty text shows that the session fills in missing
    // members.
    expect(currentSession()).toMatchObject({ token: 'TK', isLoggedIn: true, userInfo: { user_portrait: '' } });
    // The token is also kept in the preferences, outside the session object.
    expect(readStringPreference('last_login_token', '')).toBe('TK');
    expect(nav.currentRoute).toBe('/reg');
  });

  // An accepted reply is not enough to sign in: without a token, or with an empty one, it counts
  // as a failure. The service's own words are shown for a refusal, the general message for the
  // other two.
  test.each([
    ['a refusal', failed(0, '账号或密码错误'), '账号或密码错误'],
    ['a success without a token', ok({ user_name: 'demo' }), '服务异常'],
    ['a success with an empty token', ok({ token: '' }), '服务异常'],
  ])('%s says so and keeps the page, its texts and nobody signed in', async (_name, reply, message) => {
    api = await installFakeApi({ '/login': reply }, { freshSession: true });
    const { nav, scope } = open('/login');
    const login = scope.find(LoginController);
    set(login as unknown as Record<string, unknown>, { account: 'demo', password: 'x' });
    // Calls `logIn` directly because it returns whether it worked, while `tapLogin` returns
    // nothing and the page does not close here.
    expect(await login.logIn('demo', 'x')).toBe(false);
    expect(toasts).toEqual([message]);
    expect(nav.currentRoute).toBe('/login');
    expect([login.account.text, login.password.text]).toEqual(['demo', 'x']);
    expect(currentSession().isLoggedIn).toBe(false);
  });

  // With both fields empty the message is about the user name, so the account is checked before
  // the password.
  test.each([
    ['', '请输入用户名'],
    ['demo', '请输入密码'],
  ])('account %j and no password: %s, nothing sent', async (account, message) => {
    api = await installFakeApi({}, { freshSession: true });
    const login = open('/login').scope.find(LoginController);
    login.account.setText(account);
    login.tapLogin();
    expect(toasts).toEqual([message]);
    // The fake has no answers prepared; the empty list is what proves that the check stops the
    // request.
    expect(api.calls).toEqual([]);
  });
});

describe('the profile', () => {
  // Signs in with the given user members through the real login, so the session is built as in the
  // app, then opens the profile page.
  async function profile(user: Record<string, unknown>, answers: Parameters<typeof installFakeApi>[0]) {
    api = await installFakeApi(answers, { freshSession: true });
    // Added after the install so that a test lists only the answers for the profile itself.
    api.routes.set('/login', ok({ token: 'TK', ...user }));
    const { nav, scope } = open('/login');
    await scope.find(LoginController).logIn('demo', '123456');
    // Drops the traces of the login, so `api.calls[0]` is the first request of the profile and the
    // toasts are its own.
    api.calls.length = 0;
    toasts.length = 0;
    // This makes a second navigator; what carries over from the login is the session, not the
    // stack of pages.
    const opened = open('/mineInfoEdit');
    void nav;
    const form = opened.scope.find(ProfileEditController);
    // No component is rendered in this test, so the form is filled from the session by hand.
    form.fillProfileForm();
    return { ...opened, form };
  }

  test('is filled from the session and sends only the nickname when no avatar was chosen', async () => {
    const { form, result } = await profile({ user_nick_name: '追剧', user_portrait: 'http://x/1.svg' }, { '/update_user_info': ok(null), '/user_info': ok({ user_nick_name: '新' }) });
    expect([form.avatarAddress, form.nickname.text]).toEqual(['http://x/1.svg', '追剧']);
    form.nickname.setText('新');
    await form.save();
    // Passes only if saving closed the page.
    await result;
    // The avatar came from the session and was not chosen anew, so `user_portrait` must stay out
    // of the request.
    expect(api.calls[0]).toEqual({ path: '/update_user_info', params: { user_nick_name: '新' } });
    // The user is fetched again after saving; the test asks just that the request was made, not at
    // which position.
    expect(api.calls.map((c) => c.path)).toContain('/user_info');
    expect(toasts).toEqual(['保存成功']);
  });

  test('a refusal says the service\'s words and keeps the page and its texts', async () => {
    const { form, nav } = await profile({ user_nick_name: '追剧' }, { '/update_user_info': failed(0, '头像不存在') });
    // Takes two addresses: the first is shown on the form, the second is sent. The request below
    // carries the one with "?size=origin", and the form still shows the plain one after the
    // refusal.
    form.takeAvatar('http://x/2.svg', 'http://x/2.svg?size=origin');
    form.nickname.setText('改了');
    await form.save();
    expect(api.calls[0].params).toEqual({ user_portrait: 'http://x/2.svg?size=origin', user_nick_name: '改了' });
    expect(toasts).toEqual(['头像不存在']);
    // Still on the page, with the changed texts in place, so the user can try again without
    // typing.
    expect(nav.currentRoute).toBe('/mineInfoEdit');
    expect([form.avatarAddress, form.nickname.text]).toEqual(['http://x/2.svg', '改了']);
  });
});

describe('the avatar page', () => {
  // The first reply has four entries. The one with an empty small picture and the null are
  // dropped, the number 7 becomes the text "7", and the default, an empty address, is put in
  // front, which leaves three. A reply without data still gives the default, but a failed one
  // gives an empty list.
  test.each([
    ['the default first, then the offered ones with a small picture, as text', ok([{ img_url: 'http://x/1.svg', origin_img_url: 'http://x/1o.svg' }, { img_url: '', origin_img_url: 'http://x/2o.svg' }, { img_url: 7, origin_img_url: 8 }, null]), ['', 'http://x/1.svg', '7']],
    ['no data: the default alone', ok(null), ['']],
    ['a failure: nothing', failed(0, '服务异常'), []],
  ])('%s', async (_name, reply, images) => {
    api = await installFakeApi({ '/avatar_list': reply }, { freshSession: true });
    const choice = open('/changeAvatar', { avatar: 'http://x/1.svg' }).scope.find(AvatarChoiceController);
    await choice.loadAvatars();
    expect(choice.avatars.map((a) => a.img_url)).toEqual(images);
    // Runs for the first row alone, the one list longer than the default. Exactly one entry may
    // match the address the page was opened with.
    if (images.length > 1) expect(choice.avatars.filter((a) => choice.isSelected(a)).map((a) => a.img_url)).toEqual(['http://x/1.svg']);
  });

  test('a choice closes the page with both addresses', async () => {
    api = await installFakeApi({ '/avatar_list': ok([{ img_url: 'http://x/1.svg', origin_img_url: 'http://x/1o.svg' }]) }, { freshSession: true });
    const { scope, result } = open('/changeAvatar', { avatar: '' });
    const choice = scope.find(AvatarChoiceController);
    await choice.loadAvatars();
    // Opened with an empty address, so the default at index 0 counts as the current choice.
    expect(choice.isSelected(choice.avatars[0])).toBe(true);
    // Index 1 is the first avatar the service offered, since the default takes index 0.
    choice.choose(choice.avatars[1]);
    expect(await result).toEqual({ done: true, data: { origin_img_url: 'http://x/1o.svg', img_url: 'http://x/1.svg' } });
  });
});

// The login page lies under the registration here, because the result of "/reg" is what it would
// receive: the account and the password as typed.
describe('registration hands the new account to the login', () => {
  // The user name row ends its password with a space and uses non-ASCII letters, so trimming or
  // recoding would show. Unlike the login, these requests carry the password as typed. Rows
  // without an invitation code expect an empty `invite_code`, not a missing one.
  test.each([
    ['user name', () => new UserNameRegisterController(), { account: 'fresh', password: '密码 ' }, '/reg_username', { username: 'fresh', password: '密码 ', invite_code: '' }],
    ['phone', () => new PhoneRegisterController(), { account: '13900000000', password: 'p', inviteCode: 'ABC123' }, '/reg_phone', { phone: '13900000000', password: 'p', invite_code: 'ABC123' }],
    ['e-mail', () => new EmailRegisterController(), { account: 'new@test.com', code: '123456', password: 'p' }, '/reg_email', { email: 'new@test.com', code: '123456', password: 'p', invite_code: '' }],
  ])('%s: the typed password is sent and handed back', async (_name, make, texts, path, params) => {
    // Answers any path with success, so a request to a wrong path is not refused but caught by the
    // comparison of the calls.
    api = await installFakeApi(() => ok(null), { freshSession: true });
    const nav = createAppNavigator(buildAppRoutes());
    void nav.push('/login');
    const result = nav.push('/reg');
    // In the app the form component creates this controller; with nothing rendered, the test puts
    // it into the page's scope itself so that it belongs to the page it has to close.
    const form = nav.topPage!.scope.put(make()) as RegisterFormController;
    set(form as unknown as Record<string, unknown>, texts);
    await form.submit();
    expect(api.calls).toEqual([{ path, params }]);
    // The account is handed back as `userName` in the three cases, also where it is a phone number
    // or an e-mail address.
    expect(await result).toEqual({ done: true, data: { userName: texts.account, password: texts.password } });
    expect(toasts).toEqual(['注册成功']);
  });
});
