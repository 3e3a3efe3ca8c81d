import type { FileStore } from '../files/FileStore.ts';
import { abortableSleep, fetchWithRetry, redacted, requestHeaders, type Sleep } from './fetchSteps.ts';
import { downloadFile, resumeHeaders } from './fileDownload.ts';
import type { JobContext } from './jobContext.ts';
import { downloadStream, isPlaylistStart } from './streamDownload.ts';
import type { DownloadTaskRecord, TaskStore } from './taskStore.ts';

export const TaskStatus = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 } as const;

/** The folder every download gets a folder of its own in. */
export const DOWNLOAD_ROOT = '/databases/video_download';
/** Downloads that run at once. */
export const RUNNING_AT_ONCE = 2;

/** A refusal of the component that the app sees as a platform error. */
export class DownloaderError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DownloaderError';
  }
}

/** The task as the channel hands it out: the keys the app reads, without our own bookkeeping. */
export type TaskMap = Pick<DownloadTaskRecord, 'task_id' | 'status' | 'progress' | 'url' | 'file_name' | 'saved_dir' | 'time_created' | 'length'>;

export function taskMap(t: DownloadTaskRecord): TaskMap {
  return { task_id: t.task_id, status: t.status, progress: t.progress, url: t.url, file_name: t.file_name, saved_dir: t.saved_dir, time_created: t.time_created, length: t.length };
}

export interface EngineOptions {
  fetch: typeof fetch;
  files: FileStore;
  tasks: TaskStore;
  sleep?: Sleep;
  now?: () => number;
  newId?: () => string;
  log?: (message: string) => void;
}

/** Folder keys are ours (UUIDs); nothing else is ever taken as a folder name. */
const FOLDER_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

interface Running {
  controller: AbortController;
  done: Promise<void>;
}

/**
 * The download component: a queue of tasks, two running at once, each in a folder of its own. A pause
 * or a cancel keeps the data; resume and retry hand the data to a new task id, so the old id is gone at
 * once and a remove of it (as a retry is followed by) cannot touch what the new task took over.
 */
export class DownloadEngine {
  private readonly tasks = new Map<string, DownloadTaskRecord>();
  private readonly running = new Map<string, Running>();
  private readonly sleep: Sleep;
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly log: (message: string) => void;
  private ready: Promise<void> | null = null;

  constructor(private readonly options: EngineOptions) {
    this.sleep = options.sleep ?? abortableSleep;
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.log = options.log ?? (() => undefined);
  }

  /** Loads the task table once: tasks cut off while queued or running queue again; folders no task names go. */
  initialize(): Promise<void> {
    return (this.ready ??= this.load());
  }

  private async load(): Promise<void> {
    for (const t of await this.options.tasks.all()) {
      this.tasks.set(t.task_id, t);
      if (t.status === TaskStatus.running || t.status === TaskStatus.enqueued) {
        t.status = TaskStatus.enqueued;
        await this.options.tasks.put(t);
      }
    }
    const named = new Set([...this.tasks.values()].map((t) => t.key));
    for (const name of await this.options.files.list(DOWNLOAD_ROOT)) {
      if (FOLDER_KEY.test(name) && !named.has(name)) await this.options.files.delete(`${DOWNLOAD_ROOT}/${name}`);
    }
    this.pump();
  }

  loadTasks(): TaskMap[] {
    return this.sorted().map(taskMap);
  }

  loadTasksWithIds(ids: readonly string[]): TaskMap[] {
    return ids.flatMap((id) => {
      const t = this.tasks.get(id);
      return t ? [taskMap(t)] : [];
    });
  }

  async enqueue(url: string, headers: Record<string, string>): Promise<string> {
    await this.initialize();
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new DownloaderError('invalid_url', 'not an address');
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new DownloaderError('invalid_url', 'only http and https addresses are downloaded');
    const key = this.newId();
    const task: DownloadTaskRecord = {
      task_id: this.newId(),
      status: TaskStatus.enqueued,
      progress: 0,
      url: parsed.href,
      file_name: '',
      saved_dir: `${DOWNLOAD_ROOT}/${key}`,
      time_created: this.now(),
      length: 0,
      key,
      headers: requestHeaders(headers),
      kind: 'unknown',
      bytesDone: 0,
      validator: '',
      error: '',
    };
    this.tasks.set(task.task_id, task);
    await this.options.tasks.put(task);
    this.pump();
    return task.task_id;
  }

  pause(taskId: string): Promise<void> {
    return this.stop(taskId, TaskStatus.paused);
  }

  cancel(taskId: string): Promise<void> {
    return this.stop(taskId, TaskStatus.canceled);
  }

  private async stop(taskId: string, status: number): Promise<void> {
    await this.initialize();
    const task = this.known(taskId);
    if (task.status !== TaskStatus.enqueued && task.status !== TaskStatus.running) return;
    await this.halt(taskId);
    if (this.tasks.get(taskId) !== task || (task.status as number) === TaskStatus.complete) return;
    task.status = status;
    await this.options.tasks.put(task);
  }

  async resume(taskId: string): Promise<string> {
    await this.initialize();
    const task = this.known(taskId);
    if (task.status !== TaskStatus.paused) throw new DownloaderError('invalid_status', 'only a paused task can be resumed');
    return this.replace(task);
  }

  async retry(taskId: string): Promise<string> {
    await this.initialize();
    const task = this.known(taskId);
    if (task.status !== TaskStatus.failed && task.status !== TaskStatus.canceled) throw new DownloaderError('invalid_status', 'only a failed or canceled task can be retried');
    return this.replace(task);
  }

  /** Forgets the task and, when asked, its folder; an id that was replaced or never was changes nothing. */
  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    await this.initialize();
    const task = this.tasks.get(taskId);
    if (!task) return;
    await this.halt(taskId);
    this.tasks.delete(taskId);
    await this.options.tasks.delete(taskId);
    if (deleteContent && FOLDER_KEY.test(task.key)) await this.options.files.delete(`${DOWNLOAD_ROOT}/${task.key}`);
    this.pump();
  }

  /** Resolves once nothing runs or waits: for tests and the benchmark. */
  async idle(): Promise<void> {
    while (this.running.size) await Promise.all([...this.running.values()].map((r) => r.done));
  }

  private known(taskId: string): DownloadTaskRecord {
    const task = this.tasks.get(taskId);
    if (!task) throw new DownloaderError('invalid_task', 'no task with this id');
    return task;
  }

  private async replace(old: DownloadTaskRecord): Promise<string> {
    const task: DownloadTaskRecord = { ...old, task_id: this.newId(), status: TaskStatus.enqueued, error: '' };
    this.tasks.delete(old.task_id);
    this.tasks.set(task.task_id, task);
    await this.options.tasks.put(task);
    await this.options.tasks.delete(old.task_id);
    this.pump();
    return task.task_id;
  }

  private async halt(taskId: string): Promise<void> {
    const run = this.running.get(taskId);
    if (!run) return;
    run.controller.abort(new DOMException('stopped', 'AbortError'));
    await run.done;
  }

  private sorted(): DownloadTaskRecord[] {
    return [...this.tasks.values()].sort((a, b) => a.time_created - b.time_created);
  }

  private pump(): void {
    for (const task of this.sorted()) {
      if (this.running.size >= RUNNING_AT_ONCE) return;
      if (task.status === TaskStatus.enqueued && !this.running.has(task.task_id)) this.start(task);
    }
  }

  private start(task: DownloadTaskRecord): void {
    const controller = new AbortController();
    const run: Running = { controller, done: Promise.resolve() };
    this.running.set(task.task_id, run);
    run.done = this.run(task, controller.signal).finally(() => {
      this.running.delete(task.task_id);
      this.pump();
    });
  }

  private async run(task: DownloadTaskRecord, signal: AbortSignal): Promise<void> {
    const current = () => this.tasks.get(task.task_id) === task;
    const ctx: JobContext = {
      task,
      files: this.options.files,
      fetch: this.options.fetch,
      sleep: this.sleep,
      signal,
      headers: task.headers,
      now: this.now,
      update: async (patch, store = true) => {
        Object.assign(task, patch);
        if (store && current()) await this.options.tasks.put(task);
      },
    };
    try {
      await ctx.update({ status: TaskStatus.running });
      await this.download(ctx);
      if (signal.aborted) return;
      await ctx.update({ status: TaskStatus.complete, progress: 100 });
    } catch (e) {
      if (signal.aborted) return;
      this.log(`download of ${redacted(task.url)} failed: ${(e as Error).message}`);
      await ctx.update({ status: TaskStatus.failed, error: String((e as Error).message ?? e) }).catch(() => undefined);
    }
  }

  /** The kind comes from the first reply, not the address: a playlist starts with "#EXTM3U". */
  private async download(ctx: JobContext): Promise<void> {
    const task = ctx.task;
    const extra = task.kind === 'mp4' ? resumeHeaders(task.bytesDone, task.validator) : {};
    const response = await fetchWithRetry(ctx, task.url, extra);
    const body = response.body;
    if (!body) throw new Error('a reply without a body');
    const reader = body.getReader();
    // A stop ends the read at once, whatever the body's source does with the abort.
    const stop = () => void reader.cancel(ctx.signal.reason).catch(() => undefined);
    if (ctx.signal.aborted) stop();
    ctx.signal.addEventListener('abort', stop, { once: true });
    let first: Uint8Array = new Uint8Array();
    // Enough of the start to tell a playlist from a file, even if the first chunk is tiny.
    while (first.length < 16) {
      const next = await reader.read();
      if (next.done) break;
      const joined = new Uint8Array(first.length + next.value.length);
      joined.set(first);
      joined.set(next.value, first.length);
      first = joined;
    }
    if (isPlaylistStart(first)) {
      const text = new TextDecoder().decode(await readRest(reader, first));
      await downloadStream(ctx, text, response.url || task.url);
      return;
    }
    await downloadFile(ctx, response, first, reader);
  }
}

async function readRest(reader: ReadableStreamDefaultReader<Uint8Array>, first: Uint8Array): Promise<Uint8Array> {
  const parts = [first];
  let size = first.length;
  for (;;) {
    const next = await reader.read();
    if (next.done) break;
    parts.push(next.value);
    size += next.value.length;
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}
