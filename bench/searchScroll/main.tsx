import { configure } from 'mobx';
import { createRoot, type Root } from 'react-dom/client';
import { PagedListView } from '../../src/app/widgets/PagedListView.tsx';
import { PagingController } from '../../src/app/widgets/PagingController.ts';
import { attachThemeToDocument } from '../../src/app/theme/ThemeController.ts';
import { initScreenScaler, scaleToDesignWidth } from '../../src/app/screenScaler.ts';
import { applyPageReply } from '../../src/home/paging/applyPageReply.ts';
import { readListPage, readVideoRecord } from '../../src/api/endpoints/videoPage.ts';
import { VIDEO_RESULT_ITEM_HEIGHT, VideoResultItem, type VideoRecord } from '../../src/home/recommend/VideoResultItem.tsx';
import '../../src/app/app.css';

configure({ enforceActions: 'never' });
attachThemeToDocument();
initScreenScaler({ width: 375, height: 812 });

const PAGE = 20;
const TOTAL = 1000;
const KEYWORD = '海';

/** What "/search" would answer for page `pg`: full pages of 20 up to 1000 records. */
function searchReply(pg: number) {
  const from = (pg - 1) * PAGE;
  const data = Array.from({ length: Math.max(0, Math.min(PAGE, TOTAL - from)) }, (_, i) => {
    const n = from + i + 1;
    return {
      vod_id: n,
      vod_name: `${n % 3 ? '沙海' : '山海长歌'}第${n}部${n % 5 ? '' : '海上'}`,
      vod_pic: '',
      vod_remarks: `更新-${n % 40}`,
      vod_year: 2020 + (n % 6),
      vod_area: ['大陆', '香港', '美国'][n % 3],
      vod_class: '剧情,悬疑',
      vod_director: '导演甲',
      vod_actor: '演员甲,演员乙,演员丙,演员丁,演员戊,演员己',
      vod_player_name: '线路一',
      vod_player_icon: '',
    };
  });
  return { code: 1, data, limit: PAGE };
}

let root: Root | null = null;
const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)));

/**
 * Grows the result list to 1000 rows page by page, then scrolls it from top to bottom a fixed distance
 * per frame, recording every frame interval and every long task. `plain` builds every row, which is
 * what the list's optimisation (building only the rows near the screen) saves.
 */
async function runScroll(plain: boolean, stepPx: number): Promise<{ intervals: number[]; longTasks: number[]; rows: number }> {
  const box = document.getElementById('box')!;
  document.getElementById('plain-rows')?.remove();
  if (plain) {
    // Every row built and laid out: neither the window nor the skipping of rows out of sight.
    const s = document.createElement('style');
    s.id = 'plain-rows';
    s.textContent = '.paged-list-row{content-visibility:visible !important}';
    document.head.appendChild(s);
  }
  root?.unmount();
  root = createRoot(box);
  const paging = new PagingController<VideoRecord>();
  paging.addPageRequestListener((pg, request) => queueMicrotask(() => applyPageReply(request, readListPage(searchReply(pg), readVideoRecord))));
  root.render(
    <PagedListView<VideoRecord>
      controller={paging}
      emptyMessage="没有找到相关内容~"
      estimatedItemHeight={scaleToDesignWidth(VIDEO_RESULT_ITEM_HEIGHT)}
      windowed={!plain}
      itemKey={(r) => String(r.vod_id)}
      renderItem={(r, i) => <VideoResultItem record={r} index={i} keyword={KEYWORD} />}
    />,
  );
  while (paging.nextPageKey !== null) {
    paging.requestNextPage();
    await frame();
  }
  for (let i = 0; i < 10; i++) await frame();
  const list = box.querySelector<HTMLElement>('.paged-list')!;
  if (stepPx > 0) return scrollBySteps(list, stepPx, paging.items.length);
  return { intervals: [], longTasks: [], rows: paging.items.length };
}

/** Assigns scrollTop a fixed distance per frame: every frame scrolls on the main thread. */
async function scrollBySteps(list: HTMLElement, stepPx: number, rows: number) {
  const stop = startMeasuring();
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += stepPx;
    await frame();
  }
  await frame();
  return { ...stop(), rows };
}

let measuring: (() => { intervals: number[]; longTasks: number[] }) | null = null;

/** Records every frame interval and long task until the returned function is called. */
function startMeasuring(): () => { intervals: number[]; longTasks: number[] } {
  const longTasks: number[] = [];
  const intervals: number[] = [];
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e.duration)));
  observer.observe({ type: 'longtask' });
  let running = true;
  let last = -1;
  const tick = (t: number) => {
    if (!running) return;
    if (last >= 0) intervals.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    running = false;
    observer.disconnect();
    return { intervals, longTasks };
  };
}

/** For a scroll driven by a real touch gesture from outside the page. */
function beginMeasure(): void {
  measuring = startMeasuring();
}

function endMeasure(): { intervals: number[]; longTasks: number[]; atBottom: boolean; scrollHeight: number } {
  const list = document.querySelector<HTMLElement>('.paged-list')!;
  const result = measuring ? measuring() : { intervals: [], longTasks: [] };
  measuring = null;
  return { ...result, atBottom: list.scrollTop + list.clientHeight >= list.scrollHeight - 2, scrollHeight: list.scrollHeight };
}

Object.assign(window, { beginMeasure, endMeasure });
(window as unknown as { runScroll: typeof runScroll }).runScroll = runScroll;
