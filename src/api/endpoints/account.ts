import { apiGet, apiPost } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { encryptForService } from '../replyCipher.ts';
import { isRecord, readList, readText, type JsonRecord } from './readMembers.ts';

// The service takes every parameter in the query, passwords and the SMS "sign" too (its contract); the
// development request logger redacts them by name, and nothing else prints a query.

const done = () => true as const;
type Done = ApiResult<true>;

/**
 * "/login": the reply's "data" is the user record with the session's token in it. A success without a
 * token cannot sign anybody in, so it reads as the service failing, not as a login.
 */
export function postLogin(account: string, passwordDigest: string): Promise<ApiResult<JsonRecord>> {
  return askService(
    () => apiPost('/login', { account, password: passwordDigest }),
    (reply) => (isRecord(reply.data) && typeof reply.data.token === 'string' && reply.data.token !== '' ? reply.data : null),
  );
}

/** The four ways of registering; which one the service offers is its "reg_type". */
export type RegistrationRequest =
  | { readonly kind: 'email'; readonly email: string; readonly code: string; readonly password: string; readonly inviteCode: string }
  | { readonly kind: 'userName'; readonly userName: string; readonly password: string; readonly inviteCode: string }
  | { readonly kind: 'phone'; readonly phone: string; readonly password: string; readonly inviteCode: string }
  | { readonly kind: 'phoneSms'; readonly phone: string; readonly code: string; readonly password: string; readonly inviteCode: string };

/** Registration sends the password as typed: the service makes its own digest. */
export function postRegistration(r: RegistrationRequest): Promise<Done> {
  const [path, params] = ((): [string, Record<string, string>] => {
    switch (r.kind) {
      case 'email':
        return ['/reg_email', { email: r.email, code: r.code, password: r.password, invite_code: r.inviteCode }];
      case 'userName':
        return ['/reg_username', { username: r.userName, password: r.password, invite_code: r.inviteCode }];
      case 'phone':
        return ['/reg_phone', { phone: r.phone, password: r.password, invite_code: r.inviteCode }];
      case 'phoneSms':
        return ['/reg_phone_sms', { phone: r.phone, code: r.code, password: r.password, invite_code: r.inviteCode }];
    }
  })();
  return askService(() => apiPost(path, params), done);
}

/** "1" a code for registering, "2" one for resetting the password. */
export type CodePurpose = '1' | '2';

export function postSendEmailCode(email: string, type: CodePurpose): Promise<Done> {
  return askService(() => apiPost('/send_email', { email, type }), done);
}

/** The plain text of the SMS request's "sign": the phone, the purpose and the time in whole seconds. */
export function smsSignText(phone: string, type: CodePurpose, nowMs: number): string {
  return `${phone}:${type}:${Math.floor(nowMs / 1000)}`;
}

/** "/send_sms" carries a "sign" only the service can read, so a text message cannot be asked for by anyone else. */
export async function postSendSmsCode(phone: string, type: CodePurpose, nowMs = Date.now()): Promise<Done> {
  const sign = await encryptForService(smsSignText(phone, type, nowMs));
  return askService(() => apiPost('/send_sms', { phone, type, sign }), done);
}

export function postResetPassword(by: 'email' | 'phone', account: string, code: string, password: string): Promise<Done> {
  return by === 'email'
    ? askService(() => apiPost('/reset_password_email', { email: account, code, password }), done)
    : askService(() => apiPost('/reset_password_sms', { phone: account, code, password }), done);
}

export function postChangePassword(oldPassword: string, newPassword: string): Promise<Done> {
  return askService(() => apiPost('/change_password', { old_password: oldPassword, new_password: newPassword }), done);
}

/** One picture of "/avatar_list": the small one the lists show and the full-size one the profile keeps. */
export interface AvatarEntry {
  readonly img_url: string;
  readonly origin_img_url: string;
}

/** "/avatar_list": the pictures on offer, those without a small picture left out; no list reads as none. */
export function fetchAvatarList(): Promise<ApiResult<AvatarEntry[]>> {
  return askService(
    () => apiGet('/avatar_list'),
    (reply) =>
      readList(reply.data, (m) => {
        if (!isRecord(m)) return null;
        const img = readText(m.img_url);
        return img === '' ? null : { img_url: img, origin_img_url: readText(m.origin_img_url) };
      }) ?? [],
  );
}

/** "/update_user_info": "user_portrait" only when the user chose a picture in this visit. */
export function postUpdateUserInfo(nickname: string, portrait: string | null): Promise<Done> {
  const params: Record<string, string> = portrait === null ? { user_nick_name: nickname } : { user_portrait: portrait, user_nick_name: nickname };
  return askService(() => apiPost('/update_user_info', params), done);
}
