// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fastScroll } from './listWindow.ts';
import { PagedListView } from './PagedListView.tsx';
import { PagingController } from './PagingController.ts';

// As the app runs: observed state changes only in actions.
configure({ enforceActions: 'observed' });

interface Row {
  id: number;
}

/** A list whose one page holds `count` rows of 100 px (by estimate: the test page has no layout). */
function listOf(count: number, windowed = true, onRender?: (row: Row) => void) {
  const paging = new PagingController<Row>();
  paging.addPageRequestListener((_key, request) => request.appendLast(Array.from({ length: count }, (_, i) => ({ id: i + 1 }))));
  const view = render(
    <div style={{ height: 800 }}>
      <PagedListView<Row>
        controller={paging}
        emptyMessage="没有找到相关内容~"
        estimatedItemHeight={100}
        windowed={windowed}
        itemKey={(r) => r.id}
        renderItem={(r) => {
          onRender?.(r);
          return <div className="row">{r.id}</div>;
        }}
      />
    </div>,
  );
  const list = view.container.querySelector<HTMLElement>('.paged-list')!;
  const rowElements = () => [...list.querySelectorAll<HTMLElement>('.paged-list-row:not([data-free])')];
  /** The rows built, top to bottom, whatever their order in the document. */
  const built = () =>
    rowElements()
      .map((e) => Number(e.getAttribute('data-row-key')))
      .sort((a, b) => a - b);
  /** Each built row's top as placed, by row. */
  const tops = () => new Map(rowElements().map((e) => [Number(e.getAttribute('data-row-key')), Number(/translateY\((.*)px\)/.exec(e.style.transform)?.[1])]));
  const totalHeight = () => parseFloat(list.querySelector<HTMLElement>('.paged-list-rows')?.style.height ?? 'NaN');
  /** Scrolls, then lets `frames` frames pass: the rows follow at the start of the next frame. */
  const scrollTo = (top: number, frames = 30) =>
    act(async () => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
      for (let i = 0; i < frames; i++) await new Promise((r) => requestAnimationFrame(r));
    });
  return { paging, list, built, tops, totalHeight, rowElements, scrollTo, view };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

/**
 * Idle periods on demand: `idle(ms)` runs the callbacks waiting for one, each with `ms` left in it; with a
 * list, each reading of the time left takes the next of it (the last one repeated).
 */
function idlePeriods() {
  let waiting = new Map<number, IdleRequestCallback>();
  const timeouts: (number | undefined)[] = [];
  let last = 0;
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, options?: IdleRequestOptions) => (timeouts.push(options?.timeout), waiting.set(++last, cb), last));
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  const run = (deadline: () => IdleDeadline) =>
    act(() => {
      const now = waiting;
      waiting = new Map();
      for (const cb of now.values()) cb(deadline());
    });
  const idle = (ms: number | number[]) =>
    run(() => {
      const left = Array.isArray(ms) ? [...ms] : [ms];
      return { didTimeout: false, timeRemaining: () => (left.length > 1 ? left.shift()! : left[0]) };
    });
  /** The waiting callbacks' time-outs run out before any idle period comes. */
  const timeOut = () => run(() => ({ didTimeout: true, timeRemaining: () => 0 }));
  return { idle, timeOut, waiting: () => waiting.size, timeouts };
}

describe('a long list builds only the rows near the screen', () => {
  test('at the top, a screen and a screen more; the list keeps the height of all its rows', () => {
    const { built, tops, totalHeight, list } = listOf(1000);
    const rows = built();
    expect(rows[0]).toBe(1);
    // jsdom's window is 768 high: rows up to 768 + 768 px are built.
    expect(rows.length).toBe(16);
    expect(tops().get(1)).toBe(0);
    expect(tops().get(16)).toBe(1500);
    expect(totalHeight()).toBe(1000 * 100);
    expect(list.getAttribute('data-rows')).toBe('1000');
  });

  test('scrolled far down, the rows there are built, each at its own place', async () => {
    const { built, tops, scrollTo } = listOf(1000);
    await scrollTo(50_000);
    const rows = built();
    // From 768 above the screen's top (row 493 holds 49 200 to 49 300) to 768 below its bottom.
    expect([rows[0], rows.at(-1)]).toEqual([493, 516]);
    expect(rows.length).toBe(516 - 493 + 1);
    for (const [row, top] of tops()) expect(top).toBe((row - 1) * 100);
    await scrollTo(0);
    expect(built()[0]).toBe(1);
  });

  test('rows that leave hand their elements to those that come in; the ones that stay are untouched', async () => {
    const { rowElements, tops, scrollTo, view } = listOf(1000);
    const before = rowElements();
    const stayer = before.find((e) => e.getAttribute('data-row-key') === '16')!;
    const stayerText = stayer.firstElementChild!;
    await scrollTo(1000);
    const after = rowElements();
    // Two rows left at the top and ten came in at the bottom: two took the leavers' elements, and every
    // element kept its place in the document.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.length).toBe(before.length + 8);
    expect(stayer.firstElementChild).toBe(stayerText);
    expect(stayer.getAttribute('data-row-key')).toBe('16');
    const rows = [...tops()].sort((a, b) => a[0] - b[0]);
    expect(rows[0]).toEqual([3, 200]);
    for (const [row] of rows) expect(view.container.querySelector(`[data-row-key="${row}"]`)!.textContent).toBe(String(row));
    for (const [row, top] of rows) expect(top).toBe((row - 1) * 100);
  });

  test('past the end of the list, its last rows stay built; the rows no longer wanted are kept, hidden', async () => {
    const { built, list, scrollTo } = listOf(30);
    const before = list.querySelectorAll('.paged-list-row').length;
    await scrollTo(999_999);
    expect(built().at(-1)).toBe(30);
    expect(list.querySelectorAll('.paged-list-row').length).toBe(before);
    const kept = [...list.querySelectorAll('.paged-list-row[data-free]')];
    expect(kept.length).toBe(before - built().length);
    for (const row of kept) expect([row.getAttribute('aria-hidden'), row.hasAttribute('data-row-key')]).toEqual(['true', false]);
  });

  test('a scroll within the margin brings its rows in a few per frame; a jump past the rows built at once', async () => {
    const { built, scrollTo } = listOf(1000);
    expect(built().at(-1)).toBe(16);
    // Three rows on at once: the rows in sight are built already; of the three below, the scroll brings
    // two (no more than two a frame, however far the list moved), the frame after it the third.
    await scrollTo(300, 1);
    expect([built()[0], built().at(-1)]).toEqual([1, 18]);
    await scrollTo(300, 5);
    expect([built()[0], built().at(-1)]).toEqual([1, 19]);
    // Moving a row at a time, one row a frame.
    await scrollTo(400, 0);
    expect(built().at(-1)).toBe(20);
    // Ten screens on: nothing built is in sight, so the window moves at once.
    await scrollTo(8000, 1);
    expect(built()[0]).toBe(73);
  });

  test('while the page is idle, rows beyond the margin are built, as many as a period has room for, in the way the list moves', async () => {
    const { idle, waiting } = idlePeriods();
    const { built, scrollTo } = listOf(1000);
    await scrollTo(5000);
    // From 768 above the screen to 768 below it: rows 43 to 66.
    expect([built()[0], built().at(-1)]).toEqual([43, 66]);
    // An idle period too short for a row leaves the rows as they are.
    await idle(1);
    expect(built().at(-1)).toBe(66);
    // Room for one row, then none left.
    await idle([50, 0]);
    expect(built().at(-1)).toBe(67);
    // Room for all: the four rows beyond the margin in one period.
    await idle(50);
    expect([built()[0], built().at(-1)]).toEqual([43, 70]);
    expect(waiting()).toBe(0);
    // Back up: the rows above come next, taking the places of rows below.
    await scrollTo(4000);
    for (let i = 0; i < 10; i++) await idle(50);
    expect([built()[0], built().at(-1)]).toEqual([29, 56]);
  });

  test('while the list moves and idle periods build its rows, a frame builds none until fewer than half a screen beyond it are built', async () => {
    const { idle } = idlePeriods();
    const { built, scrollTo } = listOf(1000);
    expect(built().at(-1)).toBe(16);
    // In sight 300 to 1068; half a screen more reaches row 15, which is built: the frames leave the margin
    // to the idle periods.
    await scrollTo(300, 1);
    expect(built().at(-1)).toBe(16);
    await idle([50, 0]);
    expect(built().at(-1)).toBe(17);
    // Half a screen below the screen (up to 2152) is not all built: the frames step in, a row or two a frame.
    await scrollTo(1000, 0);
    expect(built().at(-1)).toBe(19);
    // The idle periods bring the margin and four rows beyond it: to 1000 + 768 + 768, row 26, and 30.
    for (let i = 0; i < 20; i++) await idle(50);
    expect(built().at(-1)).toBe(30);
  });

  test('with no idle period coming (frames running late), each timed-out callback builds one row', async () => {
    const { idle, timeOut, waiting, timeouts } = idlePeriods();
    const { built, scrollTo } = listOf(1000);
    await scrollTo(5000);
    expect(built().at(-1)).toBe(66);
    expect(timeouts.at(-1)).toBeGreaterThan(16);
    // One row a time-out, however short the time it says is left, and the next callback is asked for.
    for (const expected of [67, 68, 69]) {
      await timeOut();
      expect(built().at(-1)).toBe(expected);
      expect(waiting()).toBe(1);
    }
    // Idle periods, when they come again, build as many as they have room for, as before.
    await idle(50);
    expect(built().at(-1)).toBe(70);
    expect(waiting()).toBe(0);
  });

  test('one slow build does not keep the idle periods from building rows for good', async () => {
    const { idle } = idlePeriods();
    // Row 67 takes 100 ms to build, as a row does that a collection or a page laid out at once lands in.
    const { built, scrollTo } = listOf(1000, true, (r) => {
      if (r.id !== 67) return;
      const until = performance.now() + 100;
      while (performance.now() < until);
    });
    await scrollTo(5000);
    await idle([50, 0]);
    expect(built().at(-1)).toBe(67);
    // Periods of 10 ms are too short for a row as slow as that one, until the estimate has come down again.
    for (let i = 0; i < 40; i++) await idle(10);
    expect(built().at(-1)).toBe(70);
  });

  test('a row handed to another item keeps its height for it until it reports a change', async () => {
    // As a browser's observer does: a row reports its size when first observed, later only when it changes.
    const observers: { cb: ResizeObserverCallback; targets: Set<Element>; reported: Set<Element> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly o;
        constructor(cb: ResizeObserverCallback) {
          this.o = { cb, targets: new Set<Element>(), reported: new Set<Element>() };
          observers.push(this.o);
        }
        observe(el: Element) {
          this.o.targets.add(el);
        }
        unobserve(el: Element) {
          this.o.targets.delete(el);
          this.o.reported.delete(el);
        }
        disconnect() {
          this.o.targets.clear();
        }
      },
    );
    const reportNewRows = (height: number) =>
      act(() => {
        for (const o of observers) {
          const rows = [...o.targets].filter((el) => el.classList.contains('paged-list-row') && !o.reported.has(el));
          rows.forEach((el) => o.reported.add(el));
          if (rows.length) o.cb(rows.map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 0 }], contentRect: { height } }) as unknown as ResizeObserverEntry), null as never);
        }
      });
    const { tops, scrollTo, rowElements } = listOf(1000);
    await reportNewRows(120);
    const elements = new Set(rowElements());
    await scrollTo(2400);
    await reportNewRows(120);
    // Some rows now show other items in the elements they had, and reported nothing.
    expect(rowElements().filter((e) => elements.has(e)).length).toBeGreaterThan(0);
    const rows = [...tops()].sort((a, b) => a[0] - b[0]);
    for (let i = 1; i < rows.length; i++) expect([rows[i][0], rows[i][1] - rows[i - 1][1]]).toEqual([rows[i - 1][0] + 1, 120]);
  });

  test('a list that is not windowed builds every row', () => {
    const { list } = listOf(50, false);
    expect(list.querySelectorAll('.paged-list-row').length).toBe(50);
    expect(list.querySelector('.paged-list-rows')).toBeNull();
  });

  test('a grid windows whole rows of its columns, in order; a row that shows other items keeps its cells', async () => {
    const paging = new PagingController<Row>();
    paging.addPageRequestListener((_key, request) => request.appendLast(Array.from({ length: 3000 }, (_, i) => ({ id: i + 1 }))));
    const view = render(
      <PagedListView<Row> controller={paging} emptyMessage="没有找到相关内容~" estimatedItemHeight={100} columns={3} itemKey={(r) => r.id} renderItem={(r) => <div className="cell">{r.id}</div>} />,
    );
    const list = view.container.querySelector<HTMLElement>('.paged-list')!;
    const cells = () => [...list.querySelectorAll<HTMLElement>('.paged-list-row:not([data-free]) .cell')];
    const shown = () => cells().map((c) => Number(c.textContent)).sort((a, b) => a - b);
    // 16 grid rows of 3, as the list builds 16 rows, and the box as tall as all 1000 rows.
    expect(shown()).toEqual(Array.from({ length: 48 }, (_, i) => i + 1));
    expect(list.querySelector<HTMLElement>('.paged-list-rows')!.style.height).toBe(`${1000 * 100}px`);
    for (const row of list.querySelectorAll('.paged-list-row')) expect(row.firstElementChild!.className).toBe('paged-list-grid-row');
    const before = new Set(cells());
    await act(async () => {
      list.scrollTop = 1000;
      list.dispatchEvent(new Event('scroll'));
      for (let i = 0; i < 30; i++) await new Promise((r) => requestAnimationFrame(r));
    });
    // Rows 3 to 26: every cell that came in took the element of one that left.
    expect(shown()).toEqual(Array.from({ length: 72 }, (_, i) => i + 7));
    expect(cells().filter((c) => before.has(c)).length).toBe(48);
  });

  test('a grid asks for idle periods without a time-out', async () => {
    const { timeouts } = idlePeriods();
    const paging = new PagingController<Row>();
    paging.addPageRequestListener((_key, request) => request.appendLast(Array.from({ length: 3000 }, (_, i) => ({ id: i + 1 }))));
    const view = render(
      <PagedListView<Row> controller={paging} emptyMessage="没有找到相关内容~" estimatedItemHeight={100} columns={3} itemKey={(r) => r.id} renderItem={(r) => <div className="cell">{r.id}</div>} />,
    );
    const list = view.container.querySelector<HTMLElement>('.paged-list')!;
    await act(() => {
      list.scrollTop = 5000;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(timeouts.length).toBeGreaterThan(0);
    expect(timeouts.every((t) => t === undefined)).toBe(true);
  });

  test('a grid row takes its new items a few cells a frame; a cell not yet built keeps its old item, hidden', async () => {
    const paging = new PagingController<Row>();
    paging.addPageRequestListener((_key, request) => request.appendLast(Array.from({ length: 3000 }, (_, i) => ({ id: i + 1 }))));
    const view = render(
      <PagedListView<Row> controller={paging} emptyMessage="没有找到相关内容~" estimatedItemHeight={100} columns={3} itemKey={(r) => r.id} renderItem={(r) => <div className="cell">{r.id}</div>} />,
    );
    const list = view.container.querySelector<HTMLElement>('.paged-list')!;
    const visible = () => [...list.querySelectorAll<HTMLElement>('.paged-list-row:not([data-free]) .paged-list-cell:not([data-stale]) .cell')].map((c) => Number(c.textContent)).sort((a, b) => a - b);
    const stale = () => [...list.querySelectorAll<HTMLElement>('.paged-list-cell[data-stale]')].map((c) => c.textContent);
    const frame = () => act(() => new Promise((r) => requestAnimationFrame(r)));
    const scroll = (top: number) =>
      act(() => {
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll'));
      });
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // Down to rows 3 to 26, where the rows of 1 to 6 have left and their places wait, hidden.
    await scroll(1040);
    for (let i = 0; i < 30; i++) await frame();
    expect(visible()).toEqual(range(7, 78));

    // On past the next row's top, by less than a row: the scroll itself brings two cells of the next
    // row in (into a place of its own: none is free), the frame after it the third.
    await scroll(1100);
    expect(visible()).toEqual(range(7, 80));
    await frame();
    await frame();
    expect(visible()).toEqual(range(10, 81));
    expect(stale()).toEqual([]);

    // And past the one after: that row takes the place of the row of 7 to 9, two cells at once; its third
    // keeps showing 9, hidden, until its turn.
    await scroll(1140);
    await scroll(1200);
    expect(visible()).toEqual(range(10, 83));
    expect(stale()).toEqual(['9']);
    await frame();
    await frame();
    expect(visible()).toEqual(range(13, 84));
    expect(stale()).toEqual([]);
  });
});

describe('a flung list tells the pictures so', () => {
  /** Scroll events at the readings [ms, px] given, on a clock of the test's own. */
  const flick = (list: HTMLElement, readings: [number, number][]) => {
    const start = performance.now();
    for (const [t, y] of readings) {
      vi.advanceTimersByTime(Math.max(0, start + t - performance.now()));
      list.scrollTop = y;
      list.dispatchEvent(new Event('scroll'));
    }
  };
  const fling: [number, number][] = [[0, 0], [16, 100], [32, 200], [48, 300]];
  afterEach(() => void vi.useRealTimers());

  test.each([
    ['a fling that stops without a word', 'time'],
    ['a fling whose end the browser reports', 'scrollend'],
    ['a list taken away mid-fling', 'unmount'],
  ] as [string, 'time' | 'scrollend' | 'unmount'][])('%s', (_, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { list, view } = listOf(100);
    flick(list, fling);
    expect(fastScroll.isFast).toBe(true);
    if (end === 'time') {
      vi.advanceTimersByTime(60);
      expect(fastScroll.isFast).toBe(true);
      vi.advanceTimersByTime(200);
    } else if (end === 'scrollend') list.dispatchEvent(new Event('scrollend'));
    else view.unmount();
    expect(fastScroll.isFast).toBe(false);
  });

  test('a page too busy to see the scroll events of a moment still counts a list that moved on as flung', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { list } = listOf(100);
    flick(list, fling);
    // The list moves on while the page handles no scroll event, then stops where it is.
    list.scrollTop = 900;
    vi.advanceTimersByTime(150);
    expect(fastScroll.isFast).toBe(true);
    vi.advanceTimersByTime(250);
    expect(fastScroll.isFast).toBe(false);
  });

  test('a list scrolled at a reading pace does not', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { list } = listOf(100);
    flick(list, Array.from({ length: 20 }, (_, i): [number, number] => [i * 16, i * 16]));
    expect(fastScroll.isFast).toBe(false);
  });
});
