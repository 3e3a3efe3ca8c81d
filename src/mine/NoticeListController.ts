import { runInAction } from 'mobx';
import { Controller } from '../platform/container.ts';
import { debugLog } from '../platform/log.ts';
import { saveNoticeListPreference } from '../platform/preferences.ts';
import { settledResult } from '../api/apiResult.ts';
import { fetchNotices, type NoticeItem } from '../api/endpoints/appNotices.ts';
import { PagingController } from '../app/widgets/lists/PagingController.ts';
import { PAGE_ERROR_TEXT } from '../home/paging/applyPageReply.ts';
import { MineTabController } from './MineTabController.ts';

/**
 * "/notice" ("我的消息"): the service's notices, in one reply. Seeing the list marks every notice in it
 * read, which clears the mine tab's badge.
 */
export class NoticeListController extends Controller {
  readonly paging = new PagingController<NoticeItem>();
  private stopLoading: () => void = () => {};

  constructor(
    private readonly api = { fetchNotices },
    private readonly saveReadIds: (ids: readonly string[]) => Promise<void> = saveNoticeListPreference,
  ) {
    super();
  }

  override onInit(): void {
    this.stopLoading = this.paging.addPageRequestListener((_key, request) => void this.load(request));
    super.onInit();
  }

  private async load(request: { readonly current: boolean; appendLast(items: readonly NoticeItem[]): void; fail(error: string): void }): Promise<void> {
    const result = await settledResult(() => this.api.fetchNotices());
    if (!request.current) return;
    if (!result.ok) {
      request.fail(PAGE_ERROR_TEXT);
      this.clearBadge();
      return;
    }
    const notices = result.data;
    request.appendLast(notices);
    // An empty list says nothing about what was read: the stored ids and the badge stay.
    if (notices.length === 0) return;
    this.saveReadIds(notices.map((n) => n.id)).catch((e: unknown) => debugLog('error', e));
    this.clearBadge();
  }

  private clearBadge(): void {
    const mine = this.findOrNull(MineTabController);
    if (mine) runInAction(() => (mine.unreadCount = 0));
  }

  override onClose(): void {
    this.stopLoading();
    this.paging.dispose();
  }
}
