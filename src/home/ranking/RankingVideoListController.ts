/*
 * Feeds one ranking's list: the paging controller asks for a page, fetchPage requests it with the
 * ranking's id, and loadPageInto puts the reply or the failure into that request.
 */
import { fetchRankingVideos, type RankingRecord } from '../../api/endpoints/ranking.ts';
import type { VideoRecord } from '../../api/endpoints/videoPage.ts';
import { PagingController, type PageRequest } from '../../app/widgets/lists/PagingController.ts';
import { Controller } from '../../platform/container.ts';
import { loadPageInto } from '../paging/applyPageReply.ts';

export const rankingListTag = (ranking: RankingRecord): string => `ranking_video_list_${String(ranking.id)}`;

/** The videos of one ranking, page by page; one per ranking, registered under its tag. */
export class RankingVideoListController extends Controller {
  readonly paging = new PagingController<VideoRecord>();

  constructor(readonly ranking: RankingRecord) {
    super();
    // The promise can be dropped because loadPageInto turns a failed request into a failed page.
    this.paging.addPageRequestListener((page, request) => void this.fetchPage(page, request));
  }

  fetchPage(page: number, request: PageRequest<VideoRecord>): Promise<void> {
    return loadPageInto(request, () => fetchRankingVideos(page, this.ranking.id));
  }

  /**
   * The paging controller is created here, so it is disposed here too.
   */
  override onClose(): void {
    this.paging.dispose();
  }
}
