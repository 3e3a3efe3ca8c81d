import type { PlaySourceRecord } from '../api/endpoints/videoDetail.ts';
import type { Episode } from '../detail/VideoDetailState.ts';
import type { DownloadAddress } from './startEpisodeDownload.ts';

/** "Name: value" lines of a source's "headers"; lines without a name or a colon are skipped. */
export function sourceHeaderLines(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim();
    if (name) headers[name] = line.slice(colon + 1).trim();
  }
  return headers;
}

function features(text: string): string[] {
  return text.split(',').map((f) => f.trim()).filter((f) => f !== '');
}

/** Whether the source hands this address to its parse services before it plays. */
function needsParsing(source: PlaySourceRecord, url: string): boolean {
  if (!`${source.parse_api}\n${source.extra_parse_api}`.trim()) return false;
  if (features(source.un_link_features).some((f) => url.includes(f))) return true;
  return !features(source.link_features).some((f) => url.includes(f));
}

export type DownloadAddressResolver = (source: PlaySourceRecord, episode: Episode) => Promise<DownloadAddress | null>;

/**
 * The address of a source whose episodes play as they are. A source that goes through parse services has
 * no address here until the player's resolution is plugged in with `setDownloadAddressResolver`.
 */
const directAddress: DownloadAddressResolver = async (source, episode) => {
  if (needsParsing(source, episode.url)) return null;
  return { url: episode.url, headers: sourceHeaderLines(source.headers ?? ''), ua: (source.user_agent ?? '').trim() };
};

let resolver: DownloadAddressResolver = directAddress;

/** The player gives its own resolution (parse services, their headers), so a download fetches what would play. */
export function setDownloadAddressResolver(next: DownloadAddressResolver | null): void {
  resolver = next ?? directAddress;
}

export function downloadAddressOf(source: PlaySourceRecord, episode: Episode): Promise<DownloadAddress | null> {
  return resolver(source, episode);
}
