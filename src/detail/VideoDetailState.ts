import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AdvertRecord } from '../api/endpoints/adverts.ts';
import { emptyPermissionInfo, emptyVideoInfo, type DetailVideoInfo, type PermissionInfo, type PlaySourceRecord } from '../api/endpoints/videoDetail.ts';
import { readBoolPreference } from '../platform/preferences.ts';

/** One episode of a source: the name on its cell and its play address (also what a download is matched by). */
export interface Episode {
  readonly name: string;
  readonly url: string;
}

/** A play source with its episodes; a source whose episode text was empty has no `source`. */
export interface PlaySource extends PlaySourceRecord {
  readonly source?: readonly Episode[];
}

export const BULLET_COMMENTS_KEY = 'zq_dm_open';

/** A bullet comment as the service sends it; the list is plain, only the player's engine reads it. */
export type BulletComment = Readonly<Record<string, unknown>>;

/**
 * Everything the detail page knows: the loaded detail, the sources and episodes, the current choice, and
 * the flags by which the player, its overlays and the body agree. Durations are milliseconds.
 */
export class VideoDetailState {
  videoId = 0;
  replyJson = '';
  downloadSectionId = 0;
  videoInfo: DetailVideoInfo = emptyVideoInfo;
  permissionInfo: PermissionInfo = emptyPermissionInfo;
  startAdvertList: readonly AdvertRecord[] = [];
  pauseAdvertList: readonly AdvertRecord[] = [];
  serverCollectFlag = 0;
  commentCount = 0;
  loading = true;
  loadFailed = false;
  errorCode = 0;
  errorMessage = '';
  trialEnabled = false;
  trialLength = 0;
  trialEnded = false;
  playForbidden = false;
  playSources: readonly PlaySource[] = [];
  currentSourceIndex = 0;
  currentSourceCode = '';
  currentSourceName = '';
  currentSourceIcon = '';
  episodeList: readonly Episode[] = [];
  currentEpisodeIndex = 0;
  currentEpisodeName = '';
  currentEpisodeUrl = '';
  startPosition = 0;
  casting = false;
  startAdvertShowing = false;
  pauseAdvertShowing = false;
  playbackSpeed = 1.0;
  posterShowing = false;
  awayForAccount = false;
  errorReported = false;
  bulletCommentsOn = readBoolPreference(BULLET_COMMENTS_KEY, true);
  bulletCommentsAvailable = true;
  /** Not observed: the comment engine reads it as it draws. */
  bulletComments: BulletComment[] = [];
  mobileDataNoticeShowing = false;

  constructor() {
    makeObservable(this, {
      videoId: observable,
      replyJson: observable,
      downloadSectionId: observable,
      videoInfo: observableRef,
      permissionInfo: observableRef,
      startAdvertList: observableRef,
      pauseAdvertList: observableRef,
      serverCollectFlag: observable,
      commentCount: observable,
      loading: observable,
      loadFailed: observable,
      errorCode: observable,
      errorMessage: observable,
      trialEnabled: observable,
      trialLength: observable,
      trialEnded: observable,
      playForbidden: observable,
      playSources: observableRef,
      currentSourceIndex: observable,
      currentSourceCode: observable,
      currentSourceName: observable,
      currentSourceIcon: observable,
      episodeList: observableRef,
      currentEpisodeIndex: observable,
      currentEpisodeName: observable,
      currentEpisodeUrl: observable,
      startPosition: observable,
      casting: observable,
      startAdvertShowing: observable,
      pauseAdvertShowing: observable,
      playbackSpeed: observable,
      posterShowing: observable,
      awayForAccount: observable,
      errorReported: observable,
      bulletCommentsOn: observable,
      bulletCommentsAvailable: observable,
      mobileDataNoticeShowing: observable,
      resetDetailState: action,
    });
  }

  /**
   * Back to "loading" for a new load. The current source's name and icon, the episode's address and the
   * pause advert and mobile-data flags stay as they were until the next load sets them.
   */
  resetDetailState(): void {
    this.replyJson = '';
    this.loading = true;
    this.errorMessage = '';
    this.loadFailed = false;
    this.errorCode = 0;
    this.videoInfo = emptyVideoInfo;
    this.permissionInfo = emptyPermissionInfo;
    this.startAdvertList = [];
    this.pauseAdvertList = [];
    this.serverCollectFlag = 0;
    this.commentCount = 0;
    this.trialEnabled = false;
    this.trialLength = 0;
    this.trialEnded = false;
    this.playForbidden = false;
    this.playSources = [];
    this.currentSourceIndex = 0;
    this.currentEpisodeIndex = 0;
    this.currentEpisodeName = '';
    this.startPosition = 0;
    this.episodeList = [];
    this.currentSourceCode = '';
    this.casting = false;
    this.startAdvertShowing = false;
    this.playbackSpeed = 1.0;
    this.posterShowing = false;
    this.awayForAccount = false;
    this.errorReported = false;
    this.bulletComments = [];
    this.bulletCommentsAvailable = true;
    this.bulletCommentsOn = readBoolPreference(BULLET_COMMENTS_KEY, true);
  }
}

/** The source now chosen, or null before a load has chosen one. */
export function getCurrentPlaySource(state: VideoDetailState): PlaySource | null {
  return state.playSources[state.currentSourceIndex] ?? null;
}

/** The episode now chosen, or null when the current source has none. */
export function getCurrentEpisode(state: VideoDetailState): Episode | null {
  return state.episodeList[state.currentEpisodeIndex] ?? null;
}
