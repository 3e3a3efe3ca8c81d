import { action, makeObservable, observable, observableShallow } from 'mobx';

export type PagingStatus = 'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

export const FIRST_PAGE_KEY = 1;

/** One request for a page; its answers are dropped when the list was refreshed in the meantime. */
export interface PageRequest<T> {
  readonly pageKey: number;
  /** Appends a page; `nextPageKey` null means it was the last. */
  append(items: readonly T[], nextPageKey: number | null): void;
  appendLast(items: readonly T[]): void;
  fail(error: string): void;
  /** False once a refresh or dispose has made this request stale. */
  readonly current: boolean;
}

export type PageRequestListener<T> = (pageKey: number, request: PageRequest<T>) => void;

/**
 * The state of a list loaded page by page, keys from 1. The list view asks for the next page when its
 * end comes into sight; listeners load it and answer through the request (or the controller's own
 * append and error methods, which answer the request in flight).
 */
export class PagingController<T> {
  items: T[] = [];
  nextPageKey: number | null = FIRST_PAGE_KEY;
  error: string | null = null;
  /** The key of the page being loaded, null when none is. */
  loadingKey: number | null = null;
  private generation = 0;
  private readonly listeners = new Set<PageRequestListener<T>>();
  private disposed = false;

  constructor() {
    makeObservable<PagingController<T>, 'answer'>(this, {
      items: observableShallow,
      nextPageKey: observable,
      error: observable,
      loadingKey: observable,
      requestNextPage: action,
      refresh: action,
      retryLastFailedRequest: action,
      answer: action,
    });
  }

  get status(): PagingStatus {
    if (this.error !== null) return this.items.length === 0 ? 'firstPageError' : 'subsequentPageError';
    if (this.nextPageKey === null) return this.items.length === 0 ? 'noItemsFound' : 'completed';
    return this.items.length === 0 ? 'loadingFirstPage' : 'ongoing';
  }

  addPageRequestListener(listener: PageRequestListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks for the next page unless one is loading, the last has come, or the last request failed. */
  requestNextPage(): boolean {
    if (this.disposed || this.loadingKey !== null || this.nextPageKey === null || this.error !== null) return false;
    const key = this.nextPageKey;
    this.loadingKey = key;
    const generation = this.generation;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    const request: PageRequest<T> = {
      pageKey: key,
      append: (items, next) => this.answer(generation, key, { items, next }),
      appendLast: (items) => this.answer(generation, key, { items, next: null }),
      fail: (error) => this.answer(generation, key, { error }),
      get current() {
        return self.generation === generation && self.loadingKey === key && !self.disposed;
      },
    };
    for (const l of [...this.listeners]) l(key, request);
    return true;
  }

  /** Answers the request in flight (for listeners that keep the controller rather than the request). */
  appendPage(items: readonly T[], nextPageKey: number | null): void {
    if (this.loadingKey !== null) this.answer(this.generation, this.loadingKey, { items, next: nextPageKey });
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, null);
  }

  setError(error: string): void {
    if (this.loadingKey !== null) this.answer(this.generation, this.loadingKey, { error });
  }

  private answer(generation: number, key: number, result: { items: readonly T[]; next: number | null } | { error: string }): void {
    if (this.disposed || generation !== this.generation || this.loadingKey !== key) return;
    this.loadingKey = null;
    if ('error' in result) {
      this.error = result.error;
      return;
    }
    this.error = null;
    this.items = [...this.items, ...result.items];
    this.nextPageKey = result.next;
  }

  /** Starts over from page 1; answers still on their way for the old list are dropped. */
  refresh(): void {
    if (this.disposed) return;
    this.generation++;
    this.items = [];
    this.nextPageKey = FIRST_PAGE_KEY;
    this.error = null;
    this.loadingKey = null;
    this.requestNextPage();
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.error === null) return;
    this.error = null;
    this.requestNextPage();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.listeners.clear();
  }
}
