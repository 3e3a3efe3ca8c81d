import { configure } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PagedListView } from '../../src/app/widgets/lists/PagedListView.tsx';
import { PagingController } from '../../src/app/widgets/lists/PagingController.ts';
import { attachThemeToDocument } from '../../src/app/theme/ThemeController.ts';
import { initScreenScaler, scaleToDesignWidth } from '../../src/app/screenScaler.ts';
import { applyPageReply } from '../../src/home/paging/applyPageReply.ts';
import { readListPage, readVideoRecord } from '../../src/api/endpoints/videoPage.ts';
import { VIDEO_RESULT_ITEM_HEIGHT, VideoResultItem, type VideoRecord } from '../../src/home/recommend/VideoResultItem.tsx';
import { CATEGORY_CELL_HEIGHT, CATEGORY_COLUMNS, CategoryCell, CategoryVideoGrid } from '../../src/home/category/CategoryListPage.tsx';
import { coverColours } from '../../server/data/coverPalette.ts';
import '../../src/app/app.css';
import '../../src/home/paging/discoveryLists.css';
import '../../src/home/category/category.css';

// As the app runs: observed state changes only in actions.
configure({ enforceActions: 'observed' });
attachThemeToDocument();
initScreenScaler({ width: 375, height: 812 });

const PAGE = 20;
const TOTAL = 1000;
const KEYWORD = '海';

/** The lists measured: ours and @tanstack/react-virtual, each as the search results and as the category grid. */
export type Kind = 'list' | 'list-tanstack' | 'grid' | 'grid-tanstack';

/** Where row n's cover is: its own address for every row, and for every pass, so nothing comes from a cache. */
let coverUrl: (n: number) => string = () => '';

/** What "/search" (or "/video") would answer for page `pg`: full pages of 20 up to 1000 records. */
function searchReply(pg: number) {
  const from = (pg - 1) * PAGE;
  const data = Array.from({ length: Math.max(0, Math.min(PAGE, TOTAL - from)) }, (_, i) => {
    const n = from + i + 1;
    return {
      vod_id: n,
      vod_name: `${n % 3 ? '沙海' : '山海长歌'}第${n}部${n % 5 ? '' : '海上'}`,
      vod_pic: coverUrl(n),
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

const listRow = (r: VideoRecord, i: number) => <VideoResultItem record={r} index={i} keyword={KEYWORD} />;

/**
 * The same rows under @tanstack/react-virtual, as its documentation sets a dynamic list up (rows measured
 * once built, placed by transform), in our list's scroll box and with our row styles, so that only the
 * windowing differs. Its overscan builds about a screen beyond each edge, as ours does.
 */
const TanstackList = observer(function TanstackList({ paging, columns, rowHeight, className, cell }: { paging: PagingController<VideoRecord>; columns: number; rowHeight: number; className?: string; cell: (r: VideoRecord, i: number) => ReactNode }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const items = paging.items;
  const count = Math.ceil(items.length / columns);
  const v = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: Math.ceil(812 / rowHeight),
    getItemKey: (i) => String(items[i * columns].vod_id),
  });
  return (
    <div ref={scrollRef} className={`paged-list${className ? ` ${className}` : ''}`} data-rows={items.length}>
      <div className="paged-list-rows" style={{ height: v.getTotalSize() }}>
        {v.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={v.measureElement} className="paged-list-row" style={{ transform: `translateY(${row.start}px)` }}>
            {columns === 1 ? cell(items[row.index], row.index) : <div className="paged-list-grid-row" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>{items.slice(row.index * columns, (row.index + 1) * columns).map((r, j) => <CategoryCell key={String(r.vod_id)} record={r} />)}</div>}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Grows the list of `kind` to 1000 rows page by page, ready to scroll, with the covers of pass `pass`.
 */
async function prepare(kind: Kind, coverBase: string, ext: string, pass: string): Promise<{ rows: number }> {
  coverUrl = ext === 'none' ? () => '' : (n) => `${coverBase}/cover/${n}.${ext}?pass=${pass}`;
  const box = document.getElementById('box')!;
  root?.unmount();
  root = createRoot(box);
  const paging = new PagingController<VideoRecord>();
  paging.addPageRequestListener((pg, request) => queueMicrotask(() => applyPageReply(request, readListPage(searchReply(pg), readVideoRecord))));
  const listHeight = scaleToDesignWidth(VIDEO_RESULT_ITEM_HEIGHT);
  const cellHeight = scaleToDesignWidth(CATEGORY_CELL_HEIGHT);
  let view: ReactNode;
  if (kind === 'list')
    view = <PagedListView<VideoRecord> controller={paging} className="video-result-list" emptyMessage="没有找到相关内容~" estimatedItemHeight={listHeight} itemKey={(r) => String(r.vod_id)} renderItem={listRow} />;
  else if (kind === 'list-tanstack') view = <TanstackList paging={paging} columns={1} rowHeight={listHeight} className="video-result-list" cell={listRow} />;
  else if (kind === 'grid') view = <CategoryVideoGrid paging={paging} header={null} />;
  else view = <TanstackList paging={paging} columns={CATEGORY_COLUMNS} rowHeight={cellHeight} className="category-grid" cell={listRow} />;
  root.render(<div className="category-page">{view}</div>);
  while (paging.nextPageKey !== null) {
    paging.requestNextPage();
    await frame();
  }
  for (let i = 0; i < 10; i++) await frame();
  return { rows: paging.items.length };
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

/** When the list last moved, for the time from its stop to its covers in sight. */
let lastScroll = 0;
const noteScroll = (e: Event) => {
  lastScroll = e.timeStamp;
};

/** For a scroll driven by a gesture from outside the page. */
function beginMeasure(): void {
  document.querySelector('.paged-list')!.addEventListener('scroll', noteScroll, { passive: true });
  measuring = startMeasuring();
}

/**
 * Once the list has stopped: the time from its last scroll event to the frame that paints every cover in
 * sight (a picture's box is marked loaded before the frame that draws it), and how many are in sight.
 */
async function coversInSight(): Promise<{ ms: number; inSight: number }> {
  const list = document.querySelector<HTMLElement>('.paged-list')!;
  list.removeEventListener('scroll', noteScroll);
  const view = list.getBoundingClientRect();
  for (;;) {
    const t = await frame();
    const boxes = [...list.querySelectorAll<HTMLElement>('.network-image')].filter((b) => {
      if (!b.querySelector('.network-image-picture')) return false;
      const r = b.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom && r.width > 0;
    });
    if (boxes.every((b) => b.dataset.state === 'loaded') || t - lastScroll > 10_000) return { ms: t - lastScroll, inSight: boxes.length };
  }
}

function endMeasure(): { intervals: number[]; longTasks: number[]; atBottom: boolean; covers: number } {
  const list = document.querySelector<HTMLElement>('.paged-list')!;
  const result = measuring ? measuring() : { intervals: [], longTasks: [] };
  measuring = null;
  const covers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/cover/')).length;
  performance.clearResourceTimings();
  return { ...result, atBottom: list.scrollTop + list.clientHeight >= list.scrollHeight - 2, covers };
}

/**
 * Cover n as a catalogue's JPEG or WebP would be: 300 × 420, drawn as the local server draws its covers
 * (a gradient, a disc, the title), with a photograph's grain, so that it weighs what a real cover weighs
 * (tens of KB) and costs what decoding one costs.
 */
async function drawCover(n: number, type: string, quality: number, grain: number): Promise<Blob> {
  const w = 300;
  const h = 420;
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d')!;
  const [a, b] = coverColours(n);
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, a);
  grad.addColorStop(1, b);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  g.fillStyle = 'rgba(255,255,255,0.12)';
  g.beginPath();
  g.arc(w * 0.85, h * 0.15, w * 0.3, 0, 2 * Math.PI);
  g.fill();
  g.fillStyle = '#fff';
  g.textAlign = 'center';
  g.font = 'bold 42px "Noto Sans CJK SC", sans-serif';
  g.fillText(`沙海${n}`, w / 2, h / 2);
  g.font = '19px "Noto Sans CJK SC", sans-serif';
  g.fillText(`电视剧 · ${2020 + (n % 6)}`, w / 2, h / 2 + 40);
  const img = g.getImageData(0, 0, w, h);
  let seed = n * 2654435761;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296 - 0.5) * grain;
  for (let i = 0; i < img.data.length; i += 4) {
    const d = rnd();
    img.data[i] += d;
    img.data[i + 1] += d;
    img.data[i + 2] += d;
  }
  g.putImageData(img, 0, 0);
  return canvas.convertToBlob({ type, quality });
}

/** Draws covers 1..count and posts them to the bench server; returns their mean size in bytes. */
async function makeCovers(count: number, ext: string, quality: number, grain: number): Promise<number> {
  let bytes = 0;
  for (let n = 1; n <= count; n++) {
    const blob = await drawCover(n, ext === 'webp' ? 'image/webp' : 'image/jpeg', quality, grain);
    bytes += blob.size;
    await fetch(`/upload/${n}.${ext}`, { method: 'POST', body: blob });
  }
  return bytes / count;
}

/**
 * Fixed work timed on the page's own (throttled) main thread, the fastest of five rounds: a script loop,
 * and the style and layout of a block of text rows out of sight. The load average does not show a shared
 * host that gives this machine less CPU or memory bandwidth, and a pass is only as fast as the thread it ran
 * on. In our runs the layout part moved somewhat with the host's slow spells and the loop hardly at all: a
 * pointer, not a correction.
 */
function speedProbe(): { script: number; layout: number } {
  let script = Infinity;
  let layout = Infinity;
  for (let round = 0; round < 5; round++) {
    let began = performance.now();
    let x = 0;
    for (let i = 0; i < 2_000_000; i++) x = (x + i * 7) % 1_000_003;
    // Reading x keeps the loop from being compiled away.
    script = Math.min(script, x < 0 ? Infinity : performance.now() - began);
    const block = document.createElement('div');
    block.style.cssText = 'position:absolute;left:-10000px;top:0;width:375px;contain:strict;height:20000px';
    for (let i = 0; i < 200; i++) {
      const row = document.createElement('p');
      row.style.cssText = 'margin:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis';
      row.textContent = `第${round * 200 + i}部 海上山海长歌 演员甲,演员乙,演员丙 ${i}`;
      block.append(row);
    }
    began = performance.now();
    document.body.append(block);
    void block.offsetHeight;
    void block.lastElementChild!.getBoundingClientRect();
    layout = Math.min(layout, performance.now() - began);
    block.remove();
  }
  return { script, layout };
}

Object.assign(window, { prepare, beginMeasure, endMeasure, coversInSight, makeCovers, speedProbe });
