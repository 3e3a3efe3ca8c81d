import type { VideoDetailController } from '../detail/VideoDetailController.ts';
import type { PlayerDetailPort } from './playerDetailPort.ts';

/** The state's fields the player reads as they are, and those it also writes. */
const READ = ['videoId', 'startAdvertList', 'pauseAdvertList', 'currentSourceIndex', 'currentSourceCode', 'currentEpisodeIndex', 'trialEnabled', 'trialLength', 'casting', 'playbackSpeed', 'bulletCommentsOn', 'bulletComments'] as const;
const WRITE = ['startPosition', 'trialEnded', 'startAdvertShowing', 'pauseAdvertShowing', 'mobileDataNoticeShowing'] as const;

/**
 * `target` with accessors for `source`'s fields: each read goes to the source then, so a MobX observer of
 * the port observes the source's observables, and the `write` fields' writes land on the source.
 */
function forwardFields<T extends object, S extends object, R extends keyof S, W extends keyof S>(target: T, source: S, read: readonly R[], write: readonly W[]): T & Readonly<Pick<S, R>> & Pick<S, W> {
  for (const key of read) Object.defineProperty(target, key, { enumerable: true, get: () => source[key] });
  for (const key of write) {
    Object.defineProperty(target, key, {
      enumerable: true,
      get: () => source[key],
      set: (value: S[W]) => {
        source[key] = value;
      },
    });
  }
  return target as T & Readonly<Pick<S, R>> & Pick<S, W>;
}

type Untyped = Readonly<Record<string, unknown>>;

/** The detail page's state as the player sees it. */
export function detailPortOf(detail: VideoDetailController): PlayerDetailPort {
  const s = detail.state;
  const own = {
    // The player reads the records by their service names only.
    get videoInfo() {
      return s.videoInfo as unknown as Untyped;
    },
    get permissionInfo() {
      return s.permissionInfo as unknown as Untyped;
    },
    currentSource: () => (s.playSources[s.currentSourceIndex] as unknown as Untyped | undefined) ?? null,
    get episodeCount() {
      return s.episodeList.length;
    },
    currentEpisode: () => s.episodeList[s.currentEpisodeIndex] ?? null,
    isPlaybackHeld: () => detail.isPlaybackHeld(),
    playNextEpisode: () => detail.playNextEpisode(),
  };
  return forwardFields(own, s, READ, WRITE);
}
