/** The in-player advert's countdown: how long until it may be skipped, then how long it has left. */
export interface AdvertCountdownText {
  readonly seconds: number;
  readonly label: string;
  readonly canSkip: boolean;
}

export function advertCountdownText(remainingSeconds: number, skipSeconds: number): AdvertCountdownText {
  if (skipSeconds >= 1) return { seconds: skipSeconds, label: '秒后可跳过', canSkip: false };
  return { seconds: Math.max(0, remainingSeconds), label: ' | 跳过广告', canSkip: true };
}

export const VIP_WITHOUT_ADVERTS = '开通VIP免广告';
export const START_ADVERT_MESSAGE = '您需要观看一条广告后才能观影';
export const WATCH_ADVERT = '观看广告';
