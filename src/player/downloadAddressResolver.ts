import { plainGet } from '../api/plainGet.ts';
import { setDownloadAddressResolver } from '../downloads/downloadAddress.ts';
import { resolvePlayAddress, sourceRequest } from './playAddress.ts';

/**
 * A download fetches what the player would play: the address after the source's parse services, with the
 * headers the source and the parse service ask for. The video page loads the player, so this is in place
 * before its episode sheet can start a download.
 */
export function installDownloadAddressResolver(): void {
  setDownloadAddressResolver(async (record, episode) => {
    const source = { ...record };
    const address = await resolvePlayAddress(source, episode.url, -1, plainGet);
    if (!address.url) return null;
    const request = sourceRequest(source, address);
    return { url: address.url, headers: Object.fromEntries(request.headers), ua: request.userAgent };
  });
}
