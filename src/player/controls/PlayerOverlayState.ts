import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/container.ts';
import { debugLog } from '../../platform/log.ts';
import { VideoDetailController } from '../../detail/VideoDetailController.ts';
import { PlayerController } from '../PlayerController.ts';
import { PlayerStatusBarController } from '../PlayerStatusBarController.ts';

export const autoHideMs = 5000;
/** After a switch of layout the controls come back once the new layout stands. */
export const layoutSwitchMs = 100;

export interface OverlayTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const windowTimers: OverlayTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * What the player's controls do over time: shown or hidden with the five-second hide, the full-screen
 * lock, play and pause, and the switch between the page and full screen.
 */
export class PlayerOverlayState extends Controller {
  hidden = true;
  locked = false;
  /** The picture fills the view rather than fitting into it. */
  zoomed = false;
  private autoHide: unknown = null;
  private switchTimer: unknown = null;

  constructor(private readonly timers: OverlayTimers = windowTimers) {
    super();
    makeObservable<PlayerOverlayState, 'hide'>(this, {
      hidden: observable,
      locked: observable,
      zoomed: observable,
      showControls: action,
      toggleControls: action,
      togglePlayPause: action,
      toggleFullScreen: action,
      toggleLock: action,
      toggleZoom: action,
      unlock: action,
      hide: action,
    });
  }

  override onInit(): void {
    this.startAutoHideTimer();
    super.onInit();
  }

  override onClose(): void {
    this.cancelAutoHide();
    if (this.switchTimer !== null) this.timers.clear(this.switchTimer);
    this.switchTimer = null;
    super.onClose();
  }

  private get player(): PlayerController | null {
    return this.findOrNull(PlayerController);
  }

  private hide(): void {
    this.hidden = true;
  }

  showControls(): void {
    this.cancelAutoHide();
    this.hidden = false;
    this.startAutoHideTimer();
  }

  startAutoHideTimer(): void {
    this.cancelAutoHide();
    this.autoHide = this.timers.set(() => {
      this.autoHide = null;
      this.hide();
    }, autoHideMs);
  }

  cancelAutoHide(): void {
    if (this.autoHide !== null) this.timers.clear(this.autoHide);
    this.autoHide = null;
  }

  toggleControls(): void {
    void this.findOrNull(PlayerStatusBarController)?.refreshStatusBar();
    if (this.hidden) {
      this.showControls();
      return;
    }
    this.cancelAutoHide();
    this.hidden = true;
  }

  togglePlayPause(): void {
    const player = this.player;
    if (!player) return;
    this.showControls();
    if (player.paused) {
      const detail = this.findOrNull(VideoDetailController);
      if (detail) detail.state.pauseAdvertShowing = false;
      player.resumeVideo();
    } else {
      player.pauseVideoWithAdvert();
    }
  }

  toggleFullScreen(): void {
    const player = this.player;
    if (!player) return;
    this.hide();
    if (player.fullScreen) player.leaveFullScreen();
    else player.enterFullScreen();
    this.showAfterSwitch();
  }

  /** The layout changed by other means (the back key, a turn of the phone): show the controls on it. */
  showAfterSwitch(): void {
    if (this.switchTimer !== null) this.timers.clear(this.switchTimer);
    this.switchTimer = this.timers.set(() => {
      this.switchTimer = null;
      try {
        this.showControls();
      } catch (e) {
        debugLog('error', e);
      }
    }, layoutSwitchMs);
  }

  toggleLock(): void {
    this.locked = !this.locked;
  }

  /** Out of full screen there is no lock. */
  unlock(): void {
    this.locked = false;
  }

  toggleZoom(): void {
    this.player?.player?.setScalingMode(this.zoomed ? 'fit' : 'fill');
    this.zoomed = !this.zoomed;
  }
}
