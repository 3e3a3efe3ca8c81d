import type { PlaySourceRecord } from './playAddress.ts';
import type { AdvertRecord } from './videoStartAdvert.ts';

/** One episode of a play source. */
export interface EpisodeRecord {
  name: string;
  url: string;
}

/**
 * What the player reads and writes of the video page it plays for. The page's state implements it; the
 * player's tests use a plain object.
 */
export interface PlayerDetailPort {
  readonly videoId: number;
  /** The detail's "vod_info" ("vod_id", "vod_name", "vod_pic", …). */
  readonly videoInfo: Readonly<Record<string, unknown>>;
  readonly permissionInfo: Readonly<Record<string, unknown>>;
  readonly startAdvertList: readonly AdvertRecord[];
  readonly pauseAdvertList: readonly AdvertRecord[];
  readonly currentSourceIndex: number;
  currentSource(): PlaySourceRecord | null;
  readonly currentSourceCode: string;
  readonly episodeCount: number;
  readonly currentEpisodeIndex: number;
  currentEpisode(): EpisodeRecord | null;
  /** Where the current episode starts (ms); the player moves it with every save. */
  startPosition: number;
  readonly trialEnabled: boolean;
  /** ms */
  readonly trialLength: number;
  trialEnded: boolean;
  readonly casting: boolean;
  startAdvertShowing: boolean;
  pauseAdvertShowing: boolean;
  mobileDataNoticeShowing: boolean;
  readonly playbackSpeed: number;
  /** The user's switch for bullet comments ("zq_dm_open"); off where the page has none. */
  readonly bulletCommentsOn?: boolean;
  /** The video's bullet comments, as the service sends them. */
  readonly bulletComments?: readonly Readonly<Record<string, unknown>>[];
  /** A prompt, an advert, the poster, casting or a visit to an account page holds playback. */
  isPlaybackHeld(): boolean;
  playNextEpisode(): void;
}
