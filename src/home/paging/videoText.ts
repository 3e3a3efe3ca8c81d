import type { VideoRecord } from '../../api/endpoints/videoPage.ts';

/** Year, area and class that are not empty, in that order. */
export function videoTags(record: VideoRecord): string[] {
  return [record.vod_year, record.vod_area, record.vod_class].filter((t) => t !== '');
}

/** A record's id for the detail page; 0 when the server sent none. */
export function videoId(record: VideoRecord): number {
  return record.vod_id ?? 0;
}
