import { runInAction } from 'mobx';
import { showToast } from '../app/toast.ts';
import { Controller } from '../platform/container.ts';
import { writeClipboardText } from '../platform/clipboard.ts';
import { debugLog } from '../platform/log.ts';
import { PlayerController } from '../player/PlayerController.ts';
import { shareLinkText } from './shareTexts.ts';
import { showSharePosterSheet } from './SharePosterSheet.tsx';
import { VideoDetailController } from './VideoDetailController.ts';

export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

/** What a share of the video shown says: its id, its picture and its name. */
export class ShareController extends Controller {
  videoIdText = '';
  imageUrl = '';
  title = '';

  fillShareData(): void {
    const state = this.find(VideoDetailController).state;
    this.videoIdText = String(state.videoId);
    this.imageUrl = state.videoInfo.vod_pic;
    this.title = state.videoInfo.vod_name;
  }

  /**
   * Puts the link text on the clipboard, says so and closes the sheet. With nothing to copy, or a
   * clipboard that refused, it says "复制失败" and the sheet stays, so the user can try again.
   */
  async copyShareLink(closeSheet: () => void): Promise<boolean> {
    const text = shareLinkText(this.videoIdText);
    const copied = text !== '' && (await writeClipboardText(text));
    if (!copied) {
      showToast(COPY_FAILED_TEXT);
      return false;
    }
    showToast(COPIED_TEXT);
    closeSheet();
    return true;
  }

  /** The poster holds playback while it is open; the video plays on once it closes, however it closes. */
  async openPosterSheet(): Promise<void> {
    const detail = this.find(VideoDetailController);
    const player = this.findOrNull(PlayerController);
    runInAction(() => (detail.state.posterShowing = true));
    player?.pauseVideoWithAdvert();
    await showSharePosterSheet(this.imageUrl, this.title, this.videoIdText, () => {
      try {
        player?.resumeVideo();
      } catch (e) {
        debugLog('error', e);
      }
      runInAction(() => (detail.state.posterShowing = false));
    });
  }
}
