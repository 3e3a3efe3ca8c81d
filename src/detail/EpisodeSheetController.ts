import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/container.ts';
import type { Episode } from './VideoDetailState.ts';
import { EpisodeStripController } from './EpisodeStripController.ts';
import { VideoDetailController } from './VideoDetailController.ts';
import { showToast } from '../app/toast.ts';
import { resolveDownloadAddress } from '../player/downloadAddressResolver.ts';
import { DownloadTaskController } from '../downloads/downloadListControllers.ts';
import { realStartSteps, startDownloadTexts, startEpisodeDownload, type StartDownloadSteps } from '../downloads/startEpisodeDownload.ts';

/** One row of the sheet in design units: two cells of 50 side by side, and the gap under them. */
export const SHEET_ROW = 64;

export const NORMAL_ORDER = 0;
export const REVERSED_ORDER = 1;

/**
 * The sheet "全部剧集": every episode of the current source in two columns, in the service's order or
 * reversed. Register it in the detail route's scope (not the sheet's own), so the page's episode switches
 * find it and move its mark.
 */
export class EpisodeSheetController extends Controller {
  videoId = 0;
  order = NORMAL_ORDER;
  /** The list as shown: a reversed copy in reversed order; the page's list is never changed. */
  displayList: readonly Episode[] = [];
  playerCode = '';
  /** Where the current episode stands in `displayList`. */
  selectedDisplayIndex = 0;
  /** Where the sheet opens, in design units: the current episode's row at the top. */
  initialOffset = 0;
  /** "下载" on: a tap downloads the episode instead of playing it. */
  downloadMode = false;

  constructor() {
    super();
    makeObservable(this, {
      order: observable,
      displayList: observableRef,
      selectedDisplayIndex: observable,
      prepareEpisodeSheet: action,
      chooseSheetEpisode: action,
      toggleEpisodeOrder: action,
      markSheetEpisode: action,
      downloadMode: observable,
      setDownloadMode: action,
    });
  }

  /** Run as the sheet opens: every opening starts in the service's order with the current row on top. */
  prepareEpisodeSheet(): void {
    const state = this.find(VideoDetailController).state;
    this.order = NORMAL_ORDER;
    this.videoId = state.videoId;
    this.displayList = state.episodeList;
    this.selectedDisplayIndex = state.currentEpisodeIndex;
    this.playerCode = state.currentSourceCode;
    const rowStart = this.selectedDisplayIndex - (this.selectedDisplayIndex % 2);
    this.initialOffset = (SHEET_ROW * rowStart) / 2;
  }

  /** The index in the page's list of a cell of the sheet, and the other way round. */
  listIndexOf(displayIndex: number): number {
    return this.order === NORMAL_ORDER ? displayIndex : this.displayList.length - displayIndex - 1;
  }

  setDownloadMode(on: boolean): void {
    this.downloadMode = on;
  }

  /**
   * Downloads the episode of a cell: it is queued unless it has a row already, and the user hears which;
   * the download list reloads so the cell's mark follows.
   */
  async downloadSheetEpisode(displayIndex: number, steps?: StartDownloadSteps): Promise<void> {
    const episode = this.displayList[displayIndex];
    if (!episode) return;
    const state = this.find(VideoDetailController).state;
    const source = state.playSources[state.currentSourceIndex];
    if (!source) return;
    const result = await startEpisodeDownload(
      {
        videoId: state.videoId,
        videoName: state.videoInfo.vod_name,
        videoImage: state.videoInfo.vod_pic,
        playerCode: source.code,
        playerName: source.name,
        sectionName: episode.name,
        sectionIndex: this.listIndexOf(displayIndex),
        originUrl: episode.url,
        videoJson: state.replyJson,
      },
      steps ?? realStartSteps(() => resolveDownloadAddress(source, episode)),
    );
    showToast(startDownloadTexts[result]);
    if (result === 'started') void this.findOrNull(DownloadTaskController)?.reload();
  }

  /** A tap on a cell plays its episode and leaves the sheet open; the current cell does nothing. */
  chooseSheetEpisode(displayIndex: number): void {
    if (this.downloadMode) {
      void this.downloadSheetEpisode(displayIndex);
      return;
    }
    if (displayIndex === this.selectedDisplayIndex || displayIndex < 0 || displayIndex >= this.displayList.length) return;
    const index = this.listIndexOf(displayIndex);
    this.selectedDisplayIndex = displayIndex;
    this.find(VideoDetailController).selectEpisode(index);
    this.findOrNull(EpisodeStripController)?.scrollStripToEpisode(index);
  }

  toggleEpisodeOrder(): void {
    this.selectedDisplayIndex = this.displayList.length - this.selectedDisplayIndex - 1;
    this.order = this.order === NORMAL_ORDER ? REVERSED_ORDER : NORMAL_ORDER;
    this.displayList = [...this.displayList].reverse();
  }

  /** Moves the mark to the episode the page now plays (`index` in the page's list). */
  markSheetEpisode(index: number): void {
    const position = this.order === NORMAL_ORDER ? index : this.displayList.length - 1 - index;
    if (position !== this.selectedDisplayIndex) this.selectedDisplayIndex = position;
  }
}
