import { apiGet, type ReplyMap } from './apiClient.ts';

/**
 * Replies asked for ahead of the page that shows them: the start-up asks for the first screen's data as
 * soon as the server is known, while the splash still runs, and the page then takes the reply instead of
 * asking again. Each is handed out once; a later load (a retry, pull to refresh) asks the server anew.
 * A reply that failed is never handed out: once it fails it leaves the store, so the page that comes
 * later (after the home's retry, say) asks the server instead of showing a failure from the start.
 */
export const PREFETCH_MAX_AGE_MS = 20_000;

interface Ahead {
  reply: Promise<ReplyMap>;
  askedAt: number;
}

const ahead = new Map<string, Ahead>();

function keyOf(path: string, params?: Record<string, unknown>): string {
  if (!params) return path;
  const query = Object.keys(params)
    .sort()
    .map((k) => `${k}=${String(params[k])}`)
    .join('&');
  return `${path}?${query}`;
}

/** Asks ahead; the reply is given back too, for what the start-up does with it besides handing it out. */
export function prefetchApiGet(path: string, params?: Record<string, unknown>, now = Date.now()): Promise<ReplyMap> {
  const key = keyOf(path, params);
  const entry: Ahead = { reply: apiGet(path, params), askedAt: now };
  ahead.set(key, entry);
  // The page that takes the reply handles its failure; one nobody takes must not surface as unhandled.
  entry.reply.catch(() => {
    if (ahead.get(key) === entry) ahead.delete(key);
  });
  return entry.reply;
}

/** The reply asked for ahead, once; null when there is none or it is too old to show. */
export function takePrefetchedGet(path: string, params?: Record<string, unknown>, now = Date.now()): Promise<ReplyMap> | null {
  const key = keyOf(path, params);
  const entry = ahead.get(key);
  if (!entry) return null;
  ahead.delete(key);
  return now - entry.askedAt <= PREFETCH_MAX_AGE_MS ? entry.reply : null;
}

/** `apiGet`, served from a reply asked for ahead when there is one. */
export function apiGetAhead(path: string, params?: Record<string, unknown>): Promise<ReplyMap> {
  return takePrefetchedGet(path, params) ?? apiGet(path, params);
}

export function clearPrefetchedForTest(): void {
  ahead.clear();
}
