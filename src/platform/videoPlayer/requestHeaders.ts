import type { HeaderPair } from './VideoPlayer.ts';

/** An HTTP field name: one or more token characters. */
const tokenName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * Header names a page is not allowed to set; a browser would refuse them silently, so they are dropped
 * here with a word in the log instead.
 */
const forbiddenNames = new Set([
  'accept-charset', 'accept-encoding', 'access-control-request-headers', 'access-control-request-method',
  'connection', 'content-length', 'cookie', 'cookie2', 'date', 'dnt', 'expect', 'host', 'keep-alive',
  'origin', 'referer', 'te', 'trailer', 'transfer-encoding', 'upgrade', 'user-agent', 'via',
]);

export interface HeaderFilterResult {
  pairs: HeaderPair[];
  /** Entries held back because no page may send them (User-Agent, Referer, …). */
  forbidden: HeaderPair[];
  /** Entries dropped because they are no header at all (a bad name, a line break in the value). */
  malformed: number;
}

/**
 * Cleans header entries from a server: both sides trimmed, names that are not HTTP tokens and values
 * holding a line break (which would smuggle a second header) dropped, names a page may not set dropped.
 * One bad entry never costs the others.
 */
export function filterRequestHeaders(entries: Iterable<readonly [unknown, unknown]>): HeaderFilterResult {
  const pairs: HeaderPair[] = [];
  const forbidden: HeaderPair[] = [];
  let malformed = 0;
  for (const [rawName, rawValue] of entries) {
    if (typeof rawName !== 'string' || (typeof rawValue !== 'string' && typeof rawValue !== 'number')) {
      malformed++;
      continue;
    }
    const name = rawName.trim();
    const value = String(rawValue).trim();
    if (!tokenName.test(name) || /[\r\n\0]/.test(value)) {
      malformed++;
      continue;
    }
    const lower = name.toLowerCase();
    if (forbiddenNames.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-')) {
      forbidden.push([name, value]);
      continue;
    }
    pairs.push([name, value]);
  }
  return { pairs, forbidden, malformed };
}

/** Header lines "Name: value", one a line, as play sources write them; a line without ":" is no header. */
export function headerLinesToEntries(text: string): [string, string][] {
  const entries: [string, string][] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const colon = line.indexOf(':');
    // Kept as an entry with a bad name so the filter counts it.
    if (colon < 0) entries.push([line, '\n']);
    else entries.push([line.slice(0, colon), line.slice(colon + 1)]);
  }
  return entries;
}
