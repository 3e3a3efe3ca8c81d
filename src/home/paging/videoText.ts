/** A record's value as text: "" for a missing or null value. */
export function recordText(record: Record<string, unknown>, key: string): string {
  const v = record[key];
  return v === undefined || v === null ? '' : String(v);
}

/** Year, area and class that are not empty, in that order. */
export function videoTags(record: Record<string, unknown>): string[] {
  return ['vod_year', 'vod_area', 'vod_class'].map((k) => recordText(record, k)).filter((t) => t !== '');
}

/** A record's id for the detail page; 0 when the server sent none. */
export function videoId(record: Record<string, unknown>): number {
  const n = Number(record.vod_id);
  return Number.isSafeInteger(n) ? n : 0;
}
