import { getDownloadSection } from '../data/downloads/DownloadSectionDao.ts';
import type { DownloadTaskController } from './downloadListControllers.ts';

/** Just what the lookup reads of a play source: its code and its episodes' names. */
interface SourceLike {
  readonly code: string;
  readonly source?: readonly { readonly name: string }[];
}

export interface DownloadedEpisode {
  readonly sourceIndex: number;
  readonly episodeIndex: number;
}

/**
 * The source and episode of a download section: the source by the row's player code, the episode by its
 * name, else by the index it was saved with. No row, or no source of that code, gives the first episode
 * of the first source. The index is not checked against the list here: the caller decides what an
 * index past the end plays.
 */
export async function findDownloadedEpisode(sources: readonly SourceLike[], downloadSectionId: number): Promise<DownloadedEpisode> {
  const row = await getDownloadSection(downloadSectionId);
  if (!('id' in row)) return { sourceIndex: 0, episodeIndex: 0 };
  const sourceIndex = sources.findIndex((s) => s.code === row.playerCode);
  if (sourceIndex < 0) return { sourceIndex: 0, episodeIndex: 0 };
  const byName = (sources[sourceIndex].source ?? []).findIndex((e) => e.name === row.sectionName);
  return { sourceIndex, episodeIndex: byName >= 0 ? byName : (row.sectionIndex ?? 0) };
}

/** The status of the first download of this episode of this source (3: finished), −1 for none. */
export function findDownloadSectionStatus(downloads: DownloadTaskController, videoId: number, originUrl: string, playerCode: string): number {
  const section = downloads.sections.find((s) => s.videoId === videoId && s.playerCode === playerCode && s.originUrl === originUrl);
  return section?.status ?? -1;
}
