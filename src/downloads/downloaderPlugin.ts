/*
 * Sends download commands over one method channel and turns the replies into typed tasks. All
 * commands but enqueue go through invoke, which reduces a platform error to null; enqueue calls
 * the channel itself because it needs the error code. The two loading functions pass their reply
 * to readTasks, which builds each task with DownloadTask.fromMap. For a status check, taskQueryFor
 * first makes the query text that loadDownloadTasksWithQuery then sends.
 */
import { MethodChannel, PlatformException } from '../platform/methodChannel.ts';
import { debugLog } from '../platform/log.ts';

/**
 * A plugin must be installed under this exact name. Without one a call rejects with an error that
 * is not a PlatformException, so it passes through invoke to the caller.
 */
const channel = new MethodChannel('cn.quenbri/downloader');

/**
 * Holds the number without checking it against known states, so a new state can still be carried.
 * Two instances with the same number are different objects: compare their value.
 */
export class DownloadTaskStatus {
  constructor(readonly value: number) {}
  toString(): string {
    return `DownloadTaskStatus(${this.value})`;
  }
}

/** One task of the native download component. */
export class DownloadTask {
  /**
   * The status is the one field sure to be present; the others are undefined when the component
   * leaves them out.
   */
  constructor(
    readonly taskId: string | undefined,
    readonly status: DownloadTaskStatus,
    readonly progress: number | undefined,
    readonly url: string | undefined,
    readonly filename: string | undefined,
    readonly savedDir: string | undefined,
    readonly timeCreated: number | undefined,
    readonly length: number | undefined,
  ) {}

  static fromMap(map: Record<string, unknown>): DownloadTask {
    const status = map.status;
    // A status of "3" or 2.5 is refused too. The throw is not caught in readTasks, so one bad map
    // fails the whole load.
    if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('download task without an integer status');
    const text = (v: unknown) => (v == null ? undefined : String(v));
    // Cuts toward zero, so 49.9 becomes 49, while 0 stays 0. NaN, infinities and digits held in a
    // string become undefined.
    const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);
    return new DownloadTask(text(map.task_id), new DownloadTaskStatus(status), int(map.progress), text(map.url), text(map.file_name), text(map.saved_dir), int(map.time_created), int(map.length));
  }

  toString(): string {
    return `DownloadTask(taskId: ${this.taskId}, status: ${this.status}, progress: ${this.progress}, url: ${this.url}, filename: ${this.filename}, savedDir: ${this.savedDir}, timeCreated: ${this.timeCreated},length:${this.length})`;
  }
}

/** A platform error is printed and gives nothing; anything else reaches the caller. */
async function invoke<T>(method: string, args?: unknown): Promise<T | null> {
  try {
    // An undefined reply becomes null as well, so a caller cannot tell an empty reply from a
    // platform error.
    return (await channel.invokeMethod<T>(method, args)) ?? null;
  } catch (e) {
    if (e instanceof PlatformException) {
      debugLog(e.message);
      return null;
    }
    throw e;
  }
}

function readTasks(reply: unknown): DownloadTask[] | null {
  // Null means the tasks could not be read; an empty array means the component answered and knows
  // none.
  if (!Array.isArray(reply)) return null;
  return reply.map((m) => DownloadTask.fromMap(m as Record<string, unknown>));
}

/** The web build has no background isolate to hand over; the handle is a fixed stand-in. */
const DISPATCHER_HANDLE = 1;

export async function initializeDownloader(): Promise<void> {
  await invoke('initialize', [DISPATCHER_HANDLE, 0]);
}

export async function loadDownloadTasks(): Promise<DownloadTask[] | null> {
  return readTasks(await invoke('loadTasks'));
}

/**
 * The web downloader accepts the shape taskQueryFor builds; for a query such as "delete from task"
 * the result is null.
 */
export async function loadDownloadTasksWithQuery(query: string): Promise<DownloadTask[] | null> {
  return readTasks(await invoke('loadTasksWithRawQuery', { query }));
}

export type EnqueueResult = { taskId: string } | { refused: 'storage_low' | 'failed' };

/** Starts a download of the address; the component's refusal says whether storage ran short. */
export async function enqueueDownloadTask(url: string, headers: Record<string, string>): Promise<EnqueueResult> {
  try {
    // Called without invoke, which would drop the error code and with it the difference between
    // short storage and other failures.
    const id = await channel.invokeMethod<unknown>('enqueue', { url, headers, requires_storage_not_low: true });
    return id == null ? { refused: 'failed' } : { taskId: String(id) };
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
    debugLog(e.message);
    return { refused: e.code === 'storage_low' ? 'storage_low' : 'failed' };
  }
}

export async function removeDownloadTask(taskId: string): Promise<void> {
  // The downloaded content goes together with the task, not just its entry.
  await invoke('remove', { task_id: taskId, should_delete_content: true });
}

export async function retryDownloadTask(taskId: string): Promise<string | null> {
  // Null stands for both a platform error and a reply without an id.
  const id = await invoke<unknown>('retry', { task_id: taskId, requires_storage_not_low: true });
  return id == null ? null : String(id);
}

export async function resumeDownloadTask(taskId: string): Promise<string | null> {
  const id = await invoke<unknown>('resume', { task_id: taskId, requires_storage_not_low: true });
  return id == null ? null : String(id);
}

export async function pauseDownloadTask(taskId: string): Promise<void> {
  await invoke('pause', { task_id: taskId });
}

export async function cancelDownloadTask(taskId: string): Promise<void> {
  await invoke('cancel', { task_id: taskId });
}

/** A task id as a quoted SQL text value, quotes inside doubled, so an id can never end the literal. */
export function quoteTaskId(section: { taskId?: unknown }): string {
  // The id o'k becomes 'o''k'. A null id would give an empty literal, which is why taskQueryFor
  // filters first.
  return `'${String(section.taskId ?? '').replace(/'/g, "''")}'`;
}

/** The task query of the unfinished sections that have a task; null when none has one. */
export function taskQueryFor(sections: readonly { taskId?: unknown }[]): string | null {
  const withTask = sections.filter((s) => s.taskId != null && String(s.taskId) !== '');
  // Returning null spares the caller an empty "in()", which the web downloader does not accept.
  if (!withTask.length) return null;
  return `select * from task where task_id in(${withTask.map(quoteTaskId).join(',')})`;
}
