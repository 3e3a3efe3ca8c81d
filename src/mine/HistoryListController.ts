import { clearWatchHistory, deleteWatchHistory, listAllWatchHistory } from '../data/history/HistoryService.ts';
import { reloadRecentPlays } from '../home/RecentPlaysController.ts';
import { LocalVideoListController, type LocalListStore } from './LocalVideoListController.ts';

/** "/history": everything watched on the phone, newest first. */
export class HistoryListController extends LocalVideoListController {
  constructor(store: LocalListStore = { list: listAllWatchHistory, deleteOne: deleteWatchHistory, clear: clearWatchHistory }) {
    super(store, true);
  }

  override onClose(): void {
    // The strips of recent plays (home, mine) show what this page may have deleted.
    reloadRecentPlays(this);
    super.onClose();
  }
}
