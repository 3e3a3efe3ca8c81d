import { isReplyMap, type ReplyMap } from '../../api/apiClient.ts';
import type { PageRequest } from '../../app/widgets/PagingController.ts';
import { debugLog } from '../../platform/log.ts';

export const PAGE_ERROR_TEXT = '抱歉，网络出现错误~';

export interface PageReplyOptions<T = unknown> {
  /** The most records the whole list may hold; 0 or less for none. */
  cap?: number;
  /** Reads one member of `data`; null skips it. By default any record is taken as it is and anything else skipped. */
  readItem?: (member: unknown) => T | null;
}

const anyRecord = (member: unknown) => (typeof member === 'object' && member !== null && !Array.isArray(member) ? member : null);

/**
 * Reads one page reply into the request it answers. The reply's `code` is not looked at: a list in
 * `data` is a page. A page is the last when the reply gives no positive `limit`, or fewer records than
 * it, or none at all: otherwise a server that leaves `limit` out, or keeps answering empty pages, would
 * have the list asking for page after page without end. A member that is no record (a null) is skipped,
 * but counts towards `limit`, so one odd member does not end the list early. A request made stale by a refresh, a new search
 * or a new filter is dropped here, before it could land in the list that replaced its own.
 */
export function applyPageReply<T>(request: PageRequest<T>, reply: unknown, options: PageReplyOptions<T> = {}): void {
  const data = isReplyMap(reply) ? reply.data : undefined;
  const rawLimit = isReplyMap(reply) ? (reply.limit ?? 0) : 0;
  if (!Array.isArray(data) || !Number.isInteger(rawLimit)) {
    request.fail(PAGE_ERROR_TEXT);
    return;
  }
  if (!request.current) return;
  const limit = rawLimit as number;
  const page = request.pageKey;
  const readItem = options.readItem ?? (anyRecord as (member: unknown) => T | null);
  const cap = options.cap ?? 0;
  const loadedBefore = limit > 0 ? (page - 1) * limit : 0;
  // A page that reaches the cap exactly is the last too: asking for one more would only bring records to cut.
  if (cap > 0 && cap <= loadedBefore + data.length) {
    request.appendLast(readItems(data.slice(0, Math.max(0, cap - loadedBefore)), readItem));
    return;
  }
  const items = readItems(data, readItem);
  if (limit <= 0 || data.length === 0 || data.length < limit) request.appendLast(items);
  else request.append(items, page + 1);
}

function readItems<T>(data: readonly unknown[], readItem: (member: unknown) => T | null): T[] {
  const items: T[] = [];
  for (const member of data) {
    const item = readItem(member);
    if (item !== null) items.push(item);
  }
  return items;
}

/**
 * Runs one page's request and applies what comes back. The API client rejects with the reply map when
 * `code` is not 1; such a reply still goes through the page rule, which fails it unless it carries a
 * list. Anything else that goes wrong fails the page, so the list shows its retry.
 */
export async function loadPageInto<T>(request: PageRequest<T>, send: () => Promise<ReplyMap>, options?: PageReplyOptions<T>): Promise<void> {
  let reply: unknown;
  try {
    reply = await send();
  } catch (e) {
    debugLog('error', e);
    reply = isReplyMap(e) ? e : null;
  }
  try {
    applyPageReply(request, reply, options);
  } catch (e) {
    debugLog('error', e);
    request.fail(PAGE_ERROR_TEXT);
  }
}
