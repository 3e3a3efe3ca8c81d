import { runInAction } from 'mobx';
import type { ApiResult } from '../../api/apiResult.ts';
import type { VideoDetailState } from '../../detail/VideoDetailState.ts';

export const LOGIN_NEEDED = 2;
export const VIP_NEEDED = 1024;

/** What the prompt over a video the user may not play says, and the button it offers ('' for none). */
export interface PermissionPrompt {
  readonly message: string;
  readonly button: string;
}

/** By what the service says the video needs: a login, a membership, or something the app cannot offer. */
export function permissionPrompt(needPermission: number, trialEnded: boolean): PermissionPrompt {
  if (needPermission === LOGIN_NEEDED) return { message: trialEnded ? '试看结束，登录继续观看' : '登录账号观看视频', button: '去登录' };
  if (needPermission === VIP_NEEDED) return { message: trialEnded ? '试看结束，开通会员继续观看' : '开通会员观看视频', button: '去开通' };
  return { message: trialEnded ? '试看结束' : '暂无观看权限', button: '' };
}

export const LOAD_FAILED_MESSAGE = '加载失败，请尝试更换播放源';
export const REMOVED_VIDEO_MESSAGE = '抱歉，该视频已下架';
export const NETWORK_PROBLEM_MESSAGE = '抱歉，网络出现问题';
export const REPORT_SENT = '反馈成功';
export const REPORT_FAILED = '反馈失败';

export function detailErrorMessage(code: number): string {
  return code === 404 ? REMOVED_VIDEO_MESSAGE : NETWORK_PROBLEM_MESSAGE;
}

/** The problem a report names: a video the service no longer has, or one that would not play. */
export type ReportedProblem = { kind: 'load-failure' } | { kind: 'detail-error'; code: number };

/** The leave message a report sends, in the form the service's staff read. */
export function reportText(state: VideoDetailState, problem: ReportedProblem): string {
  const info = state.videoInfo;
  const vodId = info.vod_id || state.videoId;
  const issue = problem.kind === 'detail-error' && problem.code === 404 ? '视频不存在' : '无法播放';
  return [
    `视频编号：${String(vodId)}`,
    `视频名称：${typeof info.vod_name === 'string' ? info.vod_name : ''}`,
    `选集名称：${state.currentEpisodeName}`,
    `播放器编码：${state.currentSourceCode}`,
    `视频问题：${issue}`,
  ].join('\r\n');
}

const sending = new WeakSet<VideoDetailState>();

/**
 * Sends the report once per play: after one went through, another tap only says it did; a tap while one
 * is on its way sends nothing more. Resolves to the toast to show ('' while a report is still on its way).
 */
export async function reportPlayProblem(
  state: VideoDetailState,
  problem: ReportedProblem,
  post: (content: string) => Promise<ApiResult<unknown>>,
): Promise<string> {
  if (state.errorReported) return REPORT_SENT;
  if (sending.has(state)) return '';
  sending.add(state);
  try {
    const result = await post(reportText(state, problem));
    if (!result.ok) return REPORT_FAILED;
    runInAction(() => (state.errorReported = true));
    return REPORT_SENT;
  } catch {
    return REPORT_FAILED;
  } finally {
    sending.delete(state);
  }
}
