import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { setting } from '../platform/settings.ts';
import { debugLog } from '../platform/log.ts';
import { handToSystem, isLaunchableUrl } from '../platform/urlLauncher.ts';
import type { NavigationDecision, WebViewController } from '../platform/webView.tsx';
import { apiScriptUrl } from '../api/apiClient.ts';
import { appNavigator } from '../app/navigation.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { readVideoId, type AdvertTarget } from './openAdvertTarget.ts';

/** "Name: value" lines of an advert record; a line without a name before its first ":" is skipped. */
export function parseAdvertHeaders(text: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (typeof text !== 'string' || text === '') return headers;
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon < 1) continue;
    headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The address an advert's web page loads: the service's advert detail page for types 4 and 5. */
export function advertPageUrl(advert: AdvertTarget, scriptUrl: () => string = apiScriptUrl): string {
  const type = Number(advert.req_type);
  if (type === 4 || type === 5) return `${scriptUrl()}/advert_detail_view?id=${encodeURIComponent(String(advert.id ?? ''))}`;
  return String(advert.req_content ?? '');
}

/**
 * Where a link inside an advert's page goes: the app's own internal links are never loaded (a video link
 * opens the video page), web addresses load, and another app's scheme is handed to the browser.
 */
export function decideAdvertNavigation(url: string, internalPrefix: string, openVideo: (id: number) => void, hand: (url: string) => boolean = handToSystem): NavigationDecision {
  if (internalPrefix && url.startsWith(internalPrefix)) {
    const videoPrefix = `${internalPrefix}/video?id=`;
    if (url.startsWith(videoPrefix)) {
      try {
        openVideo(readVideoId(url.slice(videoPrefix.length)));
      } catch (e) {
        debugLog('error', e);
      }
    }
    return 'prevent';
  }
  if (isLaunchableUrl(url)) return 'navigate';
  hand(url);
  return 'prevent';
}

export class AdvertWebViewController extends Controller {
  loading = true;
  webView: WebViewController | null = null;
  readonly advert: AdvertTarget;
  /**
   * Kept as the record gives them: a browser frame cannot send request headers of the app's choosing,
   * so they are not applied to the load.
   */
  readonly headers: Record<string, string>;

  constructor(args: unknown) {
    super();
    this.advert = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as AdvertTarget) : {};
    this.headers = parseAdvertHeaders(this.advert.headers);
    makeObservable(this, { loading: observable, setLoading: action });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  get title(): string {
    return String(this.advert.name ?? '');
  }

  url(): string {
    try {
      return advertPageUrl(this.advert);
    } catch (e) {
      debugLog('error', e);
      return '';
    }
  }

  onNavigation = (url: string): NavigationDecision =>
    decideAdvertNavigation(url, setting('VITE_INTERNAL_LINK_PREFIX'), (id) => void appNavigator().pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(id, 0)));
}
