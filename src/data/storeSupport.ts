import { debugLog } from '../platform/log.ts';

/** A read with a fallback: a failure goes to the developer log and the caller gets the fallback. */
export async function orFallback<T>(fallback: T, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    debugLog('error', e);
    return fallback;
  }
}

/** The rows' first, or an empty map. */
export function firstOrEmpty<R extends object>(rows: R[]): R | Record<string, never> {
  return rows[0] ?? {};
}
