import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { settledResult } from '../api/apiResult.ts';
import { fetchVideoPreferences } from '../api/endpoints/videoDetail.ts';
import type { VideoRecord } from '../api/endpoints/videoPage.ts';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { VideoDetailController } from './VideoDetailController.ts';

/** "猜你喜欢": videos like the one shown. Registered when the body is first built, so the detail is there. */
export class GuessYouLikeController extends Controller {
  videos: readonly VideoRecord[] = [];
  private requestNumber = 0;

  constructor() {
    super();
    makeObservable(this, { videos: observableRef, clear: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadGuessYouLike();
  }

  /**
   * Asks with the type and id of the video shown. A reply that comes back after another request, or
   * after the page moved on to another video, is dropped: the list always belongs to the video on screen.
   */
  async loadGuessYouLike(): Promise<void> {
    const state = this.find(VideoDetailController).state;
    const typeId = state.videoInfo.type_id;
    const videoId = state.videoId;
    if (typeId === undefined) {
      debugLog('error', `video ${videoId} has no type_id: no guess-you-like list`);
      return;
    }
    const request = ++this.requestNumber;
    const result = await settledResult(() => fetchVideoPreferences(typeId, videoId));
    if (request !== this.requestNumber || state.videoId !== videoId) return;
    if (!result.ok) {
      debugLog('error', result.failure);
      return;
    }
    runInAction(() => (this.videos = result.data));
  }

  /** Empties the list and drops the reply on its way, when the page turns to another video. */
  clear(): void {
    this.requestNumber++;
    this.videos = [];
  }
}
