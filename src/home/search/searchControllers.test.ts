/*
 * Runs the search controllers together, without any UI, against a fake API. Every test builds its
 * own set with searchPage, drives it through the bar or history controller, and checks the state
 * and the recorded requests. `calls` and `searchReply` are shared and set anew before each test,
 * and settle() lets pending replies arrive before the checks.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { setRequestTransportForTest, type ReplyMap } from '../../api/apiClient.ts';
import { Scope } from '../../platform/container.ts';
import { readStringPreference, savePreferenceString } from '../../platform/preferences.ts';
import { deferred, installFakeApi, settle, videos, type FakeCall } from '../../api/testing/fakeApi.ts';
import { HotWordsController, splitHotWords } from './HotWordsController.ts';
import { KeywordVideoListController } from './KeywordVideoListController.ts';
import { SearchAdvertController } from './SearchAdvertController.ts';
import { SearchBarController } from './SearchBarController.ts';
import { readSearchHistory, SEARCH_HISTORY_KEY, SearchHistoryController, withSearchEntry } from './SearchHistoryController.ts';

let calls: FakeCall[];
/**
 * The fake API reads this variable at each request, so a test can assign its own reply after the
 * setup has run.
 */
let searchReply: (params: Record<string, unknown>) => ReplyMap | Promise<ReplyMap>;

beforeEach(async () => {
  searchReply = () => ({ code: 1, data: videos(3), limit: 20 });
  const api = await installFakeApi(
    (path, params) => {
      if (path === '/search') return searchReply(params);
      if (path === '/search_hot') return { code: 1, data: { keys: '一路,大陆,喜剧' } };
      // Every other path, the adverts included, succeeds with an empty list.
      return { code: 1, data: [] };
    },
    { freshSession: true },
  );
  calls = api.calls;
});
afterAll(() => setRequestTransportForTest(null));

/**
 * Puts all five controllers into one scope, because the bar reaches the other four through find.
 * The returned backHandlers array stands in for the navigator's handlers and shows which are in
 * place.
 */
function searchPage(ios = false) {
  const scope = new Scope('/search');
  const backHandlers: (() => boolean)[] = [];
  const history = scope.put(new SearchHistoryController());
  const hot = scope.put(new HotWordsController());
  const advert = scope.put(new SearchAdvertController());
  const list = scope.put(new KeywordVideoListController());
  const bar = scope.put(
    new SearchBarController({
      addBackHandler: (h) => {
        backHandlers.push(h);
        return () => backHandlers.splice(backHandlers.indexOf(h), 1);
      },
      isIOS: () => ios,
    }),
  );
  // A function, so it filters the calls made up to the moment it is asked.
  const searches = () => calls.filter((c) => c.path === '/search');
  return { scope, history, hot, advert, list, bar, backHandlers, searches };
}

describe('searching', () => {
  test('the same keyword twice, by the button, a chip or a hot word, sends one request', async () => {
    const p = searchPage();
    p.bar.setText('一路');
    p.bar.search();
    p.bar.searchFor('一路');
    // Trims to '一路', the keyword already shown, so the search below returns early just like the
    // chip's did.
    p.bar.setText(' 一路 ');
    p.bar.search();
    await settle();
    expect(p.searches().map((c) => c.params)).toEqual([{ pg: 1, text: '一路' }]);
    expect([p.history.hidden, p.hot.hidden, p.advert.hidden, p.list.hidden]).toEqual([true, true, true, false]);
  });

  test('white space only is empty: no clear icon, home mode, no request', async () => {
    const p = searchPage();
    // Blank text goes straight to resetSearch, which leaves the keyword empty; search() then
    // compares empty with empty and stops.
    p.bar.setText('   ');
    p.bar.search();
    await settle();
    expect(p.bar.showClear).toBe(false);
    expect(p.list.hidden).toBe(true);
    expect(p.searches()).toEqual([]);
  });

  test('typing after a search changes nothing until the next search, which restarts at page 1 and drops the old pages', async () => {
    const first = deferred<ReplyMap>();
    // Holds back the reply for the first keyword while any other gets two videos, numbered from
    // 50, at once.
    searchReply = (params) => (params.text === '一路' ? first.promise : { code: 1, data: videos(2, 50), limit: 20 });
    const p = searchPage();
    p.bar.searchFor('一路');
    p.bar.setText('一路向');
    expect(p.list.keyword).toBe('一路');
    p.bar.search();
    await settle();
    // The old keyword's 20 videos arrive only after the new list is filled. The ids 50 and 51
    // below prove that they were neither appended nor put in place of the new ones.
    first.resolve({ code: 1, data: videos(20), limit: 20 });
    await settle();
    expect(p.searches().map((c) => c.params)).toEqual([{ pg: 1, text: '一路' }, { pg: 1, text: '一路向' }]);
    expect(p.list.paging.items.map((r) => r.vod_id)).toEqual([50, 51]);
  });

  test('the system back in results mode returns home with the text kept; a second back is the page\'s own', () => {
    const p = searchPage();
    p.bar.searchFor('喜剧');
    p.bar.setText('喜剧2');
    // A second search while results are shown must not add a second handler; search() adds one
    // only when it holds no remover.
    p.bar.search();
    expect(p.backHandlers).toHaveLength(1);
    // The handler calls resetSearch, which in turn removes the handler, so the array ends up
    // empty.
    expect(p.backHandlers[0]()).toBe(true);
    expect(p.bar.text).toBe('喜剧2');
    expect(p.bar.keyword).toBe('');
    expect([p.history.hidden, p.list.hidden, p.bar.showClear]).toEqual([false, true, false]);
    expect(p.backHandlers).toHaveLength(0);
  });

  test('on iOS no back handler is put in place', () => {
    const p = searchPage(true);
    p.bar.searchFor('喜剧');
    expect(p.backHandlers).toHaveLength(0);
  });
});

describe('the history', () => {
  // The cut to six applies in both cases: adding '0' to six entries drops '6', and seven stored
  // entries lose '7' even though '2' was already there.
  test.each([
    ['new text goes in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a text already present keeps its place', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['a seventh entry drops the oldest', ['1', '2', '3', '4', '5', '6'], '0', ['0', '1', '2', '3', '4', '5']],
    ['spaces are kept as typed', ['a'], ' a ', [' a ', 'a']],
    ['a longer stored history is cut to six, present text or not', ['1', '2', '3', '4', '5', '6', '7'], '2', ['1', '2', '3', '4', '5', '6']],
  ])('%s', (_name, before, text, after) => {
    expect(withSearchEntry(before, text)).toEqual(after);
  });

  test('opening a result records the field as typed, not the keyword searched, in the stored JSON array', async () => {
    const p = searchPage();
    p.bar.searchFor('一路');
    p.bar.setText(' 一路向北');
    p.bar.recordSearchHistory();
    // Read back without awaiting anything, so a saved value has to be readable as soon as record()
    // returns.
    expect(JSON.parse(readStringPreference(SEARCH_HISTORY_KEY, ''))).toEqual([' 一路向北']);
    expect(p.history.history).toEqual([' 一路向北']);
    p.bar.setText('');
    p.bar.recordSearchHistory();
    expect(readSearchHistory()).toEqual([' 一路向北']);
  });

  // The first value fails to parse; the other two parse, but to an object and a string. Both ways
  // end in an empty history, and the next record starts a proper array.
  test.each([['not json'], ['{"a":1}'], ['"text"']])('a stored value %s that is not a JSON array reads as none', async (raw) => {
    await savePreferenceString(SEARCH_HISTORY_KEY, raw);
    const p = searchPage();
    p.history.loadHistory();
    expect(p.history.history).toEqual([]);
    p.bar.setText('新');
    p.bar.recordSearchHistory();
    expect(readSearchHistory()).toEqual(['新']);
  });

  test('clearing empties the list and removes the stored value', async () => {
    await savePreferenceString(SEARCH_HISTORY_KEY, '["a",1]');
    const p = searchPage();
    p.history.loadHistory();
    // loadHistory appends to the entries already held, so this exact result also needs it to have
    // run just once. The stored number 1 comes back as the text '1'.
    expect(p.history.history).toEqual(['a', '1']);
    p.history.clearHistory();
    expect(p.history.history).toEqual([]);
    // Getting the fallback shows that the key itself is gone, not merely set to an empty array.
    expect(readStringPreference(SEARCH_HISTORY_KEY, 'gone')).toBe('gone');
  });
});

describe('hot words and advert', () => {
  // Only commas separate: empty words and surrounding spaces are kept as they come.
  test.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a,,b', ['a', '', 'b']],
    [' a ', [' a ']],
  ])('%s splits into %j', (keys, words) => {
    expect(splitHotWords(keys)).toEqual(words);
  });

  test('a failed hot-word or advert request leaves the section empty', async () => {
    // Overrides the transport for this test with a reply whose code is 0, which both loaders must
    // treat as failure without throwing.
    setRequestTransportForTest(async () => ({ code: 0, msg: 'down' }));
    const p = searchPage();
    await p.hot.loadHotWords();
    await p.advert.loadSearchAdvert();
    expect(p.hot.hotWords).toEqual([]);
    expect(p.advert.advert).toBeNull();
  });
});
