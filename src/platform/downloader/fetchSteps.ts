/** A reply the download cannot go on from: a 4xx at once, a 5xx after the retries. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} for ${redacted(url)}`);
    this.name = 'HttpStatusError';
  }
}

/** Something the download component will not fetch (a live stream, a protected one). */
export class UnsupportedStreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedStreamError';
  }
}

/** Addresses may carry tokens in their query; logs get the path only. */
export function redacted(url: string): string {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    return '(address)';
  }
}

export type Sleep = (ms: number, signal: AbortSignal) => Promise<void>;

export const abortableSleep: Sleep = (ms, signal) =>
  new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });

/** Waits after the first, second and third failure; a fourth ends the download. */
export const retryDelays = [1000, 2000, 4000] as const;

export interface Fetching {
  fetch: typeof fetch;
  sleep: Sleep;
  signal: AbortSignal;
  headers: Record<string, string>;
}

/**
 * GET with the source's headers. Network errors and 5xx are tried again after 1, 2 and 4 s; a 4xx is final
 * at once (asking again will not change it). `accept` says which statuses are a reply to go on with.
 */
export async function fetchWithRetry(f: Fetching, url: string, extra: Record<string, string> = {}, accept: (status: number) => boolean = (s) => s >= 200 && s < 300): Promise<Response> {
  for (let attempt = 0; ; attempt++) {
    let failure: unknown;
    try {
      const response = await f.fetch(url, { headers: { ...f.headers, ...extra }, signal: f.signal, credentials: 'omit', redirect: 'follow' });
      if (accept(response.status)) return response;
      await response.body?.cancel().catch(() => undefined);
      failure = new HttpStatusError(response.status, url);
      if (response.status < 500) throw failure;
    } catch (e) {
      if (f.signal.aborted) throw f.signal.reason ?? e;
      if (e instanceof HttpStatusError && e.status < 500) throw e;
      failure = e;
    }
    if (attempt >= retryDelays.length) throw failure;
    await f.sleep(retryDelays[attempt], f.signal);
  }
}

/** Headers that a page may not set (the browser sends its own) are left out. */
const droppedHeaders = new Set(['user-agent', 'referer', 'cookie']);

export function requestHeaders(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const n = name.trim();
    if (!n || droppedHeaders.has(n.toLowerCase()) || !/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(n)) continue;
    kept[n] = String(value).trim();
  }
  return kept;
}
