/*
 * Drives a paging controller by hand through its states: ask for a page, answer the request, ask
 * again. A listener stores the requests in the order they were made and nothing answers them by
 * itself, so each test decides when a page arrives, fails or comes too late. An index into the
 * stored requests is therefore a place in that order, not a page key.
 */
import { describe, expect, it } from 'vitest';
import { PagingController, type PageRequest } from './PagingController.ts';

function recorded() {
  const paging = new PagingController<number>();
  const requests: PageRequest<number>[] = [];
  paging.addPageRequestListener((_key, r) => requests.push(r));
  return { paging, requests };
}

describe('paging controller', () => {
  it('asks for pages by key from 1, one at a time, until the last', () => {
    const { paging, requests } = recorded();
    expect(paging.status).toBe('loadingFirstPage');
    expect(paging.requestNextPage()).toBe(true);
    expect(paging.requestNextPage()).toBe(false); // one in flight
    requests[0].append([1, 2], 2);
    expect(paging.status).toBe('ongoing');
    paging.requestNextPage();
    requests[1].appendLast([3]);
    expect(requests.map((r) => r.pageKey)).toEqual([1, 2]);
    expect([paging.items, paging.status, paging.requestNextPage()]).toEqual([[1, 2, 3], 'completed', false]);
  });

  it('shows no items for one empty last page', () => {
    const { paging, requests } = recorded();
    paging.requestNextPage();
    requests[0].appendLast([]);
    expect(paging.status).toBe('noItemsFound');
  });

  it('stops at a failed page until it is retried, then asks for the same key', () => {
    const { paging, requests } = recorded();
    paging.requestNextPage();
    requests[0].append([1], 2);
    paging.requestNextPage();
    requests[1].fail('抱歉，加载出现错误~');
    expect([paging.status, paging.error]).toEqual(['subsequentPageError', '抱歉，加载出现错误~']);
    expect(paging.requestNextPage()).toBe(false); // the end sentinel does not hammer a failing page
    // A failure leaves the next page key at 2, so clearing the error and asking again repeats key
    // 2, and the item from page 1 stays.
    paging.retryLastFailedRequest();
    expect(requests.map((r) => r.pageKey)).toEqual([1, 2, 2]);
    requests[2].appendLast([2]);
    expect([paging.items, paging.error]).toEqual([[1, 2], null]);
  });

  it('a first page that fails is the first-page error', () => {
    const { paging, requests } = recorded();
    paging.requestNextPage();
    paging.setError('抱歉，网络出现错误~');
    expect(paging.status).toBe('firstPageError');
    // setError answers the request in flight, here requests[0], and clears the loading key, which
    // is enough to make that request stale.
    expect(requests[0].current).toBe(false);
  });

  it('drops answers to requests made before a refresh or after dispose', () => {
    const { paging, requests } = recorded();
    paging.requestNextPage();
    requests[0].append([1, 2], 2);
    paging.requestNextPage(); // page 2 in flight…
    paging.refresh(); // …when the user pulls to refresh
    expect(requests.map((r) => r.pageKey)).toEqual([1, 2, 1]);
    // This request carries generation 0 and key 2, while the refresh moved the controller to
    // generation 1 with key 1 loading.
    requests[1].append([99], 3); // the late page 2 of the old list
    expect(paging.items).toEqual([]);
    requests[2].append([10], 2);
    expect(paging.items).toEqual([10]);
    paging.requestNextPage();
    paging.dispose();
    requests[3].append([11], null);
    expect(paging.items).toEqual([10]);
  });
});
