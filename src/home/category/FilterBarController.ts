import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../platform/container.ts';
import { CategoryListController } from './CategoryListController.ts';

export type FilterName = 'filterClass' | 'filterArea' | 'filterLang' | 'filterYear';

export interface FilterItem {
  content: string;
  selected: boolean;
  /** Sent to the server; "" means every option. */
  value: string;
  name: FilterName;
}

export type FilterOptions = Partial<Record<'class' | 'area' | 'lang' | 'year', unknown>>;

const ROWS: readonly { key: keyof FilterOptions; all: string; name: FilterName }[] = [
  { key: 'class', all: '全部类型', name: 'filterClass' },
  { key: 'area', all: '全部地区', name: 'filterArea' },
  { key: 'lang', all: '全部语种', name: 'filterLang' },
  { key: 'year', all: '全部年份', name: 'filterYear' },
];

/** The filter rows of a tab's options, type, area, language, year; an option without text has no row. */
export function buildFilterRows(options: FilterOptions): FilterItem[][] {
  const rows: FilterItem[][] = [];
  for (const { key, all, name } of ROWS) {
    const raw = options[key];
    if (raw === undefined || raw === null || String(raw) === '') continue;
    rows.push([all, ...String(raw).split(',')].map((content, i) => ({ content, selected: i === 0, value: i === 0 ? '' : content, name })));
  }
  return rows;
}

/** The chosen value of every row, by filter name. */
export function selectedFilters(rows: readonly FilterItem[][]): Partial<Record<FilterName, string>> {
  const map: Partial<Record<FilterName, string>> = {};
  for (const row of rows) {
    const chosen = row.find((item) => item.selected);
    if (chosen) map[chosen.name] = chosen.value;
  }
  return map;
}

/** The chips of one category tab, registered under the page tag + "_filter" so choices outlive rebuilds. */
export class FilterBarController extends Controller {
  rows: FilterItem[][] = [];

  constructor(
    readonly filterOptions: FilterOptions,
    readonly pageTag: string,
  ) {
    super();
    makeObservable(this, { rows: observableRef, selectFilterChip: action });
  }

  override onInit(): void {
    runInAction(() => (this.rows = buildFilterRows(this.filterOptions)));
    super.onInit();
  }

  /** Tapping the chip already selected reloads too: it is the way to ask again for page 1. */
  selectFilterChip(row: number, position: number): void {
    const target = this.rows[row];
    if (!target || !target[position]) return;
    this.rows = this.rows.map((r, i) => (i === row ? r.map((item, j) => ({ ...item, selected: j === position })) : r));
    this.find(CategoryListController, this.pageTag).applyFilters(selectedFilters(this.rows));
  }
}
