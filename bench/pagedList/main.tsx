/*
 * Times two ways of showing the same fixed-height rows in a browser page: a plain list that builds
 * every row, and PagedListView fed by a PagingController. One function mounts the chosen list,
 * forces layout, then narrows the container to time a second layout. It is put on window, so a
 * caller runs it as runBench('paged', 1000), one call at a time, since runs share the container
 * and the React root.
 */
import { configure } from 'mobx';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { PagedListView } from '../../src/app/widgets/lists/PagedListView.tsx';
import { PagingController } from '../../src/app/widgets/lists/PagingController.ts';

// As the app runs: observed state changes only in actions.
configure({ enforceActions: 'observed' });

interface Row {
  id: number;
  name: string;
}

function RowView({ row }: { row: Row }) {
  // The fixed 100 px border-box height matches the estimatedItemHeight given to PagedListView;
  // change both together.
  return (
    <div style={{ display: 'flex', gap: 10, padding: '10px 15px', height: 100, boxSizing: 'border-box' }}>
      <div style={{ width: 57, height: 80, borderRadius: 8, background: '#eef1f5', flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name}</span>
        <span style={{ fontSize: 12, color: '#999' }}>更新至第 {row.id % 40} 集 · 2024 · 剧情 / 悬疑</span>
        <span style={{ fontSize: 12, color: '#999' }}>主演：演员甲 演员乙 演员丙</span>
      </div>
    </div>
  );
}

const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `第 ${i + 1} 部影片的名字可能很长很长` }));

function PlainList({ items }: { items: Row[] }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {items.map((r) => (
        <div key={r.id}>
          <RowView row={r} />
        </div>
      ))}
    </div>
  );
}

/**
 * Kept between runs so that the next one can unmount the previous list before timing starts.
 */
let root: Root | null = null;
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Mounts a list of n rows and returns the time to the first frame drawn, then the time of a relayout. */
async function run(kind: 'plain' | 'paged', n: number): Promise<{ mount: number; relayout: number }> {
  const box = document.getElementById('box')!;
  box.style.width = '375px';
  root?.unmount();
  root = createRoot(box);
  await frame();
  const items = rows(n);
  const paging = new PagingController<Row>();
  // All n rows arrive as one last page, so a single request fills the list.
  paging.addPageRequestListener((_k, r) => r.appendLast(items));
  const t0 = performance.now();
  flushSync(() =>
    root!.render(
      kind === 'plain' ? (
        <PlainList items={items} />
      ) : (
        <PagedListView controller={paging} emptyMessage="" estimatedItemHeight={100} refreshable={false} itemKey={(r) => r.id} renderItem={(r) => <RowView row={r} />} />
      ),
    ),
  );
  if (kind === 'paged') flushSync(() => paging.requestNextPage());
  // Reading offsetHeight forces style and layout now, inside the timed span.
  void box.offsetHeight;
  await frame();
  const t1 = performance.now();
  // A change of width (turning the phone, a font load) lays the whole list out again.
  box.style.width = '360px';
  void box.offsetHeight;
  const t2 = performance.now();
  // Awaited after t2, so relayout covers only the synchronous layout, not this frame.
  await frame();
  return { mount: t1 - t0, relayout: t2 - t1 };
}

(window as unknown as { runBench: typeof run }).runBench = run;
