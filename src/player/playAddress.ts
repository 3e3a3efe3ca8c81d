import { filterRequestHeaders, headerLinesToEntries } from '../platform/videoPlayer/requestHeaders.ts';
import type { HeaderPair } from '../platform/videoPlayer/VideoPlayer.ts';
import { debugLog } from '../platform/log.ts';
import type { ReplyMap } from '../api/workerHandler.ts';

/** A play source as the detail reply gives it: texts under the keys the player reads. */
export type PlaySourceRecord = Readonly<Record<string, unknown>>;

/** Where an episode plays from, and how it was found. */
export interface PlayAddressResult {
  url: string;
  /** The parse service (by its place in the source's list) that gave the address; −1 when none did. */
  parseIndex: number;
  /** A parse service answered with this address. */
  parsed: boolean;
  /** The source sends its addresses to parse services. */
  needsParse: boolean;
  /** The headers the parse service asked for, as pairs; null when it named none. */
  headers: HeaderPair[] | null;
}

export const emptyPlayAddress: PlayAddressResult = Object.freeze({ url: '', parseIndex: -1, parsed: false, needsParse: false, headers: null });

export function sourceText(source: PlaySourceRecord | null | undefined, key: string): string {
  const v = source?.[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The parse services of a source, in order: its "parse_api" lines, then "extra_parse_api"; blank lines skipped. */
export function parseApiList(source: PlaySourceRecord): string[] {
  return [sourceText(source, 'parse_api'), sourceText(source, 'extra_parse_api')]
    .flatMap((text) => text.split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Comma-separated features; an empty one would match every address, so none is kept. */
export function featureList(text: string): string[] {
  return text
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
}

export function matchesFeature(url: string, features: readonly string[]): boolean {
  return features.some((f) => url.includes(f));
}

/** Whether the source's rules send this address to its parse services. */
export function needsParsing(source: PlaySourceRecord, url: string): boolean {
  if (parseApiList(source).length === 0) return false;
  if (matchesFeature(url, featureList(sourceText(source, 'un_link_features')))) return true;
  return !matchesFeature(url, featureList(sourceText(source, 'link_features')));
}

export type PlainGet = (url: string) => Promise<ReplyMap>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Resolves an episode address through the source's parse services, asking each service after
 * `afterIndex` in turn with the address appended. A service that answers no "url" passes to the next;
 * when none answers, the address itself is played, with index −1.
 */
export async function resolvePlayAddress(source: PlaySourceRecord, url: string, afterIndex: number, get: PlainGet): Promise<PlayAddressResult> {
  if (!needsParsing(source, url)) return { ...emptyPlayAddress, url };
  const apis = parseApiList(source);
  for (let i = afterIndex + 1; i < apis.length; i++) {
    if (i < 0) continue;
    let reply: ReplyMap;
    try {
      reply = await get(apis[i] + url);
    } catch (e) {
      debugLog('parse service failed', i, String(e));
      continue;
    }
    const data = isRecord(reply) ? reply.data : undefined;
    const address = isRecord(data) && typeof data.url === 'string' ? data.url.trim() : '';
    if (address === '') continue;
    const header = isRecord(data) ? data.header : undefined;
    return {
      url: address,
      parseIndex: i,
      parsed: true,
      needsParse: true,
      headers: isRecord(header) && Object.keys(header).length > 0 ? cleanHeaders(Object.entries(header)) : null,
    };
  }
  return { url, parseIndex: -1, parsed: false, needsParse: true, headers: null };
}

function cleanHeaders(entries: Iterable<readonly [unknown, unknown]>): HeaderPair[] {
  const { pairs, forbidden, malformed } = filterRequestHeaders(entries);
  if (malformed > 0) debugLog('player: header entries that are no header were dropped', malformed);
  // The user agent is read from the forbidden ones; the player drops the rest itself.
  return [...pairs, ...forbidden];
}

/** What goes with the address to the player: the user agent the source asks for and its headers. */
export interface SourceRequest {
  userAgent: string;
  headers: HeaderPair[];
}

function headersFromLines(text: string): HeaderPair[] {
  return text.trim() === '' ? [] : cleanHeaders(headerLinesToEntries(text));
}

/**
 * The request settings of one open: the source's own "headers" and "user_agent"; for a parsed source, the
 * parse service's headers when it gave some (its "User-Agent" among them), else the source's settings for
 * parsed addresses when they are switched on and match.
 */
export function sourceRequest(source: PlaySourceRecord, address: PlayAddressResult): SourceRequest {
  let userAgent = sourceText(source, 'user_agent').trim();
  let headers = headersFromLines(sourceText(source, 'headers'));
  if (address.needsParse) {
    if (address.headers === null) {
      const enable = sourceText(source, 'parse_after_config_enable').trim();
      if (enable !== '' && enable !== '0') {
        const featuresText = sourceText(source, 'parse_after_config_features');
        const applies = featuresText.trim() === '' || matchesFeature(address.url, featureList(featuresText));
        if (applies) {
          headers = headersFromLines(sourceText(source, 'parse_after_config_headers'));
          userAgent = sourceText(source, 'parse_after_config_user_agent').trim();
        }
      }
    } else {
      userAgent = address.headers.find(([n]) => n.toLowerCase() === 'user-agent')?.[1] ?? '';
      headers = [...address.headers];
    }
  }
  return { userAgent, headers: headers.filter(([n]) => n.toLowerCase() !== 'user-agent') };
}
