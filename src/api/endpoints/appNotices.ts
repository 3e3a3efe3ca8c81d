import { apiGet, type ReplyMap } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { isIOS } from '../../platform/platformInfo.ts';
import { isRecord, readInt, readList, readText } from './readMembers.ts';

/**
 * The newest version for this platform. "none": the service names no version (the top notice follows);
 * "unreadable": a version code that is not text, which ends the pop-up chain. A title or description
 * that is not text is null, and the upgrade step then gives way to the top notice.
 */
export type VersionInfo =
  | { readonly kind: 'none' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'version'; readonly code: string; readonly title: string | null; readonly desc: string | null; readonly url: string | null; readonly force: boolean };

export function readVersionReply(reply: ReplyMap): VersionInfo {
  const data = reply.data;
  if (!isRecord(data) || data.code === undefined || data.code === null) return { kind: 'none' };
  if (typeof data.code !== 'string') return { kind: 'unreadable' };
  const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
  return { kind: 'version', code: data.code, title: textOrNull(data.title), desc: textOrNull(data.desc), url: textOrNull(data.url), force: data.force === 1 };
}

export function fetchVersionInfo(): Promise<ApiResult<VersionInfo>> {
  return askService(() => apiGet('/version', { type: isIOS() ? 'ios' : 'android' }), readVersionReply);
}

/**
 * The pinned notice. Its other members stay as sent: the notice page is opened with the whole record.
 * `content_empty` 1 means the notice has no page of its own.
 */
export interface TopNotice {
  readonly title: string;
  readonly intro: string;
  readonly content_empty?: unknown;
  readonly [member: string]: unknown;
}

/** The notice; null when the service has none, or its title or intro is not text. */
export function readTopNoticeReply(reply: ReplyMap): TopNotice | null {
  const data = reply.data;
  if (!isRecord(data) || typeof data.title !== 'string' || typeof data.intro !== 'string') return null;
  return { ...data, title: data.title, intro: data.intro };
}

/** Fails, as an unreadable reply, when the service has no notice to show. */
export function fetchTopNotice(): Promise<ApiResult<TopNotice>> {
  return askService(() => apiGet('/top_notice'), readTopNoticeReply);
}

/** The ids of the notices ("/notice"), to count the unread ones. */
export function readNoticeIdsReply(reply: ReplyMap): string[] | null {
  return readList(reply.data, (n) => (isRecord(n) ? readText(n.id, String(n.id)) : null));
}

export function fetchNoticeIds(): Promise<ApiResult<string[]>> {
  return askService(() => apiGet('/notice'), readNoticeIdsReply);
}

/** A notice of the list ("/notice"); `record` is the whole record as sent, the argument of its page. */
export interface NoticeItem {
  readonly id: string;
  readonly title: string;
  readonly intro: string;
  /** Shown as it comes. */
  readonly createTime: string;
  readonly pinned: boolean;
  /** The notice has no page of its own. */
  readonly contentEmpty: boolean;
  readonly record: Readonly<Record<string, unknown>>;
}

export function readNoticeItem(member: unknown): NoticeItem | null {
  if (!isRecord(member)) return null;
  return {
    id: readText(member.id, String(member.id)),
    title: readText(member.title),
    intro: readText(member.intro),
    createTime: readText(member.create_time),
    pinned: readInt(member.is_top, 0) === 1,
    contentEmpty: readInt(member.content_empty, 0) === 1,
    record: member,
  };
}

export function fetchNotices(): Promise<ApiResult<NoticeItem[]>> {
  return askService(
    () => apiGet('/notice'),
    (reply) => readList(reply.data, readNoticeItem),
  );
}
