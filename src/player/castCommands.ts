import { runInAction } from 'mobx';
import type { VideoDetailController } from '../detail/VideoDetailController.ts';
import { detailPortOf } from './detailPort.ts';
import type { PlayerController } from './PlayerController.ts';
import { CastPlayController, castSourceOf } from './CastPlayController.ts';

/** After the pause, the device page comes this much later; from full screen the turn back takes longer. */
export const CAST_PAGE_DELAY_MS = 200;
export const CAST_AFTER_FULL_SCREEN_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The cast session of the app, made by the first page that casts and kept by the app scope. */
export function castSession(player: PlayerController): CastPlayController {
  return player.scope.app.put(new CastPlayController());
}

/**
 * The cast buttons of both layouts: out of full screen first, then pause, hold playback (casting and the
 * away mark, both cleared only by leaving the cast) and open the device page.
 */
export async function startCastingFromPlayer(player: PlayerController, detail: VideoDetailController): Promise<void> {
  if (player.fullScreen) {
    player.leaveFullScreen();
    await wait(CAST_AFTER_FULL_SCREEN_MS);
  }
  if (player.scope.closed) return;
  player.pauseVideoWithAdvert();
  const session = castSession(player);
  // A device left chosen by another video page is not this page's cast: a tap on it must send this episode.
  if (!detail.state.casting) session.forgetDevice();
  runInAction(() => {
    detail.state.casting = true;
    detail.state.awayForAccount = true;
  });
  await wait(CAST_PAGE_DELAY_MS);
  // The page may have been left in the meantime; its device page would then stand over another one.
  if (player.scope.closed) return;
  session.startCasting(castSourceOf(detailPortOf(detail)));
}

/** "换设备": the device page again, the chosen device marked. */
export function changeCastDevice(player: PlayerController, detail: VideoDetailController): void {
  castSession(player).startCasting(castSourceOf(detailPortOf(detail)));
}

/** "退出投屏": the device stops, nothing holds playback any more and the phone plays on. */
export function exitCasting(player: PlayerController, detail: VideoDetailController): void {
  castSession(player).clearDevice();
  runInAction(() => {
    detail.state.casting = false;
    detail.state.awayForAccount = false;
  });
  player.resumeAfterCasting();
}
