/*
 * Draws the ranking tab: a header with one tab per ranking above a pager with one page per
 * ranking. RankingPage takes the rankings and their tab selection from RankingController and hands
 * both to the header and the pager, which never talk to each other directly. A tap in the header
 * or a finished swipe in the pager changes the selection's index, and the observers that read it
 * draw again. Each page registers its own list controller, whose paging feeds the rows, and a tap
 * on a row opens the video's detail page.
 */
import { observer } from 'mobx-react-lite';
import { buildNetworkImage } from '../../app/widgets/images/buildNetworkImage.tsx';
import { AssetImage } from '../../app/widgets/images/buildThemedAssetImage.tsx';
import { dm, dw } from '../../app/widgets/designLength.ts';
import { loadingImageSettings } from '../../app/widgets/images/loadingImages.ts';
import { PagedListView } from '../../app/widgets/lists/PagedListView.tsx';
import { NetworkErrorView } from '../../app/widgets/states/NetworkErrorView.tsx';
import { LoadingIndicatorView } from '../../app/widgets/states/LoadingIndicatorView.tsx';
import { themeColour } from '../../app/widgets/themeColours.ts';
import { scaleToDesignWidth } from '../../app/screenScaler.ts';
import { pushNamedUnlessCurrent } from '../../app/navigation.ts';
import { VideoDetailArgs } from '../../detail/VideoDetailArgs.ts';
import { useController, useRegisterController } from '../../platform/navigator/context.ts';
import { videoId, videoTags } from '../paging/videoText.ts';
import type { VideoRecord } from '../recommend/VideoResultItem.tsx';
import { RankingController, type RankingRecord, type TabSelection } from './RankingController.ts';
import { rankingListTag, RankingVideoListController } from './RankingVideoListController.ts';
import { useSnapPager } from '../paging/useSnapPager.ts';
import './ranking.css';

/** Medals for places 1 to 3; from place 4 a plain badge with the place written on it. */
function rankBadgeImage(index: number): string {
  // The index counts from 0 and the image names from 1, so index 0 gives images/no1.png and index
  // 2 gives images/no3.png.
  return index < 3 ? `images/no${index + 1}.png` : 'images/no_other.png';
}

/**
 * Takes the row's position in the whole list, not in its page, so places go on counting as further
 * pages are appended. Index 2 still gets a medal with its place in the alt text; index 3 gets the
 * plain badge with a 4 written over it.
 */
function RankBadge({ index }: { index: number }) {
  const style = { width: dw(27.5), height: dw(35) };
  if (index < 3) return <AssetImage path={rankBadgeImage(index)} width={style.width} height={style.height} className="rank-badge" alt={`第${index + 1}名`} />;
  return (
    <span className="rank-badge rank-badge-other" style={style} data-place={index + 1}>
      <AssetImage path="images/no_other.png" width="100%" height="100%" fit="fill" />
      <span className="rank-badge-number" style={{ fontSize: dm(14), top: dw(5) }}>
        {index + 1}
      </span>
    </span>
  );
}

/**
 * 180 design units: the cover's 160 plus the row's padding of 10 above and 10 below. The same
 * numbers stand in the styles of RankingItem, so a change to one needs the other. The note above
 * the first row is not counted, which makes this an estimate for that row.
 */
const RANKING_ITEM_HEIGHT = 160 + 2 * 10;

/**
 * One row of a ranking. The index chooses the badge and puts the note above the first row only.
 * Empty tags, blurb and director leave their lines out, while an empty actor still draws a
 * non-breaking space, so that last line keeps its height.
 */
const RankingItem = observer(function RankingItem({ record, index }: { record: VideoRecord; index: number }) {
  const tags = videoTags(record);
  const blurb = record.vod_blurb;
  const director = record.vod_director;
  const actor = record.vod_actor;
  const muted = themeColour('text', 0.5);
  return (
    <div className="ranking-item-holder">
      {index === 0 && (
        <p className="ranking-note" style={{ fontSize: dm(14), color: themeColour('text', 0.4), padding: `${dw(12)} ${dw(15)} 0` }}>
          根据当前热度整理 不定时更新
        </p>
      )}
      <div className="ranking-item" data-vod-id={String(record.vod_id ?? '')} style={{ padding: `${dw(10)} ${dw(15)}` }}>
        <div className="ranking-cover" style={{ width: dw(115.5), height: dw(160), borderRadius: dm(8) }}>
          {buildNetworkImage(record.vod_pic, { width: '100%', height: '100%', localPath: loadingImageSettings.portraitLoadingImagePath })}
          <RankBadge index={index} />
        </div>
        <div className="ranking-body" style={{ height: dw(160), marginLeft: dw(12) }}>
          <p className="ranking-line ranking-name text-subtitle" style={{ fontSize: dm(16) }}>
            {record.vod_name}
          </p>
          {tags.length > 0 && (
            <div className="ranking-chips" style={{ marginTop: dw(8), gap: dw(6) }}>
              {tags.map((t, i) => (
                <span key={i} className="ranking-chip" style={{ height: dw(20), borderRadius: dm(2), padding: `0 ${dw(6)}`, fontSize: dm(12) }}>
                  <span className="ranking-chip-text">{t}</span>
                </span>
              ))}
            </div>
          )}
          {blurb !== '' && (
            <p className="ranking-line text-detail" data-line="blurb" style={{ fontSize: dm(14), color: themeColour('text', 0.7), marginTop: dw(8) }}>
              {blurb}
            </p>
          )}
          {director !== '' && (
            <p className="ranking-line text-caption" data-line="director" style={{ color: muted, marginTop: dw(8) }}>
              导演：{director}
            </p>
          )}
          <p className="ranking-line text-caption" data-line="actor" style={{ color: muted, marginTop: dw(6) }}>
            {actor !== '' ? `主演：${actor}` : '\u00a0'}
          </p>
        </div>
      </div>
    </div>
  );
});

/** One ranking's list; its controller is made the first time the ranking is shown and then kept. */
const RankingVideoListPage = observer(function RankingVideoListPage({ ranking }: { ranking: RankingRecord }) {
  // Pages of several rankings stay mounted side by side, and their controllers share one class, so
  // the tag built from the ranking's id is what tells them apart.
  const controller = useRegisterController(() => new RankingVideoListController(ranking), rankingListTag(ranking));
  // The row key joins id and index, so a video listed twice, or records without an id, still get
  // distinct keys: id 5 at rows 0 and 3 gives 5_0 and 5_3. The row height is scaled from design
  // units to the screen before the list uses it.
  return (
    <PagedListView<VideoRecord>
      controller={controller.paging}
      itemKey={(r, i) => `${String(r.vod_id)}_${i}`}
      estimatedItemHeight={scaleToDesignWidth(RANKING_ITEM_HEIGHT)}
      emptyMessage="抱歉，内容走丢了~"
      renderItem={(record, index) => (
        <div onClick={() => void pushNamedUnlessCurrent('/videoDetail', new VideoDetailArgs(videoId(record), 0))}>
          <RankingItem record={record} index={index} />
        </div>
      )}
    />
  );
});

/**
 * A tap only sets the index on the shared selection; the pager sees the new index and scrolls by
 * itself. Tabs are matched to rankings by position, so both props must come from the same reply.
 */
const RankingHeaderView = observer(function RankingHeaderView({ rankings, tabs }: { rankings: readonly RankingRecord[]; tabs: TabSelection }) {
  return (
    <header className="ranking-header" style={{ height: dw(160) }}>
      <AssetImage path="images/ranking_header.png" width="100%" height="100%" fit="cover" className="ranking-header-image" />
      <div className="ranking-tab-bar" role="tablist" style={{ height: dw(48), padding: `0 ${dw(7)}` }}>
        {rankings.map((r, i) => {
          // Reading the index here, during the observer's render, is what redraws the header when
          // a swipe changes the selection.
          const selected = tabs.index === i;
          return (
            <button
              key={r.id}
              type="button"
              role="tab"
              aria-selected={selected}
              className="ranking-tab"
              data-ranking-id={r.id}
              style={{ fontSize: dm(selected ? 22 : 16), color: selected ? '#fff' : 'rgba(255,255,255,0.88)', padding: `0 ${dw(8)}`, fontWeight: selected ? 600 : 400 }}
              onClick={() => tabs.select(i)}
            >
              {r.name}
              {selected && <span className="ranking-tab-indicator" style={{ height: dw(2), width: dw(20), bottom: dw(6) }} />}
            </button>
          );
        })}
      </div>
    </header>
  );
});

/**
 * The rankings side by side in a pager that snaps to whole pages: swiping selects a ranking and a tab
 * tap scrolls to it, both through the one tab selection. A ranking's list is built the first time it
 * is shown, and then stays, with its pages and scroll place.
 */
const RankingTabsView = observer(function RankingTabsView({ rankings, tabs }: { rankings: readonly RankingRecord[]; tabs: TabSelection }) {
  // The hook reads the selection's index while this observer renders, so a tab tap runs it again
  // and scrolls the pager. With a pager 360 pixels wide, index 2 scrolls to 720, and a swipe
  // ending at 720 selects 720 / 360 = 2.
  const { pagerRef, built } = useSnapPager(tabs);
  const index = tabs.index;
  // Every ranking gets its section even before its list is built, because the hook finds a page by
  // multiplying index and width. After going from tab 0 straight to tab 2, section 1 is still
  // empty but holds its place.
  return (
    <div ref={pagerRef} className="snap-pager">
      {rankings.map((r, i) => (
        <section key={r.id} className="snap-pager-page" data-ranking-page={r.id} aria-hidden={i !== index}>
          {built.has(i) && <RankingVideoListPage ranking={r} />}
        </section>
      ))}
    </div>
  );
});

/** The ranking tab of the main frame: empty until the rankings are known, its error view when none came. */
export const RankingPage = observer(function RankingPage() {
  const controller = useController(RankingController);
  const tabs = controller.tabController;
  // The selection stays null until a first reply succeeds, so this branch covers the first load,
  // its failure and the retry; while the load is idle the page is blank. A later failed reply
  // keeps the old selection, and the lists stay on screen.
  if (!tabs) {
    return (
      <div className="ranking-page" data-page="RankingPage" data-state="empty">
        {controller.load === 'failed' && <NetworkErrorView state="ranking-error" onRetry={() => controller.retryRankings()} />}
        {controller.load === 'retrying' && <LoadingIndicatorView />}
      </div>
    );
  }
  // The pager's key lists the ranking ids in order, so ids 3 and 5 give t3,5. A reply with other
  // ids or another order mounts a new pager, and no built page is reused for a different ranking.
  // With the same ids the pager stays and follows the new selection.
  return (
    <div className="ranking-page" data-page="RankingPage" style={{ background: themeColour('background') }}>
      <RankingHeaderView key={`h${tabs.length}`} rankings={controller.rankings} tabs={tabs} />
      <RankingTabsView key={`t${controller.rankings.map((r) => r.id).join(',')}`} rankings={controller.rankings} tabs={tabs} />
    </div>
  );
});
