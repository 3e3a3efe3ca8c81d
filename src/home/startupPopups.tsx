import type { AppRouteNavigator } from '../app/navigation.ts';
import { debugLog } from '../platform/log.ts';
import { currentAppInfo } from '../api/appInfo.ts';
import { initAdvertCallbacks } from '../adverts/AdvertCallbacks.ts';
import { isAdvertsAvailable, showInterstitialAdvert, trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from '../adverts/advertBridge.ts';
import { launchExternalUrl } from '../app/launchExternalUrl.ts';
import { showPopup } from '../app/widgets/showPopup.tsx';
import { UpgradePopup } from '../app/widgets/UpgradePopup.tsx';
import { AlertPopup } from '../app/widgets/AlertPopup.tsx';
import { buildThemedAssetImage } from '../app/widgets/buildThemedAssetImage.tsx';
import { fetchAdverts, fetchTopNotice, fetchVersionInfo, replyOf } from './homeRequests.ts';

const INDEX_ALERT_POSITION = 9;
const INDEX_ALERT_POINT = 'index_alert';
const SDK_ADVERT = 6;

/** At most one interstitial advert, when the service has one for the SDK and the SDK is up. */
export async function showIndexAlert(): Promise<void> {
  const reply = await replyOf(() => fetchAdverts(INDEX_ALERT_POSITION));
  const list = reply.data;
  if (!Array.isArray(list) || list.length === 0) return;
  const first = list[0] as Record<string, unknown> | null;
  if (!first || Number(first.req_type) !== SDK_ADVERT || !isAdvertsAvailable()) return;
  trackAdvertApplyEvent(INDEX_ALERT_POINT);
  const callbacks = initAdvertCallbacks({}, {
    onShow: () => trackAdvertShowEvent(INDEX_ALERT_POINT),
    onError: () => trackAdvertErrorEvent(INDEX_ALERT_POINT),
    onClose: () => undefined,
  });
  await showInterstitialAdvert(callbacks, String(first.req_content ?? ''));
}

/**
 * Whether the service's dotted version is newer than ours, part by part as numbers, reading a part only
 * while the ones before are equal. Anything unreadable counts as "not newer": a garbled reply must not
 * push an upgrade on the user.
 */
export function isNewerVersion(serverVersion: string, appVersion: () => string = () => currentAppInfo().versionName): boolean {
  try {
    const server = serverVersion.split('.');
    const app = appVersion().split('.');
    for (let i = 0; i < 3; i++) {
      const s = readPart(server[i]);
      const a = readPart(app[i]);
      if (s !== a) return s > a;
    }
    return false;
  } catch (e) {
    debugLog('error', e);
    return false;
  }
}

function readPart(part: string | undefined): number {
  if (part === undefined || !/^\s*\d+\s*$/.test(part)) throw new Error(`not a version part: ${JSON.stringify(part)}`);
  return Number.parseInt(part, 10);
}

const text = (v: unknown, what: string): string => {
  if (typeof v !== 'string') throw new TypeError(`${what} is not text`);
  return v;
};

export interface UpgradeInfo {
  title: string;
  desc: string;
  url: string | null;
  force: boolean;
}

/**
 * The version check, then the top notice once the upgrade question is settled. A forced upgrade stays up
 * for good, so the notice never follows it.
 */
export async function checkAppVersion(nav: AppRouteNavigator | null, appVersion?: () => string): Promise<void> {
  if (!nav) return;
  const reply = await replyOf(fetchVersionInfo);
  const data = reply.data as Record<string, unknown> | null | undefined;
  if (!data || typeof data !== 'object' || data.code == null) return showTopNotice(nav);
  // A version code that is not text ends the chain: neither popup is shown.
  if (typeof data.code !== 'string') return;
  let info: UpgradeInfo | null = null;
  try {
    if (isNewerVersion(data.code, appVersion)) {
      info = { title: text(data.title, 'title'), desc: text(data.desc, 'desc'), url: typeof data.url === 'string' ? data.url : null, force: data.force === 1 };
    }
  } catch (e) {
    debugLog('error', e);
  }
  if (info) showUpgradePopup(nav, info);
  else await showTopNotice(nav);
}

export function showUpgradePopup(nav: AppRouteNavigator, info: UpgradeInfo): void {
  const onUpdate = () => {
    if (info.url) void launchExternalUrl(info.url);
  };
  void showPopup(
    (close) => (
      <UpgradePopup
        title={info.title}
        content={info.desc}
        image={buildThemedAssetImage('images/upgrade_bg.png', { width: '100%' })}
        forceUpdate={info.force}
        hideClose={info.force}
        onUpdate={onUpdate}
        onLater={() => {
          close();
          void showTopNotice(nav);
        }}
        onClose={() => {
          close();
          void showTopNotice(nav);
        }}
        close={close}
      />
    ),
    nav,
  );
}

/** The pinned notice, when the service has one; "查看详情" opens its page with the whole record. */
export async function showTopNotice(nav: AppRouteNavigator): Promise<void> {
  const reply = await replyOf(fetchTopNotice);
  const data = reply.data as Record<string, unknown> | null | undefined;
  if (data == null || typeof data !== 'object') return;
  if (typeof data.title !== 'string' || typeof data.intro !== 'string') return;
  const { title, intro } = data;
  const noDetail = data.content_empty === 1;
  void showPopup(
    (close) => (
      <AlertPopup
        title={title}
        content={intro}
        image={buildThemedAssetImage('images/top_notice_bg.png', { width: '100%' })}
        hideDetail={noDetail}
        onKnow={close}
        onDetail={() => {
          close();
          void nav.push('/noticeDetail', data);
        }}
        close={close}
      />
    ),
    nav,
  );
}
