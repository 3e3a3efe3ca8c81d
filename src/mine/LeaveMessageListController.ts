import { Controller } from '../platform/container.ts';
import { settledResult } from '../api/apiResult.ts';
import { clearMyLeaveMessages, deleteLeaveMessage, fetchLeaveMessages, type LeaveMessage } from '../api/endpoints/leaveMessages.ts';
import { PagingController } from '../app/widgets/lists/PagingController.ts';
import { dismissLoading, showLoading } from '../app/widgets/dialogs/LoadingOverlayView.tsx';
import { showToast } from '../app/toast.ts';
import { loadPageInto } from '../home/paging/applyPageReply.ts';

/** "/leaveMsgList": the user's messages, page by page as the service pages them. */
export class LeaveMessageListController extends Controller {
  readonly paging = new PagingController<LeaveMessage>();
  private stopLoading: () => void = () => {};

  constructor(
    private readonly api = { fetchLeaveMessages, deleteLeaveMessage, clearMyLeaveMessages },
    private readonly toast: (text: string) => void = showToast,
  ) {
    super();
  }

  override onInit(): void {
    // A reply without a positive "limit" ends the list, so a service that leaves it out is not asked for ever.
    this.stopLoading = this.paging.addPageRequestListener((key, request) => void loadPageInto(request, () => this.api.fetchLeaveMessages(key)));
    super.onInit();
  }

  /** A failed delete changes nothing; the list is asked again only after one that happened. */
  async deleteMessage(message: LeaveMessage): Promise<void> {
    showLoading();
    const result = await settledResult(() => this.api.deleteLeaveMessage(message.id));
    if (!result.ok) dismissLoading();
    if (result.ok) this.paging.refresh();
  }

  /** True when the messages were cleared (the dialog may close); a failure says so and keeps the dialog. */
  async clearMessages(): Promise<boolean> {
    showLoading();
    const result = await settledResult(() => this.api.clearMyLeaveMessages());
    if (!result.ok) {
      dismissLoading();
      this.toast('清空失败');
      return false;
    }
    this.toast('清空成功');
    this.paging.refresh();
    return true;
  }

  override onClose(): void {
    this.stopLoading();
    this.paging.dispose();
  }
}
