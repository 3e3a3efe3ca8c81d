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

/**
 * The web stand-in for the native download component. A browser cannot run background downloads for the
 * app, so it knows no tasks yet; it answers the channel's methods with the shapes the app reads.
 */
export class WebDownloader implements PlatformPlugin {
  readonly tasks = new Map<string, WebDownloadTaskMap>();
  initialized = false;

  handle(method: string, args: unknown): unknown {
    switch (method) {
      case 'initialize':
        this.initialized = true;
        return null;
      case 'loadTasks':
        return [...this.tasks.values()].map((t) => ({ ...t }));
      case 'loadTasksWithRawQuery': {
        const query = typeof args === 'object' && args !== null ? (args as { query?: unknown }).query : undefined;
        const ids = typeof query === 'string' ? parseTaskIdQuery(query) : null;
        if (!ids) throw new PlatformException('invalid_query', 'only a query of task ids is supported');
        return ids.flatMap((id) => (this.tasks.has(id) ? [{ ...this.tasks.get(id)! }] : []));
      }
      case 'pause':
      case 'cancel':
      case 'remove':
        return null;
      case 'resume':
      case 'retry':
        return null;
      default:
        throw new PlatformException('not_implemented', method);
    }
  }
}

export function installWebDownloader(): WebDownloader {
  const downloader = new WebDownloader();
  installPlatformPlugin(DOWNLOADER_CHANNEL, downloader);
  return downloader;
}
