import { MemoryFileStore } from './files/memoryFileStore.ts';
import { DownloadEngine, DownloaderError } from './downloader/downloadEngine.ts';
import { callEngine } from './downloader/engineCalls.ts';
import { MemoryTaskStore } from './downloader/taskStore.ts';
import { installPlatformPlugin, PlatformException, type PlatformPlugin } from './methodChannel.ts';

const DOWNLOADER_CHANNEL = 'cn.quenbri/downloader';

/** A task of the download component, as its channel answers it. */
export interface WebDownloadTaskMap {
  task_id: string;
  status: number;
  progress: number;
  url: string;
  file_name: string;
  saved_dir: string;
  time_created: number;
  length: number;
}

const QUOTED_ID = /'((?:[^']|'')*)'/y;

/**
 * Reads the one query shape the app sends, "select * from task where task_id in('a','b')", into its ids.
 * Nothing else is accepted: the web component has no SQL, and ids are matched as values, never run.
 */
export function parseTaskIdQuery(query: string): string[] | null {
  const prefix = 'select * from task where task_id in(';
  if (!query.startsWith(prefix) || !query.endsWith(')')) return null;
  const body = query.slice(prefix.length, -1);
  const ids: string[] = [];
  let i = 0;
  while (i < body.length) {
    QUOTED_ID.lastIndex = i;
    const m = QUOTED_ID.exec(body);
    if (!m) return null;
    ids.push(m[1].replace(/''/g, "'"));
    i = QUOTED_ID.lastIndex;
    if (i < body.length) {
      if (body[i] !== ',') return null;
      i++;
      if (i === body.length) return null;
    }
  }
  return ids.length ? ids : null;
}

/** Where the component runs: its worker in the app, the same engine in process for unit tests. */
export interface DownloaderBackend {
  call(method: string, args?: unknown): Promise<unknown>;
}

/** Under this much free space a download that asks for storage does not start. */
export const LOW_STORAGE_BYTES = 200 * 1024 * 1024;

export interface StorageProbe {
  estimate(): Promise<{ quota?: number; usage?: number }>;
  persist(): Promise<boolean>;
}

const browserStorage: StorageProbe = {
  estimate: () => (typeof navigator !== 'undefined' && navigator.storage?.estimate?.()) || Promise.resolve({}),
  persist: () => (typeof navigator !== 'undefined' && navigator.storage?.persist?.()) || Promise.resolve(false),
};

function argsOf(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

function taskIdOf(args: unknown): string {
  const id = argsOf(args).task_id;
  if (typeof id !== 'string' || id === '') throw new PlatformException('invalid_args', 'task_id is required');
  return id;
}

function headersOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * The web download component behind the channel. The downloads themselves run in a worker (sync access
 * handles write files in place only there); this side checks storage, which only a page may ask to keep,
 * and turns the component's refusals into platform errors.
 */
export class WebDownloader implements PlatformPlugin {
  initialized = false;
  private persistAsked = false;

  constructor(
    private readonly backend: DownloaderBackend,
    private readonly storage: StorageProbe = browserStorage,
  ) {}

  private async call(method: string, args?: unknown): Promise<unknown> {
    try {
      return await this.backend.call(method, args);
    } catch (e) {
      const code = (e as { code?: unknown }).code;
      throw new PlatformException(typeof code === 'string' ? code : 'download_error', (e as Error).message);
    }
  }

  private async checkStorage(args: unknown): Promise<void> {
    if (argsOf(args).requires_storage_not_low !== true) return;
    const { quota, usage } = await this.storage.estimate().catch(() => ({}) as { quota?: number; usage?: number });
    if (quota !== undefined && quota - (usage ?? 0) < LOW_STORAGE_BYTES) throw new PlatformException('storage_low', 'not enough free storage');
  }

  /** The tasks as the component holds them, for the browser tests. */
  tasks(): Promise<unknown> {
    return this.call('loadTasks');
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'initialize':
        await this.call('initialize');
        this.initialized = true;
        return null;
      case 'loadTasks':
        return this.call('loadTasks');
      case 'loadTasksWithRawQuery': {
        const query = argsOf(args).query;
        const ids = typeof query === 'string' ? parseTaskIdQuery(query) : null;
        if (!ids) throw new PlatformException('invalid_query', 'only a query of task ids is supported');
        return this.call('loadTasksWithIds', { ids });
      }
      case 'enqueue': {
        const { url, headers } = argsOf(args);
        if (typeof url !== 'string') throw new PlatformException('invalid_args', 'url is required');
        await this.checkStorage(args);
        if (!this.persistAsked) {
          // Asked once, as the first download starts: kept storage is not evicted under pressure.
          this.persistAsked = true;
          void this.storage.persist().catch(() => false);
        }
        return this.call('enqueue', { url, headers: headersOf(headers) });
      }
      case 'pause':
      case 'cancel':
        return this.call(method, { task_id: taskIdOf(args) });
      case 'resume':
      case 'retry': {
        const taskId = taskIdOf(args);
        await this.checkStorage(args);
        return this.call(method, { task_id: taskId });
      }
      case 'remove':
        return this.call('remove', { task_id: taskIdOf(args), should_delete_content: argsOf(args).should_delete_content === true });
      default:
        throw new PlatformException('not_implemented', method);
    }
  }
}

export function engineBackend(engine: DownloadEngine): DownloaderBackend {
  return { call: (method, args) => callEngine(engine, method, args) };
}

interface WorkerReply {
  id: number;
  result?: unknown;
  error?: { code: string; message: string };
}

/** The component's worker, made at the first call. */
export function workerBackend(): DownloaderBackend {
  let worker: Worker | null = null;
  let next = 0;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const start = () => {
    const w = new Worker(new URL('./downloader/downloader.worker.ts', import.meta.url), { type: 'module', name: 'downloader' });
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (e.data.error) p.reject(Object.assign(new Error(e.data.error.message), { code: e.data.error.code }));
      else p.resolve(e.data.result);
    };
    w.onerror = (e) => {
      for (const p of pending.values()) p.reject(new DownloaderError('worker_failed', e.message || 'the download worker failed'));
      pending.clear();
    };
    return w;
  };
  return {
    call(method, args) {
      worker ??= start();
      const id = ++next;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        worker!.postMessage({ id, method, args });
      });
    },
  };
}

/** The engine with its in-memory twins, where no worker can run (unit tests). */
function memoryBackend(): DownloaderBackend {
  return engineBackend(new DownloadEngine({ fetch: (...a) => fetch(...a), files: new MemoryFileStore(), tasks: new MemoryTaskStore() }));
}

export function installWebDownloader(backend?: DownloaderBackend, storage?: StorageProbe): WebDownloader {
  const downloader = new WebDownloader(backend ?? (typeof Worker === 'function' && typeof window !== 'undefined' ? workerBackend() : memoryBackend()), storage);
  installPlatformPlugin(DOWNLOADER_CHANNEL, downloader);
  return downloader;
}
