import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/container.ts';
import { registerTestHook } from '../platform/testHooks.ts';
import { VideoDetailController } from '../detail/VideoDetailController.ts';

/** What the page handed the player at one start: the choice it was to play. */
export interface PlayRequest {
  readonly videoId: number;
  readonly sourceIndex: number;
  readonly sourceCode: string;
  readonly episodeIndex: number;
  readonly url: string;
  readonly startPosition: number;
}

export interface PlayerCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * The player of the detail page, as far as the page drives it: until the player itself is built it plays
 * nothing and keeps what it was asked, so the page's rules can be seen at work (and the browser tests
 * read it through the "player" test hook).
 */
export class PlayerController extends Controller {
  fullScreen = false;
  /** Set while the app is in the background. */
  inBackground = false;
  /** Every call the page made, in order. */
  readonly calls: PlayerCall[] = [];
  /** One entry per start of an episode. */
  readonly plays: PlayRequest[] = [];

  constructor() {
    super();
    makeObservable(this, { fullScreen: observable, enterFullScreen: action, leaveFullScreen: action });
  }

  override onInit(): void {
    this.initPlayerController();
    super.onInit();
  }

  override onClose(): void {
    this.closePlayerController();
    super.onClose();
  }

  initPlayerController(): void {
    registerTestHook('player', { calls: () => [...this.calls], plays: () => [...this.plays] });
  }

  closePlayerController(): void {
    this.record('closePlayerController');
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  private detail(): VideoDetailController | null {
    return this.findOrNull(VideoDetailController);
  }

  async playCurrentEpisode(): Promise<void> {
    this.record('playCurrentEpisode');
    const state = this.detail()?.state;
    if (!state || state.episodeList.length === 0) return;
    await this.openCurrentEpisode();
  }

  async openCurrentEpisode(): Promise<void> {
    this.record('openCurrentEpisode');
    const state = this.detail()?.state;
    if (!state) return;
    this.plays.push({
      videoId: state.videoId,
      sourceIndex: state.currentSourceIndex,
      sourceCode: state.currentSourceCode,
      episodeIndex: state.currentEpisodeIndex,
      url: state.currentEpisodeUrl,
      startPosition: state.startPosition,
    });
  }

  resetPlayerState(): void {
    this.record('resetPlayerState');
  }

  saveWatchHistory(position: number, force = false): void {
    this.record('saveWatchHistory', position, force);
  }

  pauseVideoWithAdvert(): void {
    this.record('pauseVideoWithAdvert');
  }

  resumeVideo(): void {
    this.record('resumeVideo');
  }

  stopBulletComments(): void {
    this.record('stopBulletComments');
  }

  enterFullScreen(orientation: number): void {
    this.record('enterFullScreen', orientation);
    this.fullScreen = true;
  }

  leaveFullScreen(): void {
    this.record('leaveFullScreen');
    this.fullScreen = false;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  /** 1 and 2 are the portrait orientations, 3 and 4 the landscape ones. */
  onDeviceOrientation(value: number): void {
    const detail = this.detail();
    if (this.inBackground || !detail || !this.scope.active || detail.isPlaybackHeld()) return;
    if ((value === 3 || value === 4) && !this.fullScreen) this.enterFullScreen(value);
    else if ((value === 1 || value === 2) && this.fullScreen) this.leaveFullScreen();
  }
}
