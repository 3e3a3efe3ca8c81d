/*
 * Builds the mine tab from a header, a grid of functions and an advert block. The page registers
 * three controllers, and the parts below look up what they need by class, so no data passes down
 * as props from the page. Session, recent plays, unread count and advert are each read inside a
 * small observer, which keeps a change in one from redrawing the whole tab. Nearly every tap ends
 * in a named route; sharing instead loads its sheet on demand.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { initAdvertCallbacks } from '../adverts/AdvertCallbacks.ts';
import { trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from '../adverts/advertBridge.ts';
import { NativeAdvertView } from '../adverts/advertViews.tsx';
import { observedSession } from '../api/observedSession.ts';
import { isVipUser } from '../api/userSession.ts';
import { readText } from '../api/endpoints/readMembers.ts';
import type { AppRoutes } from '../app/appRoutes.ts';
import type { AppRouteNavigator } from '../app/navigation.ts';
import { debugLog } from '../platform/log.ts';
import { formatDuration } from '../app/helpers.ts';
import { isDarkMode } from '../app/theme/ThemeController.ts';
import { dm, dw } from '../app/widgets/designLength.ts';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { AssetImage, buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { loadingImageSettings } from '../app/widgets/images/loadingImages.ts';
import { themeColour } from '../app/widgets/themeColours.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { RecentPlaysController } from '../home/RecentPlaysController.ts';
import { useController, useNavigator, useRegisterController } from '../platform/navigator/context.ts';
import { MineAdvertController } from './MineAdvertController.ts';
import { MineHeaderController } from './MineHeaderController.ts';
import { MineTabController } from './MineTabController.ts';
import { unreadBadgeText } from './unreadBadge.ts';
import './mine.css';

/**
 * Sent with the apply, show and error events alike, so all three are reported under one point.
 */
export const MINE_ADVERT_POINT = 'mine_info';

/** The mine tab: the header with the account and the recent plays, the common functions, an advert. */
export const MinePage = observer(function MinePage() {
  // The registrations stand in the parent because React renders it before its children:
  // UnreadBadge and MineAdvertBlock look up the tab and advert controllers while they render.
  // RecentPlaysController is not registered here, so it has to exist before this page is shown.
  useRegisterController(() => new MineHeaderController());
  useRegisterController(() => new MineTabController());
  useRegisterController(() => new MineAdvertController());
  return (
    <div className="mine-page" data-page="MinePage">
      <MineHeaderView />
      <MineFunctionGrid />
      <MineAdvertBlock />
      <div style={{ height: dw(16), flex: 'none' }} />
    </div>
  );
});

export default MinePage;

/**
 * The history card starts at 150 and is 185 high, so its lower edge lies at 335. The empty div at
 * the end has that same height and holds the section open down to the card's edge, so a change to
 * the card's top or height has to be made there too. The background picture is drawn only when
 * dark mode is off.
 */
const MineHeaderView = observer(function MineHeaderView() {
  const dark = isDarkMode();
  return (
    <section className="mine-header" style={{ minHeight: dw(290), marginBottom: dw(10) }}>
      {!dark && <AssetImage className="mine-header-bg" path="images/mine_header_bg_on_vip.png" width="100%" />}
      <h1 className="mine-title" style={{ top: dw(52), fontSize: dm(20) }}>
        我的
      </h1>
      <MineAccountLine />
      <div className="mine-card mine-history-card" style={{ top: dw(150), left: dw(10), width: dw(355), height: dw(185), borderRadius: dw(8), background: themeColour('surface') }}>
        <RecentPlaysCard />
      </div>
      <div style={{ height: dw(335) }} />
    </section>
  );
});

/** Who is signed in, following the session at once: the way to the login page, or to the profile. */
const MineAccountLine = observer(function MineAccountLine() {
  const session = observedSession();
  const nav = useNavigator<AppRoutes>();
  // Both branches use this one style, so the line keeps its place and height when the user signs
  // in or out.
  const style = { top: dw(88), left: dw(20), right: dw(20), height: dw(48), gap: dw(12) };
  if (!session.isLoggedIn) {
    return (
      <button type="button" className="mine-account" data-account="signed-out" style={style} onClick={() => void nav.pushNamedUnlessCurrent('/login')}>
        <AssetImage path="images/default_avatar.png" width={dw(48)} height={dw(48)} className="mine-avatar" />
        <span className="mine-account-name" style={{ fontSize: dm(18) }}>
          登录/注册
        </span>
      </button>
    );
  }
  const info = session.userInfo;
  // An empty nickname falls through to the account name.
  const name = readText(info.user_nick_name) || readText(info.user_name);
  const portrait = readText(info.user_portrait);
  const member = isVipUser(session);
  // The membership line needs both a current member and an end time. Only the first ten characters
  // are shown, so a text of the form "YYYY-MM-DD hh:mm:ss" loses its time of day, and a shorter
  // text is shown whole.
  const end = readText(info.user_end_time);
  return (
    <button type="button" className="mine-account" data-account="signed-in" style={style} onClick={() => void nav.pushNamedUnlessCurrent('/mineInfoEdit')}>
      {portrait ? (
        <span className="mine-avatar" style={{ width: dw(48), height: dw(48) }}>
          {buildNetworkImage(portrait, { width: '100%', height: '100%', fit: 'cover' })}
        </span>
      ) : (
        <AssetImage path="images/default_avatar.png" width={dw(48)} height={dw(48)} className="mine-avatar" />
      )}
      <span className="mine-account-text">
        <span className="mine-account-name" style={{ fontSize: dm(18) }}>
          {name}
        </span>
        {member && end && (
          <span className="mine-account-vip" style={{ fontSize: dm(12), marginTop: dw(2) }}>
            VIP有效期至 {end.slice(0, 10)}
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * The heading row leads to the full history and stays in place even when there are no records; the
 * strip below is then simply empty.
 */
const RecentPlaysCard = observer(function RecentPlaysCard() {
  const recent = useController(RecentPlaysController);
  const nav = useNavigator<AppRoutes>();
  const records = recent.records;
  // The last cell gets a right margin of 15, equal to the strip's left padding, and the others
  // 7.5: three records give 7.5, 7.5 and 15. Watch time is multiplied by 1000 before formatting,
  // so 90 is passed as 90000, and a missing one counts as 0.
  return (
    <>
      <button type="button" className="mine-card-row" data-action="history" style={{ height: dw(50), padding: `0 ${dw(15)}` }} onClick={() => void nav.pushNamedUnlessCurrent('/history')}>
        <span className="mine-card-heading" style={{ fontSize: dm(16) }}>
          历史记录
        </span>
        {buildThemedAssetImage('images/mine_next.png', { width: dw(14), height: dw(14) })}
      </button>
      <div className="mine-recent-strip" style={{ paddingLeft: dw(15) }}>
        {records.map((r, i) => (
          <div
            key={String(r.id)}
            className="mine-recent-cell"
            role="button"
            data-video-id={String(r.id ?? '')}
            style={{ width: dw(103.5), marginRight: dw(i === records.length - 1 ? 15 : 7.5) }}
            onClick={() => {
              // A record without an id has nothing to open.
              if (r.id === undefined || r.id === null) return;
              // Number() would turn a null id into 0 and an undefined one into NaN, so the check
              // above has to come before this conversion.
              void nav.pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(Number(r.id), 0));
            }}
          >
            <CoverWithBand width={103.5} height={58.33} url={String(r.videoImage ?? '')}>
              <span className="mine-band-text" style={{ fontSize: dm(10) }}>
                {formatDuration(Number(r.watchTime ?? 0) * 1000)}
              </span>
            </CoverWithBand>
            <div className="mine-recent-name" style={{ fontSize: dm(14), marginTop: dw(6) }}>
              {String(r.videoName ?? '')}
            </div>
            <div className="mine-recent-episode" style={{ fontSize: dm(12), color: themeColour('text', 0.39), marginTop: dw(2) }}>
              观看至{String(r.videoSelectionName ?? '')}
            </div>
          </div>
        ))}
      </div>
    </>
  );
});

/** A cover with the dark band along its bottom that carries a short text at its right. */
export function CoverWithBand({ width, height, url, children }: { width: number; height: number; url: string; children: ReactNode }) {
  // Width and height are plain design numbers and are converted here, so callers must not pass
  // them through dw first. The image fills the box at 100%, and the box alone decides the size. An
  // empty loading image path is passed as undefined.
  return (
    <div className="mine-cover" style={{ width: dw(width), height: dw(height), borderRadius: dw(8) }}>
      {buildNetworkImage(url, { fit: 'cover', width: '100%', height: '100%', localPath: loadingImageSettings.landscapeLoadingImagePath || undefined })}
      <div className="mine-cover-band" style={{ height: dw(30), padding: `0 ${dw(5)} ${dw(4)}` }}>
        {children}
      </div>
    </div>
  );
}

/**
 * One cell of the grid. Without iconHeight the icon is 22 high, like its width; the badge is drawn
 * inside the icon's span, so it is placed relative to the icon and not the whole cell.
 */
interface MineFunctionItem {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly iconHeight?: number;
  readonly badge?: ReactNode;
}

const MineFunctionGrid = observer(function MineFunctionGrid() {
  const nav = useNavigator<AppRoutes>();
  // The rows are built during render because their taps need the navigator. A label serves as
  // React key and as data-function too, so it has to be unique within its row. Cells are 88.75
  // wide, so four of them take 355, the same width as the history card; a fifth would go beyond
  // that.
  const rows: MineFunctionItem[][] = [
    [
      { label: '我的收藏', icon: 'images/mine_collect.png', onTap: () => void nav.pushNamedUnlessCurrent('/collectionList') },
      { label: '留言求片', icon: 'images/mine_leave_msg.png', onTap: () => void nav.pushNamedUnlessCurrent('/submitLeaveMsg') },
      { label: '分享APP', icon: 'images/mine_share.png', onTap: () => void openShareAppSheet(nav) },
      { label: '消息', icon: 'images/mine_message.png', iconHeight: 24, onTap: () => void nav.pushNamedUnlessCurrent('/notice'), badge: <UnreadBadge /> },
    ],
    [
      { label: '我的下载', icon: 'images/mine_download.png', onTap: () => void nav.pushNamedUnlessCurrent('/download') },
      { label: '设置', icon: 'images/mine_setting.png', onTap: () => void nav.pushNamedUnlessCurrent('/settings') },
    ],
  ];
  return (
    <section className="mine-card mine-functions" style={{ margin: `0 ${dw(10)}`, borderRadius: dw(8), background: themeColour('surface'), paddingBottom: dw(16) }}>
      <h2 className="mine-card-heading" style={{ fontSize: dm(16), padding: `${dw(15)} ${dw(15)} ${dw(4)}` }}>
        常用功能
      </h2>
      {rows.map((row, i) => (
        <div key={i} className="mine-function-row" style={{ marginTop: dw(12) }}>
          {row.map((item) => (
            <button key={item.label} type="button" className="mine-function-cell" data-function={item.label} style={{ width: dw(88.75), height: dw(48) }} onClick={item.onTap}>
              <span className="mine-function-icon" style={{ height: dw(24) }}>
                {buildThemedAssetImage(item.icon, { width: dw(22), height: dw(item.iconHeight ?? 22) })}
                {item.badge}
              </span>
              <span className="mine-function-label text-body" style={{ fontSize: dm(14) }}>
                {item.label}
              </span>
            </button>
          ))}
        </div>
      ))}
    </section>
  );
});

/** The sheet and its poster (with the QR encoder) load on first use, so the main frame's code stays small. */
function openShareAppSheet(nav: AppRouteNavigator): Promise<unknown> {
  // The module system keeps a loaded module, so later taps reuse it. If the import fails, the
  // error is logged, the promise still resolves and no sheet appears.
  return import('./ShareAppSheet.tsx').then(
    (m) => m.showShareAppSheet(nav),
    (e: unknown) => debugLog('error', e),
  );
}

/**
 * The count is read here and not in MineFunctionGrid, so a new count redraws the badge without
 * rebuilding the grid. A null text means no badge at all. The aria-label carries the count itself,
 * whatever text is drawn in the small circle.
 */
const UnreadBadge = observer(function UnreadBadge() {
  const mine = useController(MineTabController);
  const text = unreadBadgeText(mine.unreadCount);
  if (text === null) return null;
  return (
    <span className="mine-badge" data-unread-badge="" aria-label={`${mine.unreadCount}条未读消息`} style={{ width: dw(14), height: dw(14), borderRadius: dw(20), fontSize: dm(10), right: dw(-8), top: dw(-4) }}>
      {text}
    </span>
  );
});

/**
 * The advert is null until the controller's request has answered, and stays null when there is
 * none, so the block takes up no room in either case.
 */
const MineAdvertBlock = observer(function MineAdvertBlock() {
  const slot = useController(MineAdvertController);
  const advert = slot.advert;
  // Nothing is reported while the advert is null. The event goes out after the render that first
  // has a record, and again only if a different record object replaces it.
  useEffect(() => {
    if (advert) trackAdvertApplyEvent(MINE_ADVERT_POINT);
  }, [advert]);
  // The empty dependency list keeps one callbacks object for the life of the block, so
  // NativeAdvertView receives the same prop on each render.
  const callbacks = useMemo(
    () => initAdvertCallbacks({}, { onShow: () => trackAdvertShowEvent(MINE_ADVERT_POINT), onError: () => trackAdvertErrorEvent(MINE_ADVERT_POINT) }),
    [],
  );
  // This return has to stay below the hooks: React needs them to run in the same order on each
  // render, with or without an advert.
  if (!advert) return null;
  return (
    <div className="mine-advert" data-section="advert" style={{ marginTop: dw(20), height: dw(190) }}>
      <NativeAdvertView adId={String(advert.req_content)} callbacks={callbacks} width={345} height={190} />
    </div>
  );
});
