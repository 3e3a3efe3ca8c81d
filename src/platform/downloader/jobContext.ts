import type { FileStore } from '../files/FileStore.ts';
import type { Fetching } from './fetchSteps.ts';
import type { DownloadTaskRecord } from './taskStore.ts';

/** What a running download sees of the component. */
export interface JobContext extends Fetching {
  readonly task: Readonly<DownloadTaskRecord>;
  readonly files: FileStore;
  now(): number;
  /** Changes the task; stored in the task table unless `store` is false. */
  update(patch: Partial<DownloadTaskRecord>, store?: boolean): Promise<void>;
}
