import { action, makeObservable, runInAction } from 'mobx';
import { isReplyMap } from '../api/apiClient.ts';
import { settledResult } from '../api/apiResult.ts';
import { loadAppConfig } from '../api/appConfig.ts';
import { fetchVideoDetail, readVideoDetailReply, reportVideoHeat, type VideoDetail } from '../api/endpoints/videoDetail.ts';
import { currentSession, isVipUser } from '../api/userSession.ts';
import { DownloadVideoDao } from '../data/downloads/DownloadVideoDao.ts';
import { loadResumePoint, type PlaySourceMap } from '../data/history/HistoryService.ts';
import { findDownloadedEpisode } from '../downloads/downloadLookups.ts';
import { reloadRecentPlays } from '../home/RecentPlaysController.ts';
import { PlayerAdvertController } from '../player/PlayerAdvertController.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { appNavigator } from '../app/navigation.ts';
import { keepScreenOn, resetCustomBrightness } from '../platform/brightnessVolume.ts';
import { currentNetworkType } from '../platform/connectivity.ts';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { forcePortrait } from '../platform/orientation.ts';
import { readBoolPreference } from '../platform/preferences.ts';
import { EpisodeListController } from '../player/panels/EpisodeListController.ts';
import { EpisodeSheetController } from './EpisodeSheetController.ts';
import { EpisodeStripController } from './EpisodeStripController.ts';
import { GuessYouLikeController } from './GuessYouLikeController.ts';
import { buildPlaySources, fromTheStart, hasEpisodes, settleStartPoint, type StartPoint } from './playSources.ts';
import { VideoDetailArgs } from './VideoDetailArgs.ts';
import { BULLET_COMMENTS_KEY, VideoDetailState } from './VideoDetailState.ts';

export const REMOVED_MESSAGE = '抱歉，该视频已下架';
export const NETWORK_ERROR_MESSAGE = '网络错误，请点击屏幕重试';

/**
 * The controller of "/videoDetail": it loads the video (online, or from the copy kept with a download),
 * settles who may play it, builds the sources and episodes, chooses where to start and hands that to the
 * player; then it serves the switches of source, episode and video.
 *
 * Loads overlap when the user reloads or switches while one is on its way: every reset starts a new load,
 * and whatever an older load gets back afterwards is dropped, so the later one always wins.
 */
export class VideoDetailController extends Controller {
  private loadNumber = 0;
  private closed = false;

  constructor(readonly state: VideoDetailState = new VideoDetailState()) {
    super();
    makeObservable<VideoDetailController, 'applyDetail' | 'applyStartPoint' | 'finishLoad'>(this, {
      showDetailError: action,
      resetVideoDetail: action,
      applyDetail: action,
      applyPlayPermission: action,
      buildPlaySources: action,
      applyStartPoint: action,
      applyCurrentSource: action,
      applyEpisodeList: action,
      finishLoad: action,
      prepareSwitch: action,
      selectPlaySource: action,
      selectEpisode: action,
      switchToVideo: action,
    });
  }

  override onInit(): void {
    this.detailSetUp();
    super.onInit();
  }

  override onReady(): void {
    this.detailStartUp();
  }

  override onClose(): void {
    this.closed = true;
    this.loadNumber++;
    this.leaveVideoPage();
  }

  /** The screen stays on while the page is open. */
  detailSetUp(): void {
    void keepScreenOn(true);
  }

  detailStartUp(): void {
    const args = this.routeArgs;
    if (!(args instanceof VideoDetailArgs)) {
      debugLog('error', 'the video page was opened without its argument');
      this.showDetailError(NETWORK_ERROR_MESSAGE, 500);
      return;
    }
    runInAction(() => {
      this.state.videoId = args.videoId;
      this.state.downloadSectionId = args.downloadSectionId;
    });
    this.resetVideoDetail();
    void this.loadVideoDetailAndPlay();
    this.reportHeat(args.videoId);
  }

  leaveVideoPage(): void {
    void forcePortrait();
    void resetCustomBrightness();
    void keepScreenOn(false);
    reloadRecentPlays(this);
  }

  private player(): PlayerController | null {
    return this.findOrNull(PlayerController);
  }

  private reportHeat(videoId: number): void {
    void settledResult(() => reportVideoHeat(videoId));
  }

  /** Whether `load` is still the page's latest load. */
  private isCurrent(load: number): boolean {
    return load === this.loadNumber && !this.closed;
  }

  /** The whole road from the request to the player. Never rejects: anything unforeseen ends in the error view. */
  async loadVideoDetailAndPlay(): Promise<void> {
    const load = this.loadNumber;
    try {
      if (!(await this.loadVideoDetail(load))) return;
      this.applyPlayPermission();
      this.buildPlaySources();
      const wanted = this.state.downloadSectionId !== 0 ? await this.restoreFromDownload() : await this.restoreFromHistory();
      if (!this.isCurrent(load)) return;
      this.applyStartPoint(wanted);
      this.applyCurrentSource();
      this.applyEpisodeList();
      this.finishLoad();
      // A video nobody may play is not even opened: the player shows what is missing instead.
      if (!this.state.playForbidden) this.startPlayer();
    } catch (e) {
      debugLog('error', e);
      if (this.isCurrent(load)) this.showDetailError(NETWORK_ERROR_MESSAGE, 500);
    }
  }

  /** True when the state holds a detail; false when the load failed (the error view shows) or was overtaken. */
  async loadVideoDetail(load = this.loadNumber): Promise<boolean> {
    const videoId = this.state.videoId;
    let detail: VideoDetail | null = null;
    if ((await currentNetworkType()) !== 'none') {
      const result = await settledResult(() => fetchVideoDetail(videoId));
      if (!this.isCurrent(load)) return false;
      if (result.ok) detail = result.data;
      else if (result.failure.code === 404) {
        this.showDetailError(REMOVED_MESSAGE, 404);
        return false;
      }
    }
    if (!detail) detail = await this.readLocalCopy(videoId);
    if (!this.isCurrent(load)) return false;
    if (!detail) {
      this.showDetailError(NETWORK_ERROR_MESSAGE, 500);
      return false;
    }
    this.applyDetail(detail);
    return true;
  }

  /** The detail kept with the video's downloads, read as a reply would be; null when there is none or it cannot be read. */
  private async readLocalCopy(videoId: number): Promise<VideoDetail | null> {
    try {
      const row = await DownloadVideoDao.queryDownloadedVideoById(videoId);
      const json = row.videoJson;
      if (typeof json !== 'string' || json === '') return null;
      const reply: unknown = JSON.parse(json);
      return isReplyMap(reply) ? readVideoDetailReply(reply) : null;
    } catch (e) {
      debugLog('error', e);
      return null;
    }
  }

  private applyDetail(detail: VideoDetail): void {
    const s = this.state;
    s.replyJson = detail.replyJson;
    s.videoInfo = detail.vod_info;
    s.permissionInfo = detail.permission_info;
    if (detail.advert_info) {
      s.startAdvertList = detail.advert_info.init_advert_list;
      s.pauseAdvertList = detail.advert_info.pause_advert_list;
    }
    s.serverCollectFlag = detail.is_collect;
    s.commentCount = detail.comment_count;
  }

  showDetailError(message: string, code: number): void {
    const s = this.state;
    s.loading = false;
    s.loadFailed = true;
    s.errorCode = code;
    s.errorMessage = message;
  }

  /**
   * Plays what the service allows: the whole video, a trial of "trysee" minutes, or nothing (and then no
   * switch either). The service's map is read, never written.
   */
  applyPlayPermission(): void {
    const p = this.state.permissionInfo;
    const s = this.state;
    s.trialEnabled = false;
    s.trialLength = 0;
    s.playForbidden = false;
    if (p.play_permission === 1) return;
    if (p.trysee_permission === 1 && p.trysee > 0) {
      s.trialEnabled = true;
      s.trialLength = p.trysee * 60_000;
      return;
    }
    s.playForbidden = true;
  }

  buildPlaySources(): void {
    const sources = buildPlaySources(this.state.videoInfo.vod_url_with_player);
    this.state.playSources = sources;
    this.state.videoInfo = { ...this.state.videoInfo, vod_url_with_player: sources };
  }

  /** The history's choice; a broken history row starts from the beginning. */
  async restoreFromHistory(): Promise<StartPoint> {
    try {
      const point = await loadResumePoint(this.state.playSources as unknown as PlaySourceMap[], this.state.videoId);
      return { sourceIndex: point.sourceIndex, episodeIndex: point.episodeIndex, position: point.watchTime };
    } catch (e) {
      debugLog('error', e);
      return fromTheStart;
    }
  }

  /** The downloaded episode the page was opened for, from its beginning. */
  async restoreFromDownload(): Promise<StartPoint> {
    try {
      const found = await findDownloadedEpisode(this.state.playSources, this.state.downloadSectionId);
      return { ...found, position: 0 };
    } catch (e) {
      debugLog('error', e);
      return fromTheStart;
    }
  }

  private applyStartPoint(wanted: StartPoint): void {
    const point = settleStartPoint(this.state.playSources, wanted);
    this.state.currentSourceIndex = point.sourceIndex;
    this.state.currentEpisodeIndex = point.episodeIndex;
    this.state.startPosition = point.position;
  }

  applyCurrentSource(): void {
    const s = this.state;
    if (s.playSources.length === 0) return;
    const source = s.playSources[s.currentSourceIndex];
    s.currentSourceCode = source?.code ?? '';
    s.currentSourceName = source?.name ?? '';
    s.currentSourceIcon = source?.player_icon ?? s.currentSourceIcon;
  }

  applyEpisodeList(): void {
    const s = this.state;
    if (s.playSources.length === 0) return;
    s.episodeList = s.playSources[s.currentSourceIndex]?.source ?? [];
    const episode = s.episodeList[s.currentEpisodeIndex];
    s.currentEpisodeName = episode?.name ?? '';
    s.currentEpisodeUrl = episode?.url ?? '';
  }

  private finishLoad(): void {
    this.state.loading = false;
  }

  startPlayer(): void {
    const player = this.player();
    if (!player) return;
    player.playCurrentEpisode().catch((e: unknown) => debugLog('error', e));
  }

  /** Back to "loading"; whatever the load before gets back from now on is dropped. */
  resetVideoDetail(): void {
    this.loadNumber++;
    this.state.loading = true;
    this.state.resetDetailState();
    try {
      this.player()?.stopBulletComments();
    } catch (e) {
      debugLog('error', e);
    }
    loadAppConfig().catch((e: unknown) => debugLog('error', e));
  }

  reloadVideoDetail(): void {
    this.player()?.resetPlayerState();
    this.resetVideoDetail();
    void this.loadVideoDetailAndPlay();
  }

  /** What every switch starts with: the values of one play go back to their start. */
  prepareSwitch(): void {
    const s = this.state;
    s.startAdvertShowing = false;
    s.pauseAdvertShowing = false;
    s.trialEnded = false;
    s.errorReported = false;
    s.startPosition = 0;
    s.downloadSectionId = 0;
    s.bulletCommentsAvailable = true;
    s.bulletCommentsOn = readBoolPreference(BULLET_COMMENTS_KEY, true);
    this.findOrNull(PlayerAdvertController)?.stopCountdown();
    this.player()?.stopBulletComments();
  }

  /**
   * Plays the current episode number on another source (its first episode when that source is shorter).
   * The current source again plays its episode from the start. Refused, with nothing changed, while
   * playing is forbidden, for an index that names no source, and for a source without episodes.
   */
  selectPlaySource(index: number): void {
    const s = this.state;
    if (s.playForbidden) return;
    const source = s.playSources[index];
    if (!Number.isInteger(index) || !hasEpisodes(source)) return;
    const episodes = source.source!;
    this.prepareSwitch();
    s.currentSourceIndex = index;
    s.currentSourceCode = source.code;
    s.currentSourceName = source.name;
    s.currentSourceIcon = source.player_icon;
    if (s.currentEpisodeIndex > episodes.length - 1) s.currentEpisodeIndex = 0;
    s.episodeList = episodes;
    const episode = episodes[s.currentEpisodeIndex];
    s.currentEpisodeName = episode.name;
    // The strip is not there in full screen; the switch goes on without its scroll.
    this.findOrNull(EpisodeStripController)?.scrollStripToEpisode(s.currentEpisodeIndex);
    s.currentEpisodeUrl = episode.url;
    this.startPlayer();
  }

  /** Plays another episode of the current source; the current one, or an index past the list, does nothing. */
  selectEpisode(index: number): void {
    const s = this.state;
    if (s.playForbidden || index === s.currentEpisodeIndex) return;
    const episode = Number.isInteger(index) ? s.episodeList[index] : undefined;
    if (!episode) return;
    this.prepareSwitch();
    try {
      this.findOrNull(EpisodeSheetController)?.markSheetEpisode(index);
    } catch (e) {
      debugLog('error', e);
    }
    try {
      this.findOrNull(EpisodeListController)?.markPlayerListEpisode(index);
    } catch (e) {
      debugLog('error', e);
    }
    s.currentEpisodeIndex = index;
    s.currentEpisodeName = episode.name;
    s.currentEpisodeUrl = episode.url;
    this.startPlayer();
  }

  /** The next episode of the source; after the last there is none (the player plays that one again). */
  playNextEpisode(): void {
    const next = this.state.currentEpisodeIndex + 1;
    if (next < this.state.episodeList.length) this.selectEpisode(next);
  }

  /** Whether something keeps the video from playing on by itself. */
  isPlaybackHeld(): boolean {
    const s = this.state;
    return s.casting || s.posterShowing || s.startAdvertShowing || s.pauseAdvertShowing || s.awayForAccount || s.playForbidden || s.trialEnded;
  }

  /**
   * Turns the page into another video's page without leaving the route: the address names the new
   * video (so a reload opens it) without a new history entry, and the guess-you-like list is asked
   * again once the new video's type is known.
   */
  switchToVideo(videoId: number): void {
    this.player()?.resetPlayerState();
    this.state.videoId = videoId;
    this.state.downloadSectionId = 0;
    const guess = this.findOrNull(GuessYouLikeController);
    guess?.clear();
    this.resetVideoDetail();
    this.showVideoInAddress(videoId);
    const load = this.loadNumber;
    void this.loadVideoDetailAndPlay().then(() => {
      if (this.isCurrent(load) && !this.state.loadFailed) void guess?.loadGuessYouLike();
    });
    this.reportHeat(videoId);
  }

  private showVideoInAddress(videoId: number): void {
    try {
      const nav = appNavigator();
      const entry = nav.entries.find((e) => e.scope === this.scope);
      if (entry) nav.setArgs(entry, new VideoDetailArgs(videoId, 0));
    } catch (e) {
      debugLog('error', e);
    }
  }

  async openVipCentreFromPlayer(): Promise<void> {
    await this.awayForAccount(() => appNavigator().push('/vip'));
    if (isVipUser(currentSession())) this.reloadVideoDetail();
  }

  async openLoginFromPlayer(): Promise<void> {
    const result = await this.awayForAccount(() => appNavigator().push('/login'));
    if (result !== undefined) this.reloadVideoDetail();
  }

  /** Pauses, holds playback while the account page is open, and resumes when it closes. */
  private async awayForAccount(open: () => Promise<unknown>): Promise<unknown> {
    this.player()?.pauseVideoWithAdvert();
    runInAction(() => (this.state.awayForAccount = true));
    try {
      return await open();
    } finally {
      this.player()?.resumeVideo();
      runInAction(() => (this.state.awayForAccount = false));
    }
  }
}
