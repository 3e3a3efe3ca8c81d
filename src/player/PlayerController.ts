import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { CountdownTimer, setCountdownTickCallback, startCountdown, stopCountdown } from '../app/countdownTimer.ts';
import { addLifecycleObserver, currentLifecycleState, simulateLifecycle, type AppLifecycleState } from '../platform/lifecycle.ts';
import { addDeviceOrientationListener, simulateDeviceOrientation, type DeviceOrientation } from '../platform/orientation.ts';
import { hideSystemBars, showSystemBarsEdgeToEdge } from '../platform/systemBars.ts';
import { readStringPreference } from '../platform/preferences.ts';
import { debugLog } from '../platform/log.ts';
import {
  createVideoPlayer,
  defaultVideoPlayerConfig,
  preloadVideoPlayer,
  recoverableErrorCodes,
  type VideoPlayer,
  type VideoPlayerConfig,
  type VideoPlayerEvent,
} from '../platform/videoPlayer/index.ts';
import { AppFullScreen } from '../platform/fullScreen.ts';
import { plainGet } from '../api/plainGet.ts';
import { currentSession, type UserSession } from '../api/sessionState.ts';
import { appConfig } from '../api/appConfig.ts';
import { findDownloadedFilePath } from '../data/downloads/DownloadSectionDao.ts';
import { playableUrl } from '../downloads/playableUrl.ts';
import { saveHistoryRecord } from '../data/history/HistoryDao.ts';
import type { HistoryRecord } from '../data/history/HistoryRecord.ts';
import {
  isAdvertsAvailable,
  showInterstitialAdvert,
  showRewardVideoAdvert,
  trackAdvertApplyEvent,
  trackAdvertErrorEvent,
  trackAdvertShowEvent,
} from '../adverts/advertBridge.ts';
import { initAdvertCallbacks, type AdvertCallbackOverrides, type AdvertCallbacks } from '../adverts/AdvertCallbacks.ts';
import { emptyPlayAddress, resolvePlayAddress, sourceRequest, sourceText, type PlainGet, type PlayAddressResult } from './playAddress.ts';
import type { PlayerDetailPort } from './playerDetailPort.ts';
import { chooseVideoStartAdvert, countVideoStartAdvertShown, isSdkAdvert, ownPauseAdvert, pauseInterstitialAdId, type AdvertRecord } from './videoStartAdvert.ts';
import { PauseAdvertController } from './PauseAdvertController.ts';
import { PlayerAdvertController } from './PlayerAdvertController.ts';
import { VideoDetailController } from '../detail/VideoDetailController.ts';
import { detailPortOf } from './detailPort.ts';
import { currentNetworkType } from '../platform/connectivity.ts';
import { registerTestHook } from '../platform/testHooks.ts';
import { CastPlayController, castSourceOf } from './CastPlayController.ts';
import { startCastingFromPlayer } from './castCommands.ts';
import { BulletCommentController } from './bullets/BulletCommentController.ts';
import { BulletCommentFlow } from './bullets/bulletCommentFlow.ts';
import { bulletScreenLengths } from './bullets/screenLengths.ts';
import { PlayerOverlayState } from './controls/PlayerOverlayState.ts';

export type NetworkType = 'wifi' | 'mobile' | 'none';

/** What the page handed the player at one start: the choice it was to play. */
export interface PlayRequest {
  readonly videoId: number;
  readonly sourceIndex: number;
  readonly episodeIndex: number;
  readonly sourceCode: string;
  readonly url: string;
  readonly startPosition: number;
}

/** Restarts after transient errors that get no further than the last one; then the failure shows. */
export const maxRestartsWithoutProgress = 3;
/** A restart after a transient error goes back this far, so the user sees again what the break cut off. */
const restartRewindMs = 5000;
const historyStepMs = 5000;

export interface FullScreenHost {
  enter(): Promise<void>;
  exit(): Promise<void>;
  onExit(listener: () => void): () => void;
}

export interface PlayerAdverts {
  available(): boolean;
  showInterstitial(callbacks: AdvertCallbacks, adId: string, width: number): Promise<unknown>;
  showRewardVideo(userId: string, callbacks: AdvertCallbacks, adId: string): Promise<void>;
  trackApply(point: string): void;
  trackShow(point: string): void;
  trackError(point: string): void;
}

/** Everything the controller reaches outside itself; tests hand in fakes. */
export interface PlayerControllerDeps {
  detail: (player: PlayerController) => PlayerDetailPort | null;
  createPlayer: () => VideoPlayer;
  plainGet: PlainGet;
  findDownloadedFilePath: (videoId: number, url: string) => Promise<string>;
  saveHistoryRecord: (record: HistoryRecord) => Promise<void>;
  networkType: () => Promise<NetworkType>;
  adverts: PlayerAdverts;
  session: () => UserSession;
  startAdvertDayLimit: () => number;
  fullScreen: FullScreenHost;
  addLifecycleObserver: (listener: (state: AppLifecycleState) => void) => () => void;
  lifecycleState: () => AppLifecycleState;
  addDeviceOrientationListener: (listener: (value: DeviceOrientation) => void) => () => void;
  /** Whether this page is on top and the app in the foreground; observable. */
  pageActive: (player: PlayerController) => boolean;
  /** Whether the full-screen controls are locked (turning to portrait then keeps full screen). */
  controlsLocked: (player: PlayerController) => boolean;
  screenWidth: () => number;
  now: () => number;
  random: () => number;
  /** The cast session, when one was started; an episode change while casting goes to its device. */
  cast: (player: PlayerController) => Pick<CastPlayController, 'deviceUuid' | 'deviceName' | 'castToDevice'> | null;
}

/** The page's detail state, found from the player's own route. */
function pageDetail(player: PlayerController): PlayerDetailPort | null {
  const detail = player.findOrNull(VideoDetailController);
  return detail ? detailPortOf(detail) : null;
}

export function defaultPlayerDeps(): PlayerControllerDeps {
  const fullScreen = new AppFullScreen();
  return {
    detail: pageDetail,
    // A downloaded file plays from where the service worker serves it, so a stream's segments and keys are found.
    createPlayer: () => createVideoPlayer({ resolveFile: (path) => playableUrl(path) }),
    plainGet,
    findDownloadedFilePath,
    saveHistoryRecord,
    networkType: currentNetworkType,
    adverts: {
      available: isAdvertsAvailable,
      showInterstitial: showInterstitialAdvert,
      showRewardVideo: showRewardVideoAdvert,
      trackApply: trackAdvertApplyEvent,
      trackShow: trackAdvertShowEvent,
      trackError: trackAdvertErrorEvent,
    },
    session: currentSession,
    startAdvertDayLimit: () => appConfig.configVideoStartDayNum,
    fullScreen,
    addLifecycleObserver,
    lifecycleState: currentLifecycleState,
    addDeviceOrientationListener,
    pageActive: (p) => p.scope.active,
    controlsLocked: (p) => p.findOrNull(PlayerOverlayState)?.locked ?? false,
    screenWidth: () => (typeof window !== 'undefined' ? window.innerWidth : 375),
    now: () => Date.now(),
    random: Math.random,
    cast: (p) => p.findOrNull(CastPlayController),
  };
}

function callbacks(given: AdvertCallbackOverrides): AdvertCallbacks {
  return initAdvertCallbacks({}, given);
}

/**
 * The player of the video page: resolves the chosen episode's address (a finished download, the parse
 * services or the address itself), configures and prepares the player, keeps the play state the
 * overlays read, saves the watch position every 5 s of play, recovers from transient stream errors,
 * moves on to the next episode, switches between the page and landscape full screen, and pauses while
 * the page is covered or the app is away.
 */
export class PlayerController extends Controller {
  /** The player area draws nothing while this is below 1. */
  readonly areaVersion = 1;
  appInactive = false;
  readonly nonWifiCountdown = new CountdownTimer(1000, 5000);
  position = 0;
  duration = 0;
  bufferedPosition = 0;
  loadingPercent = 0;
  playAllowed = true;
  loading = true;
  buffering = false;
  fullScreen = false;
  paused = true;
  playError = false;
  playerText = '';
  prepared = false;
  playAddress: PlayAddressResult = emptyPlayAddress;
  bulletCommentColour = 'rgb(255, 255, 255)';
  /** The overlays' own marks, cleared with every new play. */
  seekDragging = false;
  fastForwarding = false;
  seekDragPosition: number | null = null;
  hintShowing = false;

  player: VideoPlayer | null = null;
  /** One entry per open of an episode, for the browser tests and the page's own tests. */
  readonly plays: PlayRequest[] = [];
  /** The page's calls into the player, newest last (a bounded record, for the page's tests). */
  readonly calls: { method: string; args: readonly unknown[] }[] = [];
  /** Bumped by every open, so late answers of an earlier open change nothing. */
  private openGeneration = 0;
  private readonly config: VideoPlayerConfig = { ...defaultVideoPlayerConfig };
  /** The advert before playback drawn for this open. */
  private startAdvert: AdvertRecord | null = null;
  private lastSavedStep = -1;
  private saveChain: Promise<void> = Promise.resolve();
  private restartsWithoutProgress = 0;
  private furthestErrorPosition = -1;
  /** Playing (or about to) when the app went to the background. */
  private playingWhenAway = false;
  /** Paused because another page came over this one. */
  private pausedForCover = false;
  private readonly disposers: (() => void)[] = [];
  private readonly deps: PlayerControllerDeps;
  /** The bullet comments of this player; the comment layer draws them. */
  readonly bulletComments = new BulletCommentController();
  private readonly bulletFlow: BulletCommentFlow;

  constructor(deps: Partial<PlayerControllerDeps> = {}) {
    super();
    this.deps = { ...defaultPlayerDeps(), ...deps };
    this.bulletFlow = new BulletCommentFlow(this.bulletComments, {
      commentsOn: () => this.detail?.bulletCommentsOn ?? false,
      entries: () => this.detail?.bulletComments ?? [],
      videoPaused: () => this.paused,
      fullScreen: () => this.fullScreen,
      ...bulletScreenLengths,
    });
    makeObservable<PlayerController, 'resetPlayState' | 'onPlayerEvent' | 'onPrepared' | 'onError'>(this, {
      appInactive: observable,
      position: observable,
      duration: observable,
      bufferedPosition: observable,
      loadingPercent: observable,
      playAllowed: observable,
      loading: observable,
      buffering: observable,
      fullScreen: observable,
      paused: observable,
      playError: observable,
      playerText: observable,
      prepared: observable,
      playAddress: observableRef,
      bulletCommentColour: observable,
      seekDragging: observable,
      fastForwarding: observable,
      seekDragPosition: observable,
      hintShowing: observable,
      saveWatchHistory: action,
      resetPlayState: action,
      onPlayerEvent: action,
      onPrepared: action,
      onError: action,
      pauseVideoWithAdvert: action,
      resumeVideo: action,
      resumeAfterCasting: action,
      enterFullScreen: action,
      leaveFullScreen: action,
    });
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > 200) this.calls.splice(0, this.calls.length - 200);
  }

  private get detail(): PlayerDetailPort | null {
    return this.deps.detail(this);
  }

  // ---- start-up and close ----

  override onInit(): void {
    this.initPlayerController();
    super.onInit();
  }

  override onClose(): void {
    this.closePlayerController();
    super.onClose();
  }

  /** The start-up on the video page: the mobile-data notice's countdown, the comment colour, the listeners. */
  initPlayerController(): void {
    setCountdownTickCallback(this.nonWifiCountdown, (remaining) => {
      const detail = this.detail;
      if (remaining === 0 && detail) runInAction(() => (detail.mobileDataNoticeShowing = false));
    });
    runInAction(() => (this.bulletCommentColour = readStringPreference('zq_dm_color', 'rgb(255, 255, 255)')));
    this.disposers.push(this.deps.addDeviceOrientationListener((value) => this.onDeviceOrientation(value)));
    this.disposers.push(this.deps.addLifecycleObserver((state) => this.onLifecycle(state)));
    this.disposers.push(this.deps.fullScreen.onExit(() => this.leaveFullScreen()));
    this.disposers.push(
      reaction(
        () => this.deps.pageActive(this),
        (active) => this.onPageActive(active),
      ),
    );
    // The stream library comes while the detail reply is on its way.
    if (typeof document !== 'undefined') preloadVideoPlayer().catch((e: unknown) => debugLog('error', e));
    registerTestHook('player', this.testFace());
    registerTestHook('lifecycle', { simulate: simulateLifecycle });
    registerTestHook('deviceOrientation', { simulate: simulateDeviceOrientation });
  }

  private testFace() {
    return {
      plays: () => [...this.plays],
      calls: () => this.calls.map((c) => c.method),
      state: () => ({
        position: this.position,
        duration: this.duration,
        loading: this.loading,
        prepared: this.prepared,
        paused: this.paused,
        playError: this.playError,
        fullScreen: this.fullScreen,
        playAllowed: this.playAllowed,
        buffering: this.buffering,
        playAddress: { ...this.playAddress },
      }),
      headers: () => [...this.config.headers],
      startAdvert: () => this.startAdvert,
      pause: () => this.pauseVideoWithAdvert(),
      resume: () => this.resumeVideo(),
      enterFullScreen: () => this.enterFullScreen(),
      // The cast buttons' steps, until the control bars carry the buttons.
      startCasting: () => startCastingFromPlayer(this, this.find(VideoDetailController)),
    };
  }

  closePlayerController(): void {
    this.record('closePlayerController');
    stopCountdown(this.nonWifiCountdown);
    this.disposeBulletComments();
    for (const d of this.disposers.splice(0)) d();
    this.openGeneration++;
    if (this.player) {
      try {
        this.player.stop();
      } catch (e) {
        debugLog('error', e);
      }
      this.player.destroy();
      this.player = null;
    }
    if (this.fullScreen) void this.deps.fullScreen.exit();
  }

  /** The player of the page, made on the first build of its view. */
  createPlayer(): VideoPlayer {
    if (this.player) return this.player;
    const player = this.deps.createPlayer();
    this.player = player;
    player.setScalingMode('fit');
    player.addListener((event) => this.onPlayerEvent(event));
    return player;
  }

  // ---- playback ----

  /** Plays the current episode of the page from its start position. */
  async playCurrentEpisode(): Promise<void> {
    this.record('playCurrentEpisode');
    this.restartsWithoutProgress = 0;
    this.furthestErrorPosition = -1;
    await this.startPlayback();
  }

  private async startPlayback(): Promise<void> {
    this.resetPlayerState();
    void this.checkNetwork();
    const detail = this.detail;
    if (!detail) return;
    if (detail.episodeCount === 0) {
      // Nothing to play is a failure the user can act on (another source), not an endless spinner.
      runInAction(() => {
        this.loading = false;
        this.playError = true;
      });
      return;
    }
    if (detail.casting) await this.openForCast();
    else await this.openCurrentEpisode();
  }

  private async checkNetwork(): Promise<void> {
    try {
      const type = await this.deps.networkType();
      const detail = this.detail;
      if (type === 'mobile' && detail) runInAction(() => (detail.mobileDataNoticeShowing = true));
    } catch (e) {
      debugLog('error', e);
    }
  }

  /** Stops the player and puts the play state back to where a new play starts. */
  resetPlayerState(): void {
    this.record('resetPlayerState');
    this.resetPlayState();
    this.playAddress = emptyPlayAddress;
  }

  private resetPlayState(): void {
    this.openGeneration++;
    try {
      this.player?.stop();
    } catch (e) {
      debugLog('error', e);
    }
    this.playerText = '';
    this.loading = true;
    this.paused = false;
    this.playError = false;
    this.prepared = false;
    this.buffering = false;
    this.loadingPercent = 0;
    this.seekDragging = false;
    this.fastForwarding = false;
    this.hintShowing = false;
    this.seekDragPosition = null;
    this.lastSavedStep = -1;
    this.startAdvert = null;
  }

  /** The episode an open is for, recorded as a play; nothing while the page has no episode. */
  private beginOpen() {
    const detail = this.detail;
    const episode = detail?.currentEpisode();
    if (!detail || !episode) return null;
    const source = detail.currentSource() ?? {};
    this.plays.push({ videoId: detail.videoId, sourceIndex: detail.currentSourceIndex, episodeIndex: detail.currentEpisodeIndex, sourceCode: detail.currentSourceCode, url: episode.url, startPosition: detail.startPosition });
    return { generation: this.openGeneration, detail, source, episode };
  }

  /** The view puts the player's element in place when it is drawn; an open that finishes first makes it. */
  private ensurePlayer(): VideoPlayer | null {
    if (this.player) return this.player;
    try {
      return this.createPlayer();
    } catch (e) {
      debugLog('no player', String(e));
      return null;
    }
  }

  /** Hands the player an address with the source's request headers, prepared at the page's start point. */
  private loadAddress(player: VideoPlayer, detail: PlayerDetailPort, source: Readonly<Record<string, unknown>>, address: PlayAddressResult): void {
    const request = sourceRequest(source, address);
    this.config.userAgent = request.userAgent;
    this.config.headers = request.headers;
    player.setLoop(detail.currentEpisodeIndex === detail.episodeCount - 1);
    player.setConfig({ ...this.config });
    player.setRate(detail.playbackSpeed);
    player.setUrl(address.url);
    runInAction(() => (this.position = detail.startPosition));
    player.prepare(detail.startPosition);
  }

  /** Resolves and opens the current episode: a finished download, else through the parse services. */
  async openCurrentEpisode(): Promise<void> {
    const open = this.beginOpen();
    if (!open) return;
    const { generation, detail, source, episode } = open;
    let address: PlayAddressResult;
    const file = await this.deps.findDownloadedFilePath(detail.videoId, episode.url).catch(() => '');
    if (generation !== this.openGeneration) return;
    if (file) address = { ...emptyPlayAddress, url: `file://${file}` };
    else address = await resolvePlayAddress(source, episode.url, this.playAddress.parseIndex, this.deps.plainGet);
    if (generation !== this.openGeneration) return;
    const startAdvert = this.drawStartAdvert(detail);
    runInAction(() => {
      this.playAddress = address;
      this.startAdvert = startAdvert;
      this.playAllowed = startAdvert === null;
    });
    const player = this.ensurePlayer();
    if (!player) return;
    this.bulletFlow.onRate(detail.playbackSpeed);
    this.loadAddress(player, detail, source, address);
  }

  /**
   * While casting, the episode goes to the cast device: the phone's player is set up with it but does not
   * play (leaving the cast plays it on), and the cast session sends it to the device already chosen.
   */
  async openForCast(): Promise<void> {
    const open = this.beginOpen();
    if (!open) return;
    const { generation, detail, source, episode } = open;
    const address = await resolvePlayAddress(source, episode.url, -1, this.deps.plainGet);
    if (generation !== this.openGeneration) return;
    runInAction(() => {
      this.playAddress = address;
      this.startAdvert = null;
      this.playAllowed = false;
      this.paused = true;
    });
    const player = this.ensurePlayer();
    if (player) this.loadAddress(player, detail, source, address);
    const cast = this.deps.cast(this);
    if (cast) void cast.castToDevice(cast.deviceUuid, cast.deviceName, castSourceOf(detail));
  }

  /** Leaving the cast: the episode prepared for it may play here now. */
  resumeAfterCasting(): void {
    this.record('resumeAfterCasting');
    this.playAllowed = true;
    this.resumeVideo();
  }

  private drawStartAdvert(detail: PlayerDetailPort): AdvertRecord | null {
    try {
      return chooseVideoStartAdvert({
        permissionInfo: detail.permissionInfo,
        adverts: detail.startAdvertList,
        fullScreen: this.fullScreen,
        advertsAvailable: this.deps.adverts.available(),
        dayLimit: this.deps.startAdvertDayLimit(),
        now: new Date(this.deps.now()),
        random: this.deps.random,
      });
    } catch (e) {
      debugLog('error', e);
      return null;
    }
  }

  private onPlayerEvent(event: VideoPlayerEvent): void {
    switch (event.type) {
      case 'loadingBegin':
        this.loadingPercent = 0;
        this.buffering = true;
        break;
      case 'loadingProgress':
        if (event.percent === null) {
          this.buffering = false;
          this.loadingPercent = 0;
        } else {
          this.loadingPercent = Math.max(0, Math.min(99, Math.round(event.percent)));
        }
        break;
      case 'loadingEnd':
      case 'renderingStart':
      case 'seekEnd':
        this.buffering = false;
        this.loadingPercent = 0;
        break;
      case 'bufferedPosition':
        this.bufferedPosition = event.ms;
        break;
      case 'currentPosition':
        this.onPosition(event.ms);
        break;
      case 'prepared':
        this.onPrepared();
        break;
      case 'mediaInfo':
        this.duration = event.durationMs;
        break;
      case 'error':
        this.onError(event.code);
        break;
      case 'completion': {
        const detail = this.detail;
        if (detail && detail.currentEpisodeIndex < detail.episodeCount - 1) detail.playNextEpisode();
        break;
      }
      case 'text':
        this.playerText = event.text ?? '';
        break;
    }
  }

  private onPosition(ms: number): void {
    const detail = this.detail;
    if (detail && detail.trialEnabled && !detail.trialEnded && detail.trialLength > 0 && ms >= detail.trialLength) {
      this.pauseVideoWithAdvert();
      detail.trialEnded = true;
    }
    if (ms > this.furthestErrorPosition + 1000 && this.furthestErrorPosition >= 0) {
      // Playback got past the last break: the restarts did their job.
      this.restartsWithoutProgress = 0;
      this.furthestErrorPosition = -1;
    }
    if (this.duration > 0) {
      this.saveWatchHistory(ms);
      this.bulletFlow.onPosition(ms);
    }
    this.position = ms;
  }

  private onPrepared(): void {
    const detail = this.detail;
    const player = this.player;
    const start = detail?.startPosition ?? 0;
    if (player && start > 0 && Math.abs(player.currentPosition() - start) > 1000) player.seekTo(start);
    this.prepared = true;
    this.loading = false;
    if (detail && this.startAdvert) this.showStartAdvert(detail, this.startAdvert);
    if (this.playAllowed && !this.paused) this.playNow();
    this.saveWatchHistory(start, true);
    this.relayoutBulletComments();
    if (detail?.mobileDataNoticeShowing) {
      stopCountdown(this.nonWifiCountdown);
      this.nonWifiCountdown.remaining = 5000;
      startCountdown(this.nonWifiCountdown);
    }
  }

  private showStartAdvert(detail: PlayerDetailPort, advert: AdvertRecord): void {
    detail.startAdvertShowing = true;
    const generation = this.openGeneration;
    const done = () => {
      if (generation !== this.openGeneration) return;
      runInAction(() => {
        detail.startAdvertShowing = false;
        this.playAllowed = true;
      });
      this.resumeVideo();
    };
    if (isSdkAdvert(advert)) {
      this.find(PlayerAdvertController).offerSdkAdvert(() => this.watchSdkStartAdvert(detail, advert, done));
    } else {
      this.find(PlayerAdvertController).showAdvert(advert, done);
    }
  }

  /** The user asked for the SDK's advert before playback: it plays, and its close or failure lets the video play. */
  private watchSdkStartAdvert(detail: PlayerDetailPort, advert: AdvertRecord, done: () => void): void {
    runInAction(() => (detail.startAdvertShowing = false));
    const point = 'video_start';
    this.deps.adverts.trackApply(point);
    const now = new Date(this.deps.now());
    void this.deps.adverts.showRewardVideo(
      this.rewardUserId(),
      callbacks({
        onShow: () => {
          this.deps.adverts.trackShow(point);
          void countVideoStartAdvertShown(now);
        },
        onClose: done,
        onError: () => {
          this.deps.adverts.trackError(point);
          done();
        },
      }),
      sourceText(advert, 'req_content'),
    );
  }

  /** The advert SDK gets the user's id, never the login token. */
  private rewardUserId(): string {
    const info = this.deps.session().userInfo;
    const id = info.user_id ?? info.id ?? info.uid;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  private playNow(): void {
    const player = this.player;
    if (!player) return;
    const generation = this.openGeneration;
    this.paused = false;
    player.play().catch((e: unknown) => {
      // A refused autoplay leaves the video paused, and the controls say so.
      if (generation !== this.openGeneration) return;
      debugLog('play refused', String(e));
      runInAction(() => (this.paused = true));
    });
  }

  private onError(code: number): void {
    const detail = this.detail;
    if (this.prepared) {
      try {
        this.player?.stop();
      } catch (e) {
        debugLog('error', e);
      }
      this.playError = true;
      if (!recoverableErrorCodes.has(code) || !detail) return;
      const at = this.position;
      if (at > this.furthestErrorPosition + 1000) this.furthestErrorPosition = at;
      if (this.restartsWithoutProgress >= maxRestartsWithoutProgress) return;
      this.restartsWithoutProgress++;
      detail.startPosition = Math.max(0, at - restartRewindMs);
      void this.startPlayback();
      return;
    }
    if (this.playAddress.parseIndex >= 0 && detail) {
      // The parse service's address does not play: the next service may give one that does.
      this.resetPlayState();
      void this.openCurrentEpisode();
      return;
    }
    try {
      this.player?.stop();
    } catch (e) {
      debugLog('error', e);
    }
    this.loading = false;
    this.playError = true;
  }

  /** Seeks, clearing the comments on screen first. */
  seekTo(ms: number): void {
    this.stopBulletComments();
    this.player?.seekTo(ms);
  }

  // ---- history ----

  /**
   * Saves where playback stands, once per 5-second step of play (and at once when forced, as when the
   * episode is ready), one save at a time and in order through the store's upsert.
   */
  saveWatchHistory(positionMs: number, force = false): void {
    const detail = this.detail;
    if (!detail) return;
    const step = Math.floor(positionMs / historyStepMs);
    if (!force && (step === 0 || step === this.lastSavedStep)) return;
    this.lastSavedStep = step;
    const at = force ? Math.max(0, Math.round(positionMs)) : step * historyStepMs;
    detail.startPosition = at;
    const info = detail.videoInfo;
    const name = typeof info.vod_name === 'string' ? info.vod_name : '';
    if (name === '') return;
    const record: HistoryRecord = {
      id: Number(info.vod_id ?? detail.videoId) || detail.videoId,
      videoName: name,
      videoImage: typeof info.vod_pic === 'string' ? info.vod_pic : '',
      lastPlayTime: this.deps.now(),
      watchTime: at,
      totalTime: Math.round(this.duration),
      videoSelectionName: detail.currentEpisode()?.name ?? '',
      videoSelectionIndex: detail.currentEpisodeIndex,
      playerCode: detail.currentSourceCode,
    };
    const save = this.deps.saveHistoryRecord;
    this.saveChain = this.saveChain.then(() => save(record)).catch((e: unknown) => debugLog('error', e));
  }

  /** Resolves once every save asked for so far has been written. */
  historySaved(): Promise<void> {
    return this.saveChain;
  }

  // ---- pause and resume ----

  /** Pauses the video (and the comments); may show the pause interstitial. */
  pauseVideoWithAdvert(): void {
    this.record('pauseVideoWithAdvert');
    this.stopBulletCommentFlow();
    try {
      this.player?.pause();
    } catch (e) {
      debugLog('error', e);
    }
    this.paused = true;
    const detail = this.detail;
    if (!detail || detail.pauseAdvertShowing) return;
    if (this.deps.session().userInfo.user_type === 2) return;
    const adId = pauseInterstitialAdId(detail.pauseAdvertList);
    if (adId === '') {
      this.showOwnPauseAdvert(detail);
      return;
    }
    if (this.deps.adverts.available() === false) return;
    const point = 'video_pause';
    this.deps.adverts.trackApply(point);
    void this.deps.adverts.showInterstitial(
      callbacks({
        onShow: () => {
          this.deps.adverts.trackShow(point);
          // While it shows, nothing plays on by itself.
          runInAction(() => (detail.pauseAdvertShowing = true));
        },
        onClose: () => runInAction(() => (detail.pauseAdvertShowing = false)),
        onError: () => this.deps.adverts.trackError(point),
      }),
      adId,
      this.fullScreen ? this.deps.screenWidth() : 0,
    );
  }

  /** Without an SDK entry, the service's own pause advert with a picture shows over the paused video. */
  private showOwnPauseAdvert(detail: PlayerDetailPort): void {
    if (!this.prepared || this.playError) return;
    const advert = ownPauseAdvert(detail.pauseAdvertList);
    const pause = this.findOrNull(PauseAdvertController);
    if (!advert || !pause) return;
    pause.advert = advert;
    detail.pauseAdvertShowing = true;
  }

  /**
   * Plays on. Before the episode is ready, or while the advert before playback is due, only the pause
   * mark is cleared: the ready step then plays (playing early would skip the advert).
   */
  resumeVideo(): void {
    this.record('resumeVideo');
    this.bulletFlow.onResume();
    this.paused = false;
    const pause = this.findOrNull(PauseAdvertController);
    if (pause?.advert && this.detail?.pauseAdvertShowing) {
      // Playing on takes the own pause advert away; the SDK's closes by itself.
      runInAction(() => {
        this.detail!.pauseAdvertShowing = false;
        pause.advert = null;
      });
    }
    if (!this.prepared || !this.playAllowed || this.playError) return;
    try {
      this.playNow();
    } catch (e) {
      debugLog('error', e);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') {
      if (this.appInactive) return;
      runInAction(() => (this.appInactive = true));
      this.playingWhenAway = !this.paused && !this.playError;
      this.pauseVideoWithAdvert();
      return;
    }
    runInAction(() => (this.appInactive = false));
    const detail = this.detail;
    if (this.playingWhenAway && !(detail?.isPlaybackHeld() ?? false)) this.resumeVideo();
    this.playingWhenAway = false;
  }

  private onPageActive(active: boolean): void {
    // Going to the background is the lifecycle's to handle.
    if (this.deps.lifecycleState() !== 'resumed') return;
    if (!active) {
      if (this.paused || this.playError) return;
      this.pausedForCover = true;
      try {
        this.player?.pause();
      } catch (e) {
        debugLog('error', e);
      }
      runInAction(() => (this.paused = true));
      return;
    }
    if (!this.pausedForCover) return;
    this.pausedForCover = false;
    if (!(this.detail?.isPlaybackHeld() ?? false)) this.resumeVideo();
  }

  // ---- full screen ----

  /** Turns to landscape full screen; the browser's part follows without being waited for. */
  enterFullScreen(orientation?: DeviceOrientation): void {
    this.record('enterFullScreen', orientation);
    if (this.fullScreen) return;
    this.fullScreen = true;
    void hideSystemBars();
    this.relayoutBulletComments();
    debugLog('full screen', orientation ?? 'by the controls');
    this.deps.fullScreen.enter().catch((e: unknown) => debugLog('error', e));
  }

  leaveFullScreen(): void {
    this.record('leaveFullScreen');
    if (!this.fullScreen) return;
    this.fullScreen = false;
    void showSystemBarsEdgeToEdge();
    this.relayoutBulletComments();
    this.deps.fullScreen.exit().catch((e: unknown) => debugLog('error', e));
  }

  /** The page's back: in full screen it leaves full screen and keeps the page. True when it was used. */
  handleBack(): boolean {
    if (!this.fullScreen) return false;
    this.leaveFullScreen();
    return true;
  }

  onDeviceOrientation(value: number): void {
    if (this.appInactive || !this.deps.pageActive(this)) return;
    if (this.detail?.isPlaybackHeld()) return;
    if (value === 3 || value === 4) {
      if (!this.fullScreen) this.enterFullScreen(value);
    } else if (value === 1 || value === 2) {
      if (this.fullScreen && !this.deps.controlsLocked(this)) this.leaveFullScreen();
    }
  }

  // ---- bullet comments ----

  relayoutBulletComments(): void {
    this.bulletFlow.relayout();
  }

  stopBulletComments(): void {
    this.record('stopBulletComments');
    this.bulletFlow.onStop();
  }

  private stopBulletCommentFlow(): void {
    this.bulletFlow.onPause();
  }

  disposeBulletComments(): void {
    this.bulletFlow.dispose();
  }
}
