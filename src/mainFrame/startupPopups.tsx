import type { AppRouteNavigator } from '../app/navigation.ts';
import { debugLog } from '../platform/log.ts';
import { currentAppInfo } from '../api/appInfo.ts';
import { initAdvertCallbacks } from '../adverts/AdvertCallbacks.ts';
import { isAdvertsAvailable, showInterstitialAdvert, trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from '../adverts/advertBridge.ts';
import { launchExternalUrl } from '../app/launchExternalUrl.ts';
import { showPopup } from '../app/widgets/dialogs/showPopup.tsx';
import { UpgradePopup } from '../app/widgets/dialogs/UpgradePopup.tsx';
import { AlertPopup } from '../app/widgets/dialogs/AlertPopup.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { settledData } from '../api/apiResult.ts';
import { fetchFirstAdvert, INDEX_ALERT_POSITION, SDK_ADVERT_TYPE } from '../api/endpoints/adverts.ts';
import { fetchTopNotice, fetchVersionInfo } from '../api/endpoints/appNotices.ts';

const INDEX_ALERT_POINT = 'index_alert';

/** At most one interstitial advert, when the service has one for the SDK and the SDK is up. */
export async function showIndexAlert(): Promise<void> {
  const first = await fetchFirstAdvert(INDEX_ALERT_POSITION);
  if (!first || first.req_type !== SDK_ADVERT_TYPE || !isAdvertsAvailable()) return;
  trackAdvertApplyEvent(INDEX_ALERT_POINT);
  const callbacks = initAdvertCallbacks({}, {
    onShow: () => trackAdvertShowEvent(INDEX_ALERT_POINT),
    onError: () => trackAdvertErrorEvent(INDEX_ALERT_POINT),
    onClose: () => undefined,
  });
  await showInterstitialAdvert(callbacks, first.req_content);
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
  const version = (await settledData(fetchVersionInfo)) ?? { kind: 'none' };
  if (version.kind === 'none') return showTopNotice(nav);
  // A version code that is not text ends the chain: neither popup is shown.
  if (version.kind === 'unreadable') return;
  let info: UpgradeInfo | null = null;
  try {
    if (isNewerVersion(version.code, appVersion)) {
      info = { title: text(version.title, 'title'), desc: text(version.desc, 'desc'), url: version.url, force: version.force };
    }
  } catch (e) {
    debugLog('error', e);
  }
  if (info) showUpgradePopup(nav, info, () => void showTopNotice(nav));
  else await showTopNotice(nav);
}

/**
 * The upgrade pop-up. `afterDismiss` runs once the user has put it off ("暂不更新" or the close picture):
 * the start-up goes on to the top notice, the settings page to nothing.
 */
export function showUpgradePopup(nav: AppRouteNavigator, info: UpgradeInfo, afterDismiss?: () => void): void {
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
          afterDismiss?.();
        }}
        onClose={() => {
          close();
          afterDismiss?.();
        }}
        close={close}
      />
    ),
    nav,
  );
}

/** The pinned notice, when the service has one; "查看详情" opens its page with the whole record. */
export async function showTopNotice(nav: AppRouteNavigator): Promise<void> {
  const notice = await settledData(fetchTopNotice);
  if (!notice) return;
  const { title, intro } = notice;
  const noDetail = notice.content_empty === 1;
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
          void nav.push('/noticeDetail', notice);
        }}
        close={close}
      />
    ),
    nav,
  );
}
