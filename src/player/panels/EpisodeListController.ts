import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/container.ts';
import type { Episode } from '../../detail/VideoDetailState.ts';
import { VideoDetailController } from '../../detail/VideoDetailController.ts';

/** One cell of the full-screen episode panel, in design units, for the offset that shows the current one. */
export const EPISODE_CELL_STEP = 55;

/**
 * The full-screen episode panel: the current source's episodes in the service's order or reversed. It
 * lives in the detail route's scope, so the page's own switches move its mark.
 */
export class EpisodeListController extends Controller {
  /** 0 the service's order, anything else reversed. */
  order = 0;
  displayList: readonly Episode[] = [];
  selectedDisplayIndex = 0;
  videoId = 0;
  playerCode = '';
  initialOffset = 0;

  constructor() {
    super();
    makeObservable(this, {
      order: observable,
      displayList: observableRef,
      selectedDisplayIndex: observable,
      prepareEpisodeList: action,
      toggleOrder: action,
      chooseCell: action,
      markPlayerListEpisode: action,
    });
  }

  get reversed(): boolean {
    return this.order !== 0;
  }

  /** Every opening starts in the service's order with the current episode in view. */
  prepareEpisodeList(): void {
    const s = this.find(VideoDetailController).state;
    this.order = 0;
    this.displayList = s.episodeList;
    this.selectedDisplayIndex = s.currentEpisodeIndex;
    this.videoId = s.videoId;
    this.playerCode = s.currentSourceCode;
    this.initialOffset = EPISODE_CELL_STEP * s.currentEpisodeIndex;
  }

  toggleOrder(): void {
    this.selectedDisplayIndex = this.displayList.length - this.selectedDisplayIndex - 1;
    this.order = this.reversed ? 0 : 1;
    this.displayList = [...this.displayList].reverse();
  }

  /** The index in the page's list (the service's order) of a cell. */
  listIndexOf(displayIndex: number): number {
    return this.reversed ? this.displayList.length - displayIndex - 1 : displayIndex;
  }

  /** A tap on a cell plays its episode; the current one does nothing. */
  chooseCell(displayIndex: number): void {
    if (displayIndex === this.selectedDisplayIndex || displayIndex < 0 || displayIndex >= this.displayList.length) return;
    this.selectedDisplayIndex = displayIndex;
    this.find(VideoDetailController).selectEpisode(this.listIndexOf(displayIndex));
  }

  /** Moves the mark to the episode the page now plays (`index` in the page's list). */
  markPlayerListEpisode(index: number): void {
    const position = this.reversed ? this.displayList.length - 1 - index : index;
    if (position !== this.selectedDisplayIndex) this.selectedDisplayIndex = position;
  }
}
