import { debugLog } from './log.ts';

export class UrlRefusedError extends Error {
  constructor(readonly reason: string) {
    super(`url refused: ${reason}`);
  }
}

/**
 * The one check of a web address, for what the app opens and what its web views load alike: an absolute
 * http: or https: address that parses, with a host. Server texts are not trusted: a `javascript:` or
 * `data:` address opened in a new tab would run in a context the user did not ask for, and an address
 * such as "http://" or "http://[::1" that a looser test lets through is one no frame can load.
 */
export function webAddress(address: unknown): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    // No base: a relative address is not absolute and fails to parse.
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url : null;
}

/** Whether an address may leave the app or be loaded in a web view (see `webAddress`). */
export function isLaunchableUrl(address: string): boolean {
  return webAddress(address) !== null;
}

/** An address for the log: scheme, host and path, never the query (it may hold a token). */
export function loggableUrl(address: string): string {
  try {
    const u = new URL(address);
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return address.split(/[?#]/)[0].slice(0, 80);
  }
}

/**
 * Opens an address outside the app, in a new browsing context with no opener and no referrer. With
 * `noopener` the browser hands back null even when the tab opened, so the result of `window.open` says
 * nothing and is not read. Throws `UrlRefusedError` for an address that may not be opened.
 */
export async function launchUrl(address: string): Promise<void> {
  if (!isLaunchableUrl(address)) {
    debugLog('url refused', loggableUrl(address));
    throw new UrlRefusedError('only absolute http(s) addresses are opened');
  }
  window.open(webAddress(address)!.href, '_blank', 'noopener,noreferrer');
}

/** Schemes that run code or reach local data: never handed anywhere. */
const NEVER_HANDED = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'vbscript:']);

/** Whether a web page's link to another app (a payment app, say) may be handed to the browser. */
export function isHandableAppUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (NEVER_HANDED.has(url.protocol)) return false;
  return /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) && url.protocol !== 'http:' && url.protocol !== 'https:';
}

/** Hands a link of another app's scheme to the browser, which asks the system to open it. */
export function handToSystem(address: string): boolean {
  if (!isHandableAppUrl(address)) {
    debugLog('url refused', loggableUrl(address));
    return false;
  }
  window.location.assign(new URL(address.trim()).href);
  return true;
}
