import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { DlnaCastManager } from '../platform/cast/DlnaCastManager.ts';
import { plainGet } from '../api/plainGet.ts';
import { showToast } from '../app/toast.ts';
import { pushNamedUnlessCurrent } from '../app/navigation.ts';
import { resolvePlayAddress, type PlainGet, type PlaySourceRecord } from './playAddress.ts';
import type { EpisodeRecord, PlayerDetailPort } from './playerDetailPort.ts';

/** The episode a cast sends: read at the moment of the cast, from the page that plays it. */
export interface CastEpisodeSource {
  /** The video's "vod_name". */
  readonly videoName: string;
  readonly episodeName: string;
  currentSource(): PlaySourceRecord | null;
  currentEpisode(): EpisodeRecord | null;
}

/** The device gets the video's name, one blank and the episode's name without its outer blanks. */
export function castTitle(videoName: string, episodeName: string): string {
  return `${videoName} ${episodeName.trim()}`;
}

export interface CastPlayDeps {
  createManager: () => DlnaCastManager;
  plainGet: PlainGet;
  toast: (text: string) => void;
  openSearchPage: (deviceUuid: string) => void;
}

const defaultDeps = (): CastPlayDeps => ({
  createManager: () => new DlnaCastManager(),
  plainGet,
  toast: showToast,
  openSearchPage: (deviceUuid) => void pushNamedUnlessCurrent('/pushScreenSearch', { deviceUuid }),
});

/**
 * The cast session: the chosen device and the manager that talks to it. It lives in the app scope, so it
 * outlasts the search page that chooses the device and follows the user from episode to episode.
 */
export class CastPlayController extends Controller {
  deviceUuid = '';
  deviceName = '';
  castManager: DlnaCastManager | null = null;
  /** The page whose episode is cast; set by the page that starts casting. */
  private episodeSource: CastEpisodeSource | null = null;
  /** Bumped by every cast and by the exit, so a late address of an earlier cast sends nothing. */
  private generation = 0;
  private readonly deps: CastPlayDeps;

  constructor(deps: Partial<CastPlayDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { deviceUuid: observable, deviceName: observable, forgetDevice: action, clearDevice: action });
  }

  override onReady(): void {
    this.initCastPlayController();
    super.onReady();
  }

  /** Makes the manager and starts it; its part is chosen before the start first waits. */
  initCastPlayController(): void {
    if (this.castManager) return;
    const manager = this.deps.createManager();
    this.castManager = manager;
    manager.init().catch((e: unknown) => debugLog('cast init failed', String(e)));
  }

  /** Opens the device page with the chosen device marked; `source` names the page whose episode goes. */
  startCasting(source?: CastEpisodeSource): void {
    if (source) this.episodeSource = source;
    this.deps.openSearchPage(this.deviceUuid);
  }

  /**
   * Chooses the device and sends it the current episode: its address resolved through the parse services,
   * then the title and the start. Callers do not wait; failures end in a toast.
   */
  async castToDevice(uuid: string, name: string, source: CastEpisodeSource | null = this.episodeSource): Promise<void> {
    // With no device chosen (an episode changed before one was) there is nothing to send to.
    if (uuid === '') return;
    if (source) this.episodeSource = source;
    const generation = ++this.generation;
    const manager = this.castManager;
    manager?.setDevice(uuid).catch((e: unknown) => debugLog('cast device not set', String(e)));
    runInAction(() => {
      this.deviceUuid = uuid;
      this.deviceName = name;
    });
    const episode = source?.currentEpisode();
    if (!source || !episode) return;
    const title = castTitle(source.videoName, source.episodeName);
    const address = await resolvePlayAddress(source.currentSource() ?? {}, episode.url, -1, this.deps.plainGet).catch((e: unknown) => {
      debugLog('cast address failed', String(e));
      return null;
    });
    if (generation !== this.generation) return;
    if (!address || address.url === '') {
      this.deps.toast('播放地址获取失败，请重试');
      return;
    }
    if (!manager) {
      this.deps.toast('投屏失败');
      return;
    }
    manager.stop().catch((e: unknown) => debugLog('cast stop failed', String(e)));
    try {
      await manager.setVideoNameAndUrl(address.url, title);
      if (generation !== this.generation) return;
      await manager.startAndPlay();
    } catch (e) {
      debugLog('cast failed', String(e));
      // The TV shows nothing: say so, and keep the bar so another device can be tried.
      if (generation === this.generation) this.deps.toast('投屏失败');
    }
  }

  /**
   * Forgets the device without a word to it; whatever a cast still had on its way is dropped. Another
   * page starting to cast does this, so its first tap on that device sends its own episode.
   */
  forgetDevice(): void {
    this.generation++;
    this.deviceUuid = '';
    this.deviceName = '';
  }

  /** Forgets the device and stops it. */
  clearDevice(): void {
    this.forgetDevice();
    this.castManager?.stop().catch((e: unknown) => debugLog('cast stop failed', String(e)));
  }
}

/** The episode of a video page as a cast reads it. */
export function castSourceOf(detail: PlayerDetailPort): CastEpisodeSource {
  return {
    get videoName() {
      const name = detail.videoInfo.vod_name;
      return typeof name === 'string' ? name : '';
    },
    get episodeName() {
      return detail.currentEpisode()?.name ?? '';
    },
    currentSource: () => detail.currentSource(),
    currentEpisode: () => detail.currentEpisode(),
  };
}
