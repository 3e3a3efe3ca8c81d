import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { initAdvertCallbacks } from '../adverts/AdvertCallbacks.ts';
import { showRewardVideoAdvert, trackAdvertApplyEvent, trackAdvertErrorEvent, trackAdvertShowEvent } from '../adverts/advertBridge.ts';
import { settledResult } from '../api/apiResult.ts';
import { appConfig } from '../api/appConfig.ts';
import { fetchAdverts } from '../api/endpoints/adverts.ts';
import { postLeaveMessage } from '../api/endpoints/leaveMessages.ts';
import { currentSession, isVipUser, type UserSession } from '../api/userSession.ts';
import { showConfirmDialog } from '../app/widgets/dialogs/showConfirmDialog.tsx';
import { dismissLoading, showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { showToast } from '../app/toast.ts';
import { saveCollectRecord } from '../data/favourites/CollectDao.ts';
import { CollectRecord } from '../data/favourites/CollectRecord.ts';
import { deleteFavourite, getFavourite } from '../data/favourites/FavouriteService.ts';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { VideoDetailController } from './VideoDetailController.ts';
import type { VideoDetailState } from './VideoDetailState.ts';

export const URGE_ADVERT_POSITION = 6;
export const URGE_ADVERT_POINT = 'urge';
export const URGE_DIALOG_TEXT = '我们将为您加急更新,但为了生存,需要您观看一段广告';
export const URGE_SENT_TEXT = '催更成功';
export const URGE_FAILED_TEXT = '催更失败';
export const FAVOURITE_FAILED_TEXT = '收藏失败';
const URGE_TOAST_MS = 5000;

/** Whether an urge waits for a rewarded advert: unless nobody needs one, or members are spared and this is one. */
export function urgeNeedsAdvert(settings: { configLeaveMsg: string; configVipAdvert: string }, isVip: boolean): boolean {
  return settings.configLeaveMsg !== '0' && (!isVip || settings.configVipAdvert !== '0');
}

/** The leave message of an urge: the video, its name and the source, one per line. */
export function urgeMessage(state: Pick<VideoDetailState, 'videoId' | 'videoInfo' | 'currentSourceCode'>): string {
  return [`视频编号：${state.videoId}`, `视频名称：${state.videoInfo.vod_name ?? ''}`, `播放器编码：${state.currentSourceCode}`, '催更新'].join('\r\n');
}

/** The id the advert SDK gets for the user ("user_id"); "" for a visitor. Never the login token. */
export function advertUserId(session: UserSession): string {
  if (!session.isLoggedIn) return '';
  const id = session.userInfo.user_id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}

/** The favourite record of what the page shows now; a missing episode or source gives "" / 0 / "". */
export function favouriteRecordOf(state: VideoDetailState, now = Date.now()): CollectRecord {
  const info = state.videoInfo;
  const source = state.playSources[state.currentSourceIndex];
  const episode = source?.source?.[state.currentEpisodeIndex];
  return {
    id: info.vod_id ?? state.videoId,
    videoName: info.vod_name,
    videoRemarks: info.vod_remarks === undefined || info.vod_remarks === null ? '' : String(info.vod_remarks),
    lastPlayTime: now,
    isCollect: 1,
    videoImage: info.vod_pic ?? '',
    videoSelectionName: episode?.name ?? '',
    videoSelectionIndex: episode ? state.currentEpisodeIndex : 0,
    playerCode: source?.code ?? '',
  };
}

/**
 * The action row's state: whether the page's video is a favourite (as the table says, shown only once a
 * write has gone through) and which videos this page has already urged.
 */
export class DetailActionController extends Controller {
  isFavourite = false;
  /** The video `isFavourite` speaks of. */
  videoId = 0;
  /** Videos urged from this page; a switch to another video may urge that one afresh. */
  private readonly urgedVideos = observable.set<number>();
  /** Each load and write takes a number; a reply of an older one is dropped. */
  private favouriteTurn = 0;
  private favouriteWriting = false;
  private urging = false;
  private stopWatching: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<DetailActionController, 'setFavourite'>(this, { isFavourite: observable, videoId: observable, setFavourite: action });
  }

  override onInit(): void {
    super.onInit();
    // Another video in place, and a return to the page (the favourites page may have changed the row),
    // read the row again.
    this.stopWatching = reaction(
      () => [this.detail().state.videoId, this.scope.active] as const,
      ([, active], [, wasActive]) => {
        if (active || active === wasActive) void this.loadFavouriteState();
      },
    );
  }

  override onClose(): void {
    this.stopWatching?.();
    this.favouriteTurn++;
  }

  private detail(): VideoDetailController {
    return this.find(VideoDetailController);
  }

  get urgeSent(): boolean {
    return this.urgedVideos.has(this.detail().state.videoId);
  }

  private setFavourite(videoId: number, value: boolean): void {
    this.videoId = videoId;
    this.isFavourite = value;
  }

  async loadFavouriteState(): Promise<void> {
    const videoId = this.detail().state.videoId;
    // Until the new video's row is read, the mark of the last one says nothing about it.
    if (videoId !== this.videoId) this.setFavourite(videoId, false);
    const turn = ++this.favouriteTurn;
    const row = await getFavourite(videoId);
    if (turn !== this.favouriteTurn || videoId !== this.detail().state.videoId) return;
    let value = false;
    if (Object.keys(row).length > 0) {
      try {
        value = CollectRecord.fromRow(row).isCollect === 1;
      } catch (e) {
        // A broken row is no favourite; the next "收藏" writes it whole.
        debugLog('error', e);
      }
    }
    this.setFavourite(videoId, value);
  }

  async toggleFavourite(): Promise<void> {
    if (this.favouriteWriting) return;
    this.favouriteWriting = true;
    try {
      if (this.isFavourite) await this.removeFavourite();
      else await this.addFavourite();
    } finally {
      this.favouriteWriting = false;
    }
  }

  /** "已收藏" once the row is stored; "收藏失败" and the mark unchanged when nothing was written. */
  async addFavourite(): Promise<void> {
    const state = this.detail().state;
    const videoId = state.videoId;
    const turn = ++this.favouriteTurn;
    const written = await this.addFavouriteRecord(state);
    if (!written) {
      showToast(FAVOURITE_FAILED_TEXT);
      return;
    }
    if (turn === this.favouriteTurn && videoId === this.detail().state.videoId) this.setFavourite(videoId, true);
  }

  /** Writes the favourite row; false when there was no detail to write or the write failed. */
  async addFavouriteRecord(state: VideoDetailState): Promise<boolean> {
    if (!state.videoInfo.vod_name) return false;
    try {
      await saveCollectRecord(favouriteRecordOf(state));
      return true;
    } catch {
      return false;
    }
  }

  /** A failed delete keeps "已收藏": the row is still there. */
  async removeFavourite(): Promise<void> {
    const videoId = this.videoId;
    const turn = ++this.favouriteTurn;
    try {
      await deleteFavourite(videoId);
    } catch (e) {
      debugLog('error', e);
      return;
    }
    if (turn === this.favouriteTurn && videoId === this.detail().state.videoId) this.setFavourite(videoId, false);
  }

  requestUrgeUpdate(): void {
    if (this.urgeSent) {
      showToast(URGE_SENT_TEXT, URGE_TOAST_MS);
      return;
    }
    if (this.urging) return;
    if (!urgeNeedsAdvert(appConfig, isVipUser(currentSession()))) {
      void this.sendUrgeMessage();
      return;
    }
    void showConfirmDialog(URGE_DIALOG_TEXT, null, {
      confirmText: '没问题',
      cancelText: '不了，谢谢',
      onConfirm: (close) => {
        close();
        void this.watchAdvertThenUrge();
      },
    });
  }

  /** Posts the urge once per video; marked sent only when the service took it. */
  async sendUrgeMessage(): Promise<void> {
    const state = this.detail().state;
    const videoId = state.videoId;
    if (this.urgedVideos.has(videoId)) {
      showToast(URGE_SENT_TEXT, URGE_TOAST_MS);
      return;
    }
    if (this.urging) return;
    this.urging = true;
    try {
      const result = await settledResult(() => postLeaveMessage(urgeMessage(state)));
      if (result.ok) runInAction(() => this.urgedVideos.add(videoId));
      showToast(result.ok ? URGE_SENT_TEXT : URGE_FAILED_TEXT, URGE_TOAST_MS);
    } finally {
      this.urging = false;
    }
  }

  /** The urge goes out at once; the rewarded advert of position 6 follows when there is one. */
  async watchAdvertThenUrge(): Promise<void> {
    showLoading();
    const result = await settledResult(() => fetchAdverts(URGE_ADVERT_POSITION));
    // The API client closes the overlay after its reply; a request that failed before it got there must
    // not leave it up.
    if (!result.ok) dismissLoading();
    const advert = result.ok ? result.data[0] : undefined;
    if (!advert) {
      await this.sendUrgeMessage();
      return;
    }
    trackAdvertApplyEvent(URGE_ADVERT_POINT);
    const sending = this.sendUrgeMessage();
    const callbacks = initAdvertCallbacks(
      {},
      {
        onShow: () => trackAdvertShowEvent(URGE_ADVERT_POINT),
        onError: () => trackAdvertErrorEvent(URGE_ADVERT_POINT),
        onClose: () => {},
        onRewardVerify: () => {},
      },
    );
    await showRewardVideoAdvert(advertUserId(currentSession()), callbacks, advert.req_content);
    await sending;
  }
}
