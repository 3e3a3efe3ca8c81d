/*
 * Checks when a paged list goes on, ends or fails, and that late replies cannot reach a refreshed
 * list. The first group answers each request synchronously through applyPageReply, so a whole list
 * can be walked without waiting. The second uses loadPageInto with delayed or failing requests,
 * where the order of the replies matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { isReplyMap, type ReplyMap } from '../../api/apiClient.ts';
import { askService } from '../../api/apiResult.ts';
import { fetchSearchVideos } from '../../api/endpoints/search.ts';
import { readListPage, readVideoRecord, type VideoRecord } from '../../api/endpoints/videoPage.ts';
import { deferred, installFakeApi, settle, videos, type FakeApi } from '../../api/testing/fakeApi.ts';
import { PagingController } from '../../app/widgets/lists/PagingController.ts';
import { applyPageReply, loadPageInto, PAGE_ERROR_TEXT } from './applyPageReply.ts';

type Rec = VideoRecord;

/** A reply as the list endpoints read it into a page; null when it is no page. */
const pageOf = (reply: unknown) => (isReplyMap(reply) ? readListPage(reply, readVideoRecord) : null);

/** A list that answers its page requests with the replies given, one per page, and counts the asks. */
function listOf(replies: unknown[], cap = 0) {
  const paging = new PagingController<Rec>();
  let asked = 0;
  // Replies are handed out by the order of asking, not by page key, so a retry of a failed page
  // takes the next reply in the array.
  paging.addPageRequestListener((_key, request) => {
    const reply = replies[asked++];
    applyPageReply(request, pageOf(reply), { cap });
  });
  return {
    paging,
    // A getter, because a plain property would keep the count from when the object was built.
    get asked() {
      return asked;
    },
    /** Asks page after page as a list scrolled to its end would, until the list stops asking. */
    drain(max = 20) {
      paging.requestNextPage();
      // The work is in the condition: requestNextPage returns false once there is nothing to ask
      // for. The max stops a list that would go on for ever.
      for (let i = 0; i < max && paging.requestNextPage(); i++);
    },
  };
}

describe('the page rule', () => {
  // The last two columns are the next page key, null once the list has ended, and the number of
  // records kept. Fullness is judged on the entries as sent: a null, a text and 18 videos make 20
  // against a limit of 20, so page 2 is still due although 18 records are shown.
  test.each([
    ['a full page asks for the next', [{ data: videos(20), limit: 20 }], 2, 20],
    ['fewer records than limit end the list', [{ data: videos(19), limit: 20 }], null, 19],
    ['a full page then an empty page end the list', [{ data: videos(20), limit: 20 }, { data: [], limit: 20 }], null, 20],
    ['a reply without limit is the last page', [{ data: videos(20) }], null, 20],
    ['a limit of 0 is the last page', [{ data: videos(5), limit: 0 }], null, 5],
    ['an empty first page ends the list', [{ data: [], limit: 20 }], null, 0],
    ['a reply with another code but a list is still a page', [{ code: 0, data: videos(3), limit: 20 }], null, 3],
    ['a null or a text among full pages is skipped, yet the page still counts as full', [{ data: [null, 'x', ...videos(18)], limit: 20 }], 2, 18],
    ['a page of nulls alone ends nothing early and shows nothing of them', [{ data: [null, null], limit: 2 }, { data: [null], limit: 2 }], null, 0],
  ])('%s', (_name, replies, next, count) => {
    const list = listOf(replies);
    list.paging.requestNextPage();
    // Stops once the given replies are used up, so a single full page leaves key 2 waiting instead
    // of asking for a page that has no reply.
    while (list.asked < replies.length && list.paging.requestNextPage());
    expect(list.paging.nextPageKey).toBe(next);
    expect(list.paging.items).toHaveLength(count);
    expect(list.paging.error).toBeNull();
  });

  test('a server that never sends limit, or answers empty pages, gets one request, not one after another', () => {
    for (const reply of [{ data: [] }, { data: videos(20) }, { data: [], limit: 20 }]) {
      // Twenty equal replies are on hand, so a list that kept asking would show up in the count.
      const list = listOf(Array.from({ length: 20 }, () => reply));
      list.drain();
      expect(list.asked).toBe(1);
      expect(list.paging.status).toBe(reply.data.length ? 'completed' : 'noItemsFound');
    }
  });

  test.each([
    ['no data (a failed request)', { code: 0, msg: 'x' }],
    ['data that is not a list', { data: { a: 1 }, limit: 20 }],
    ['a limit that is not a whole number', { data: videos(20), limit: '20' }],
    ['no reply at all', null],
  ])('%s fails the page, keeping the pages before it for a retry', (_name, bad) => {
    // Pages 1 and 2 bring 40 records and the third reply fails. The key stays at 3, and the retry
    // takes the fourth reply, whose 4 records make 44 and, being under the limit, end the list.
    const list = listOf([{ data: videos(20), limit: 20 }, { data: videos(20, 21), limit: 20 }, bad, { data: videos(4, 41), limit: 20 }]);
    list.drain();
    expect(list.paging.items).toHaveLength(40);
    expect(list.paging.error).toBe(PAGE_ERROR_TEXT);
    expect(list.paging.nextPageKey).toBe(3);
    list.paging.retryLastFailedRequest();
    expect(list.paging.items).toHaveLength(44);
    expect(list.paging.status).toBe('completed');
  });

  // A cap of 45 keeps 5 records of page 3. A cap of 40 is met exactly by page 2, so page 3 is not
  // requested. Zero and negative caps mean no cap, and all 63 records arrive.
  test.each([
    [45, [20, 20, 5]],
    [40, [20, 20]],
    [0, [20, 20, 20, 3]],
    [-1, [20, 20, 20, 3]],
  ])('a total cap of %i cuts the list to it', (cap, pages) => {
    const replies = [videos(20), videos(20, 21), videos(20, 41), videos(3, 61)].map((data) => ({ data, limit: 20 }));
    const list = listOf(replies, cap);
    list.drain();
    expect(list.paging.items).toHaveLength(pages.reduce((a, b) => a + b, 0));
    expect(list.asked).toBe(pages.length);
    expect(list.paging.nextPageKey).toBeNull();
  });
});

describe('pages in flight', () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await installFakeApi();
  });
  afterAll(() => api.uninstall());

  test('a reply that comes after a refresh is dropped; the new list takes only its own', async () => {
    const paging = new PagingController<Rec>();
    const pending: { key: number; reply: ReturnType<typeof deferred<ReplyMap>> }[] = [];
    paging.addPageRequestListener((key, request) => {
      const reply = deferred<ReplyMap>();
      pending.push({ key, reply });
      void loadPageInto(request, () => askService(() => reply.promise, (r) => readListPage(r, readVideoRecord)));
    });
    paging.requestNextPage();
    paging.refresh();
    // Both requests are for page 1, so the key cannot tell the old one from the new; the request
    // object has to.
    expect(pending.map((p) => p.key)).toEqual([1, 1]);
    pending[1].reply.resolve({ code: 1, data: videos(2, 100), limit: 20 });
    await settle();
    // The old reply is a full page of 20. Had it been accepted, the items and the next key would
    // both differ below.
    pending[0].reply.resolve({ code: 1, data: videos(20), limit: 20 });
    await settle();
    expect(paging.items.map((r) => r.vod_id)).toEqual([100, 101]);
    expect(paging.nextPageKey).toBeNull();
  });

  test('a reply of another code with a list goes through the rule; a failure on our side fails the page', async () => {
    const paging = new PagingController<Rec>();
    const answers: (() => ReplyMap)[] = [
      () => ({ code: 0, msg: '不存在', data: [], limit: 20 }),
      () => {
        throw new Error('network');
      },
    ];
    // The first ask takes the empty page and the one after the refresh takes the throw; the array
    // has no third answer.
    api.routes.set('/search', () => answers.shift()!());
    paging.addPageRequestListener((key, request) => void loadPageInto(request, () => fetchSearchVideos(key, '三体')));
    paging.requestNextPage();
    await settle();
    // Code 0 does not make this a failure: the reply has a list, so it counts as an empty last
    // page.
    expect(paging.status).toBe('noItemsFound');
    paging.refresh();
    await settle();
    expect(paging.error).toBe(PAGE_ERROR_TEXT);
  });
});
