import { apiGet } from '../../api/apiClient.ts';
import { PagingController, type PageRequest } from '../../app/widgets/PagingController.ts';
import { Controller } from '../../platform/container.ts';
import { loadPageInto } from '../paging/applyPageReply.ts';
import { readVideoRecord } from '../homeRecords.ts';
import type { VideoRecord } from '../recommend/VideoResultItem.tsx';
import type { RankingRecord } from './RankingController.ts';

export const rankingListTag = (ranking: RankingRecord): string => `ranking_video_list_${String(ranking.id)}`;

/** The videos of one ranking, page by page; one per ranking, registered under its tag. */
export class RankingVideoListController extends Controller {
  readonly paging = new PagingController<VideoRecord>();

  constructor(readonly ranking: RankingRecord) {
    super();
    this.paging.addPageRequestListener((page, request) => void this.fetchPage(page, request));
  }

  fetchPage(page: number, request: PageRequest<VideoRecord>): Promise<void> {
    return loadPageInto(request, () => apiGet('/ranking_video_list', { pg: page, ranking_id: this.ranking.id }), { readItem: readVideoRecord });
  }

  override onClose(): void {
    this.paging.dispose();
  }
}
