/*
 * Drives casting from the device search page to the start of playback, with a RecordingPlugin
 * standing in for the native side of the DLNA channel. Calls from the app collect in
 * `plugin.calls`, and `sendToApp` plays the native side's messages back. The search page's
 * controller reaches the cast session through its parent scope, so most tests first build an app
 * scope with `castSession` and then hang a page scope on it. The plugin has to be installed before
 * a session is made, because initialising the session already sends `init`. Expected call lists
 * therefore start with `init`, unless a test cuts it off.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installPlatformPlugin, RecordingPlugin, uninstallPlatformPlugin, MethodChannel } from '../platform/methodChannel.ts';
import { DLNA_CAST_CHANNEL, DlnaCastManager, readDeviceList } from '../platform/cast/DlnaCastManager.ts';
import { Scope } from '../platform/container.ts';
import { overridePlatformForTest } from '../platform/platformInfo.ts';
import { CastPlayController, castTitle, type CastEpisodeSource } from './CastPlayController.ts';
import { CastSearchController } from './CastSearchController.ts';
import type { PlainGet } from './playAddress.ts';

/**
 * Reassigned before each test and again inside the refusal cases; `methods` reads the variable
 * when called, so it reports on whichever plugin is current.
 */
let plugin: RecordingPlugin;

beforeEach(() => {
  plugin = new RecordingPlugin();
  installPlatformPlugin(DLNA_CAST_CHANNEL, plugin);
});

afterEach(() => {
  uninstallPlatformPlugin(DLNA_CAST_CHANNEL);
  // The channel's handler is cleared separately from the plugin, so a message sent in the next
  // test cannot land in this test's manager.
  new MethodChannel(DLNA_CAST_CHANNEL).setMethodCallHandler(null);
  // One test switches to iOS and some use fake timers. Resetting both here rather than in those
  // tests also covers a test that fails halfway.
  overridePlatformForTest('android');
  vi.useRealTimers();
});

const tv = { id: 'uuid:tv', name: '客厅的电视' };
const box = { id: 'uuid:box', name: '卧室的盒子' };

/**
 * Defaults are filled in with `??`, not `||`, so an explicitly empty address stays empty; the
 * failure case for an empty address depends on that.
 */
function episodeSource(over: Partial<{ videoName: string; episodeName: string; url: string; source: Record<string, unknown> }> = {}): CastEpisodeSource {
  const url = over.url ?? 'https://media.example/ep1.m3u8';
  return {
    videoName: over.videoName ?? '山海长歌',
    episodeName: over.episodeName ?? '第01集',
    // The source decides whether an address is resolved first: with `parse_api` in it the request
    // made through `plainGet` supplies the address, while with the empty default the episode's own
    // url is sent as it stands.
    currentSource: () => over.source ?? {},
    currentEpisode: () => ({ name: over.episodeName ?? '第01集', url }),
  };
}

/** A cast session on a fresh app scope, with its manager started on the recording plugin. */
function castSession(plainGet: PlainGet = async () => ({ code: 0 })) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const app = new Scope('app');
  // Toasts and page openings are collected in arrays instead of touching the UI, and the default
  // `plainGet` answers code 0, with no address in it.
  const cast = app.put(new CastPlayController({ plainGet, toast: (t) => toasts.push(t), openSearchPage: (uuid) => opened.push(uuid) }));
  cast.initCastPlayController();
  return { app, cast, toasts, opened };
}

const methods = () => plugin.calls.map((c) => c.method);

describe('the device-list callback', () => {
  test('device lists from the native side reach the page; its other calls do not', async () => {
    const { app } = castSession();
    // The function giving `[app]` as parent is what lets the page's controller find the cast
    // session; the test without a session leaves it out.
    const search = new Scope('/pushScreenSearch', () => [app], { deviceUuid: '' }).put(new CastSearchController({ deviceUuid: '' }));
    search.prepareCastSearch();
    await plugin.sendToApp('search_callback', [tv, box]);
    expect(search.devices).toEqual([tv, box]);
    // A list that arrives ends the searching mark, which the later cases rely on: they check that
    // the mark stays off as well as that the devices stay.
    expect(search.searching).toBe(false);
    // Another method, an empty list, or nothing: the list shown and the mark stay as they were.
    for (const [method, args] of [['device_update', [box]], ['search_callback', []], ['search_callback', null]] as const) {
      await expect(plugin.sendToApp(method, args)).resolves.toBeNull();
      expect(search.devices).toEqual([tv, box]);
      expect(search.searching).toBe(false);
    }
    // A second list replaces the first instead of being merged with it: the tv is gone, although
    // nothing reported it lost.
    await plugin.sendToApp('search_callback', [box]);
    expect(search.devices).toEqual([box]);
    search.onClose();
    expect(methods()).toEqual(['init', 'startSearchWithTimer', 'stopSearchWithTimer']);
  });

  // An entry needs a non-empty string id to survive, since the id is what `setDevice` is sent. The
  // number 3, null, a missing id and an empty id are dropped, while a device that merely lacks a
  // name is kept.
  test.each([
    ['not a list', { id: 'x' }, []],
    ['members without a text id are dropped', [{ id: 3, name: 'a' }, null, { name: 'b' }, { id: '', name: 'c' }, tv], [tv]],
    ['a missing name reads as empty', [{ id: 'uuid:n' }], [{ id: 'uuid:n', name: '' }]],
  ])('reading a device list: %s', (_, value, devices) => {
    expect(readDeviceList(value)).toEqual(devices);
  });

  test('the rescan tick shows the search again and keeps the list', async () => {
    vi.useFakeTimers();
    const { app } = castSession();
    const page = new Scope('/pushScreenSearch', () => [app]);
    const search = page.put(new CastSearchController({ deviceUuid: '' }));
    // Nothing calls `prepareCastSearch` here: putting the controller in the scope sets up its
    // timers, and this first millisecond lets any immediate one fire before the list arrives.
    vi.advanceTimersByTime(1);
    await plugin.sendToApp('search_callback', [tv]);
    expect(search.searching).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(search.searching).toBe(true);
    expect(search.devices).toEqual([tv]);
    // Closing the scope has to stop the rescan. The list sent next turns the mark off, and ten
    // seconds, twice the wait that turned it on above, must then pass without it coming back.
    page.close();
    await plugin.sendToApp('search_callback', [tv]);
    vi.advanceTimersByTime(10_000);
    // A closed page's timer is gone: nothing sets the mark again.
    expect(search.searching).toBe(false);
  });

  // With no parent scope there is no manager to search with, so the mark is shown but the plugin
  // receives nothing, not even `init`.
  test('without a cast session the page still searches and shows the mark', () => {
    const search = new Scope('/pushScreenSearch').put(new CastSearchController(undefined));
    search.prepareCastSearch();
    expect(search.searching).toBe(true);
    expect(search.deviceUuid).toBe('');
    search.onClose();
    expect(plugin.calls).toEqual([]);
  });

  // The three `search` calls fall at 0, 10 and 20 s. The 20 s after `stopSearch` add none, so the
  // repeat timer is gone, yet the stored callback still receives a list that arrives after the
  // stop.
  test('on iOS the manager searches once at once and again every 10 s, and calls the stored callback', async () => {
    vi.useFakeTimers();
    overridePlatformForTest('ios');
    const manager = new DlnaCastManager();
    await manager.init();
    const lists: unknown[] = [];
    manager.setDeviceListCallback((l) => lists.push(l));
    await manager.startSearch();
    vi.advanceTimersByTime(20_000);
    await manager.stopSearch();
    vi.advanceTimersByTime(20_000);
    expect(methods()).toEqual(['init', 'search', 'search', 'search']);
    await plugin.sendToApp('search_callback', [tv]);
    expect(lists).toEqual([[tv]]);
  });
});

describe('choosing a device on the page', () => {
  test('the device already cast to keeps the page open and sends nothing; another one is cast to and the page closes', () => {
    const { app } = castSession();
    const toasts: string[] = [];
    const closed: number[] = [];
    const search = new Scope('/pushScreenSearch', () => [app]).put(new CastSearchController({ deviceUuid: tv.id }, (t) => toasts.push(t), () => closed.push(1)));
    search.prepareCastSearch();
    // Empties the array in place, dropping the calls from opening the page, so that `calls[0]`
    // below is the first one caused by a choice.
    plugin.calls.splice(0);
    search.chooseDevice(tv);
    expect([toasts, closed, plugin.calls]).toEqual([[], [], []]);
    search.chooseDevice(box);
    expect(toasts).toEqual(['开始投屏']);
    expect(closed).toEqual([1]);
    // The test does not await anything, so `setDevice` must have gone out before `chooseDevice`
    // returned.
    expect(plugin.calls[0]).toEqual({ method: 'setDevice', args: { uuid: box.id } });
  });
});

describe('casting to a device', () => {
  // Only the episode name is trimmed; the video name goes in as it is and one space always joins
  // them. So ' 山海长歌 ' gives two spaces before the episode, and an empty episode name leaves a
  // trailing space.
  test.each([
    ['山海长歌', '第01集', '山海长歌 第01集'],
    ['山海长歌', '  第02集 \t', '山海长歌 第02集'],
    [' 山海长歌 ', '第03集', ' 山海长歌  第03集'],
    ['山海长歌', '', '山海长歌 '],
  ])('the title of %j and %j is %j', (video, episode, title) => {
    expect(castTitle(video, episode)).toBe(title);
  });

  test('sends the device, the resolved address with the title, then the start', async () => {
    const { cast, toasts } = castSession(async () => ({ code: 1, data: { url: 'https://cdn.example/parsed.m3u8' } }));
    await cast.castToDevice(tv.id, tv.name, episodeSource({ episodeName: ' 第01集 ', source: { parse_api: 'https://parse.example/?url=' } }));
    // The order matters: the device is selected first, whatever it was playing is stopped, the
    // address is set, and only then is it told to start.
    expect(plugin.calls).toEqual([
      { method: 'init', args: undefined },
      { method: 'setDevice', args: { uuid: tv.id } },
      { method: 'stop', args: undefined },
      { method: 'setVideoNameAndUrl', args: { url: 'https://cdn.example/parsed.m3u8', name: '山海长歌 第01集' } },
      { method: 'startAndPlay', args: undefined },
    ]);
    expect([cast.deviceUuid, cast.deviceName, toasts]).toEqual([tv.id, tv.name, []]);
  });

  // An empty uuid stops the cast before `setDevice`, so the single `init` comes from setting up
  // the session.
  test('with no device chosen nothing is sent and the bar keeps asking for one', async () => {
    const { cast } = castSession();
    await cast.castToDevice('', '', episodeSource());
    expect(methods()).toEqual(['init']);
    expect([cast.deviceUuid, cast.deviceName]).toEqual(['', '']);
  });

  // The last column shows how far the sequence got. An empty address ends it right after
  // `setDevice`, before `stop`, so the device is not interrupted for nothing; a refusal ends it at
  // the refused call.
  test.each([
    ['an empty address', '', [], '播放地址获取失败，请重试', ['setDevice']],
    ['a refused start', 'https://m/1.mp4', ['startAndPlay'], '投屏失败', ['setDevice', 'stop', 'setVideoNameAndUrl', 'startAndPlay']],
    ['a refused address', 'https://m/1.mp4', ['setVideoNameAndUrl'], '投屏失败', ['setDevice', 'stop', 'setVideoNameAndUrl']],
  ])('%s says so and keeps the device for another try', async (_, url, failing, toast, sent) => {
    // Each listed method gets a handler that rejects. The new plugin must be installed before
    // `castSession`, or the session's `init` would be recorded on the old one and `slice(1)` would
    // cut off the wrong call.
    plugin = new RecordingPlugin(Object.fromEntries(failing.map((m) => [m, () => Promise.reject(new Error('refused'))])));
    installPlatformPlugin(DLNA_CAST_CHANNEL, plugin);
    const { cast, toasts } = castSession();
    await cast.castToDevice(tv.id, tv.name, episodeSource({ url }));
    expect(toasts).toEqual([toast]);
    expect(methods().slice(1)).toEqual(sent);
    expect(cast.deviceUuid).toBe(tv.id);
  });

  test('leaving the cast while the address is on its way sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    // Keeps the resolver of the address request, so the test decides when the answer arrives, here
    // after the cast has been left.
    const { cast } = castSession(() => new Promise((r) => (answer = r as (v: unknown) => void)));
    const sent = cast.castToDevice(tv.id, tv.name, episodeSource({ source: { parse_api: 'https://parse.example/?url=' } }));
    cast.clearDevice();
    answer({ code: 1, data: { url: 'https://cdn.example/late.m3u8' } });
    await sent;
    // This `stop` comes from `clearDevice`: a cast sends its own only once it has an address, and
    // the late one must not lead to any further call.
    expect(methods()).toEqual(['init', 'setDevice', 'stop']);
    expect([cast.deviceUuid, cast.deviceName]).toEqual(['', '']);
  });

  test('the device page opens with the chosen device marked', async () => {
    const { cast, opened } = castSession();
    cast.startCasting(episodeSource());
    // No episode is passed, so the one handed to `startCasting` before is used, as the address and
    // title checked below show.
    await cast.castToDevice(box.id, box.name);
    cast.startCasting();
    // The page receives the uuid of the current device: empty on the first opening, the box on the
    // second, which is how it can mark the choice.
    expect(opened).toEqual(['', box.id]);
    expect(plugin.calls.find((c) => c.method === 'setVideoNameAndUrl')?.args).toEqual({ url: 'https://media.example/ep1.m3u8', name: '山海长歌 第01集' });
  });
});
