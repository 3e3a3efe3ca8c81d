import { recordCodec, type RecordOf } from '../recordCodec.ts';

const fields = {
  id: 'integer',
  videoName: 'text',
  lastPlayTime: 'integer',
  watchTime: 'integer',
  totalTime: 'integer',
  videoImage: 'text',
  videoSelectionName: 'text',
  videoSelectionIndex: 'integer',
  playerCode: 'text',
} as const;

/**
 * One row of "History": where playback of a video stood at its last save. `id` is the video's id,
 * times are milliseconds, `videoSelectionIndex` the episode's index in its play source.
 */
export type HistoryRecord = RecordOf<typeof fields>;
export const HistoryRecord = recordCodec('HistoryRecord', fields);

/** Where to start a video again. (0, 0, 0) is the start of the first source's first episode. */
export interface ResumePoint {
  sourceIndex: number;
  episodeIndex: number;
  watchTime: number;
}
