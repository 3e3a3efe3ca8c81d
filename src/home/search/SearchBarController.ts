import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/container.ts';
import { HotWordsController } from './HotWordsController.ts';
import { KeywordVideoListController } from './KeywordVideoListController.ts';
import { SearchAdvertController } from './SearchAdvertController.ts';
import { SearchHistoryController } from './SearchHistoryController.ts';

export interface SearchBarDeps {
  /** Puts a handler before the page's own back; returns its remover. */
  addBackHandler: (handler: () => boolean) => () => void;
  /** iOS has no system back to catch: its bar shows "取消" instead. */
  isIOS: () => boolean;
  /** Writes the keyword shown ("" for none) into the page's address, so a reload shows it again. */
  showKeywordInAddress?: (keyword: string) => void;
}

/**
 * The search field and the two modes of the page: home (history, hot words, advert) and results. The
 * field's text and the keyword shown are kept apart: typing after a search changes nothing until the
 * next search, and the history records what the field holds when a result is opened.
 */
export class SearchBarController extends Controller {
  text = '';
  keyword = '';
  showClear = false;
  private removeBackHandler: (() => void) | null = null;

  constructor(private readonly deps: SearchBarDeps) {
    super();
    makeObservable(this, { text: observable, keyword: observable, showClear: observable, setText: action, searchFor: action, search: action, resetSearch: action });
  }

  /** The field listener: every change of the text. */
  setText(text: string): void {
    this.text = text;
    if (text.trim() !== '') this.showClear = true;
    else this.resetSearch();
  }

  searchFor(word: string): void {
    this.setText(word);
    this.search();
  }

  search(): void {
    const keyword = this.text.trim();
    if (keyword === this.keyword) return;
    this.keyword = keyword;
    this.deps.showKeywordInAddress?.(keyword);
    if (keyword === '') return;
    this.find(SearchHistoryController).hidden = true;
    this.find(HotWordsController).hidden = true;
    this.find(SearchAdvertController).hidden = true;
    this.find(KeywordVideoListController).startSearch(keyword);
    if (!this.deps.isIOS() && this.removeBackHandler === null) {
      this.removeBackHandler = this.deps.addBackHandler(() => {
        this.resetSearch();
        return true;
      });
    }
  }

  /** Back to home mode; the field keeps its text. */
  resetSearch(): void {
    this.showClear = false;
    this.keyword = '';
    this.deps.showKeywordInAddress?.('');
    this.find(SearchHistoryController).hidden = false;
    this.find(HotWordsController).hidden = false;
    this.find(SearchAdvertController).hidden = false;
    this.find(KeywordVideoListController).hidden = true;
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  }

  /** Runs before a result opens: the field's text as typed, not the keyword that was searched. */
  recordSearchHistory(): void {
    this.find(SearchHistoryController).record(this.text);
  }

  override onClose(): void {
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  }
}
