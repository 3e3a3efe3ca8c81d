// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { PagedListView } from './PagedListView.tsx';
import { PagingController } from './PagingController.ts';

// Lets observable state change outside MobX actions without a warning.
configure({ enforceActions: 'never' });

interface Row {
  id: number;
}

/** A list whose one page holds `count` rows of 100 px (by estimate: the test page has no layout). */
function listOf(count: number, windowed = true) {
  const paging = new PagingController<Row>();
  // Registered before the render, because the list asks for its first page in an effect on mount.
  // Ids run from 1 to `count`, so a row's key is its index plus one.
  paging.addPageRequestListener((_key, request) => request.appendLast(Array.from({ length: count }, (_, i) => ({ id: i + 1 }))));
  const view = render(
    <div style={{ height: 800 }}>
      <PagedListView<Row>
        controller={paging}
        emptyMessage="没有找到相关内容~"
        estimatedItemHeight={100}
        windowed={windowed}
        itemKey={(r) => r.id}
        renderItem={(r) => <div className="row">{r.id}</div>}
      />
    </div>,
  );
  const list = view.container.querySelector<HTMLElement>('.paged-list')!;
  // Only windowed rows carry data-row-key, so this reads ids for those alone.
  const built = () => [...list.querySelectorAll('.paged-list-row')].map((e) => Number(e.getAttribute('data-row-key')));
  const spacers = () => [...list.querySelectorAll<HTMLElement>('.paged-list-spacer')].map((e) => parseFloat(e.style.height));
  // The event is sent by hand because the list reads scrollTop only when a scroll or resize is
  // reported; act lets the new range render before the test goes on.
  const scrollTo = (top: number) =>
    act(() => {
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll'));
    });
  return { paging, list, built, spacers, scrollTo, view };
}

// Empties the page so that no list is left in the document for the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a long list builds only the rows near the screen', () => {
  test('at the top, a screen and a screen more; the spacer stands in for the rest', () => {
    const { built, spacers, list } = listOf(1000);
    // The list's clientHeight is 0 here, so it falls back to the window's height and the 800 px
    // wrapper plays no part. 1536 px at 100 px a row is 15.36 rows, and the one cut through
    // counts.
    const rows = built();
    expect(rows[0]).toBe(1);
    // jsdom's window is 768 high: rows up to 768 + 768 px are built.
    expect(rows.length).toBe(16);
    expect(spacers()).toEqual([0, (1000 - 16) * 100]);
    // The attribute carries the number of items loaded, not of rows built.
    expect(list.getAttribute('data-rows')).toBe('1000');
  });

  test('scrolled far down, the rows there are built and those above stand in by height', () => {
    const { built, spacers, scrollTo } = listOf(1000);
    scrollTo(50_000);
    // The lower edge is 50 000 + 768 + 768 = 51 536 px, which falls in row 516.
    const rows = built();
    // From 768 above the screen's top (row 493 holds 49 200 to 49 300) to 768 below its bottom.
    expect([rows[0], rows.at(-1)]).toEqual([493, 516]);
    const [above, below] = spacers();
    expect(above + rows.length * 100 + below).toBe(1000 * 100);
    scrollTo(0);
    expect(built()[0]).toBe(1);
  });

  test('past the end of the list, its last rows stay built', () => {
    const { built, scrollTo } = listOf(30);
    // Thirty rows take only 3000 px, so the range must be held inside the list for anything to be
    // built.
    scrollTo(999_999);
    expect(built().at(-1)).toBe(30);
  });

  test('a list that is not windowed builds every row', () => {
    const { list, spacers } = listOf(50, false);
    expect(list.querySelectorAll('.paged-list-row').length).toBe(50);
    expect(spacers()).toEqual([]);
  });
});
