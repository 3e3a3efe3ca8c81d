/*
 * Draws the featured tab of the home page as one scrolling column. FeaturedTabPage registers a
 * HomeIndexController and hands its banners and sections down as props, while its load state
 * decides whether a loading or an error view follows them. The recent plays strip takes its
 * records from a controller of its own, and a section's "more" link can switch the home tabs
 * through a third. Taps on cards and headers lead to other pages through the navigator. The
 * observer wrappers redraw the parts when the MobX state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useController, useNavigator, useRegisterController } from '../platform/navigator/context.ts';
import type { AppRoutes } from '../app/appRoutes.ts';
import { BannerCarousel } from '../app/widgets/banners/BannerCarousel.tsx';
import { BannerDotsIndicator } from '../app/widgets/banners/BannerDotsIndicator.tsx';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { dw } from '../app/widgets/designLength.ts';
import { loadingImageSettings } from '../app/widgets/images/loadingImages.ts';
import { PullIndicator, usePullToRefresh } from '../app/widgets/lists/pullToRefresh.tsx';
import { themeColour } from '../app/widgets/themeColours.ts';
import { LoadingIndicatorView } from '../app/widgets/states/LoadingIndicatorView.tsx';
import { NetworkErrorView } from '../app/widgets/states/NetworkErrorView.tsx';
import { formatDuration } from '../app/helpers.ts';
import { BannerItem } from '../adverts/bannerItems.tsx';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { HomeIndexController, type BannerRecord, type IndexSection } from './HomeIndexController.ts';
import { HomeNavTabsController } from './HomeNavTabsController.ts';
import { RecentPlaysController } from './RecentPlaysController.ts';
import { VideoCoverCard } from './VideoCoverCard.tsx';
import './home.css';

/** The "精选" tab: banners, the recent plays strip and the service's video sections, pulled to refresh. */
export const FeaturedTabPage = observer(function FeaturedTabPage() {
  const controller = useRegisterController(() => new HomeIndexController());
  const scrollRef = useRef<HTMLDivElement>(null);
  // Keeps the same function between renders for as long as the controller is the same, so the pull
  // hook is not handed a new callback each time.
  const refresh = useCallback(() => controller.refreshHomeIndex(), [controller]);
  const pull = usePullToRefresh(scrollRef, true, refresh);
  // Banners, strip and sections each draw nothing while empty, so on a first failed load the error
  // view can stand alone. Both state views come after the content and do not replace it.
  return (
    <div ref={scrollRef} className="featured-tab" data-page="FeaturedTabPage">
      <PullIndicator offset={pull.offset} refreshing={pull.refreshing} />
      <HomeBannerBlock banners={controller.banners} onClose={(b) => controller.removeBanner(b)} />
      <RecentPlaysStrip />
      <IndexSectionList sections={controller.sections} />
      {controller.load === 'retrying' && <LoadingIndicatorView />}
      {controller.load === 'failed' && <NetworkErrorView state="featured-error" onRetry={() => controller.retryHomeIndex()} />}
    </div>
  );
});

/**
 * The carousel key hangs on the identity of the banners array. A new array gives a new key, and
 * React then mounts a fresh carousel; a change inside the same array would leave the key as it is.
 */
const HomeBannerBlock = observer(function HomeBannerBlock({ banners, onClose }: { banners: readonly BannerRecord[]; onClose: (b: BannerRecord) => void }) {
  // Each new list starts a fresh carousel on its first page.
  const carouselKey = useMemo(() => `${Date.now()}:${banners.length}`, [banners]);
  // This return has to stay below useMemo: React needs the same hooks on every render, and the
  // list may go from empty to filled.
  if (banners.length === 0) return null;
  // The index keeps keys distinct when ids repeat or are absent; a banner without an id at index 2
  // gets "2:".
  const items = banners.map((b, i) => <BannerItem key={`${i}:${String(b.id ?? '')}`} advert={b} onClose={onClose} />);
  // A single banner is drawn directly, with no automatic paging and no dots. Two or more go into
  // the carousel, which moves on every 5 seconds.
  return (
    <div className="home-banner-block" data-banners={banners.length} style={{ height: dw(174.8) }}>
      {items.length === 1 ? (
        items[0]
      ) : (
        <BannerCarousel
          key={carouselKey}
          height="100%"
          autoPlayIntervalMs={5000}
          animationDurationMs={800}
          indicatorAlignment="bottomRight"
          indicatorPadding={{ right: 30, bottom: 12 }}
          indicatorBuilder={(current, count) => <BannerDotsIndicator current={current} count={count} />}
        >
          {items}
        </BannerCarousel>
      )}
    </div>
  );
});

const RecentPlaysStrip = observer(function RecentPlaysStrip() {
  // This controller is looked up here, not created, unlike the HomeIndexController of the page.
  const recent = useController(RecentPlaysController);
  const nav = useNavigator<AppRoutes>();
  if (recent.records.length === 0) return null;
  // The watch time is multiplied by 1000 before formatting, so a stored 90 is passed on as 90000.
  // Cards are 7.5 apart, but the last one has 15 on its right, matching the padding at the left
  // edge. An empty loading image path is turned into undefined, so the image helper sees no local
  // path at all.
  return (
    <section className="recent-plays" style={{ marginTop: dw(20), marginBottom: dw(10) }}>
      <div className="home-section-header" role="button" onClick={() => void nav.pushNamedUnlessCurrent('/history')} style={{ padding: `0 ${dw(15)}` }}>
        <span className="home-section-title">最近播放</span>
        <span className="home-section-more" style={{ color: themeColour('text', 0.39) }}>
          查看全部
        </span>
      </div>
      <div className="recent-plays-row" style={{ marginTop: dw(20), paddingLeft: dw(15) }}>
        {recent.records.map((r, i) => (
          <div
            key={String(r.id)}
            className="recent-play-card"
            role="button"
            onClick={() => void nav.pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(Number(r.id), 0))}
            style={{ width: dw(110), marginRight: dw(i === recent.records.length - 1 ? 15 : 7.5) }}
          >
            <div className="recent-play-cover" style={{ width: dw(110), height: dw(61.88), borderRadius: dw(8) }}>
              {buildNetworkImage(String(r.videoImage ?? ''), { fit: 'cover', width: '100%', height: '100%', localPath: loadingImageSettings.landscapeLoadingImagePath || undefined })}
              <div className="recent-play-shade" style={{ height: dw(30), padding: `0 ${dw(4)} ${dw(4)}` }}>
                <span style={{ fontSize: 'calc(10 * var(--sm, 1) * 1px)' }}>{formatDuration(Number(r.watchTime ?? 0) * 1000)}</span>
              </div>
            </div>
            <div className="recent-play-name text-label">{String(r.videoName ?? '')}</div>
            <div className="recent-play-episode text-caption" style={{ color: themeColour('text', 0.39) }}>
              观看至{String(r.videoSelectionName ?? '')}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
});

/** How many sections the first render builds: a screen and a little more. */
const FIRST_RENDER_SECTIONS = 2;

/** The first sections at once, the rest in a later task, once the browser has painted what is on screen. */
function useSectionsBuilt(total: number): number {
  // With five sections the first render returns 2 and a later one 5. If the list then grows to
  // eight, 5 stay in place until the next step raises the limit to 8.
  const [limit, setLimit] = useState(FIRST_RENDER_SECTIONS);
  useEffect(() => {
    // Nothing is scheduled once the limit covers the total, which also holds for an empty list and
    // for one that shrinks.
    if (limit >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints, so raising the limit right there would hold
    // up that paint. The zero timeout set inside it moves the extra rendering to a later task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLimit(total), 0);
    });
    // Either step may still be pending when the total changes or the component goes away, so both
    // are cancelled. Clearing a timer that was not set yet does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [limit, total]);
  // The limit can exceed the total, for example 2 with a single section, so the smaller number
  // counts.
  return Math.min(total, limit);
}

const IndexSectionList = observer(function IndexSectionList({ sections }: { sections: readonly IndexSection[] }) {
  // Called before the empty check below, so the hook runs on every render, whatever the length of
  // the list.
  const shown = useSectionsBuilt(sections.length);
  if (sections.length === 0) return null;
  return (
    <div className="index-sections" style={{ paddingBottom: dw(15) }}>
      {sections.slice(0, shown).map((s, i) => (
        <IndexSectionView key={`${i}:${s.name}`} section={s} />
      ))}
    </div>
  );
});

function IndexSectionView({ section }: { section: IndexSection }) {
  const nav = useNavigator<AppRoutes>();
  const tabs = useController(HomeNavTabsController);
  // A section whose vlist is absent or not an array counts as empty and is left out together with
  // its header.
  const videos = Array.isArray(section.vlist) ? section.vlist : [];
  if (videos.length === 0) return null;
  const onMore = () => {
    // Type 1 switches to the home tab for the section's type and stays on the page; type 2 opens
    // the recommendation list, with "" and 0 standing in for an absent name or id. Other values do
    // nothing.
    if (section.more_req_type === 1) tabs.selectTabOfType(section.type_id);
    else if (section.more_req_type === 2) void nav.pushNamedUnlessCurrent('/indexRecommendVideoList', { recommend_name: section.name ?? '', recommend_id: section.id ?? 0 });
  };
  // The "more" link needs has_more to be exactly true; 1 or "true" does not show it. The index in
  // the item key lets the same video appear twice in one section without the keys clashing.
  return (
    <section className="index-section" data-section={section.name} style={{ padding: `${dw(15)} 0` }}>
      <div className="home-section-header" style={{ padding: `0 ${dw(15)}` }}>
        <span className="home-section-title" style={{ width: dw(150) }}>
          {String(section.name ?? '')}
        </span>
        {section.has_more === true && (
          <span className="home-section-more home-section-more-link" role="button" onClick={onMore} style={{ width: dw(180), color: themeColour('text', 0.39) }}>
            {String(section.more_text ?? '')}
          </span>
        )}
      </div>
      <div className="index-section-grid" style={{ paddingLeft: dw(15) }}>
        {videos.map((v, i) => (
          <div
            key={`${i}:${String(v.vod_id)}`}
            className="index-section-item"
            role="button"
            onClick={() => void nav.pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(Number(v.vod_id), 0))}
            style={{ marginTop: dw(15), marginRight: dw(5) }}
          >
            <VideoCoverCard record={v} />
          </div>
        ))}
      </div>
    </section>
  );
}
