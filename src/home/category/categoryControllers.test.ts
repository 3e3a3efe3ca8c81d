/*
 * Checks how filter options become chips and how a chip choice travels to the grid's page
 * requests. The first group calls buildFilterRows directly. The second puts a real list controller
 * and a real filter bar into one scope, with a fake send that records its parameters, so a tap
 * runs from the bar through the scope to the list and back as items.
 */
import { describe, expect, test } from 'vitest';
import type { ReplyMap } from '../../api/apiClient.ts';
import { askService } from '../../api/apiResult.ts';
import { readListPage, readVideoRecord } from '../../api/endpoints/videoPage.ts';
import { Scope } from '../../platform/container.ts';
import { deferred, settle, videos } from '../../api/testing/fakeApi.ts';
import { CategoryListController, categoryPageTag, type NavTypeRecord } from './CategoryListController.ts';
import { buildFilterRows, FilterBarController } from './FilterBarController.ts';

/**
 * Flattens each chip to content|value|selected, so the all chip reads "全部年份||1": its value is
 * empty and it starts out selected.
 */
const chips = (options: Parameters<typeof buildFilterRows>[0]) => buildFilterRows(options).map((row) => row.map((i) => `${i.content}|${i.value}|${i.selected ? 1 : 0}`));

describe('filter rows', () => {
  test.each([
    ['only a year row, led by its all item', { year: '2024,2023' }, [['全部年份||1', '2024|2024|0', '2023|2023|0']]],
    ['rows in the order type, area, language, year, whatever the map order', { year: '2024', class: '动作' }, [['全部类型||1', '动作|动作|0'], ['全部年份||1', '2024|2024|0']]],
    ['two commas in a row give an empty chip that filters like the first', { area: '大陆,,香港' }, [['全部地区||1', '大陆|大陆|0', '||0', '香港|香港|0']]],
    ['empty or missing texts give no row', { class: '', lang: null }, []],
  ])('%s', (_name, options, expected) => {
    expect(chips(options)).toEqual(expected);
  });
});

/**
 * The reply function sees the sent parameters, so a case can answer by page or by filter. A cap of
 * 0 leaves the list uncut.
 */
function categoryTab(navType: NavTypeRecord, reply: (p: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>, cap = 0) {
  const sent: Record<string, unknown>[] = [];
  const scope = new Scope('/index');
  const tag = categoryPageTag(navType);
  const send = (page: number, filter: object) => {
    const p = { pg: page, ...filter };
    sent.push(p);
    // The async wrapper turns a plain map, a promise or a throw from reply into one promise for
    // askService.
    return askService(async () => reply(p), (r) => readListPage(r, readVideoRecord));
  };
  const list = scope.put(new CategoryListController(navType, { totalCap: () => cap, send }), tag);
  // The list goes in first because the bar is built from its state. The bar must also be given the
  // list's own tag, since selectFilterChip looks the list up by it.
  const bar = scope.put(new FilterBarController(list.state.filterOptions, tag), `${tag}_filter`);
  return { list, bar, sent, tag };
}

describe('the category grid', () => {
  test('a tab with only a year row sends the other filters as empty values; choosing and unchoosing an area reloads from page 1', async () => {
    const t = categoryTab({ type_id: 3, type_extend: { area: '大陆,台湾', year: '2024' } }, () => ({ code: 1, data: videos(2), limit: 20 }));
    expect(t.tag).toBe('video_list_3');
    t.list.paging.requestNextPage();
    // Without a type row, row 0 is the area row and position 2 is 台湾, after the all chip and 大陆.
    t.bar.selectFilterChip(0, 2);
    t.bar.selectFilterChip(0, 0);
    // The chip is already selected here, yet the tap must send a fourth request.
    t.bar.selectFilterChip(0, 0);
    await settle();
    expect(t.sent).toEqual([
      { pg: 1, tid: 3, class: '', area: '', lang: '', year: '' },
      { pg: 1, tid: 3, class: '', area: '台湾', lang: '', year: '' },
      { pg: 1, tid: 3, class: '', area: '', lang: '', year: '' },
      { pg: 1, tid: 3, class: '', area: '', lang: '', year: '' },
    ]);
    expect(t.bar.rows[0].map((i) => i.selected)).toEqual([true, false, false]);
    expect(t.list.paging.items).toHaveLength(2);
  });

  test('a slow page of the old filter that arrives after a new choice is dropped', async () => {
    const slow = deferred<ReplyMap>();
    // Only the unfiltered request waits on the slow promise; the one for 动作 is answered at once
    // with ids 500 to 502.
    const t = categoryTab({ type_id: 1, type_extend: { class: '动作,喜剧' } }, (p) => (p.class === '' ? slow.promise : { code: 1, data: videos(3, 500), limit: 20 }));
    t.list.paging.requestNextPage();
    t.bar.selectFilterChip(0, 1);
    await settle();
    slow.resolve({ code: 1, data: videos(20), limit: 20 });
    await settle();
    expect(t.list.paging.items.map((r) => r.vod_id)).toEqual([500, 501, 502]);
    expect(t.list.paging.status).toBe('completed');
  });

  test('the total cap cuts the grid: with limit 20 and a cap of 45, page 3 keeps 5 records', async () => {
    const t = categoryTab({ type_id: 1 }, (p) => ({ code: 1, data: videos(20, ((p.pg as number) - 1) * 20), limit: 20 }), 45);
    for (let i = 0; i < 5; i++) {
      t.list.paging.requestNextPage();
      await settle();
    }
    // Five rounds ask, but pages 1 and 2 give 40 records and page 3 reaches 45, so rounds four and
    // five send nothing.
    expect(t.sent.map((p) => p.pg)).toEqual([1, 2, 3]);
    expect(t.list.paging.items).toHaveLength(45);
    expect(t.bar.rows).toEqual([]);
  });
});
