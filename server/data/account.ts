import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The digest "/login" carries, and the one the server keeps for each account: MD5 over one byte per
 * character up to U+00FF and the UTF-8 bytes of any character above it, lowercase hex. Registration,
 * reset and change are sent the password as typed and keep this digest of it, so it is the same
 * password at the next login.
 */
export function loginDigest(password: string): string {
  const bytes: number[] = [];
  const utf8 = new TextEncoder();
  for (const ch of password) {
    const code = ch.codePointAt(0)!;
    if (code <= 0xff) bytes.push(code);
    else bytes.push(...utf8.encode(ch));
  }
  return bytesToHex(md5(Uint8Array.from(bytes)));
}

/** The verification code every e-mail and text message of the local server "sends". */
export const verificationCode = '123456';

export interface User {
  user_id: number;
  user_name: string;
  user_nick_name: string;
  user_portrait: string;
  user_portrait_origin: string;
  user_type: number;
  user_points: number;
  user_end_time: string;
  invite_code: string;
  phone: string;
  email: string;
  /** `loginDigest` of the password, as "/login" sends it. */
  password: string;
}

export function seedUsers(): User[] {
  const pw = loginDigest('123456');
  const base = { user_portrait: '', user_portrait_origin: '', user_end_time: '', phone: '', email: '', password: pw };
  return [
    { ...base, user_id: 1, user_name: 'demo', user_nick_name: '追剧小能手', user_type: 1, user_points: 100, invite_code: 'ABC123' },
    { ...base, user_id: 2, user_name: 'vip', user_nick_name: '尊贵会员', user_type: 2, user_points: 5, user_end_time: '2026-12-31 23:59:59', invite_code: 'VIP888' },
    { ...base, user_id: 3, user_name: 'u13800000000', user_nick_name: '手机用户0000', user_type: 1, user_points: 20, invite_code: 'PHN001', phone: '13800000000' },
    { ...base, user_id: 4, user_name: 'ab@test.com', user_nick_name: '邮箱用户', user_type: 1, user_points: 0, invite_code: 'EML001', email: 'ab@test.com' },
  ];
}

export interface VipPlan {
  name: string;
  price: string;
  remark: string;
  type: number;
  days: number;
}

export const vipPlans: VipPlan[] = [
  { name: '月卡', price: '30', remark: '30天', type: 1, days: 30 },
  { name: '季卡', price: '80', remark: '90天', type: 2, days: 90 },
  { name: '年卡', price: '268', remark: '365天', type: 3, days: 365 },
];

/** Recharge cards: number → password and points. Each can be used once. */
export const rechargeCards: Record<string, { password: string; points: number }> = {
  CARD0001: { password: 'PWD0001', points: 50 },
};

export interface TradeRecord {
  plog_remarks: string;
  plog_time: string;
  /** 1 credit, 8 debit, anything else neither. */
  plog_type: number;
  plog_points: number;
}

export function seedTradeRecords(): TradeRecord[] {
  return [
    { plog_remarks: '卡密充值', plog_time: '2025-01-06 20:15:32', plog_type: 1, plog_points: 50 },
    { plog_remarks: '购买月卡', plog_time: '2025-01-06 20:16:05', plog_type: 8, plog_points: 30 },
    { plog_remarks: '邀请好友奖励', plog_time: '2024-12-30 09:12:44', plog_type: 2, plog_points: 10 },
    { plog_remarks: '在线充值', plog_time: '2024-12-24 21:40:10', plog_type: 1, plog_points: 100 },
  ];
}

export interface LeaveMessage {
  gbook_id: number;
  gbook_content: string;
  /** Unix seconds. */
  gbook_time: number;
  gbook_reply: string;
  /** Unix seconds, 0 while unanswered. */
  gbook_reply_time: number;
}

const messageTexts = [
  '求更新《山海长歌》线路二的后续剧集！',
  '播放到一半会卡住，换线路就好了，麻烦看看。',
  '希望能增加倍速播放的记忆功能。',
  '《茶馆往事》太好看了，什么时候出第二季？',
  '下载的视频在哪里可以找到？',
  '求片：想看经典的港片。',
  '会员到期时间显示不对，请帮忙核实。',
  '夜间模式下有些文字看不清。',
];

/** 23 messages, newest first; every third one answered. */
export function seedLeaveMessages(): LeaveMessage[] {
  const start = Date.UTC(2025, 0, 9, 12) / 1000;
  return Array.from({ length: 23 }, (_, i) => {
    const time = start - i * 7 * 3600;
    const answered = i % 3 === 1;
    return {
      gbook_id: 500 - i,
      gbook_content: messageTexts[i % messageTexts.length],
      gbook_time: time,
      gbook_reply: answered ? '感谢反馈，我们已经记录并会尽快处理。' : '',
      gbook_reply_time: answered ? time + 3600 : 0,
    };
  });
}

export const avatarCount = 6;
