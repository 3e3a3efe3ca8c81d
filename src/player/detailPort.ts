import type { VideoDetailController } from '../detail/VideoDetailController.ts';
import type { PlayerDetailPort } from './playerDetailPort.ts';

/** The detail page's state as the player sees it. */
export function detailPortOf(detail: VideoDetailController): PlayerDetailPort {
  const s = detail.state;
  return {
    get videoId() {
      return s.videoId;
    },
    get videoInfo() {
      return s.videoInfo as unknown as Readonly<Record<string, unknown>>;
    },
    get permissionInfo() {
      return s.permissionInfo as unknown as Readonly<Record<string, unknown>>;
    },
    get startAdvertList() {
      return s.startAdvertList;
    },
    get pauseAdvertList() {
      return s.pauseAdvertList;
    },
    get currentSourceIndex() {
      return s.currentSourceIndex;
    },
    currentSource: () => (s.playSources[s.currentSourceIndex] as unknown as Readonly<Record<string, unknown>> | undefined) ?? null,
    get currentSourceCode() {
      return s.currentSourceCode;
    },
    get episodeCount() {
      return s.episodeList.length;
    },
    get currentEpisodeIndex() {
      return s.currentEpisodeIndex;
    },
    currentEpisode: () => s.episodeList[s.currentEpisodeIndex] ?? null,
    get startPosition() {
      return s.startPosition;
    },
    set startPosition(v: number) {
      s.startPosition = v;
    },
    get trialEnabled() {
      return s.trialEnabled;
    },
    get trialLength() {
      return s.trialLength;
    },
    get trialEnded() {
      return s.trialEnded;
    },
    set trialEnded(v: boolean) {
      s.trialEnded = v;
    },
    get casting() {
      return s.casting;
    },
    get startAdvertShowing() {
      return s.startAdvertShowing;
    },
    set startAdvertShowing(v: boolean) {
      s.startAdvertShowing = v;
    },
    get pauseAdvertShowing() {
      return s.pauseAdvertShowing;
    },
    set pauseAdvertShowing(v: boolean) {
      s.pauseAdvertShowing = v;
    },
    get mobileDataNoticeShowing() {
      return s.mobileDataNoticeShowing;
    },
    set mobileDataNoticeShowing(v: boolean) {
      s.mobileDataNoticeShowing = v;
    },
    get playbackSpeed() {
      return s.playbackSpeed;
    },
    get bulletCommentsOn() {
      return s.bulletCommentsOn;
    },
    get bulletComments() {
      return s.bulletComments;
    },
    isPlaybackHeld: () => detail.isPlaybackHeld(),
    playNextEpisode: () => detail.playNextEpisode(),
  };
}
