import { ApiRoutes, type ApiContext } from './api.ts';
import { codes, fail, ok, type ApiReply } from '../envelope.ts';
import type { AccountStore } from '../state.ts';
import { avatarCount, loginDigest, rechargeCards, verificationCode, vipPlans, type User } from '../data/account.ts';

/** The user record of "/login" and "/user_info"; points go out as text, as the service sends them. */
export function userRecord(u: User): Record<string, unknown> {
  return {
    user_id: u.user_id,
    user_name: u.user_name,
    user_nick_name: u.user_nick_name,
    user_portrait: u.user_portrait,
    user_portrait_origin: u.user_portrait_origin,
    user_type: u.user_type,
    user_points: String(u.user_points),
    user_end_time: u.user_end_time,
    invite_code: u.invite_code,
  };
}

interface AvatarEntry {
  img_url: string;
  origin_img_url: string;
}

const avatarList = (origin: string): AvatarEntry[] =>
  Array.from({ length: avatarCount }, (_, i) => ({ img_url: `${origin}/img/avatar/${i + 1}.svg`, origin_img_url: `${origin}/img/avatar/${i + 1}.svg?size=origin` }));

const notLoggedIn = () => fail(codes.loggedOut, '请先登录');

/** Runs `body` for the request's user, or answers "not logged in". */
const withUser = (body: (user: User, ctx: ApiContext) => ApiReply) => (ctx: ApiContext) => (ctx.user ? body(ctx.user, ctx) : notLoggedIn());

const formatTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
const parseTime = (text: string) => (text ? Date.parse(`${text.replace(' ', 'T')}+08:00`) : Number.NaN);

function checkInvite(ctx: ApiContext): ApiReply | undefined {
  const code = (ctx.query.invite_code ?? '').trim();
  if (code !== '' && !ctx.state.accounts.users.some((u) => u.invite_code === code)) return fail(0, '邀请码不存在');
  return undefined;
}

function register(ctx: ApiContext, fields: { user_name: string; phone?: string; email?: string }): ApiReply {
  const password = ctx.query.password ?? '';
  if (fields.user_name.trim() === '' || password === '') return fail(0, '请填写完整信息');
  if (ctx.state.accounts.findByAccount(fields.user_name) || (fields.phone && ctx.state.accounts.findByAccount(fields.phone)) || (fields.email && ctx.state.accounts.findByAccount(fields.email))) {
    return fail(0, '该账号已注册');
  }
  const invite = checkInvite(ctx);
  if (invite) return invite;
  ctx.state.accounts.addUser({ ...fields, password: loginDigest(password) });
  return ok(null, '注册成功');
}

const codeIsRight = (ctx: ApiContext) => (ctx.query.code ?? '') === verificationCode;

function resetPassword(ctx: ApiContext, account: string): ApiReply {
  const user = ctx.state.accounts.findByAccount(account);
  if (!user) return fail(0, '账号不存在');
  if (!codeIsRight(ctx)) return fail(0, '验证码错误');
  if (!ctx.query.password) return fail(0, '请输入新密码');
  user.password = loginDigest(ctx.query.password);
  return ok(null, '密码已重置');
}

/** How long a "sign" stays good, either side of the server's clock. */
const SIGN_WINDOW_SECONDS = 5 * 60;

/**
 * The SMS "sign": "<phone>:<type>:<Unix seconds>" under the service key, for this phone and purpose and
 * made within five minutes, so nobody but the app can have text messages sent.
 */
function smsSignIsGood(ctx: ApiContext): boolean {
  const text = ctx.readServiceText(ctx.query.sign);
  const m = text === null ? null : /^(.*):([^:]*):(\d{1,12})$/s.exec(text);
  if (!m) return false;
  return m[1] === (ctx.query.phone ?? '') && m[2] === (ctx.query.type ?? '') && Math.abs(ctx.now() - Number(m[3])) <= SIGN_WINDOW_SECONDS;
}

function sendCode(ctx: ApiContext, account: string, kind: string): ApiReply {
  if (account.trim() === '') return fail(0, kind === 'email' ? '请输入邮箱' : '请输入手机号');
  const known = ctx.state.accounts.findByAccount(account) !== undefined;
  if (ctx.query.type === '1' && known) return fail(0, '该账号已注册');
  if (ctx.query.type === '2' && !known) return fail(0, '该账号未注册');
  return ok(null, '验证码已发送');
}

/** Credits points with a trade record, for cards and for paid online orders. */
export function creditPoints(user: User, accounts: AccountStore, nowSeconds: number, points: number, remarks: string): void {
  user.user_points += points;
  accounts.tradesOf(user).unshift({ plog_remarks: remarks, plog_time: formatTime(nowSeconds * 1000), plog_type: 1, plog_points: points });
}

export const accountRoutes = new ApiRoutes()
  .post('/login', (ctx) => {
    const user = ctx.state.accounts.findByAccount(ctx.query.account ?? '');
    if (!user || user.password !== (ctx.query.password ?? '').toLowerCase()) return fail(0, '账号或密码错误');
    return ok({ token: ctx.state.accounts.signIn(user), ...userRecord(user) }, '登录成功');
  })
  .post('/reg_email', (ctx) => (codeIsRight(ctx) ? register(ctx, { user_name: ctx.query.email ?? '', email: ctx.query.email }) : fail(0, '验证码错误')))
  .post('/reg_username', (ctx) => register(ctx, { user_name: ctx.query.username ?? '' }))
  .post('/reg_phone', (ctx) => register(ctx, { user_name: `u${ctx.query.phone ?? ''}`, phone: ctx.query.phone }))
  .post('/reg_phone_sms', (ctx) => (codeIsRight(ctx) ? register(ctx, { user_name: `u${ctx.query.phone ?? ''}`, phone: ctx.query.phone }) : fail(0, '验证码错误')))
  .post('/send_email', (ctx) => sendCode(ctx, ctx.query.email ?? '', 'email'))
  .post('/send_sms', (ctx) => (smsSignIsGood(ctx) ? sendCode(ctx, ctx.query.phone ?? '', 'phone') : fail(0, '签名错误')))
  .post('/reset_password_email', (ctx) => resetPassword(ctx, ctx.query.email ?? ''))
  .post('/reset_password_sms', (ctx) => resetPassword(ctx, ctx.query.phone ?? ''))
  .post(
    '/change_password',
    withUser((user, { query }) => {
      if (user.password !== loginDigest(query.old_password ?? '')) return fail(0, '原密码错误');
      if (!query.new_password) return fail(0, '请输入新密码');
      user.password = loginDigest(query.new_password);
      return ok(null, '修改成功');
    }),
  )
  .get('/user_info', ({ user, variants }) => {
    if (!user || variants.tokenExpired()) return fail(codes.loggedOut, '登录已失效，请重新登录');
    return ok(userRecord(user));
  })
  .get('/avatar_list', ({ origin }) => ok(avatarList(origin)))
  .post(
    '/update_user_info',
    withUser((user, { query, origin }) => {
      const nick = (query.user_nick_name ?? '').trim();
      if (nick === '') return fail(0, '昵称不能为空');
      if ([...nick].length > 16) return fail(0, '昵称不能超过16个字');
      // Only a picture the service offers, by its full-size address, or "" for the default avatar:
      // a profile never points at an address somebody typed.
      let portrait: AvatarEntry | undefined;
      if (query.user_portrait !== undefined) {
        portrait = query.user_portrait === '' ? { img_url: '', origin_img_url: '' } : avatarList(origin).find((a) => a.origin_img_url === query.user_portrait);
        if (!portrait) return fail(0, '头像不存在');
      }
      user.user_nick_name = nick;
      if (portrait) {
        user.user_portrait = portrait.img_url;
        user.user_portrait_origin = portrait.origin_img_url;
      }
      return ok(null, '修改成功');
    }),
  )
  .get('/vip_list', () => ok(vipPlans.map(({ name, price, remark, type }) => ({ name, price, remark, type }))))
  .post(
    '/pay_vip',
    withUser((user, ctx) => {
      const plan = vipPlans.find((p) => String(p.type) === ctx.query.type);
      if (!plan) return fail(0, '套餐不存在');
      const price = Number(plan.price);
      if (user.user_points < price) return fail(0, '余额不足');
      user.user_points -= price;
      // A renewal adds to the time still left; an expired or new membership starts now.
      const nowMs = ctx.now() * 1000;
      const end = parseTime(user.user_end_time);
      const from = Number.isFinite(end) && end > nowMs ? end : nowMs;
      user.user_end_time = formatTime(from + plan.days * 86_400_000);
      user.user_type = 2;
      ctx.state.accounts.tradesOf(user).unshift({ plog_remarks: `购买${plan.name}`, plog_time: formatTime(nowMs), plog_type: 8, plog_points: price });
      return ok(null, '开通成功');
    }),
  )
  .post(
    '/recharge',
    withUser((user, ctx) => {
      const found = findCard(ctx, (ctx.query.card_no ?? '').trim(), (ctx.query.card_pwd ?? '').trim());
      if (!found) return fail(0, '卡密错误');
      const [number, card] = found;
      if (ctx.state.accounts.usedCards.has(number)) return fail(0, '该卡密已被使用');
      ctx.state.accounts.usedCards.add(number);
      creditPoints(user, ctx.state.accounts, ctx.now(), card.points, '卡密充值');
      return ok(null, `充值成功，获得${card.points}积分`);
    }),
  )
  .post('/codepay', withUser((user, ctx) => onlinePay(user, ctx, ['1', '3'])))
  .post('/easypay', withUser((user, ctx) => onlinePay(user, ctx, ['alipay', 'wxpay'])))
  .get(
    '/trade_record',
    withUser((user, { variants, state }) => ok(variants.tradeRecordsEmpty() ? [] : state.accounts.tradesOf(user))),
  );

/**
 * The card a recharge names, by what the configured "pay_card_type" asks the app for: the number and the
 * password ("3"), the number alone ("1") or the password alone ("2").
 */
function findCard(ctx: ApiContext, number: string, password: string): [string, { password: string; points: number }] | undefined {
  const payConfig = ctx.variants.appConfig(ctx.origin).pay_config as Record<string, unknown> | null | undefined;
  const cardType = String(payConfig?.pay_card_type ?? '3');
  if (cardType === '2') return Object.entries(rechargeCards).find(([, card]) => card.password === password);
  const card = Object.hasOwn(rechargeCards, number) ? rechargeCards[number] : undefined;
  if (!card || (cardType !== '1' && card.password !== password)) return undefined;
  return [number, card];
}

function onlinePay(user: User, ctx: ApiContext, channels: string[]): ApiReply {
  const channel = ctx.query.pay_type ?? '';
  if (!channels.includes(channel)) return fail(0, '不支持的支付方式');
  const price = Number(ctx.query.price);
  if (!Number.isInteger(price) || price <= 0) return fail(0, '金额错误');
  const order = ctx.state.accounts.newOrder(user.user_id, price, channel);
  return ok({ url: paymentAddress(ctx, `/pay/mock?order=${encodeURIComponent(order.order)}`) }, '下单成功');
}

/**
 * Where the order is paid. On the app's own origin by default; "other-origin" names the same server by its
 * other loopback name (localhost for 127.0.0.1 and back), which the browser counts as another site, as a
 * real payment provider is; "empty" and "script" are addresses the app must refuse.
 */
function paymentAddress(ctx: ApiContext, path: string): string {
  switch (ctx.variants.payUrl()) {
    case 'empty':
      return '';
    case 'script':
      return 'javascript:alert(document.cookie)';
    case 'other-origin': {
      const url = new URL(ctx.origin);
      url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      return `${url.origin}${path}`;
    }
    default:
      return `${ctx.origin}${path}`;
  }
}
