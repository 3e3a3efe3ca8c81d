/*
 * Maps a method name and an untyped argument bag, such as a worker message carries, onto a call of
 * the engine. Arguments are coerced to the types the engine takes, and methods run only for their
 * effect answer null.
 */
import { DownloaderError, type DownloadEngine } from './downloadEngine.ts';

/**
 * Null, arrays and primitives become an empty object, so reading a field from the result gives
 * undefined instead of throwing.
 */
function argsOf(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

/**
 * Entries whose value is not a string are dropped: { a: 'x', b: 1 } gives { a: 'x' }.
 */
function headersOf(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Runs the engine's methods by name, for the worker and for the in-process backend alike. */
export async function callEngine(engine: DownloadEngine, method: string, args: unknown): Promise<unknown> {
  const a = argsOf(args);
  switch (method) {
    case 'initialize':
      await engine.initialize();
      return null;
    case 'loadTasks':
      await engine.initialize();
      return engine.loadTasks();
    case 'loadTasksWithIds':
      await engine.initialize();
      return engine.loadTasksWithIds(Array.isArray(a.ids) ? a.ids.map(String) : []);
    case 'enqueue':
      return engine.enqueue(String(a.url), headersOf(a.headers));
    case 'pause':
      return engine.pause(String(a.task_id)).then(() => null);
    case 'cancel':
      return engine.cancel(String(a.task_id)).then(() => null);
    case 'resume':
      return engine.resume(String(a.task_id));
    case 'retry':
      return engine.retry(String(a.task_id));
    case 'remove':
      // Only a literal true asks for the content to go; a missing flag, 1 or 'true' all pass
      // false.
      return engine.remove(String(a.task_id), a.should_delete_content === true).then(() => null);
    default:
      throw new DownloaderError('not_implemented', method);
  }
}

