import type { ReplyMap } from '../api/apiClient.ts';
import { isRecord } from '../api/endpoints/readMembers.ts';
import { webAddress } from '../platform/urlLauncher.ts';

/** The covers of the first section that a phone screen shows under the banner: two rows of three. */
export const FIRST_SECTION_COVERS = 6;
/** How long the warmed pictures are held, decoded, for the home to take them. */
const HOLD_MS = 30_000;

/**
 * The pictures the featured tab shows first, from its two replies. Read here by hand rather than by the
 * endpoint modules, which would bring their readers onto the entry script's road.: the first banner's and the first
 * section's first covers. Malformed members are passed over; nothing here may fail the start-up.
 */
export function firstScreenPictureUrls(sections: ReplyMap, banners: ReplyMap): string[] {
  const urls: string[] = [];
  const bannerList = Array.isArray(banners.data) ? banners.data.filter(isRecord) : [];
  const banner = webAddress(bannerList[0]?.content)?.href;
  if (banner) urls.push(banner);
  const section = (Array.isArray(sections.data) ? sections.data : []).find((s) => isRecord(s) && Array.isArray(s.vlist) && s.vlist.some(isRecord));
  const videos = isRecord(section) && Array.isArray(section.vlist) ? section.vlist.filter(isRecord) : [];
  for (const v of videos.slice(0, FIRST_SECTION_COVERS)) {
    const url = webAddress(v.vod_pic)?.href;
    if (url && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

let held: HTMLImageElement[] = [];

/**
 * Fetches and decodes the first screen's pictures the moment their replies are in, at high priority,
 * while the splash still waits for the database: the home then finds them in the browser's memory
 * cache and draws them in its first frames instead of asking for them after it is built.
 */
export function warmFirstScreenPictures(sections: Promise<ReplyMap>, banners: Promise<ReplyMap>): void {
  if (typeof Image === 'undefined') return;
  const settle = (p: Promise<ReplyMap>) => p.catch((): ReplyMap => ({}));
  void Promise.all([settle(sections), settle(banners)]).then(([s, b]) => {
    const images = firstScreenPictureUrls(s, b).map((url) => {
      const img = new Image();
      img.fetchPriority = 'high';
      img.decoding = 'async';
      img.src = url;
      img.decode().catch(() => undefined);
      return img;
    });
    held = held.concat(images);
    setTimeout(() => {
      held = held.filter((img) => !images.includes(img));
    }, HOLD_MS);
  });
}
