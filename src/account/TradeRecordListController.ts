/*
 * Feeds the ledger list: a page request from the paging controller starts one fetch, whose reply
 * is appended as the last page or reported as a failure with a fixed text.
 */
import { Controller } from '../platform/container.ts';
import { settledResult } from '../api/apiResult.ts';
import { fetchTradeRecords, type TradeRecord } from '../api/endpoints/membership.ts';
import { PagingController } from '../app/widgets/lists/PagingController.ts';

const TRADE_RECORD_ERROR = '抱歉，网络出现错误~';

/** The ledger ("账单"): the service sends it whole, so its one reply is the list's last page. */
export class TradeRecordListController extends Controller {
  readonly paging = new PagingController<TradeRecord>();
  private stopLoading: () => void = () => {};

  override onInit(): void {
    this.stopLoading = this.paging.addPageRequestListener((_key, request) => {
      void settledResult(fetchTradeRecords).then((result) => {
        if (result.ok) request.appendLast(result.data);
        else request.fail(TRADE_RECORD_ERROR);
      });
    });
    super.onInit();
  }

  override onClose(): void {
    // Unsubscribes before the paging controller is disposed; the empty default makes this harmless
    // without `onInit`.
    this.stopLoading();
    this.paging.dispose();
  }
}
