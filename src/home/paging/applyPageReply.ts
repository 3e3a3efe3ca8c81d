import type { ApiResult } from '../../api/apiResult.ts';
import type { ListPage } from '../../api/endpoints/videoPage.ts';
import type { PageRequest } from '../../app/widgets/lists/PagingController.ts';
import { debugLog } from '../../platform/log.ts';

export const PAGE_ERROR_TEXT = '抱歉，网络出现错误~';

export interface PageReplyOptions {
  /** The most records the whole list may hold; 0 or less for none. */
  cap?: number;
}

/**
 * Puts one page into the request it answers; null (no page came) fails it. A page is the last when it
 * gives no positive `limit`, or fewer members than it, or none at all: otherwise a server that leaves
 * `limit` out, or keeps answering empty pages, would have the list asking for page after page without
 * end. A member that could not be read is skipped, but counts towards `limit`, so one odd member does
 * not end the list early. A request made stale by a refresh, a new search or a new filter is dropped
 * here, before it could land in the list that replaced its own.
 */
export function applyPageReply<T>(request: PageRequest<T>, page: ListPage<T> | null, options: PageReplyOptions = {}): void {
  if (!page) {
    request.fail(PAGE_ERROR_TEXT);
    return;
  }
  if (!request.current) return;
  const { items, limit } = page;
  const key = request.pageKey;
  const cap = options.cap ?? 0;
  const loadedBefore = limit > 0 ? (key - 1) * limit : 0;
  // A page that reaches the cap exactly is the last too: asking for one more would only bring records to cut.
  if (cap > 0 && cap <= loadedBefore + items.length) {
    request.appendLast(readable(items.slice(0, Math.max(0, cap - loadedBefore))));
    return;
  }
  if (limit <= 0 || items.length === 0 || items.length < limit) request.appendLast(readable(items));
  else request.append(readable(items), key + 1);
}

const readable = <T>(items: readonly (T | null)[]): T[] => items.filter((item): item is T => item !== null);

/**
 * Runs one page's request and applies what comes back: a failed request fails the page, so the list
 * shows its retry, and so does anything that goes wrong on our side.
 */
export async function loadPageInto<T>(request: PageRequest<T>, send: () => Promise<ApiResult<ListPage<T>>>, options?: PageReplyOptions): Promise<void> {
  let page: ListPage<T> | null = null;
  try {
    const result = await send();
    if (result.ok) page = result.data;
  } catch (e) {
    debugLog('error', e);
  }
  try {
    applyPageReply(request, page, options);
  } catch (e) {
    debugLog('error', e);
    request.fail(PAGE_ERROR_TEXT);
  }
}
