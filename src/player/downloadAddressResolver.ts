import { plainGet } from '../api/plainGet.ts';
import type { PlaySourceRecord } from '../api/endpoints/videoDetail.ts';
import type { DownloadAddress } from '../downloads/startEpisodeDownload.ts';
import { resolvePlayAddress, sourceRequest, type PlainGet } from './playAddress.ts';

/**
 * A download fetches what the player would play: the address after the source's parse services, with the
 * headers the source and the parse service ask for. Where the source sends its addresses to parse services
 * and none of them answers, the player would still try the raw address (a web page, as a rule); a
 * download of it would be kept as a finished video that never plays, so there is none.
 */
export async function resolveDownloadAddress(record: PlaySourceRecord, episode: { readonly url: string }, get: PlainGet = plainGet): Promise<DownloadAddress | null> {
  const source = { ...record };
  const address = await resolvePlayAddress(source, episode.url, -1, get);
  if (!address.url || (address.needsParse && !address.parsed)) return null;
  const request = sourceRequest(source, address);
  return { url: address.url, headers: Object.fromEntries(request.headers), ua: request.userAgent };
}
