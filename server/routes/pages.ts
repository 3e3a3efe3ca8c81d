import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, htmlPage, pageSecurityPolicy, paragraphs } from '../html.ts';
import { notices, extraNotice, privacyText, responsibilityText } from '../data/notices.ts';
import { advertById } from '../data/adverts.ts';
import { findVideo } from '../data/catalogue.ts';
import { originOf, queryOf } from '../envelope.ts';
import { creditPoints } from './account.ts';
import type { ServerState } from '../state.ts';

/** The app's own link address; links under it open app pages and are never loaded by its web view. */
export const internalLinkPrefix = 'https://link.tovalu.app';

function sendPage(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply.code(status).header('content-security-policy', pageSecurityPolicy).type('text/html; charset=utf-8').send(htmlPage(title, body));
}

/** The service's web pages, shown by the app in a web view; mounted under each API prefix. */
export function registerServicePages(app: FastifyInstance, prefix: string): void {
  app.get(`${prefix}/notice_detail_view`, (request, reply) => {
    const id = Number.parseInt(queryOf(request).id ?? '', 10);
    const notice = [...notices, extraNotice].find((n) => n.id === id);
    if (!notice) return sendPage(reply, '公告不存在', '<h1>公告不存在</h1><p>该公告可能已被删除。</p>', 404);
    const text = notice.content_empty ? [notice.intro] : notice.content.split('\n');
    return sendPage(reply, notice.title, `<h1>${escapeHtml(notice.title)}</h1>\n<div class="meta">${escapeHtml(notice.create_time)}</div>\n${paragraphs(text)}`);
  });

  app.get(`${prefix}/privacy_agreement_view`, (_request, reply) => sendPage(reply, '隐私协议', `<h1>隐私协议</h1>\n${paragraphs(privacyText)}`));

  // A link to a page of the same service, so a web view has a page to go back from.
  app.get(`${prefix}/responsibility_view`, (_request, reply) =>
    sendPage(reply, '免责声明', `<h1>免责声明</h1>\n${paragraphs(responsibilityText)}\n<p><a href="privacy_agreement_view">查看隐私协议</a></p>`),
  );

  app.get(`${prefix}/advert_detail_view`, (request, reply) => {
    const origin = originOf(request);
    const id = Number.parseInt(queryOf(request).id ?? '', 10);
    const advert = advertById(origin, id);
    if (!advert) return sendPage(reply, '活动不存在', '<h1>活动不存在</h1><p>该活动已结束。</p>', 404);
    const video = findVideo(1001)!;
    // One link of every kind the app's web view has to sort out: its own page, the web, another app and
    // a script link, which it must refuse.
    const links: [string, string][] = [
      [`${internalLinkPrefix}/video?id=${video.id}`, `立即观看《${video.name}》`],
      ['https://example.com/activity', '查看活动规则'],
      ['tovalupay://pay?order=demo', '打开支付应用'],
      ['javascript:alert(document.cookie)', '领取奖励'],
    ];
    return sendPage(
      reply,
      advert.name || '精彩活动',
      `<h1>${escapeHtml(advert.name || '精彩活动')}</h1>\n<img src="${escapeHtml(advert.content)}" alt="" style="width:100%;border-radius:8px">\n<p>活动期间开通会员享专属折扣，更有海量独播内容等你来看。</p>\n${links.map(([href, text]) => `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`).join('\n')}`,
    );
  });
}

/** The stand-in for a payment provider: the order's page with a button that pays it. */
export function registerPaymentPages(app: FastifyInstance, state: () => ServerState): void {
  app.get('/pay/mock', (request, reply) => {
    const order = state().accounts.orders.get(queryOf(request).order ?? '');
    if (!order) return sendPage(reply, '订单不存在', '<h1>订单不存在</h1>', 404);
    const status = order.paid ? '<p>该订单已支付。</p>' : `<form method="post" action="/pay/mock/complete?order=${encodeURIComponent(order.order)}"><button type="submit">完成支付</button></form>`;
    return sendPage(reply, '收银台', `<h1>收银台</h1>\n<p>订单号：${escapeHtml(order.order)}</p>\n<p>支付方式：${escapeHtml(order.channel)}</p>\n<p>金额：￥${escapeHtml(order.price)}</p>\n${status}`);
  });

  app.post('/pay/mock/complete', (request, reply) => {
    const s = state();
    const order = s.accounts.orders.get(queryOf(request).order ?? '');
    if (!order) return sendPage(reply, '订单不存在', '<h1>订单不存在</h1>', 404);
    const user = s.accounts.users.find((u) => u.user_id === order.userId);
    if (!order.paid && user) {
      order.paid = true;
      creditPoints(user, s.accounts, Math.floor(Date.now() / 1000), order.price, '在线充值');
    }
    return sendPage(reply, '支付成功', `<h1>支付成功</h1>\n<p>已到账 ${escapeHtml(order.price)} 积分，请返回应用查看。</p>`);
  });

  app.get('/pay/cards', (_request, reply) =>
    sendPage(reply, '购买卡密', '<h1>购买卡密</h1>\n<p>本地演示卡密：卡号 CARD0001，密码 PWD0001（50积分，可用一次）。</p>'),
  );

  // The target of shared video links: the app's detail page.
  app.get('/s', (request, reply) => {
    const vid = Number.parseInt(queryOf(request).vid ?? '', 10);
    return reply.redirect(Number.isFinite(vid) ? `/#/videoDetail?id=${vid}` : '/');
  });
}

/**
 * Test mode only: a page whose script tries to reach the app that frames it (its storage and its DOM)
 * and writes what it got into its own body, for the browser tests to read on either origin.
 */
export function registerTestPages(app: FastifyInstance): void {
  const probe = `
const seen = { storage: 'blocked', parent: 'blocked' };
try {
  const keys = [];
  for (let i = 0; i < localStorage.length; i++) keys.push(localStorage.key(i) + '=' + localStorage.getItem(localStorage.key(i)));
  seen.storage = keys.join('&');
} catch (e) {}
try {
  window.parent.document.body.setAttribute('data-framed-page-wrote', location.origin);
  seen.parent = 'wrote';
} catch (e) {}
document.getElementById('seen').textContent = JSON.stringify(seen);`;
  // A page that sends its frame on to another address, as any page shown in the web view may.
  app.get('/__test/page/goto', (request, reply) => {
    const to = queryOf(request).to ?? '';
    return /^https?:\/\//.test(to) ? reply.redirect(to) : reply.code(400).send({ error: 'to must be a web address' });
  });
  app.get('/__test/page/framed', (_request, reply) =>
    reply
      .header('content-security-policy', "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(htmlPage('framed', `<h1>framed</h1>\n<pre id="seen"></pre>\n<script>${probe}</script>`)),
  );
}
