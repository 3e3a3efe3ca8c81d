import { debugLog } from './log.ts';
import { forcePortrait, lockLandscape } from './orientation.ts';

const turnedClass = 'app-turned-landscape';

/**
 * Landscape full screen for the whole app root, not the video alone, so sheets, dialogs, toasts and
 * advert overlays over the player stay visible. Where the browser refuses the landscape lock (or grants
 * it without turning), the root is turned by CSS, but only while the viewport is portrait: a phone
 * already held sideways is not turned twice.
 */
export class AppFullScreen {
  private active = false;
  private lockGranted = false;
  private turnTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly exitListeners = new Set<() => void>();
  private readonly root: () => HTMLElement;

  /**
   * The document goes full screen, and the app's root element is what is turned: a full-screen element
   * other than the document's own gets the browser's `transform: none !important`.
   */
  constructor(root: () => HTMLElement = () => document.getElementById('root') ?? document.documentElement) {
    this.root = root;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Whether the root is turned by CSS at this moment. */
  get turned(): boolean {
    return this.root().classList.contains(turnedClass);
  }

  async enter(): Promise<void> {
    if (this.active) return;
    this.active = true;
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
    window.addEventListener('resize', this.updateTurn);
    const whole = document.documentElement;
    if (!document.fullscreenElement && typeof whole.requestFullscreen === 'function') {
      try {
        await whole.requestFullscreen({ navigationUI: 'hide' });
      } catch (e) {
        // Without a user gesture (a turn of the phone) the browser says no; the app still goes landscape.
        debugLog('full screen refused', String(e));
      }
    }
    if (!this.active) return;
    this.lockGranted = await lockLandscape();
    if (!this.active) return;
    // A granted lock turns the screen, and the viewport follows a moment later; one that still stands
    // upright then (an emulator, a browser that grants without turning) is turned by CSS all the same.
    if (this.lockGranted) this.turnTimer = setTimeout(this.updateTurn, 500);
    else this.updateTurn();
  }

  async exit(): Promise<void> {
    if (!this.active) return;
    this.active = false;
    document.removeEventListener('fullscreenchange', this.onFullscreenChange);
    window.removeEventListener('resize', this.updateTurn);
    if (this.turnTimer !== null) clearTimeout(this.turnTimer);
    this.turnTimer = null;
    this.root().classList.remove(turnedClass);
    this.lockGranted = false;
    void forcePortrait();
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    if (document.fullscreenElement) {
      try {
        await document.exitFullscreen();
      } catch (e) {
        debugLog('leaving full screen failed', String(e));
      }
    }
  }

  /** Hears the user or the system leaving full screen (Esc, the system back gesture). */
  onExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  private readonly updateTurn = (): void => {
    const portraitViewport = window.innerHeight > window.innerWidth;
    this.root().classList.toggle(turnedClass, this.active && portraitViewport);
  };

  private readonly onFullscreenChange = (): void => {
    if (document.fullscreenElement || !this.active) return;
    for (const l of [...this.exitListeners]) l();
  };
}
