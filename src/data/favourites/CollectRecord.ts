import { recordCodec, type RecordOf } from '../recordCodec.ts';

// The record lists lastPlayTime before videoRemarks while the table declares them the other way round;
// every write names its columns, so the two orders never meet.
const fields = {
  id: 'integer',
  videoName: 'text',
  lastPlayTime: 'integer',
  videoRemarks: 'text',
  isCollect: 'integer',
  videoImage: 'text',
  videoSelectionName: 'text',
  videoSelectionIndex: 'integer',
  playerCode: 'text',
} as const;

/** One row of "Collect": a favourite video. `isCollect` 1 means it is a favourite, anything else not. */
export type CollectRecord = RecordOf<typeof fields>;
export const CollectRecord = recordCodec('CollectRecord', fields);
