import { readIntPreference, savePreferenceInt } from '../platform/preferences.ts';

/** An advert record of the detail reply ("req_type", "req_content", "time", "skip_time", …). */
export type AdvertRecord = Readonly<Record<string, unknown>>;

const dailyCountPrefix = 'video:start:advert';

function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The preference that counts the SDK adverts before playback shown on a local day. The date is written
 * yyyyMMdd: unpadded, the 1st of November and the 11th of January gave the same key.
 */
export function dailyCountKey(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${dailyCountPrefix}${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

export function isSdkAdvert(advert: AdvertRecord): boolean {
  return intOf(advert.req_type) === 6;
}

export function isOwnAdvert(advert: AdvertRecord): boolean {
  return !isSdkAdvert(advert);
}

/** The detail's "permission_info" asks for an advert before playback. */
export function isVideoStartAdvertEnabled(permissionInfo: Readonly<Record<string, unknown>>): boolean {
  return intOf(permissionInfo.load_advert) === 1;
}

export function videoStartAdvertsShownToday(now: Date): number {
  return readIntPreference(dailyCountKey(now));
}

export function canShowVideoStartAdvertToday(dayLimit: number, now: Date): boolean {
  return videoStartAdvertsShownToday(now) < dayLimit;
}

/** Counts one SDK advert before playback for today (nothing is stored while preferences are not loaded). */
export function countVideoStartAdvertShown(now: Date): Promise<void> {
  return savePreferenceInt(dailyCountKey(now), videoStartAdvertsShownToday(now) + 1);
}

export interface VideoStartAdvertChoice {
  permissionInfo: Readonly<Record<string, unknown>>;
  adverts: readonly AdvertRecord[];
  fullScreen: boolean;
  advertsAvailable: boolean;
  /** The configuration's "config_video_start_day_num". */
  dayLimit: number;
  now: Date;
  random: () => number;
}

/**
 * The advert before playback: an SDK rewarded video in the page while the SDK is there and today's
 * count is under the limit, otherwise one of the service's own adverts; null when none is wanted or none
 * qualifies.
 */
export function chooseVideoStartAdvert(c: VideoStartAdvertChoice): AdvertRecord | null {
  if (!isVideoStartAdvertEnabled(c.permissionInfo)) return null;
  const sdk = !c.fullScreen && c.advertsAvailable && canShowVideoStartAdvertToday(c.dayLimit, c.now);
  const pool = c.adverts.filter((a) => (sdk ? isSdkAdvert(a) : isOwnAdvert(a)));
  if (pool.length === 0) return null;
  return pool[Math.min(pool.length - 1, Math.floor(c.random() * pool.length))];
}

/** The pause interstitial's advert id: the "req_content" of an SDK entry of the pause list, if any. */
export function pauseInterstitialAdId(pauseAdverts: readonly AdvertRecord[]): string {
  for (const a of pauseAdverts) {
    if (!isSdkAdvert(a)) continue;
    const id = typeof a.req_content === 'string' ? a.req_content.trim() : '';
    if (id !== '') return id;
  }
  return '';
}

/** The first of the service's own pause adverts that has a picture to show. */
export function ownPauseAdvert(pauseAdverts: readonly AdvertRecord[]): AdvertRecord | null {
  return pauseAdverts.find((a) => isOwnAdvert(a) && typeof a.content === 'string' && /^https?:\/\//.test(a.content)) ?? null;
}

export function advertSeconds(advert: AdvertRecord, key: 'time' | 'skip_time', fallback: number): number {
  const v = advert[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.trunc(n) : fallback;
}
