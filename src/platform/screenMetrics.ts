/*
 * Holds the viewport size and pixel ratio as MobX state, with fixed starting numbers where there
 * is no window; once attachScreenMetrics has run, resize and orientation events refresh them.
 */
import { observable, runInAction } from 'mobx';

/** The viewport in CSS pixels, kept up to date; the scaler is made from it. */
export const screenMetrics = observable({
  width: typeof window !== 'undefined' ? window.innerWidth : 375,
  height: typeof window !== 'undefined' ? window.innerHeight : 812,
  devicePixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio : 2,
});

let attached = false;

export function attachScreenMetrics(): void {
  // Repeat calls stop here, so no second pair of listeners is added.
  if (attached || typeof window === 'undefined') return;
  attached = true;
  const update = () =>
    runInAction(() => {
      screenMetrics.width = window.innerWidth;
      screenMetrics.height = window.innerHeight;
      screenMetrics.devicePixelRatio = window.devicePixelRatio;
    });
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
}
