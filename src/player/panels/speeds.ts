import { runInAction } from 'mobx';
import type { VideoDetailController } from '../../detail/VideoDetailController.ts';
import { debugLog } from '../../platform/log.ts';
import type { PlayerController } from '../PlayerController.ts';

export const PLAYBACK_RATES = [3.0, 2.0, 1.5, 1.25, 1.0, 0.75] as const;

/** "正常" for the normal rate, else the rate with at least one decimal: "3.0X", "1.25X". */
export function rateLabel(rate: number): string {
  if (rate === 1) return '正常';
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}X`;
}

/** Plays at `rate` from now on, and keeps it for the next episodes; the current rate changes nothing. */
export function choosePlaybackRate(player: PlayerController, detail: VideoDetailController, rate: number): void {
  if (rate === detail.state.playbackSpeed) return;
  runInAction(() => (detail.state.playbackSpeed = rate));
  try {
    player.player?.setRate(rate);
  } catch (e) {
    debugLog('error', e);
  }
  // The comments fly at the video's pace, the held 3× too.
  player.bulletComments.setSpeedFactor(rate);
}
