import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/container.ts';
import { readStringPreference, removePreference, savePreferenceString } from '../../platform/preferences.ts';
import { debugLog } from '../../platform/log.ts';

export const SEARCH_HISTORY_KEY = 'search_history';
export const SEARCH_HISTORY_MAX = 6;

/** The stored history, newest first; anything but a JSON array reads as none. */
export function readSearchHistory(): string[] {
  try {
    const parsed: unknown = JSON.parse(readStringPreference(SEARCH_HISTORY_KEY, '[]'));
    return Array.isArray(parsed) ? parsed.map((e) => String(e)) : [];
  } catch {
    return [];
  }
}

/**
 * The history with `text` added: at the front when new, at most six entries either way. A text already
 * present keeps its place, so tapping an old entry's results does not reorder the chips under the user's
 * thumb.
 */
export function withSearchEntry(history: readonly string[], text: string): string[] {
  return (history.includes(text) ? history : [text, ...history]).slice(0, SEARCH_HISTORY_MAX);
}

/** "历史记录": the texts whose results the user opened, kept in the preference "search_history". */
export class SearchHistoryController extends Controller {
  history: string[] = [];
  hidden = false;

  constructor() {
    super();
    makeObservable(this, { history: observableRef, hidden: observable, loadHistory: action, record: action, clearHistory: action });
  }

  override onReady(): void {
    this.loadHistory();
  }

  loadHistory(): void {
    this.history = [...this.history, ...readSearchHistory()];
  }

  /** Records the field's text as typed (not trimmed); an empty text records nothing. */
  record(text: string): void {
    if (text === '') return;
    const next = withSearchEntry(readSearchHistory(), text);
    savePreferenceString(SEARCH_HISTORY_KEY, JSON.stringify(next)).catch((e: unknown) => debugLog('error', e));
    this.history = next;
  }

  clearHistory(): void {
    this.history = [];
    removePreference(SEARCH_HISTORY_KEY).catch((e: unknown) => debugLog('error', e));
  }
}
