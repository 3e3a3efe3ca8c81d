import { observable, runInAction } from 'mobx';
import { debugLog } from './log.ts';

export type SystemUiMode = 'hidden' | 'edgeToEdge';

/**
 * System bars. A web page cannot hide the phone's status and navigation bars outside full screen, and a
 * browser grants full screen only on a user gesture, so the web build records the mode the app asked for
 * (the start screens read it) and colours the browser's bar; it never rejects.
 */
export const systemUi = observable({ mode: 'edgeToEdge' as SystemUiMode, statusBarColor: 'transparent' });

export function hideSystemBars(): Promise<void> {
  runInAction(() => (systemUi.mode = 'hidden'));
  return Promise.resolve();
}

export function showSystemBarsEdgeToEdge(): Promise<void> {
  runInAction(() => (systemUi.mode = 'edgeToEdge'));
  return Promise.resolve();
}

export function setTransparentStatusBar(): void {
  runInAction(() => (systemUi.statusBarColor = 'transparent'));
}

/** The browser's own bar follows the page background. */
export function setBrowserBarColor(color: string): void {
  try {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  } catch (e) {
    debugLog('theme-color not set', String(e));
  }
}
