import { action, makeObservable, observable } from 'mobx';
import { fetchRecommendVideos } from '../../api/endpoints/home.ts';
import type { VideoRecord } from '../../api/endpoints/videoPage.ts';
import { PagingController, type PageRequest } from '../../app/widgets/lists/PagingController.ts';
import { Controller } from '../../platform/container.ts';
import { debugLog } from '../../platform/log.ts';
import { queryArgsCodec } from '../../platform/navigator/queryArgs.ts';
import { loadPageInto } from '../paging/applyPageReply.ts';

export interface RecommendVideoListArgs {
  recommend_id: number;
  recommend_name: string;
}

/** "#/indexRecommendVideoList?recommend_id=2&recommend_name=动漫新番"; a link without the id is refused. */
export const recommendVideoListArgsCodec = queryArgsCodec<RecommendVideoListArgs>({ recommend_id: 'int', recommend_name: 'text?' });

/** The id of the recommendation the route was opened for; 0 (the server's "no such list") when it is not a whole number. */
export function recommendIdOf(args: unknown): number {
  const id = (args as Partial<RecommendVideoListArgs> | undefined)?.recommend_id;
  if (Number.isSafeInteger(id)) return id as number;
  debugLog('error', 'recommend_id is not a whole number', id);
  return 0;
}

/** All videos of one home recommendation, page by page; made by the route and living as long as it. */
export class RecommendVideoListController extends Controller {
  readonly recommendId: number;
  showBackToTop = false;
  readonly paging = new PagingController<VideoRecord>();

  constructor(args: unknown) {
    super();
    this.recommendId = recommendIdOf(args);
    makeObservable(this, { showBackToTop: observable, setShowBackToTop: action });
    this.paging.addPageRequestListener((page, request) => void this.fetchPage(page, request));
  }

  fetchPage(page: number, request: PageRequest<VideoRecord>): Promise<void> {
    return loadPageInto(request, () => fetchRecommendVideos(page, this.recommendId));
  }

  setShowBackToTop(shown: boolean): void {
    if (this.showBackToTop !== shown) this.showBackToTop = shown;
  }

  override onClose(): void {
    this.paging.dispose();
  }
}
