/*
 * Drives the account, payment and message endpoints through `app.inject` and checks the `code`,
 * `msg` and data of the replies. `login` turns an account into the token that later calls pass on,
 * and a post to `/__test/variant` switches a behaviour before the call that should show it. The
 * tests count on fresh sample data from each `testServer()`: several of them, for instance, need
 * demo to start with 100 points. Most effects are checked by reading them back through another
 * endpoint, such as `/user_info` after a payment.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { encryptForService, json, testServer, testServerKeys } from '../testing/helpers.ts';
import { loginDigest } from '../data/account.ts';

let app: FastifyInstance;
afterEach(async () => app?.close());

const pw = loginDigest('123456');
/**
 * Parameters travel in the query even for a POST. URLSearchParams encodes them, so a trailing
 * space in a password reaches the server intact.
 */
const post = async (path: string, params: Record<string, string>) => json(await app.inject({ method: 'POST', url: `/zqapp.php/v2${path}?${new URLSearchParams(params)}` }));
const get = async (path: string, params: Record<string, string> = {}) => json(await app.inject(`/zqapp.php/v2${path}?${new URLSearchParams(params)}`));
/**
 * A refused login carries no token, so this gives undefined, which the password test uses as its
 * sign of refusal.
 */
const login = async (account: string, password = pw) => (await post('/login', { account, password, token: '', csrf: '' })).data?.token as string;

describe('accounts', () => {
  test.each([['demo'], ['vip'], ['13800000000'], ['ab@test.com']])('%s logs in with 123456', async (account) => {
    app = await testServer();
    const token = await login(account);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect((await get('/user_info', { token })).code).toBe(1);
  });

  test('a wrong password, no token, an unknown token and the expiry switch', async () => {
    app = await testServer();
    expect((await post('/login', { account: 'demo', password: loginDigest('654321') })).code).toBe(0);
    expect((await get('/user_info', { token: '' })).code).toBe(2);
    // This token has the right shape but was never issued, so the lookup has to refuse it, not a
    // format check.
    expect((await get('/user_info', { token: 'f'.repeat(32) })).code).toBe(2);
    const token = await login('demo');
    // The token itself is still good; the switch makes `/user_info` answer as if it had run out.
    // `withUser` does not look at this switch.
    await app.inject({ method: 'POST', url: '/__test/variant', payload: { name: 'user_info.expired', value: true } });
    expect((await get('/user_info', { token })).code).toBe(2);
  });

  test('registration needs the code, refuses a taken name, and the new account logs in', async () => {
    app = await testServer();
    // Registration is sent the password as typed; the login then sends its digest.
    const fields = { email: 'new@test.com', password: '123456', invite_code: 'ABC123' };
    // The code is checked before `register` runs, so this attempt adds nothing and the address is
    // still free on the next line.
    expect((await post('/reg_email', { ...fields, code: '000000' })).msg).toBe('验证码错误');
    expect((await post('/reg_email', { ...fields, code: '123456' })).code).toBe(1);
    expect((await post('/reg_email', { ...fields, code: '123456' })).code).toBe(0);
    expect((await post('/reg_username', { username: 'demo', password: pw, invite_code: '' })).code).toBe(0);
    // 'fresh' is not taken, so the request gets past the name check and reaches the invite check.
    // The message is compared because both refusals give code 0.
    expect((await post('/reg_username', { username: 'fresh', password: pw, invite_code: 'NOPE' })).msg).toBe('邀请码不存在');
    // `register` stored `loginDigest('123456')`, which is the value `pw` holds.
    expect(await login('new@test.com')).toBeTruthy();
  });

  test('a password reset and a change, sent as typed, take effect at the next login', async () => {
    app = await testServer();
    expect((await post('/reset_password_sms', { phone: '13800000000', code: '123456', password: 'abc' })).code).toBe(1);
    expect(await login('13800000000', loginDigest('abc'))).toBeTruthy();
    const token = await login('demo');
    // The refused change must leave the old password in place, since the next line still gives
    // '123456' as the old one.
    expect((await post('/change_password', { token, old_password: 'bad', new_password: 'x' })).code).toBe(0);
    expect((await post('/change_password', { token, old_password: '123456', new_password: '密码 ' })).code).toBe(1);
    expect(await login('demo')).toBeUndefined();
    // The trailing space is part of the password: the handler digests the text untrimmed, so the
    // digest of the trimmed text must not log in.
    expect(await login('demo', loginDigest('密码'))).toBeUndefined();
    expect(await login('demo', loginDigest('密码 '))).toBeTruthy();
  });

  // The window is 300 seconds: 240 is inside and 360 outside, each a minute from the edge, so a
  // second passing during the test changes nothing. With no digits after the last colon the
  // pattern does not match at all.
  test.each([
    ['the right phone, type and time', (now: number) => `13900000000:1:${now}`, '13900000000', '1', 1],
    ['four minutes old', (now: number) => `13900000000:1:${now - 240}`, '13900000000', '1', 1],
    ['six minutes old', (now: number) => `13900000000:1:${now - 360}`, '13900000000', '1', 0],
    ['another phone', (now: number) => `13900000001:1:${now}`, '13900000000', '1', 0],
    ['another type', (now: number) => `13900000000:2:${now}`, '13900000000', '1', 0],
    ['no time', () => '13900000000:1:', '13900000000', '1', 0],
  ])('an SMS sign for %s', async (_name, signText, phone, type, code) => {
    app = await testServer();
    const sign = encryptForService(testServerKeys().service.publicPem, signText(Math.floor(Date.now() / 1000)));
    // A good sign only leads on to `sendCode`, which refuses type 1 for a registered phone. The
    // phone in these rows must therefore stay without an account for code 1 to come back.
    const reply = await post('/send_sms', { phone, type, sign });
    expect(reply.code).toBe(code);
    // `sendCode` also fails with code 0, so the message is what shows that the sign was the
    // reason.
    if (code === 0) expect(reply.msg).toBe('签名错误');
  });

  // 128 bytes is the length of one RSA-1024 block, so the second sign has a fitting size and must
  // fail on its content.
  test.each([['no sign', {}], ['a sign that is not ours', { sign: Buffer.alloc(128, 7).toString('base64') }], ['plain text', { sign: '13900000000:1:1' }]])(
    'an SMS request with %s is refused',
    async (_name, extra: Record<string, string>) => {
      app = await testServer();
      expect(await post('/send_sms', { phone: '13900000000', type: '1', ...extra })).toMatchObject({ code: 0, msg: '签名错误' });
    },
  );

  test('the profile takes only an offered avatar, by its full-size address, or the default', async () => {
    app = await testServer();
    const token = await login('demo');
    const list = (await get('/avatar_list')).data as { img_url: string; origin_img_url: string }[];
    const user = async () => (await get('/user_info', { token })).data;
    expect((await post('/update_user_info', { token, user_nick_name: '新名字', user_portrait: list[2].origin_img_url })).code).toBe(1);
    expect(await user()).toMatchObject({ user_nick_name: '新名字', user_portrait: list[2].img_url, user_portrait_origin: list[2].origin_img_url });
    // The second address is an offered picture in its small form. The handler compares with
    // `origin_img_url` only, so it is refused like the others.
    for (const refused of ['https://elsewhere.test/a.png', list[2].img_url, 'javascript:alert(1)']) {
      expect(await post('/update_user_info', { token, user_nick_name: '别的', user_portrait: refused })).toMatchObject({ code: 0, msg: '头像不存在' });
    }
    // The avatar is looked up before anything is written, so a refused request must not have
    // changed the name either.
    expect(await user()).toMatchObject({ user_nick_name: '新名字', user_portrait: list[2].img_url });
    // Without a picture only the name changes; "" is the default avatar.
    expect((await post('/update_user_info', { token, user_nick_name: '只改名' })).code).toBe(1);
    expect(await user()).toMatchObject({ user_nick_name: '只改名', user_portrait: list[2].img_url });
    expect((await post('/update_user_info', { token, user_nick_name: '只改名', user_portrait: '' })).code).toBe(1);
    expect(await user()).toMatchObject({ user_portrait: '', user_portrait_origin: '' });
  });
});

describe('points, membership and payments', () => {
  test('buying a plan debits points, makes a member, extends the end and records the trade', async () => {
    app = await testServer();
    const token = await login('vip');
    // The plan costs 30 points, more than this account has.
    expect((await post('/pay_vip', { token, type: '1' })).msg).toBe('余额不足');
    const demo = await login('demo');
    expect((await post('/pay_vip', { token: demo, type: '1' })).code).toBe(1);
    const user = (await get('/user_info', { token: demo })).data;
    // 100 - 30 = 70, as text because `userRecord` converts the points.
    expect(user).toMatchObject({ user_type: 2, user_points: '70' });
    expect(user.user_end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // New records are put in at the front, so index 0 is the latest trade.
    const first = (await get('/trade_record', { token: demo })).data[0];
    expect(first).toMatchObject({ plog_type: 8, plog_points: 30, plog_remarks: '购买月卡' });
    // A renewal starts where the membership ends, not today.
    await post('/pay_vip', { token: demo, type: '1' });
    const renewed = (await get('/user_info', { token: demo })).data.user_end_time;
    // Counted from today, the second purchase would end almost when the first did, a difference
    // near 0 ms. Counted from the old end, it is 30 days or 2,592,000,000 ms.
    expect(Date.parse(renewed.replace(' ', 'T')) - Date.parse(user.user_end_time.replace(' ', 'T'))).toBe(30 * 86_400_000);
  });

  test('a card credits its points once; other cards are refused', async () => {
    app = await testServer();
    await app.inject({ method: 'POST', url: '/__test/variant', payload: { name: 'pay_card_type', value: '3' } });
    const token = await login('demo');
    expect((await post('/recharge', { token, card_no: 'CARD0001', card_pwd: 'WRONG' })).msg).toBe('卡密错误');
    expect((await post('/recharge', { token, card_no: 'CARD0001', card_pwd: 'PWD0001' })).code).toBe(1);
    expect((await post('/recharge', { token, card_no: 'CARD0001', card_pwd: 'PWD0001' })).code).toBe(0);
    // 100 + 50 for the card; a second credit would show 200.
    expect((await get('/user_info', { token })).data.user_points).toBe('150');
  });

  // With '1' only the number counts, so CARD0002 must not be a known card. With '2' only the
  // password counts, so PWD0002 must belong to none, although the number beside it is right. With
  // '3' the right number is not enough without its password.
  test.each([
    ['1', { card_no: 'CARD0001', card_pwd: '' }, { card_no: 'CARD0002', card_pwd: 'PWD0001' }],
    ['2', { card_no: '', card_pwd: 'PWD0001' }, { card_no: 'CARD0001', card_pwd: 'PWD0002' }],
    ['3', { card_no: 'CARD0001', card_pwd: 'PWD0001' }, { card_no: 'CARD0001', card_pwd: '' }],
  ])('with pay_card_type %s the card is found by what the app asks for', async (cardType, right, wrong) => {
    app = await testServer();
    await app.inject({ method: 'POST', url: '/__test/variant', payload: { name: 'pay_card_type', value: cardType } });
    const token = await login('demo');
    // The wrong attempt comes first, so the next line also shows that a refusal does not use up
    // the card.
    expect((await post('/recharge', { token, ...wrong })).msg).toBe('卡密错误');
    expect((await post('/recharge', { token, ...right })).code).toBe(1);
    // `findCard` returns the card's number even when only the password was sent, so the set of
    // used cards recognises it in all three modes.
    expect((await post('/recharge', { token, ...right })).msg).toBe('该卡密已被使用');
  });

  test('an online order pays on the mock page, once', async () => {
    app = await testServer();
    const token = await login('demo');
    // 'alipay' is a channel of `/easypay`; `/codepay` takes '1' and '3'.
    expect((await post('/codepay', { token, pay_type: 'alipay', price: '30' })).code).toBe(0);
    const { url } = (await post('/easypay', { token, pay_type: 'wxpay', price: '30' })).data;
    const path = new URL(url).pathname + new URL(url).search;
    expect((await app.inject(path)).body).toContain('完成支付');
    const complete = path.replace('/pay/mock', '/pay/mock/complete');
    await app.inject({ method: 'POST', url: complete });
    await app.inject({ method: 'POST', url: complete });
    // 100 + 30 = 130: completing the same order a second time must add nothing, or this would be
    // 160.
    expect((await get('/user_info', { token })).data.user_points).toBe('130');
  });

  test.each([
    ['same-origin', (url: string, origin: string) => new URL(url).origin === origin],
    ['other-origin', (url: string, origin: string) => new URL(url).origin !== origin && new URL(url).port === new URL(origin).port && new URL(url).pathname === '/pay/mock'],
    ['empty', (url: string) => url === ''],
    ['script', (url: string) => url.startsWith('javascript:')],
  ])('the payment address of variant pay_url %s', async (value, fits) => {
    app = await testServer();
    const token = await login('demo');
    await app.inject({ method: 'POST', url: '/__test/variant', payload: { name: 'pay_url', value } });
    // Both endpoints share `onlinePay` but accept different channel names, so each needs a
    // `pay_type` of its own.
    for (const [path, payType] of [['/codepay', '1'], ['/easypay', 'alipay']]) {
      // The payment address is built on the request's origin, so a fixed Host header gives the
      // predicates a known origin to compare with.
      const reply = await app.inject({ method: 'POST', url: `/zqapp.php/v2${path}?${new URLSearchParams({ token, pay_type: payType, price: '10' })}`, headers: { host: '127.0.0.1:8394' } });
      expect(fits(json(reply).data.url, 'http://127.0.0.1:8394')).toBe(true);
    }
  });

  test('the trade list may be switched empty; payments need a login', async () => {
    app = await testServer();
    const token = await login('demo');
    // Newest first, as `tradesOf` keeps them.
    expect((await get('/trade_record', { token })).data.map((r: { plog_type: number }) => r.plog_type)).toEqual([1, 8, 2, 1]);
    // The switch changes only what the endpoint returns; the handler leaves the stored records
    // alone.
    await app.inject({ method: 'POST', url: '/__test/variant', payload: { name: 'trade_record', value: 'empty' } });
    expect((await get('/trade_record', { token })).data).toEqual([]);
    // `withUser` answers before the plan is looked up, so an empty token gives code 2 and not a
    // payment error.
    expect((await post('/pay_vip', { token: '', type: '1' })).code).toBe(2);
  });
});

describe('leave messages', () => {
  test('each user has a book of their own; delete and clear are visible', async () => {
    app = await testServer();
    const demo = await login('demo');
    const vip = await login('vip');
    await post('/save_leave_msg', { token: demo, content: '求更新' });
    const mine = (await get('/leave_msg_list', { token: demo, pg: '1' })).data;
    expect(mine[0].gbook_content).toBe('求更新');
    expect((await get('/leave_msg_list', { token: vip, pg: '1' })).data[0].gbook_content).not.toBe('求更新');
    expect((await post('/delete_leave_msg', { token: demo, gid: String(mine[0].gbook_id) })).code).toBe(1);
    // The id is gone after the first delete, so repeating it is an error and not a silent success.
    expect((await post('/delete_leave_msg', { token: demo, gid: String(mine[0].gbook_id) })).code).toBe(0);
    await post('/clear_mine_msg', { token: demo });
    expect((await get('/leave_msg_list', { token: demo, pg: '1' })).data).toEqual([]);
    // vip still has a third page of 3 behind two full pages of 10, so clearing demo's book left
    // these 23 messages alone.
    expect((await get('/leave_msg_list', { token: vip, pg: '3' })).data).toHaveLength(3);
    // Content made of spaces counts as empty and is refused.
    expect((await post('/save_leave_msg', { token: demo, content: '  ' })).code).toBe(0);
  });
});
