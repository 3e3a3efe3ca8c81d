/*
 * Drives the app in a browser through login, registration, verification codes, password changes
 * and the profile, and compares three things: what the page shows, what the server logged and what
 * local storage holds. A test sets the server's variant first, then opens a phone page and acts
 * through small helpers that look in the top page of the navigation stack. All tests share one
 * harness, and many assert exact request counts, which hold only if the log has no earlier
 * requests to the same endpoint.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { QUIET_START, SAME_VERSION, setUpHarness } from './harness.ts';

// Accounts, variants and the request log are this file's own.
const h = setUpHarness({ ownServer: true, variants: { ...QUIET_START, ...SAME_VERSION } });

/**
 * With the path "requests" and the method DELETE this empties the request log; tests do so before
 * a reload to see just what the reload sends.
 */
const control = (path: string, body?: unknown, method?: string) => h.server.control(path, body, method);
const variant = h.variant;

const requests = h.apiLog;

/**
 * The digest the app sends for the password "123456", as the first login test below shows by
 * typing it.
 */
const DEMO_DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

/** The service's own answer, asked from outside the app (with the request check off for the moment). */
async function serviceLogin(account: string, digest: string): Promise<Record<string, unknown> | null> {
  // The fetch below carries no csrf value, so the server would refuse it with the check on.
  await control('integrity', { on: false });
  try {
    const r = (await (await fetch(`${h.server.origin}/zqapp.php/v2/login?${new URLSearchParams({ account, password: digest })}`, { method: 'POST' })).json()) as { code: number; data: Record<string, unknown> };
    // Null means that the service refused the login, so a test can assert that a password no
    // longer works.
    return r.code === 1 ? r.data : null;
  } finally {
    // Runs after a failed fetch too; otherwise the app's own requests in the rest of the test
    // would go unchecked.
    await control('integrity', { on: true });
  }
}

/** The start-up and a page's code may take a few seconds on a busy machine. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
/**
 * Pages lower in the stack stay in the document, so a lookup not limited to the top page could
 * find the same label twice.
 */
const top = (page: Page) => page.locator('.nav-page[data-state="top"]');
const topRoute = (page: Page) => top(page).getAttribute('data-route');
/**
 * Routes in document order, without pages marked as leaving: a login page that is closing no
 * longer counts, and the result is ["/index"].
 */
const stack = (page: Page) => page.locator('.nav-root > .nav-page:not(.nav-exit)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * hasText matches a part of the text, and the wait fails after five seconds if no such box becomes
 * visible.
 */
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text }).waitFor({ timeout: 5000 });
const input = (page: Page, hint: string) => top(page).getByPlaceholder(hint, { exact: true });
/**
 * The match must be exact: "注册" is also part of "立即注册", and "登录" part of "退出登录".
 */
const button = (page: Page, label: string) => top(page).getByRole('button', { name: label, exact: true });
/**
 * A preference is stored as JSON with its value under v; this gives that value, or null when the
 * key is absent. The value of last_user_info is itself JSON text, so callers parse it a second
 * time.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tovalu.pref.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);

const phone = (colorScheme: 'light' | 'dark' = 'light') => h.openPhone({ scheme: colorScheme });

/** Opens the app at a link and waits for that page's own view. */
async function open(page: Page, hash: string, pageName: string): Promise<void> {
  // A move that changes only the hash does not reload the document, so a second call within a test
  // continues in the running app with its state kept.
  await page.goto(`/#${hash}`);
  await top(page).locator(`[data-page="${pageName}"]`).waitFor({ timeout: 15_000 });
}

/** Signed in as the service would have it after a login: the two preferences a login writes. */
async function signedIn(page: Page, account = 'demo'): Promise<string> {
  // Must be called before the page is first opened, since an init script takes effect at the next
  // load. The token comes from a real login, so the service knows it; a refused login would give
  // null and fail below.
  const data = (await serviceLogin(account, DEMO_DIGEST))!;
  await page.addInitScript(
    ([token, info]) => {
      // Init scripts run in every frame; the find tab's sandboxed frame has no storage to write.
      if (window !== window.top) return;
      // Init scripts run again at each load. The mark in sessionStorage survives a reload, so
      // after the app has removed the token at sign-out, the reload does not write it back and
      // sign the user in again.
      if (localStorage.getItem('tovalu.pref.last_login_token') !== null || sessionStorage.getItem('signed-in-once')) return;
      sessionStorage.setItem('signed-in-once', '1');
      localStorage.setItem('tovalu.pref.last_login_token', JSON.stringify({ k: 'string', v: token }));
      // The info is already JSON text, so it is encoded twice here, the form that stored and its
      // callers undo.
      localStorage.setItem('tovalu.pref.last_user_info', JSON.stringify({ k: 'string', v: info }));
    },
    [data.token as string, JSON.stringify(data)],
  );
  return data.token as string;
}

describe('login', () => {
  test('checks its inputs, shows a refusal, signs in with the digest, closes with done, and the session survives a reload', async () => {
    await variant('reg_type', '1');
    const { page, errors } = await phone();
    await page.goto('/#/index');
    await page.locator('.nav-page[data-state="top"][data-route="/index"]').waitFor({ timeout: 15_000 });
    // Opened as a page that needs a login opens it: it waits for the page's result.
    await page.evaluate(() => {
      // Undefined in loginResult means the page is still open; "none" means it closed without a
      // result. The test needs to tell these apart.
      const w = window as unknown as { __tovaluTest: { navigator: { push(n: string): Promise<unknown> } }; loginResult?: unknown };
      // Not awaited, because the promise settles only when the login page closes, and evaluate
      // would wait for it while the test still has to fill in the form.
      void w.__tovaluTest.navigator.push('/login').then((r) => (w.loginResult = r ?? 'none'));
    });
    await top(page).locator('[data-page="LoginPage"]').waitFor();
    await button(page, '登录').click();
    await toast(page, '请输入用户名');
    await input(page, '请输入用户名').fill('demo');
    await button(page, '登录').click();
    await toast(page, '请输入密码');
    // Both messages so far come from the app's own checks, before anything is sent.
    expect(await requests('/login')).toHaveLength(0);

    await input(page, '请输入密码').fill('654321');
    await button(page, '登录').click();
    await toast(page, '账号或密码错误');
    expect(await topRoute(page)).toBe('/login');
    // A refusal must leave both inputs as typed, so the user can correct one of them.
    expect([await input(page, '请输入用户名').inputValue(), await input(page, '请输入密码').inputValue()]).toEqual(['demo', '654321']);

    await input(page, '请输入密码').fill('123456');
    await button(page, '登录').click();
    await toast(page, '登录成功');
    await poll(() => page.evaluate(() => (window as unknown as { loginResult?: unknown }).loginResult)).toEqual({ done: true, data: {} });
    await poll(() => stack(page)).toEqual(['/index']);
    // The refused attempt with "654321" is in the log too, so the last entry is the successful
    // one.
    const sent = (await requests('/login')).at(-1)!;
    expect(sent.query).toMatchObject({ account: 'demo', password: DEMO_DIGEST });
    const token = await stored(page, 'last_login_token');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.parse((await stored(page, 'last_user_info')) as string)).toMatchObject({ user_name: 'demo', user_nick_name: '追剧小能手' });

    await control('requests', undefined, 'DELETE');
    await page.reload();
    await top(page).waitFor();
    // The start-up sends this request some time after the reload, hence the poll. It shows that
    // the stored token is used again, not merely kept.
    await poll(async () => (await requests('/user_info')).map((r) => r.query.token)).toContain(token);
    expect(await stored(page, 'last_login_token')).toBe(token);
    expect(errors).toEqual([]);
  });

  test.each([
    ['1', true, true],
    ['4', true, true],
    ['2', false, true],
    ['3', false, true],
    ['', false, false],
  ])('reg_type %j: "忘记密码" %s, "立即注册" %s', async (regType, forgot, register) => {
    await variant('reg_type', regType);
    const { page } = await phone();
    await open(page, '/login', 'LoginPage');
    // count does not wait, so an absent button is proved only because open has already waited for
    // the page's view.
    expect(await button(page, '忘记密码').count()).toBe(forgot ? 1 : 0);
    expect(await button(page, '立即注册').count()).toBe(register ? 1 : 0);
  });
});

/**
 * One row of the registration test: the mode to set, the form it must show, the inputs to try and
 * the request that must result. The account is also what the login after it must send.
 */
interface RegistrationCase {
  regType: string;
  /** The login page offers no registration for an unknown mode: the page is reached by a link, and closes alone. */
  byLink?: boolean;
  form: string;
  /** Inputs filled in turn; after each but the last the toast of the next check. */
  steps: [hint: string, text: string, next: string][];
  endpoint: string;
  account: string;
}

/**
 * A hint repeated in two steps replaces a wrong text with a right one. In mode 3, "1390000000" has
 * ten digits and brings the format message; "13900000000" has eleven and moves the check on to the
 * password. The last step has an empty next, since nothing is submitted at that point.
 */
const REGISTRATIONS: RegistrationCase[] = [
  {
    regType: '1',
    form: 'email',
    steps: [
      ['请输入注册邮箱', 'a@b.cn', '请输入正确的邮箱'],
      ['请输入注册邮箱', 'new@test.com', '请输入邮箱验证码'],
      ['请输入邮箱验证码', '123456', '请输入密码'],
      ['请设置密码', 'pass 1', ''],
    ],
    endpoint: '/reg_email',
    account: 'new@test.com',
  },
  { regType: '2', form: 'userName', steps: [['请输入用户名', 'fresh', '请输入密码'], ['请设置密码', 'pass 1', '']], endpoint: '/reg_username', account: 'fresh' },
  {
    regType: '3',
    form: 'phone',
    steps: [
      ['请输入手机号', '1390000000', '请输入正确的手机号'],
      ['请输入手机号', '13900000000', '请输入密码'],
      ['请设置密码', 'pass 1', ''],
    ],
    endpoint: '/reg_phone',
    account: '13900000000',
  },
  {
    regType: '4',
    form: 'phoneSms',
    steps: [
      ['请输入手机号', '13900000000', '请输入短信验证码'],
      ['请输入短信验证码', '123456', '请输入密码'],
      ['请设置密码', 'pass 1', ''],
    ],
    endpoint: '/reg_phone_sms',
    account: '13900000000',
  },
  { regType: '5', byLink: true, form: 'userName', steps: [['请输入用户名', 'fresh', '请输入密码'], ['请设置密码', 'pass 1', '']], endpoint: '/reg_username', account: 'fresh' },
];

describe('registration', () => {
  // Each of the five cases runs twice, with and without the invitation input, which makes ten
  // tests.
  test.each(REGISTRATIONS.flatMap((c) => [{ ...c, invite: true }, { ...c, invite: false }]))(
    'reg_type $regType, invitation shown $invite: the $form form, its checks, then the new account (signed in at once from the login page)',
    async (c) => {
      await variant('reg_type', c.regType);
      await variant('app_invite_code_show', c.invite ? '1' : '0');
      const { page, errors } = await phone();
      if (c.byLink) {
        await open(page, '/reg', 'RegisterPage');
      } else {
        await open(page, '/login', 'LoginPage');
        await button(page, '立即注册').click();
      }
      await top(page).locator(`[data-page="RegisterPage"] [data-form="${c.form}"]`).waitFor();
      expect(await input(page, '邀请码（选填）').count()).toBe(c.invite ? 1 : 0);
      await button(page, '注册').click();
      // Nothing typed: the first input's own message.
      await toast(page, c.steps[0][0]);
      for (const [hint, text, next] of c.steps) {
        await input(page, hint).fill(text);
        // Stops with the last input filled but not submitted, so the invitation can still be typed
        // and the log be checked as empty before the real press.
        if (next === '') break;
        await button(page, '注册').click();
        await toast(page, next);
      }
      if (c.invite) await input(page, '邀请码（选填）').fill('ABC123');
      expect(await requests(c.endpoint)).toHaveLength(0);
      await button(page, '注册').click();
      await toast(page, '注册成功');
      const [sent] = await requests(c.endpoint);
      // Registration sends the password as typed, with its space, while login sends a digest.
      // Without the invitation input the field invite_code is still sent, as an empty text.
      expect(sent.query).toMatchObject({ password: 'pass 1', invite_code: c.invite ? 'ABC123' : '' });
      if (c.byLink) {
        await poll(() => stack(page)).toEqual(['/index']);
        // No login page lies beneath to sign in with the new account, so the service is asked
        // directly. The digest is the one the login of the other cases sends for "pass 1".
        expect(await serviceLogin(c.account, '5f2d5a3f6bd06dc76f58607f9bdeb9a6')).not.toBeNull();
        return;
      }
      await toast(page, '登录成功');
      await poll(() => stack(page)).toEqual(['/index']);
      // The login page uses the new account without further typing; this request is the proof.
      const [login] = await requests('/login');
      expect(login.query).toMatchObject({ account: c.account, password: '5f2d5a3f6bd06dc76f58607f9bdeb9a6' });
      expect(await stored(page, 'last_login_token')).toMatch(/^[0-9a-f]{32}$/);
      expect(errors).toEqual([]);
    },
  );
});

describe('the code button', () => {
  test('sending, a success, sixty seconds to one, then ready; a double tap sends once; the service accepts the sign', async () => {
    await variant('reg_type', '4');
    const { page } = await phone();
    await open(page, '/reg', 'RegisterPage');
    // Installed before the first tap, so the countdown that the app starts later can be advanced
    // with runFor instead of waiting a minute.
    await page.clock.install();
    const code = top(page).locator('[data-verify-code]');
    await code.click();
    await toast(page, '请输入手机号');
    await input(page, '请输入手机号').fill('1390000000');
    await code.click();
    await toast(page, '请输入正确的手机号');
    await input(page, '请输入手机号').fill('13900000000');
    await code.dblclick();
    // The reply may arrive before the first look at the button, so either text is right here.
    await poll(() => code.textContent()).toMatch(/^(发送中|60s)$/);
    await toast(page, '验证码发送成功');
    expect(await code.textContent()).toBe('60s');
    const sms = await requests('/send_sms');
    expect(sms).toHaveLength(1);
    expect(sms[0].query).toMatchObject({ phone: '13900000000', type: '1' });
    // The sign is encrypted, so only its base64 form can be checked here; the success toast above
    // shows that the service took it.
    expect(sms[0].query.sign).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    await page.clock.runFor(1000);
    expect(await code.textContent()).toBe('59s');
    // A tap while counting does nothing (the button says it is unavailable, so the tap is forced).
    await code.click({ force: true });
    // The clock has run 1 second so far; 57 more make 58 and leave 2. Two further steps of 1
    // second reach "1s" and then the ready label, 60 seconds in all.
    await page.clock.runFor(57_000);
    expect(await code.textContent()).toBe('2s');
    await page.clock.runFor(1000);
    expect(await code.textContent()).toBe('1s');
    await page.clock.runFor(1000);
    expect(await code.textContent()).toBe('获取验证码');
    // Neither the second tap of the double tap nor the forced one during the countdown sent a
    // request.
    expect(await requests('/send_sms')).toHaveLength(1);
  });

  test('a refused send says why and is ready at once', async () => {
    await variant('reg_type', '1');
    const { page } = await phone();
    await open(page, '/reg', 'RegisterPage');
    const code = top(page).locator('[data-verify-code]');
    await input(page, '请输入注册邮箱').fill('ab@test.com');
    await code.click();
    await toast(page, '该账号已注册');
    // No countdown starts after a refusal, so the second address can be sent at once, without
    // touching a clock.
    expect(await code.textContent()).toBe('获取验证码');
    await input(page, '请输入注册邮箱').fill('cd@test.com');
    await code.click();
    await toast(page, '验证码发送成功');
    // The refused request counts too.
    expect(await requests('/send_email')).toHaveLength(2);
  });
});

describe('passwords', () => {
  test.each([
    ['1', 'email', '请输入注册邮箱', 'ab@test.com'],
    ['4', 'sms', '请输入手机号', '13800000000'],
  ])('reg_type %s: reset by %s, and the new password logs in', async (regType, form, hint, account) => {
    await variant('reg_type', regType);
    const { page } = await phone();
    await open(page, '/login', 'LoginPage');
    await button(page, '忘记密码').click();
    await top(page).locator(`[data-page="ForgotPasswordPage"] [data-form="${form}"]`).waitFor();
    await button(page, '重设密码').click();
    // The hint serves twice: it is the placeholder of the account input and the message shown when
    // that input is empty.
    await toast(page, hint);
    await input(page, hint).fill(account);
    await button(page, '重设密码').click();
    await toast(page, '请输入验证码');
    await input(page, '请输入验证码').fill('123456');
    // A password outside ASCII makes the reset and the later login agree on how such text is
    // encoded.
    await input(page, '请设置密码').fill('新密码1');
    await button(page, '重设密码').click();
    await toast(page, '密码重置成功，请重新登录');
    await poll(() => topRoute(page)).toBe('/login');
    await input(page, '请输入用户名').fill(account);
    await input(page, '请输入密码').fill('新密码1');
    await button(page, '登录').click();
    await toast(page, '登录成功');
    await poll(() => stack(page)).toEqual(['/index']);
  });

  test('change: its checks, one eye for all three, and the new password logs in', async () => {
    const { page } = await phone();
    await signedIn(page);
    await open(page, '/changePassword', 'ChangePasswordPage');
    const fields = ['请输入原密码', '请输入新密码', '确认新密码'];
    // Reads the three input types together, so one press of the eye can be seen to change them
    // all.
    const types = () => Promise.all(fields.map((f) => input(page, f).getAttribute('type')));
    expect(await types()).toEqual(['password', 'password', 'password']);
    await top(page).getByRole('button', { name: '显示密码' }).click();
    expect(await types()).toEqual(['text', 'text', 'text']);
    // The first step has no hint and submits the untouched form. In the last, "abc " differs from
    // "abc" by a trailing space, so the comparison must not trim.
    const steps: [string, string, string][] = [
      ['', '', '请输入原始密码'],
      ['请输入原密码', '123456', '请输入新密码'],
      ['请输入新密码', 'abc', '请再次输入新密码'],
      ['确认新密码', 'abc ', '两次输入的新密码不一致'],
    ];
    for (const [hint, text, message] of steps) {
      if (hint) await input(page, hint).fill(text);
      await button(page, '确认修改').click();
      await toast(page, message);
    }
    expect(await requests('/change_password')).toHaveLength(0);
    await input(page, '确认新密码').fill('abc');
    await button(page, '确认修改').click();
    await toast(page, '修改成功');
    await poll(() => topRoute(page)).toBe('/index');
    expect((await requests('/change_password'))[0].query).toMatchObject({ old_password: '123456', new_password: 'abc' });
    // Asks the service itself, not the app: the old digest must now fail, and the one for "abc"
    // must work.
    expect(await serviceLogin('demo', DEMO_DIGEST)).toBeNull();
    expect(await serviceLogin('demo', '900150983cd24fb0d6963f7d28e17f72')).not.toBeNull();
  });
});

describe('profile', () => {
  test('filled from the session; an avatar and a nickname saved; the avatar page marks the current one; a refusal keeps the page', async () => {
    const { page, errors } = await phone();
    await signedIn(page);
    await open(page, '/mineInfoEdit', 'ProfilePage');
    const nickname = top(page).getByLabel('昵称', { exact: true });
    await poll(() => nickname.inputValue()).toBe('追剧小能手');

    // Without a chosen avatar only the nickname goes.
    await nickname.fill('新昵称');
    await button(page, '保存').click();
    await toast(page, '保存成功');
    await poll(() => topRoute(page)).toBe('/index');
    // The full sorted list of names shows that no avatar field is sent when none was chosen;
    // toMatchObject would let an extra one pass.
    expect(Object.keys((await requests('/update_user_info'))[0].query).sort()).toEqual(['csrf', 'token', 'user_nick_name']);

    await open(page, '/mineInfoEdit', 'ProfilePage');
    await top(page).locator('[data-row="avatar"]').click();
    // Waits for the seventh item, because the count below does not wait for the list to load.
    await top(page).locator('[data-page="AvatarChoicePage"] .avatar-choice').nth(6).waitFor();
    const choices = top(page).locator('.avatar-choice');
    expect(await choices.count()).toBe(7);
    // The user has the default avatar: the empty first item is the marked one.
    expect(await choices.evaluateAll((els) => els.map((e) => e.hasAttribute('data-selected')))).toEqual([true, false, false, false, false, false, false]);
    // Item 0 is the empty default, so index 3 is the third real avatar and ends in "3.svg".
    await choices.nth(3).click();
    await poll(() => topRoute(page)).toBe('/mineInfoEdit');
    // The choice shows on the profile page before it is saved; the stored user info is checked
    // after the save.
    await poll(() => top(page).locator('[data-row="avatar"] [data-avatar]').getAttribute('data-avatar')).toBe(`${h.server.origin}/img/avatar/3.svg`);
    await button(page, '保存').click();
    await toast(page, '保存成功');
    // The save updates the stored info as well. A missing value is read as an empty object, so the
    // poll goes on instead of failing in the parse.
    await poll(async () => JSON.parse(((await stored(page, 'last_user_info')) as string) || '{}').user_portrait).toBe(`${h.server.origin}/img/avatar/3.svg`);

    await open(page, '/mineInfoEdit', 'ProfilePage');
    await poll(() => top(page).locator('[data-row="avatar"] [data-avatar]').getAttribute('data-avatar')).toBe(`${h.server.origin}/img/avatar/3.svg`);
    await top(page).locator('[data-row="avatar"]').click();
    await top(page).locator('.avatar-choice').nth(6).waitFor();
    // The mark has moved from item 0 to item 3, so it follows the saved avatar; findIndex would
    // give -1 if nothing were marked.
    expect(await top(page).locator('.avatar-choice').evaluateAll((els) => els.findIndex((e) => e.hasAttribute('data-selected')))).toBe(3);
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/mineInfoEdit');

    await top(page).getByLabel('昵称', { exact: true }).fill('');
    await button(page, '保存').click();
    await toast(page, '昵称不能为空');
    expect(await topRoute(page)).toBe('/mineInfoEdit');
    expect(errors).toEqual([]);
  });

  test('"修改密码" opens the change; "退出登录" asks, "再想想" keeps the session, "退出" ends it for good', async () => {
    const { page } = await phone();
    const token = await signedIn(page);
    await open(page, '/mineInfoEdit', 'ProfilePage');
    await top(page).locator('[data-row="password"]').click();
    await top(page).locator('[data-page="ChangePasswordPage"]').waitFor();
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/mineInfoEdit');

    await button(page, '退出登录').click();
    await page.locator('.confirm-dialog', { hasText: '确定要退出登录吗？' }).waitFor();
    await page.locator('.confirm-dialog [data-action="cancel"]', { hasText: '再想想' }).click();
    // The first dialog must be gone before the next one opens, or the locators below could find
    // the old one.
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' });
    expect(await stored(page, 'last_login_token')).toBe(token);

    await button(page, '退出登录').click();
    await page.locator('.confirm-dialog [data-action="confirm"]', { hasText: '退出' }).click();
    await toast(page, '已退出登录');
    await poll(() => stack(page)).toEqual(['/index']);
    // Sign-out removes both preferences that a login writes.
    expect([await stored(page, 'last_login_token'), await stored(page, 'last_user_info')]).toEqual([null, null]);
    await control('requests', undefined, 'DELETE');
    await page.reload();
    await top(page).waitFor();
    // That no request comes cannot be polled for, so a fixed second gives a late one time to reach
    // the log.
    await page.waitForTimeout(1000);
    expect(await stored(page, 'last_login_token')).toBeNull();
    expect(await requests('/user_info')).toHaveLength(0);
  });

  test('a token the service no longer knows signs out silently', async () => {
    const { page } = await phone();
    await signedIn(page);
    // Set after signedIn has its token, so the app starts with a session that looks valid and
    // learns from the service that it has ended.
    await variant('user_info.expired', true);
    await page.goto('/#/index');
    await poll(() => stored(page, 'last_login_token')).toBeNull();
    expect(await stored(page, 'last_user_info')).toBeNull();
    // Checked after both preferences are gone, when a message about the sign-out would be expected
    // to show.
    expect(await page.locator('.toast-box').count()).toBe(0);
  });
});
