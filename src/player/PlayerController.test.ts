/*
 * Drives a real `PlayerController` with a recording player, a plain detail object and injected
 * dependencies, and checks what it tells them. `rig` builds one controller in its own scope and
 * returns handles for both sides: functions that raise player, lifecycle and orientation events,
 * and arrays that collect calls, saves and adverts. A typical test opens an episode through
 * `playing`, clears or reads the call log, raises an event and compares. Much of the controller's
 * work goes on in promises, so tests wait a turn before they look at results that come later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { Scope } from '../platform/container.ts';
import type { VideoPlayer, VideoPlayerConfig, VideoPlayerEvent, VideoPlayerListener } from '../platform/videoPlayer/index.ts';
import { VideoErrorCode } from '../platform/videoPlayer/index.ts';
import type { AppLifecycleState } from '../platform/lifecycle.ts';
import type { HistoryRecord } from '../data/history/HistoryRecord.ts';
import type { AdvertCallbacks } from '../adverts/AdvertCallbacks.ts';
import { PlayerController, type PlayerControllerDeps } from './PlayerController.ts';
import { PlayerAdvertController } from './PlayerAdvertController.ts';
import type { PlayerDetailPort } from './playerDetailPort.ts';
import type { CastEpisodeSource } from './CastPlayController.ts';

/** A player that records what it is told and lets the test speak for it. */
class FakePlayer implements VideoPlayer {
  /**
   * No test here draws the surface, so an empty object is enough.
   */
  readonly view = {} as HTMLElement;
  /**
   * An ordered log of the commands whose sequence matters. Config, loop, rate and scaling are left
   * out of it, so exact comparisons are not disturbed by them. Some tests empty it to look only at
   * what follows.
   */
  calls: string[] = [];
  config: VideoPlayerConfig | null = null;
  url = '';
  loop = false;
  rate = 1;
  /**
   * -1 means `prepare` has not run, which keeps that apart from a start at 0.
   */
  prepareStart = -1;
  playRefused = false;
  /**
   * The position the controller reads back. `prepare`, `seekTo` and `playTo` move it, and a test
   * may set it by hand to make the player disagree with what it was told.
   */
  at = 0;
  /**
   * Holds a single listener: a later `addListener` replaces it, and the unsubscribe function that
   * it returns does nothing.
   */
  private listener: VideoPlayerListener = () => {};
  setConfig(c: VideoPlayerConfig) {
    this.config = c;
  }
  setUrl(u: string) {
    this.url = u;
    this.calls.push(`url ${u}`);
  }
  setLoop(l: boolean) {
    this.loop = l;
  }
  setRate(r: number) {
    this.rate = r;
  }
  setScalingMode() {}
  /**
   * Takes the start position over at once, as a player that honours it would.
   */
  prepare(start = 0) {
    this.prepareStart = start;
    this.at = start;
    this.calls.push(`prepare ${start}`);
  }
  /**
   * The call is logged even when it is refused, so a test can tell a refused play from one that
   * was not tried.
   */
  play() {
    this.calls.push('play');
    return this.playRefused ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
  }
  stop() {
    this.calls.push('stop');
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.at = ms;
  }
  currentPosition() {
    return this.at;
  }
  /**
   * Gives no duration; the tests report it through a `mediaInfo` event instead.
   */
  getMediaInfo() {
    return { durationMs: 0 };
  }
  addListener(l: VideoPlayerListener) {
    this.listener = l;
    return () => {};
  }
  destroy() {
    this.calls.push('destroy');
  }
  /**
   * Runs the listener synchronously, so whatever the controller does without waiting is done when
   * this returns.
   */
  emit(e: VideoPlayerEvent) {
    this.listener(e);
  }
  /** Plays to a position, reported as the element does, every 250 ms. */
  playTo(fromMs: number, toMs: number) {
    // Both ends are included: from 250 to 1000 it reports 250, 500, 750 and 1000. The position is
    // set before the event, so a listener that asks `currentPosition` gets the same number.
    for (let t = fromMs; t <= toMs; t += 250) {
      this.at = t;
      this.emit({ type: 'currentPosition', ms: t });
    }
  }
}

/**
 * Three entries, so index 0 has a next episode and index 2 is the last one.
 */
const episodes = [
  { name: '第01集', url: 'http://m/hls/clip1/index.m3u8' },
  { name: '第02集', url: 'http://m/hls/clip2/index.m3u8' },
  { name: '第03集', url: 'http://m/hls/clip3/index.m3u8' },
];

/**
 * Adds what the tests steer and read: `currentEpisodeIndex` can be assigned, `held` is the answer
 * of `isPlaybackHeld`, and `next` counts the calls of `playNextEpisode`.
 */
type FakeDetail = Omit<PlayerDetailPort, 'currentEpisodeIndex'> & {
  currentEpisodeIndex: number;
  next: number;
  held: boolean;
  sources: Record<string, unknown>[];
  episodes: { name: string; url: string }[];
};

/**
 * The functions and the getter read from `d` each time they are asked, so a test can change the
 * index, the episodes or `held` after the controller was built and the controller sees it.
 */
function fakeDetail(over: Partial<PlayerDetailPort> = {}): FakeDetail {
  const d: FakeDetail = {
    videoId: 1001,
    videoInfo: { vod_id: 1001, vod_name: '山海长歌', vod_pic: 'http://i/1001.svg' },
    permissionInfo: { load_advert: 0 },
    startAdvertList: [],
    pauseAdvertList: [],
    sources: [{ code: 'line1', name: '线路一', headers: '', user_agent: '' }],
    currentSourceIndex: 0,
    currentSource(): Record<string, unknown> {
      return d.sources[0];
    },
    currentSourceCode: 'line1',
    episodes: [...episodes],
    // A getter, so the count follows when a test replaces the list.
    get episodeCount(): number {
      return d.episodes.length;
    },
    currentEpisodeIndex: 0,
    // Gives null when the index has no entry, as with an emptied list.
    currentEpisode(): { name: string; url: string } | null {
      return d.episodes[d.currentEpisodeIndex] ?? null;
    },
    startPosition: 0,
    trialEnabled: false,
    trialLength: 0,
    trialEnded: false,
    casting: false,
    startAdvertShowing: false,
    pauseAdvertShowing: false,
    mobileDataNoticeShowing: false,
    playbackSpeed: 1,
    held: false,
    isPlaybackHeld(): boolean {
      return d.held;
    },
    next: 0,
    // Only counts; the index stays where it is, so a test that wants another episode moves it
    // itself.
    playNextEpisode() {
      d.next++;
    },
  };
  // The overrides are written into `d` itself. Spreading into a new object would fix
  // `episodeCount` at its present value and leave the functions above reading the old object.
  return Object.assign(d, over);
}

interface Rig {
  controller: PlayerController;
  player: FakePlayer;
  detail: FakeDetail;
  saves: HistoryRecord[];
  asked: string[];
  /**
   * Sets the state and tells the observer, as one step.
   */
  lifecycle: (s: AppLifecycleState) => void;
  orientation: (v: 1 | 2 | 3 | 4) => void;
  /**
   * Writing `value` covers or uncovers the page; the controller reacts before the assignment
   * returns.
   */
  active: { value: boolean };
  /**
   * The adverts asked for, with their callbacks, so the test decides when one is shown or closed.
   */
  rewards: { userId: string; adId: string; callbacks: AdvertCallbacks }[];
  interstitials: { adId: string; callbacks: AdvertCallbacks }[];
  fullScreenCalls: string[];
  locked: { value: boolean };
}

/**
 * Builds the controller with its player already made. `detail` and `sources` shape the video,
 * while `deps` replaces single dependencies.
 */
function rig(over: { detail?: Partial<PlayerDetailPort>; deps?: Partial<PlayerControllerDeps>; sources?: Record<string, unknown>[] } = {}): Rig {
  const player = new FakePlayer();
  const detail = fakeDetail(over.detail);
  if (over.sources) detail.sources = over.sources;
  const saves: HistoryRecord[] = [];
  const asked: string[] = [];
  let lifecycleListener: (s: AppLifecycleState) => void = () => {};
  let lifecycleState: AppLifecycleState = 'resumed';
  let orientationListener: (v: 1 | 2 | 3 | 4) => void = () => {};
  // This one is observable because the controller has to notice the change without being called.
  // `locked` can be a plain object: it is set before the turn that asks for it.
  const active = observable({ value: true });
  const locked = { value: false };
  const rewards: Rig['rewards'] = [];
  const interstitials: Rig['interstitials'] = [];
  const fullScreenCalls: string[] = [];
  const deps: Partial<PlayerControllerDeps> = {
    detail: () => detail as PlayerDetailPort,
    createPlayer: () => player,
    plainGet: (url) => {
      asked.push(url);
      if (url.startsWith('http://s/ok')) return Promise.resolve({ code: 1, data: { url: 'http://m/parsed.m3u8' } });
      return Promise.resolve({ code: 0, msg: '解析失败' });
    },
    findDownloadedFilePath: () => Promise.resolve(''),
    saveHistoryRecord: (r) => {
      saves.push(r);
      return Promise.resolve();
    },
    networkType: () => Promise.resolve('wifi'),
    adverts: {
      available: () => true,
      // The promise resolves at once although the advert has not been shown; what happens to it
      // later comes only through the kept callbacks.
      showInterstitial: (callbacks, adId) => {
        interstitials.push({ adId, callbacks });
        return Promise.resolve('ok');
      },
      showRewardVideo: (userId, callbacks, adId) => {
        rewards.push({ userId, adId, callbacks });
        return Promise.resolve();
      },
      trackApply: () => {},
      trackShow: () => {},
      trackError: () => {},
    },
    // The id is a number here, while the advert call is expected to get it as the string '77'. The
    // token is present so that a mix-up of the two would show.
    session: () => ({ token: 'secret-token', userInfo: { user_id: 77, user_type: 1 }, isLoggedIn: true }),
    // Leaves room for an SDK advert. A test that passes 0 gets the own advert instead.
    startAdvertDayLimit: () => 3,
    fullScreen: {
      enter: () => {
        fullScreenCalls.push('enter');
        return Promise.resolve();
      },
      exit: () => {
        fullScreenCalls.push('exit');
        return Promise.resolve();
      },
      onExit: () => () => {},
    },
    addLifecycleObserver: (l) => {
      lifecycleListener = l;
      return () => {};
    },
    lifecycleState: () => lifecycleState,
    addDeviceOrientationListener: (l) => {
      orientationListener = l;
      return () => {};
    },
    pageActive: () => active.value,
    controlsLocked: () => locked.value,
    // A fixed clock lets a saved history record be compared as a whole, `lastPlayTime` included.
    now: () => 1_767_000_000_000,
    // Keeps a random choice the same on each run.
    random: () => 0,
    ...over.deps,
  };
  // Both controllers share one scope, so the player finds the advert controller there, and so do
  // the tests through `r.controller.find`.
  const scope = new Scope('videoDetail');
  const controller = scope.put(new PlayerController(deps));
  scope.put(new PlayerAdvertController());
  // Done here because some tests emit player events without opening an episode.
  controller.createPlayer();
  return {
    controller,
    player,
    detail,
    saves,
    asked,
    // The state changes before the listener runs, so a listener that asks `lifecycleState` gets
    // the new value, not the old one.
    lifecycle: (s) => {
      lifecycleState = s;
      lifecycleListener(s);
    },
    orientation: (v) => orientationListener(v),
    active: {
      get value() {
        return active.value;
      },
      // The write goes through an action, as MobX expects of changes to observables. Reactions run
      // when the action ends, so a test can check their effect on the next statement.
      set value(v: boolean) {
        runInAction(() => (active.value = v));
      },
    },
    rewards,
    interstitials,
    fullScreenCalls,
    locked,
  };
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued, and those they queue
 * in turn, have run. It needs real timers: under fake ones it would hang until somebody advanced
 * them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens the current episode and reports it prepared, with a duration. */
async function playing(r: Rig, durationMs = 60_000): Promise<void> {
  // Opening is awaited first, since the address is resolved in promises. The duration is reported
  // before `prepared`, so it is known when the ready step runs. The last wait gives that step's
  // own promise callbacks a turn, and works under fake timers too.
  await r.controller.playCurrentEpisode();
  r.player.emit({ type: 'mediaInfo', durationMs });
  r.player.emit({ type: 'prepared' });
  await Promise.resolve();
}

describe('PlayerController: events of the player', () => {
  // The percentage is rounded and kept between 0 and 99: 150 becomes 99, -3 becomes 0 and 42.4
  // becomes 42. A null percentage ends the buffering just as `loadingEnd` and `seekEnd` do, and
  // the end puts the number back to 0.
  it.each([
    { events: [{ type: 'loadingBegin' }], buffering: true, percent: 0 },
    { events: [{ type: 'loadingBegin' }, { type: 'loadingProgress', percent: 150 }], buffering: true, percent: 99 },
    { events: [{ type: 'loadingBegin' }, { type: 'loadingProgress', percent: -3 }], buffering: true, percent: 0 },
    { events: [{ type: 'loadingBegin' }, { type: 'loadingProgress', percent: 42.4 }], buffering: true, percent: 42 },
    { events: [{ type: 'loadingBegin' }, { type: 'loadingProgress', percent: null }], buffering: false, percent: 0 },
    { events: [{ type: 'loadingBegin' }, { type: 'loadingProgress', percent: 50 }, { type: 'loadingEnd' }], buffering: false, percent: 0 },
    { events: [{ type: 'loadingBegin' }, { type: 'seekEnd' }], buffering: false, percent: 0 },
  ] as { events: VideoPlayerEvent[]; buffering: boolean; percent: number }[])('$events.length events → buffering $buffering, $percent %', ({ events, buffering, percent }) => {
    const r = rig();
    for (const e of events) r.player.emit(e);
    expect([r.controller.buffering, r.controller.loadingPercent]).toEqual([buffering, percent]);
  });

  it('configures the open: headers as pairs, loop on the last episode only, the rate, the start position', async () => {
    // The second header has a blank before its colon, which must not end up in the name.
    const r = rig({ detail: { startPosition: 12_000, playbackSpeed: 1.5 }, sources: [{ code: 'secure', headers: 'X-Token: tovalu\nX-Client : tovalu', user_agent: 'Phone/1' }] });
    await r.controller.playCurrentEpisode();
    expect(r.player.config?.headers).toEqual([
      ['X-Token', 'tovalu'],
      ['X-Client', 'tovalu'],
    ]);
    expect(r.player.config?.userAgent).toBe('Phone/1');
    // The controller's position is already 12 000 here, before the player has reported one, so the
    // progress does not start out at 0.
    expect([r.player.loop, r.player.rate, r.player.prepareStart, r.controller.position]).toEqual([false, 1.5, 12_000, 12_000]);
    // Index 2 is the last of three episodes, the one case in which the loop is switched on.
    r.detail.currentEpisodeIndex = 2;
    await r.controller.playCurrentEpisode();
    expect(r.player.loop).toBe(true);
  });

  it('plays a finished download from its file without asking a parse service', async () => {
    // The source also has a parse service that would succeed, so the empty `asked` shows that the
    // file was preferred and not merely fallen back on.
    const r = rig({ deps: { findDownloadedFilePath: () => Promise.resolve('/video_download/1001/1.mp4') }, sources: [{ code: 'p', parse_api: 'http://s/ok?url=' }] });
    await r.controller.playCurrentEpisode();
    expect(r.player.url).toBe('file:///video_download/1001/1.mp4');
    expect(r.asked).toEqual([]);
  });

  it('moves to the next episode on completion, except from the last', async () => {
    // The first completion comes at index 0 and counts one move. The second comes at index 2, the
    // last, and must leave the count at 1.
    const r = rig();
    await playing(r);
    r.player.emit({ type: 'completion' });
    r.detail.currentEpisodeIndex = 2;
    r.player.emit({ type: 'completion' });
    expect(r.detail.next).toBe(1);
  });

  it('shows the failure at once for an empty episode list', async () => {
    // With no episode there is nothing to prepare, so the loading state has to end here; no player
    // event would come to end it.
    const r = rig();
    r.detail.episodes = [];
    await r.controller.playCurrentEpisode();
    expect([r.controller.loading, r.controller.playError]).toEqual([false, true]);
    expect(r.player.calls).not.toContain('prepare 0');
  });
});

describe('PlayerController: starting and resuming', () => {
  it('seeks to the resume position when the player did not start there, and plays', async () => {
    const r = rig({ detail: { startPosition: 10_000 } });
    await r.controller.playCurrentEpisode();
    // Opening prepared the player at 10 000. Putting it back to 0 imitates a player that ignored
    // the start position, which the controller notices at `prepared`. The seek has to come before
    // the play, or the beginning would be heard for a moment.
    r.player.at = 0;
    r.player.emit({ type: 'prepared' });
    expect(r.player.calls.slice(-2)).toEqual(['seek 10000', 'play']);
    expect([r.controller.prepared, r.controller.loading]).toEqual([true, false]);
  });

  it('shows the paused state when the browser refuses to play', async () => {
    const r = rig();
    r.player.playRefused = true;
    await playing(r);
    // The refusal arrives as a rejected promise, so the paused state is set only after the
    // handlers have had their turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.controller.paused).toBe(true);
  });

  it('before the episode is ready, a resume only clears the pause; the ready step plays', async () => {
    // Playing too early would be a second start beside the one the ready step makes, so the count
    // after `prepared` must be exactly one.
    const r = rig();
    await r.controller.playCurrentEpisode();
    r.controller.pauseVideoWithAdvert();
    r.controller.resumeVideo();
    expect(r.player.calls).not.toContain('play');
    r.player.emit({ type: 'prepared' });
    expect(r.player.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('a pause before the episode is ready keeps it from playing when ready', async () => {
    // The ready step has to respect a pause made while loading; without the check the video would
    // start against the user's wish.
    const r = rig();
    await r.controller.playCurrentEpisode();
    r.controller.pauseVideoWithAdvert();
    r.player.emit({ type: 'prepared' });
    expect(r.player.calls).not.toContain('play');
  });
});

describe('PlayerController: the watch history', () => {
  it('saves once per 5-second step, the step itself, in order', async () => {
    // Positions between two steps count for the lower one: 5000 to 9750 all belong to 5000, and 10
    // 000 to 11 000 to 10 000.
    const r = rig();
    await playing(r, 90_000);
    r.player.playTo(250, 11_000);
    // Saves are queued, so the test waits for the queue before it counts them.
    await r.controller.historySaved();
    // The ready step's save, then 5 s and 10 s, each once although several position events fall in each step.
    expect(r.saves.map((s) => s.watchTime)).toEqual([0, 5000, 10_000]);
    expect(r.saves[2]).toEqual({
      id: 1001,
      videoName: '山海长歌',
      videoImage: 'http://i/1001.svg',
      lastPlayTime: 1_767_000_000_000,
      watchTime: 10_000,
      totalTime: 90_000,
      videoSelectionName: '第01集',
      videoSelectionIndex: 0,
      playerCode: 'line1',
    });
    // The resume position follows the saved step, not the last reported 11 000.
    expect(r.detail.startPosition).toBe(10_000);
  });

  it('writes one save at a time, each after the one before has finished', async () => {
    const order: string[] = [];
    // Each save puts its own function here, so calling it ends the save now in progress.
    let release: () => void = () => {};
    const r = rig({
      deps: {
        saveHistoryRecord: (rec) => {
          order.push(`start ${rec.watchTime}`);
          return new Promise<void>((resolve) => {
            release = () => {
              order.push(`end ${rec.watchTime}`);
              resolve();
            };
          });
        },
      },
    });
    await playing(r);
    // Begins just below the first step and ends on the second, so 5000 and 10 000 both come due
    // while the save of 0 is still open.
    r.player.playTo(4750, 10_000);
    await Promise.resolve();
    expect(order).toEqual(['start 0']);
    // One round for each of the three saves. The wait after each release lets the next save begin
    // and set its own `release`; without it the loop would call the finished one again.
    for (let i = 0; i < 3; i++) {
      release();
      await flush();
    }
    expect(order).toEqual(['start 0', 'end 0', 'start 5000', 'end 5000', 'start 10000', 'end 10000']);
  });

  it.each([
    { what: 'the video has no name', detail: { videoInfo: { vod_id: 1001, vod_name: '' } } },
    { what: 'the duration is not known', duration: 0 },
  ])('saves nothing from position events when $what', async ({ detail, duration }) => {
    const r = rig({ detail });
    // `??` keeps a given duration of 0, which `||` would turn into 60 000 and so defeat the second
    // row.
    await playing(r, duration ?? 60_000);
    r.player.playTo(250, 6000);
    await r.controller.historySaved();
    // Saves at 0 are left out of the check, since the ready step may make one; only those from
    // position events are in question.
    expect(r.saves.filter((s) => s.watchTime > 0)).toEqual([]);
  });
});

describe('PlayerController: errors', () => {
  it('restarts a transient error 5 s earlier, not below 0', async () => {
    const r = rig();
    await playing(r);
    // Stops at 3000, less than the 5000 that a restart goes back, so the start is held at 0 and
    // does not become -2000. The second `prepare 0` is the restart.
    r.player.playTo(0, 3000);
    r.player.emit({ type: 'error', code: VideoErrorCode.networkTimeout, message: '' });
    await flush();
    expect(r.detail.startPosition).toBe(0);
    expect(r.controller.playError).toBe(false);
    expect(r.player.calls.filter((c) => c.startsWith('prepare'))).toEqual(['prepare 0', 'prepare 0']);
  });

  it('gives up after three restarts that get no further, and counts again after progress', async () => {
    const r = rig();
    await playing(r);
    // Plays the 5 seconds up to `ms`, breaks there and lets the restart settle. `prepared` follows
    // only if the controller did restart; after it has given up there is nothing to get ready.
    const breakAt = async (ms: number) => {
      r.player.playTo(Math.max(0, ms - 5000), ms);
      r.player.emit({ type: 'error', code: VideoErrorCode.serverError, message: '' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (!r.controller.playError) {
        r.player.emit({ type: 'prepared' });
      }
    };
    // Three breaks at 12 000 use up the three restarts, each beginning again at 12 000 - 5000 =
    // 7000, and the error is not shown yet.
    for (let i = 0; i < 3; i++) await breakAt(12_000);
    expect(r.controller.playError).toBe(false);
    expect(r.detail.startPosition).toBe(7000);
    // Playback passed the break this time: a break further on is a new one.
    await breakAt(30_000);
    expect(r.controller.playError).toBe(false);
    // The break just before was the first at 30 000. Of these three, two are still restarted and
    // the last, the fourth at the same place, brings the failure.
    for (let i = 0; i < 3; i++) await breakAt(30_000);
    expect(r.controller.playError).toBe(true);
  });

  // None of these is worth a restart: the address is refused, is wrong from the start, or has no
  // further service to try.
  it.each([
    { what: 'a refused address after it was ready', code: VideoErrorCode.forbidden, prepared: true },
    { what: 'a direct address that never got ready', code: VideoErrorCode.notFound, prepared: false },
    { what: 'a transient error before ready, without a parse service', code: VideoErrorCode.networkTimeout, prepared: false },
  ])('shows the failure for $what', async ({ code, prepared }) => {
    const r = rig();
    await r.controller.playCurrentEpisode();
    if (prepared) r.player.emit({ type: 'prepared' });
    // Counted before the error, so the comparison at the end shows that the error itself caused no
    // new `prepare`.
    const prepares = r.player.calls.filter((c) => c.startsWith('prepare')).length;
    r.player.emit({ type: 'error', code, message: '' });
    await Promise.resolve();
    expect([r.controller.playError, r.controller.loading]).toEqual([true, false]);
    expect(r.player.calls.filter((c) => c.startsWith('prepare'))).toHaveLength(prepares);
  });

  it("tries the next parse service when the parsed address fails, and fails on the raw address's error", async () => {
    // The first service fails and the second succeeds, so playback starts with `parseIndex` 1.
    // When that address breaks, the third is asked, not the first again; it fails too, and the
    // episode's raw address is used with `parseIndex` -1. After that nothing is left, so the next
    // error is shown.
    const r = rig({ sources: [{ code: 'p', parse_api: 'http://s/fail?url=\nhttp://s/ok?url=\nhttp://s/fail2?url=' }] });
    await r.controller.playCurrentEpisode();
    expect(r.controller.playAddress.parseIndex).toBe(1);
    r.player.emit({ type: 'error', code: VideoErrorCode.notFound, message: '' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.asked.map((u) => u.split('?')[0])).toEqual(['http://s/fail', 'http://s/ok', 'http://s/fail2']);
    expect(r.controller.playAddress).toMatchObject({ parseIndex: -1, url: episodes[0].url });
    expect(r.controller.playError).toBe(false);
    r.player.emit({ type: 'error', code: VideoErrorCode.notFound, message: '' });
    expect(r.controller.playError).toBe(true);
  });
});

describe('PlayerController: adverts', () => {
  // The own advert counts down on a timer, which these tests move forward by hand instead of
  // waiting for real seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The tests expect the first entry to go to the SDK, with `req_content` as the advert id, and
  // the second to be shown by `PlayerAdvertController` with its own times.
  const sdk = { id: 301, req_type: 6, req_content: 'sdk-301' };
  const own = { id: 302, req_type: 2, time: 5, skip_time: 3 };

  it('holds playback for the SDK advert, hands it the user id, never the token, and plays when it closes', async () => {
    // The own advert stands first in the list, yet the SDK's is the one offered while the day's
    // limit allows it.
    const r = rig({ detail: { permissionInfo: { load_advert: 1 }, startAdvertList: [own, sdk] } });
    await playing(r);
    expect(r.player.calls).not.toContain('play');
    expect(r.detail.startAdvertShowing).toBe(true);
    // The SDK's advert waits behind its prompt until the user asks for it.
    expect(r.rewards).toEqual([]);
    r.controller.find(PlayerAdvertController).watchSdkAdvert();
    expect(r.rewards.map(({ userId, adId }) => ({ userId, adId }))).toEqual([{ userId: '77', adId: 'sdk-301' }]);
    // A resume while the advert is open must not start the video underneath it; only its close
    // does.
    r.controller.resumeVideo();
    expect(r.player.calls).not.toContain('play');
    r.rewards[0].callbacks.onClose();
    expect(r.player.calls).toContain('play');
    expect(r.detail.startAdvertShowing).toBe(false);
  });

  it("counts an own advert's seconds down, then plays", async () => {
    // A limit of 0 rules out the SDK entry, so the own one is shown. It runs 5 seconds and may be
    // skipped after 3. After 2 seconds 3 remain, and the skip count is 3 - (5 - 3) = 1, so it
    // cannot be skipped yet. The last 3 seconds end it and playback begins.
    const r = rig({ detail: { permissionInfo: { load_advert: 1 }, startAdvertList: [own, sdk] }, deps: { startAdvertDayLimit: () => 0 } });
    await playing(r);
    const adverts = r.controller.find(PlayerAdvertController);
    expect([adverts.shown, adverts.remainingSeconds, adverts.skipSeconds]).toEqual([true, 5, 3]);
    vi.advanceTimersByTime(2000);
    expect([adverts.remainingSeconds, adverts.skipSeconds, adverts.canSkip]).toEqual([3, 1, false]);
    expect(r.player.calls).not.toContain('play');
    vi.advanceTimersByTime(3000);
    expect(adverts.shown).toBe(false);
    expect(r.player.calls).toContain('play');
  });

  it('asks for the pause interstitial with the SDK entry of the pause list, and not without one', async () => {
    // The id differs from that of the start advert, so the check also shows which list it was
    // taken from.
    const r = rig({ detail: { pauseAdvertList: [own, { ...sdk, req_content: 'pause-9' }] } });
    await playing(r);
    r.controller.pauseVideoWithAdvert();
    expect(r.interstitials.map((i) => i.adId)).toEqual(['pause-9']);
    r.interstitials[0].callbacks.onShow();
    expect(r.detail.pauseAdvertShowing).toBe(true);
    r.interstitials[0].callbacks.onClose();
    expect(r.detail.pauseAdvertShowing).toBe(false);
    // Without an SDK entry the video still pauses; only the advert is left out.
    const bare = rig({ detail: { pauseAdvertList: [own] } });
    await playing(bare);
    bare.controller.pauseVideoWithAdvert();
    expect(bare.interstitials).toEqual([]);
    expect(bare.controller.paused).toBe(true);
  });
});

describe('PlayerController: away and back', () => {
  it.each([
    { what: 'playing, the app goes away and comes back', userPaused: false, held: false, plays: true },
    { what: 'paused by the user', userPaused: true, held: false, plays: false },
    { what: 'playing, but something holds playback on return', userPaused: false, held: true, plays: false },
  ])('$what → plays again: $plays', async ({ userPaused, held, plays }) => {
    const r = rig();
    await playing(r);
    if (userPaused) r.controller.pauseVideoWithAdvert();
    // Cleared so that the play which opened the episode is not taken for one on return.
    r.player.calls = [];
    // Going away takes two states in a row. The second must not make the controller forget that
    // the video was playing before the first.
    r.lifecycle('inactive');
    r.lifecycle('paused');
    expect(r.controller.paused).toBe(true);
    expect(r.controller.appInactive).toBe(true);
    // Set only after the app went away, so the hold has to be asked for at the return and not
    // remembered from the departure.
    r.detail.held = held;
    r.lifecycle('resumed');
    expect(r.controller.appInactive).toBe(false);
    expect(r.player.calls.includes('play')).toBe(plays);
  });

  it('pauses while another page covers it and goes on when it is on top again, unless held', async () => {
    const r = rig();
    await playing(r);
    r.active.value = false;
    expect(r.controller.paused).toBe(true);
    // The exact comparison below allows one play and nothing else, so coming back may not prepare
    // the video again.
    r.player.calls = [];
    r.active.value = true;
    expect(r.player.calls).toEqual(['play']);
    r.active.value = false;
    r.detail.held = true;
    r.player.calls = [];
    r.active.value = true;
    expect(r.player.calls).toEqual([]);
  });
});

describe('PlayerController: full screen', () => {
  it('back leaves full screen first, then lets the page go', async () => {
    const r = rig();
    r.controller.enterFullScreen();
    // True means that the press was used to leave full screen; the next one gets false, and the
    // caller may then close the page.
    expect(r.controller.handleBack()).toBe(true);
    expect(r.controller.fullScreen).toBe(false);
    expect(r.controller.handleBack()).toBe(false);
    expect(r.fullScreenCalls).toEqual(['enter', 'exit']);
  });

  // As the rows use them, 3 and 4 are the landscape turns and 1 and 2 the portrait ones. A lock
  // keeps full screen through a portrait turn, while a hold or a covering page stops a landscape
  // turn from entering it.
  it.each([
    { what: 'landscape enters', turns: [3], want: true },
    { what: 'the other landscape enters', turns: [4], want: true },
    { what: 'portrait leaves', turns: [3, 1], want: false },
    { what: 'portrait with the controls locked stays', turns: [3, 2], locked: true, want: true },
    { what: 'landscape while held does nothing', turns: [4], held: true, want: false },
    { what: 'landscape while another page is on top does nothing', turns: [3], inactive: true, want: false },
  ] as { what: string; turns: (1 | 2 | 3 | 4)[]; locked?: boolean; held?: boolean; inactive?: boolean; want: boolean }[])('$what', ({ turns, locked, held, inactive, want }) => {
    const r = rig();
    // The conditions are set before the turns, because the controller looks at them when a turn
    // arrives.
    r.locked.value = locked ?? false;
    r.detail.held = held ?? false;
    if (inactive) r.active.value = false;
    for (const t of turns) r.orientation(t);
    expect(r.controller.fullScreen).toBe(want);
  });
});

describe('PlayerController: an episode opened while casting', () => {
  it('goes to the chosen device, never as a downloaded file; the phone prepares it and plays it only when the cast ends', async () => {
    const sent: { uuid: string; name: string; episode: string | undefined; title: string }[] = [];
    const cast = {
      deviceUuid: 'uuid:tv',
      deviceName: '客厅的电视',
      // Reads the source at the moment of the call, so the record shows the episode that was
      // current then.
      castToDevice: async (uuid: string, name: string, source?: CastEpisodeSource | null) => {
        sent.push({ uuid, name, episode: source?.currentEpisode()?.url, title: `${source?.videoName} ${source?.episodeName}` });
      },
    };
    // A downloaded file is on offer as well. The parsed address on the phone's player shows that
    // the file was passed over while casting.
    const r = rig({
      detail: { casting: true },
      deps: { cast: () => cast, findDownloadedFilePath: () => Promise.resolve('/video_download/1001/2.mp4') },
      sources: [{ code: 'p', parse_api: 'http://s/ok?url=' }],
    });
    r.detail.currentEpisodeIndex = 1;
    await r.controller.playCurrentEpisode();
    expect(sent).toEqual([{ uuid: 'uuid:tv', name: '客厅的电视', episode: r.detail.episodes[1].url, title: `山海长歌 ${r.detail.episodes[1].name}` }]);
    expect(r.player.url).toBe('http://m/parsed.m3u8');
    r.player.emit({ type: 'prepared' });
    await flush();
    // The phone is ready but silent while the TV plays; being paused is what later lets
    // `resumeAfterCasting` start it.
    expect(r.player.calls).not.toContain('play');
    expect(r.controller.paused).toBe(true);
    r.controller.resumeAfterCasting();
    expect(r.player.calls.at(-1)).toBe('play');
  });
});

describe('PlayerController: bullet comments', () => {
  // `v_time` is a string of seconds, while the player reports milliseconds.
  const list = [
    { id: 1, content: '一秒', v_time: '1.2' },
    { id: 2, content: '两秒半', v_time: '2.5' },
    { id: 3, content: '三十秒', v_time: '30' },
  ];
  const texts = (r: Rig) => [...r.controller.bulletComments.pool.values()].map((i) => i.text);

  it.each([
    { on: true, shown: ['一秒', '两秒半'] },
    { on: false, shown: [] },
  ])('position events bring in the comments of their second while the switch is $on', async ({ on, shown }) => {
    const r = rig({ detail: { bulletCommentsOn: on, bulletComments: list } });
    await playing(r);
    expect(r.controller.bulletComments.settingsInUse.area).toEqual({ width: 375, height: 100 });
    // Up to 3000 ms the comments at 1.2 and 2.5 seconds come due, and the one at 30 does not. With
    // the switch off, the same positions bring in none.
    r.player.playTo(250, 3000);
    expect(texts(r)).toEqual(shown);
  });

  it('pause and resume hold and free the comments; a seek clears them', async () => {
    const r = rig({ detail: { bulletCommentsOn: true, bulletComments: list } });
    await playing(r);
    // Passes 1.2 seconds, so a comment is on its way when the pause comes and the seek has
    // something to clear.
    r.player.playTo(1000, 1500);
    r.controller.pauseVideoWithAdvert();
    expect(r.controller.bulletComments.paused).toBe(true);
    r.controller.resumeVideo();
    expect(r.controller.bulletComments.paused).toBe(false);
    // Comments belong to the place that was left, so none may still be there after the jump.
    r.controller.seekTo(20_000);
    expect(texts(r)).toEqual([]);
  });
});
