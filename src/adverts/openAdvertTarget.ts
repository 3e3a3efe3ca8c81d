import { appNavigator } from '../app/navigation.ts';
import { launchExternalUrl } from '../app/launchExternalUrl.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { debugLog } from '../platform/log.ts';

/**
 * What an advert's target is read from: an entry of "/advert", or the arguments a page opened for an
 * advert was given (its address, after a reload).
 */
export interface AdvertTarget {
  readonly req_type?: unknown;
  readonly req_content?: unknown;
  readonly [member: string]: unknown;
}

/** A whole number read from a text such as "1016"; anything else is refused. */
export function readVideoId(text: string): number {
  if (!/^\s*-?\d{1,16}\s*$/.test(text)) throw new Error(`not a video id: ${JSON.stringify(text.slice(0, 40))}`);
  return Number.parseInt(text, 10);
}

/**
 * Opens an advert's target: 1 a video, 2/4/5 the advert web page, 3 an outside link. With `waitForPage`
 * it completes when the opened page has been closed. It never fails; a failure is logged.
 */
export async function openAdvertTarget(advert: AdvertTarget, waitForPage = false): Promise<void> {
  try {
    if (advert.req_type == null) return;
    const type = Number(advert.req_type);
    const content = advert.req_content == null ? '' : String(advert.req_content);
    if (type < 4 && content === '') return;
    const nav = appNavigator();
    let opened: Promise<unknown> | null = null;
    if (type === 1) opened = nav.pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(readVideoId(content), 0));
    else if (type === 2 || type === 4 || type === 5) opened = nav.pushNamedUnlessCurrent('/advertWebView', advert);
    else if (type === 3) await launchExternalUrl(content);
    if (waitForPage && opened) await opened;
  } catch (e) {
    debugLog('广告跳转失败:', e, e instanceof Error ? e.stack : undefined);
  }
}
