/*
 * Draws the pages for downloaded videos, for tasks under way and for one video's episodes, on one
 * shared frame. Each page looks up its controller, maps the controller's items to rows and hands
 * them to the frame, which adds the title bar, pull to refresh, empty text and foot. Manage mode
 * and the selection live in the controller, so frame, rows and foot follow the same state. Counts,
 * progress and running sizes are looked up in list controllers that may be null, and then fall
 * back to zero.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import { CommonAppBar } from '../app/widgets/bars/CommonAppBar.tsx';
import { dm, dw } from '../app/widgets/designLength.ts';
import { buildNetworkImage } from '../app/widgets/images/buildNetworkImage.tsx';
import { buildThemedAssetImage } from '../app/widgets/images/buildThemedAssetImage.tsx';
import { PullIndicator, usePullToRefresh } from '../app/widgets/lists/pullToRefresh.tsx';
import { SwipeActionRow } from '../app/widgets/lists/SwipeActionRow.tsx';
import { themeColour } from '../app/widgets/themeColours.ts';
import { formatByteSize } from '../app/formatByteSize.ts';
import { appNavigator } from '../app/navigation.ts';
import { DownloadSectionStatus } from '../data/downloads/DownloadSectionDao.ts';
import { VideoDetailArgs } from '../detail/VideoDetailArgs.ts';
import { useController } from '../platform/navigator/context.ts';
import {
  DownloadingPageController,
  DownloadManageController,
  MyDownloadsPageController,
  type AggregateItem,
  type DownloadPageControllerBase,
  type KeyedItem,
  type SectionItem,
  type VideoItem,
} from './downloadPageControllers.ts';
import { downloadStatusText, unfinishedBadgeText } from './downloadTexts.ts';
import './downloads.css';

/**
 * For row fields that may be missing: null and undefined become "", while 0 still shows as "0"
 * because only those two equal null loosely.
 */
const text = (v: unknown): string => (v == null ? '' : String(v));

/** The tick at a row's left in manage mode. */
function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <span className="download-mark" data-selected={selected || undefined} style={{ width: dw(20), height: dw(20), marginLeft: dw(15) }}>
      {buildThemedAssetImage(selected ? 'images/list_choose.png' : 'images/list_unchoose.png', { width: dw(20), height: dw(20) })}
    </span>
  );
}

const DownloadsEmptyView = observer(function DownloadsEmptyView({ message }: { message: string }) {
  return (
    <div className="download-empty" data-state-view="empty" style={{ paddingTop: dw(102.5) }}>
      {buildThemedAssetImage('images/empty_search.png', { width: dw(60) })}
      <p className="download-empty-text" style={{ marginTop: dw(12), fontSize: dm(14), color: themeColour('text', 0.4) }}>
        {message}
      </p>
    </div>
  );
});

/** The bar at the page's foot: two buttons split by a short divider. */
function TwoButtonBar({ left, right, rightDim, onLeft, onRight, name }: { left: string; right: string; rightDim?: boolean; onLeft: () => void; onRight: () => void; name: string }) {
  // The dimmed right button gets a paler colour and aria-disabled, not the disabled attribute, so
  // a click still calls onRight. Whatever is passed there has to cope with being called while
  // dimmed.
  return (
    <div className="download-bar" data-bar={name} style={{ height: dw(50), padding: `0 ${dw(15)}`, background: themeColour('surface'), borderTop: `0.5px solid ${themeColour('text', 0.08)}` }}>
      <button type="button" className="download-bar-button" style={{ fontSize: dm(14), color: themeColour('text') }} onClick={onLeft}>
        {left}
      </button>
      <span className="download-bar-divider" style={{ height: dw(28), background: themeColour('text', 0.08) }} />
      <button
        type="button"
        className="download-bar-button"
        aria-disabled={rightDim || undefined}
        style={{ fontSize: dm(14), color: themeColour('text', rightDim ? 0.3 : 1) }}
        onClick={onRight}
      >
        {right}
      </button>
    </div>
  );
}

const EditBar = observer(function EditBar({ c }: { c: DownloadPageControllerBase }) {
  // The selection is read here, inside an observer, and passed on as plain values, because
  // TwoButtonBar does not observe anything itself. With nothing ticked "删除" is dimmed; once
  // everything is ticked the left label turns from "全选" to "反选", though both labels call the same
  // toggle.
  return (
    <TwoButtonBar
      name="edit"
      left={c.allSelected ? '反选' : '全选'}
      right="删除"
      rightDim={c.selectedItems.length === 0}
      onLeft={() => c.toggleSelectAll()}
      onRight={() => void c.deleteSelected()}
    />
  );
});

/** A row: swiped open onto "删除" outside manage mode, ticked in it. */
const DownloadRow = observer(function DownloadRow<T extends KeyedItem>({ c, item, height, onTap, children }: { c: DownloadPageControllerBase<T>; item: T; height: number; onTap: () => void; children: ReactNode }) {
  // The browser gives a div with a button role no key handling of its own, so Enter is handled by
  // hand and does what a click does. The height is a minimum, which lets long text stretch the
  // row.
  const body = (
    <div className="download-row" data-row={item.key} role="button" tabIndex={0} style={{ minHeight: dw(height) }} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      {c.editMode && <SelectionMark selected={c.isSelected(item)} />}
      {children}
    </div>
  );
  // Switching modes changes the outermost element, so React mounts the row anew and drops whatever
  // state the swipe wrapper held. Manage mode therefore offers no swipe, and deleting goes through
  // the foot's button.
  if (c.editMode) return body;
  return <SwipeActionRow onDelete={() => void c.deleteOne(item)}>{body}</SwipeActionRow>;
});

/** The frame of each download page: the bar with "管理", the pulled list or its empty text, the foot. */
const DownloadPageFrame = observer(function DownloadPageFrame({ page, title, c, empty, children, foot }: { page: string; title: string; c: DownloadPageControllerBase; empty: string; children: ReactNode; foot?: ReactNode }) {
  // Must sit on the element that scrolls, as this is what the pull hook is given to work with.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Keeps the same function between renders as long as the controller is the same, so the hook is
  // not handed a new callback on each redraw.
  const refresh = useCallback(() => c.reloadAllDownloadLists(), [c]);
  const pull = usePullToRefresh(scrollRef, true, refresh, 40);
  // In manage mode the edit bar takes the place of the page's own foot, so "全部开始" and "全部暂停" are
  // out of reach until editing ends. The empty text depends on the controller's items, not on the
  // children passed in.
  return (
    <div className="download-page" data-page={page} data-editing={c.editMode || undefined} style={{ background: themeColour('background') }}>
      <CommonAppBar title={title} rightText="管理" onRightTap={() => c.toggleEditing()} showBack />
      <div ref={scrollRef} className="download-list">
        <PullIndicator offset={pull.offset} refreshing={pull.refreshing} />
        {c.items.length === 0 ? <DownloadsEmptyView message={empty} /> : children}
      </div>
      {c.editMode ? <EditBar c={c} /> : foot}
    </div>
  );
});

/**
 * Children are placed after the picture in the same box; the row for running tasks uses this for
 * its status shade.
 */
const Cover = ({ url, children }: { url: string; children?: ReactNode }) => (
  <span className="download-cover" style={{ width: dw(110), height: dw(62), marginLeft: dw(15) }}>
    {buildNetworkImage(url, { width: '100%', height: '100%' })}
    {children}
  </span>
);

const VideoRow = observer(function VideoRow({ c, item }: { c: MyDownloadsPageController; item: VideoItem }) {
  // Can be null when the app-wide lists do not exist yet. The row then shows 0 episodes and "0KB"
  // instead of failing.
  const lists = c.taskList;
  // One tap handler serves both modes: it ticks the video while editing and opens its episode list
  // otherwise.
  const open = () => {
    if (c.editMode) c.toggleSelected(item);
    else appNavigator().push('/downloadSection', { vid: item.id, videoName: item.videoName });
  };
  // The cover's 62 plus 15 of spare room, so rows are at least 77 design units high.
  return (
    <DownloadRow c={c} item={item} height={62 + 15} onTap={open}>
      <Cover url={item.videoImage} />
      <span className="download-row-text" style={{ marginLeft: dw(10) }}>
        <span className="download-row-title" style={{ fontSize: dm(14), color: themeColour('text') }}>
          {item.videoName}
        </span>
        <span className="download-row-line" style={{ marginTop: dw(8), fontSize: dm(12), color: themeColour('text', 0.39) }}>
          <span data-field="count">已缓存{lists?.finishedEpisodeCount(item.id) ?? 0}集</span>
          <span data-field="size" style={{ marginLeft: dw(10) }}>
            {lists?.finishedSizeText(item.id) ?? '0KB'}
          </span>
        </span>
      </span>
    </DownloadRow>
  );
});

/**
 * Any status other than paused or failed reads as "下载中", so a status added later would show that
 * text until it gets a case here.
 */
const aggregateStatusText = (status: number): string => (status === DownloadSectionStatus.paused ? '暂停中' : status === DownloadSectionStatus.failed ? '下载失败' : '下载中');

/**
 * One row that stands for all unfinished downloads. The cover, name and status come from the
 * single item, while the badge counts every unfinished section: with three left it is given 3,
 * though only one title is named.
 */
const AggregateRow = observer(function AggregateRow({ c, item }: { c: MyDownloadsPageController; item: AggregateItem }) {
  const open = () => {
    if (c.editMode) c.toggleSelected(item);
    else appNavigator().push('/downloadTask');
  };
  // Only the picture depends on this. A failed download keeps the downloading picture and is told
  // apart by its text.
  const paused = item.status === DownloadSectionStatus.paused;
  return (
    <DownloadRow c={c} item={item} height={62 + 15} onTap={open}>
      <Cover url={item.videoImage}>
        <span className="download-cover-shade" data-status={item.status}>
          {buildThemedAssetImage(paused ? 'images/mine_download_pause.png' : 'images/mine_downloading.png', { width: dw(16), height: dw(16) })}
          <span data-field="status" style={{ marginTop: dw(4), fontSize: dm(12) }}>
            {aggregateStatusText(item.status)}
          </span>
        </span>
      </Cover>
      <span className="download-row-text" style={{ marginLeft: dw(10) }}>
        <span className="download-row-title" style={{ fontSize: dm(14), color: themeColour('text') }}>
          正在下载
          <span className="download-badge" data-field="badge" style={{ marginLeft: dw(6), width: dw(13), height: dw(13), fontSize: dm(9), background: themeColour('primary'), color: themeColour('onPrimary') }}>
            {unfinishedBadgeText(c.taskList?.unfinishedCount() ?? 0)}
          </span>
        </span>
        <span className="download-row-line download-row-ellipsis" style={{ marginTop: dw(8), fontSize: dm(12), color: themeColour('text', 0.39) }}>
          {item.videoName}
          {item.sectionName}等视频
        </span>
      </span>
    </DownloadRow>
  );
});

/** "/download" ("我的下载"). */
export const MyDownloadsPage = observer(function MyDownloadsPage() {
  const c = useController(MyDownloadsPageController);
  // The rows are built during this component's render, so the page itself has to be an observer
  // for a changed list to bring new rows; the frame receives them ready made. The item's kind
  // picks the row, and its key keeps each row matched to its item across reloads.
  return (
    <DownloadPageFrame page="MyDownloadsPage" title="我的下载" c={c} empty="您还没有下载影片~">
      {c.items.map((item) => (item.kind === 'task' ? <AggregateRow key={item.key} c={c} item={item} /> : <VideoRow key={item.key} c={c} item={item} />))}
    </DownloadPageFrame>
  );
});

const DownloadingRow = observer(function DownloadingRow({ c, item }: { c: DownloadingPageController; item: SectionItem }) {
  // The names and status come from the stored section, while progress and size are looked up in
  // the task list by taskId. The two lists reload separately, so they can briefly disagree.
  const s = item.section;
  const tasks = c.videoTaskList;
  // Held within 0 to 100 because it is used as a CSS width and as aria-valuenow: 130 becomes 100
  // and −1 becomes 0. Without a task list, or for an unknown task, it is 0.
  const progress = Math.max(0, Math.min(100, tasks?.taskProgress(s.taskId) ?? 0));
  const running = s.status === DownloadSectionStatus.downloading;
  const failed = s.status === DownloadSectionStatus.failed;
  // Taps go straight to the controller in either mode, unlike the other rows, which look at
  // editMode themselves.
  return (
    <DownloadRow c={c} item={item} height={80} onTap={() => c.tapItem(item)}>
      <span className="download-row-text download-row-padded" style={{ padding: `0 ${dw(15)}` }}>
        <span className="download-row-title download-row-ellipsis" style={{ fontSize: dm(14), color: themeColour('text') }}>
          {text(s.videoName)} {text(s.sectionName)}
        </span>
        <span
          className="download-progress"
          role="progressbar"
          aria-valuenow={progress}
          aria-valuemin={0}
          aria-valuemax={100}
          data-running={running || undefined}
          style={{ marginTop: dw(8), height: dw(2), background: themeColour('text', 0.05) }}
        >
          <span style={{ width: `${progress}%`, background: running ? themeColour('primary') : themeColour('text', 0.1) }} />
        </span>
        <span className="download-row-line download-row-split" style={{ marginTop: dw(15), fontSize: dm(12) }}>
          <span data-field="status" data-failed={failed || undefined} className="download-row-ellipsis" style={{ color: failed ? themeColour('primary') : themeColour('text', 0.39) }}>
            {text(s.playerName)} | {downloadStatusText(s.status)}
          </span>
          <span data-field="size" style={{ color: themeColour('text', 0.39) }}>
            {formatByteSize(tasks?.taskLength(s.taskId) ?? 0)}
          </span>
        </span>
      </span>
    </DownloadRow>
  );
});

/** "/downloadTask" ("正在下载"). */
export const DownloadingPage = observer(function DownloadingPage() {
  const c = useController(DownloadingPageController);
  // Always built, but shown by the frame only outside manage mode.
  const foot = <TwoButtonBar name="all" left="全部开始" right="全部暂停" onLeft={() => void c.startAll()} onRight={() => void c.pauseAll()} />;
  return (
    <DownloadPageFrame page="DownloadingPage" title="正在下载" c={c} empty="还没有正在下载影片~" foot={foot}>
      {c.items.map((item) => (
        <DownloadingRow key={item.key} c={c} item={item} />
      ))}
    </DownloadPageFrame>
  );
});

const FinishedRow = observer(function FinishedRow({ c, item }: { c: DownloadManageController; item: SectionItem }) {
  const s = item.section;
  const open = () => {
    // A section stored without a video id falls back to the id the page was opened for. The
    // section's own id goes along as the second argument, so the detail page is told which
    // download was tapped.
    if (c.editMode) c.toggleSelected(item);
    else appNavigator().push('/videoDetail', new VideoDetailArgs(s.videoId ?? c.videoId, s.id));
  };
  // The size here is the total stored with the section, not the task's running length, so it needs
  // no task list; a missing total counts as 0.
  return (
    <DownloadRow c={c} item={item} height={80} onTap={open}>
      {/* The divider is indented 10 at each side; the texts within it line up 15 from the edge, as on the other pages. */}
      <span className="download-row-text download-row-padded download-row-divided" style={{ padding: `0 ${dw(5)}`, margin: `0 ${dw(10)}`, borderBottom: `0.5px solid ${themeColour('text', 0.08)}` }}>
        <span className="download-row-title download-row-ellipsis" style={{ fontSize: dm(14), color: themeColour('text') }}>
          {text(s.videoName)} {text(s.sectionName)}
        </span>
        <span className="download-row-line" data-field="size" style={{ marginTop: dw(8), fontSize: dm(12), color: themeColour('text', 0.39) }}>
          {text(s.playerName)} | {formatByteSize(s.total ?? 0)}
        </span>
      </span>
    </DownloadRow>
  );
});

/** "/downloadSection": a video's downloaded episodes, under the video's name. */
export const DownloadManagePage = observer(function DownloadManagePage() {
  // The title comes from this controller too, since the page is named after the video and not by a
  // fixed text.
  const c = useController(DownloadManageController);
  return (
    <DownloadPageFrame page="DownloadManagePage" title={c.videoName} c={c} empty="您还没有下载影片~">
      {c.items.map((item) => (
        <FinishedRow key={item.key} c={c} item={item} />
      ))}
    </DownloadPageFrame>
  );
});
