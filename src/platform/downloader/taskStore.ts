import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

/** Where a download stands, as the download component's task table keeps it. */
export interface DownloadTaskRecord {
  task_id: string;
  /** 1 queued, 2 running, 3 complete, 4 failed, 5 canceled, 6 paused. */
  status: number;
  /** Percent; 100 only once the download is complete. */
  progress: number;
  url: string;
  /** "video.mp4" or "index.m3u8" once the first reply told which; "" before. */
  file_name: string;
  saved_dir: string;
  time_created: number;
  /** The file's total for a file, the bytes fetched so far for a stream. */
  length: number;
  /** The download's own folder under the download folder; a resumed or retried task keeps it. */
  key: string;
  headers: Record<string, string>;
  kind: 'unknown' | 'mp4' | 'hls';
  /** File bytes known to be on disk (flushed). */
  bytesDone: number;
  /** The validator of the file's first reply, for If-Range on a resume. */
  validator: string;
  /** Why it failed, for the developer log. */
  error: string;
}

/** The task table: one record per task id. */
export interface TaskStore {
  all(): Promise<DownloadTaskRecord[]>;
  put(task: DownloadTaskRecord): Promise<void>;
  delete(taskId: string): Promise<void>;
}

export class MemoryTaskStore implements TaskStore {
  readonly records = new Map<string, DownloadTaskRecord>();

  async all(): Promise<DownloadTaskRecord[]> {
    return [...this.records.values()].map((t) => structuredClone(t));
  }

  async put(task: DownloadTaskRecord): Promise<void> {
    this.records.set(task.task_id, structuredClone(task));
  }

  async delete(taskId: string): Promise<void> {
    this.records.delete(taskId);
  }
}

/** The task table in IndexedDB, which a worker reaches as well as a page. */
export class IdbTaskStore implements TaskStore {
  private readonly store: UseStore;

  constructor(dbName = 'tovalu-downloader', storeName = 'tasks') {
    this.store = createStore(dbName, storeName);
  }

  async all(): Promise<DownloadTaskRecord[]> {
    return (await entries<string, DownloadTaskRecord>(this.store)).map(([, t]) => t);
  }

  put(task: DownloadTaskRecord): Promise<void> {
    return set(task.task_id, task, this.store);
  }

  delete(taskId: string): Promise<void> {
    return del(taskId, this.store);
  }
}
