import { apiGet, type ReplyMap } from '../apiClient.ts';
import { askService, type ApiResult } from '../apiResult.ts';
import { isRecord, readInt, readList, readText } from './readMembers.ts';
import { askVideoPage, type ListPage, type VideoRecord } from './videoPage.ts';

export interface RankingRecord {
  readonly id: number;
  readonly name: string;
}

/** A ranking; one without a whole-number id cannot be asked for, so it is skipped. */
function readRankingRecord(raw: unknown): RankingRecord | null {
  if (!isRecord(raw)) return null;
  const id = readInt(raw.id);
  if (id === undefined) return null;
  return { id, name: readText(raw.name) };
}

export const readRankingsReply = (reply: ReplyMap) => readList(reply.data, readRankingRecord);

/** The ranking tab's rankings. */
export function fetchRankings(): Promise<ApiResult<RankingRecord[]>> {
  return askService(() => apiGet('/ranking_list'), readRankingsReply);
}

/** A page of one ranking's videos. */
export function fetchRankingVideos(page: number, rankingId: number): Promise<ApiResult<ListPage<VideoRecord>>> {
  return askVideoPage('/ranking_video_list', { pg: page, ranking_id: rankingId });
}
