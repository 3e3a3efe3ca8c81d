import type { PlaySourceRecord } from '../api/endpoints/videoDetail.ts';
import type { Episode, PlaySource } from './VideoDetailState.ts';

/** One piece of an episode text, "name$url": the text before the first "$" and between it and the next. */
export function parseEpisodeEntry(piece: string): Episode {
  const parts = piece.split('$');
  return { name: parts[0] ?? '', url: parts[1] ?? '' };
}

/**
 * The episode text of a source, or null for a source without one. The service sends "" (and has sent
 * null, [] and {}) for a source without episodes; only a text (or a number, read as its digits) holds any.
 */
function episodeText(url: unknown): string | null {
  if (typeof url === 'string') return url === '' ? null : url;
  if (typeof url === 'number' && Number.isFinite(url)) return String(url);
  return null;
}

/**
 * The sources with their episodes, in the service's order. A source without an episode text keeps its
 * place (the history and the downloads know sources by position and code) but has no episode list;
 * empty pieces of a text stay, as episodes without name or address.
 */
export function buildPlaySources(records: readonly PlaySourceRecord[]): PlaySource[] {
  return records.map((record) => {
    const text = episodeText(record.url);
    return text === null ? { ...record } : { ...record, source: text.split('#').map(parseEpisodeEntry) };
  });
}

export function hasEpisodes(source: PlaySource | undefined): boolean {
  return (source?.source?.length ?? 0) > 0;
}

/** Where a video starts: a source, an episode of it, and a position in milliseconds. */
export interface StartPoint {
  readonly sourceIndex: number;
  readonly episodeIndex: number;
  readonly position: number;
}

export const fromTheStart: StartPoint = { sourceIndex: 0, episodeIndex: 0, position: 0 };

/**
 * The start that can be played. The history's or the download's choice stands when its source has that
 * episode; an episode past the end of the list starts the source's first one from 0; a source without
 * episodes gives way to the first source that has some, so a video whose first line is empty still
 * plays on its second.
 */
export function settleStartPoint(sources: readonly PlaySource[], wanted: StartPoint): StartPoint {
  const chosen = sources[wanted.sourceIndex];
  if (hasEpisodes(chosen)) {
    const count = chosen.source!.length;
    const inList = Number.isInteger(wanted.episodeIndex) && wanted.episodeIndex >= 0 && wanted.episodeIndex < count;
    return inList ? wanted : { sourceIndex: wanted.sourceIndex, episodeIndex: 0, position: 0 };
  }
  const first = sources.findIndex(hasEpisodes);
  if (first >= 0) return { sourceIndex: first, episodeIndex: 0, position: 0 };
  const sourceIndex = wanted.sourceIndex >= 0 && wanted.sourceIndex < sources.length ? wanted.sourceIndex : 0;
  return { sourceIndex, episodeIndex: 0, position: 0 };
}
