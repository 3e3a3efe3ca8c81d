import { runInAction } from 'mobx';
import { debugLog } from '../../platform/log.ts';
import type { PlayerController } from '../PlayerController.ts';

/** A seek drag begins: the preview and the position text show `positionMs` until the pointer moves. */
export function startSeekDrag(player: PlayerController, positionMs: number): void {
  runInAction(() => {
    player.seekDragPosition = positionMs;
    player.seekDragging = true;
  });
}

export function updateSeekDrag(player: PlayerController, targetMs: number | null): void {
  if (targetMs === null) return;
  runInAction(() => (player.seekDragPosition = targetMs));
}

export function endSeekDrag(player: PlayerController): void {
  runInAction(() => {
    player.seekDragging = false;
    player.seekDragPosition = null;
  });
}

/** Shows `targetMs` at once and seeks there. */
export function seekPlayerTo(player: PlayerController, targetMs: number): void {
  runInAction(() => (player.position = targetMs));
  player.seekTo(targetMs);
}

/** The rate the player plays at; the fast-forward mark follows a rate above the chosen one. */
export function setPlaybackRate(player: PlayerController, rate: number, fastForward: boolean): void {
  runInAction(() => (player.fastForwarding = fastForward));
  try {
    player.player?.setRate(rate);
  } catch (e) {
    debugLog('error', e);
  }
  // The comments fly at the video's pace, the held 3× too.
  player.bulletComments.setSpeedFactor(rate);
}
