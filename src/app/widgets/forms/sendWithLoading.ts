import { failedResult, type ApiFailure, type ApiResult } from '../../../api/apiResult.ts';
import { debugLog } from '../../../platform/log.ts';
import { dismissLoading, showLoading } from '../dialogs/LoadingOverlayView.tsx';

/**
 * A form's request under the loading overlay. The API client closes the overlay after the reply; a
 * request that fails on our own side before it is sent (no key for the SMS sign, no worker) has no reply,
 * so the overlay is closed here, and the form hears of a failure like any other, never a rejection.
 */
export async function sendWithLoading<T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  showLoading();
  try {
    return await request();
  } catch (e) {
    debugLog('error', e);
    dismissLoading();
    return failedResult({ code: -1, msg: '' });
  }
}

/** What a form says about a failed request: the service's own words, or a plain "服务异常". */
export const failureText = (failure: ApiFailure): string => failure.msg || '服务异常';
