import { Controller } from '../platform/container.ts';
import { formatRemarks } from '../home/VideoCoverCard.tsx';
import { VideoDetailController } from './VideoDetailController.ts';

/** One step of the strip in design units: a cell of 116.5 and the gap of 8 after it. */
export const STRIP_STEP = 124.5;
export const STRIP_SCROLL_MS = 200;

/** What the strip's view gives the controller to move its row: an offset in design units, over `ms`. */
export interface StripScroller {
  animateTo(offset: number, ms: number): void;
}

/** The episode strip "选集" below the action row. */
export class EpisodeStripController extends Controller {
  remarksText = '';
  videoId = 0;
  private scroller: StripScroller | null = null;

  /** Read at every build of the strip: the remarks, and the offset that puts the current episode first. */
  prepareEpisodeStrip(): { remarksText: string; initialOffset: number } {
    const state = this.find(VideoDetailController).state;
    this.remarksText = formatRemarks(state.videoInfo.vod_remarks);
    this.videoId = state.videoId;
    return { remarksText: this.remarksText, initialOffset: state.currentEpisodeIndex * STRIP_STEP };
  }

  /** The strip's view attaches its row while it is mounted (and detaches it with null). */
  attachScroller(scroller: StripScroller | null): void {
    this.scroller = scroller;
  }

  /** Moves the strip to an episode; without a strip in view (full screen) there is nothing to move. */
  scrollStripToEpisode(index: number): void {
    this.scroller?.animateTo(index * STRIP_STEP, STRIP_SCROLL_MS);
  }
}
