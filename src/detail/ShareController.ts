import { Controller } from '../platform/container.ts';
import { VideoDetailController } from './VideoDetailController.ts';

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
}
