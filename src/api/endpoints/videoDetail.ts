import { apiGet, type ReplyMap } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { makeIntegrityValue } from '../integrity.ts';
import { loadReplyCipher } from '../replyCipher.ts';
import { isRecord } from './readMembers.ts';
import { readVideoRecord, type VideoRecord } from './videoPage.ts';

/** A video's detail; the detail page reads more of it as it comes to show more. */
export interface VideoDetail {
  readonly vod_info: VideoRecord;
}

export function readVideoDetailReply(reply: ReplyMap): VideoDetail | null {
  const data = reply.data;
  const info = isRecord(data) ? readVideoRecord(data.vod_info) : null;
  return info ? { vod_info: info } : null;
}

/** The detail page shows every outcome, so a failure comes back with the service's code and message. */
export async function fetchVideoDetail(id: number): Promise<ApiResult<VideoDetail>> {
  const ck = makeIntegrityValue(await loadReplyCipher(), 'ck');
  return askService(() => apiGet('/video_detail', { id, ck }), readVideoDetailReply);
}
