import type { FileWriter } from '../files/FileStore.ts';
import type { JobContext } from './jobContext.ts';

export const FILE_NAME = 'video.mp4';
/** Written data is made durable in steps of this size, and on a pause. */
export const FLUSH_BYTES = 4 * 1024 * 1024;
/** The task table is told the flushed bytes at most this often. */
const STORE_EVERY_MS = 1000;

/** The headers that continue a file from its flushed bytes, or none when it cannot be continued safely. */
export function resumeHeaders(bytesDone: number, validator: string): Record<string, string> {
  if (bytesDone <= 0 || !validator) return {};
  return { Range: `bytes=${bytesDone}-`, 'If-Range': validator };
}

/** If-Range takes a strong entity tag or a date; a weak tag would make the server send the whole file. */
export function validatorOf(response: Response): string {
  const etag = response.headers.get('etag') ?? '';
  if (etag && !etag.startsWith('W/')) return etag;
  return response.headers.get('last-modified') ?? '';
}

function totalOf(response: Response, offset: number): number {
  // A compressed body's length is not the file's: the size is then known only at the end.
  const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
  if (encoding !== 'identity') return 0;
  if (response.status === 206) {
    const m = /\/(\d+)\s*$/.exec(response.headers.get('content-range') ?? '');
    return m ? Number(m[1]) : 0;
  }
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isFinite(length) && length > 0 ? length + offset : 0;
}

/** Where a 206 starts; the server may answer a range other than the one asked. */
function rangeStart(response: Response): number | null {
  const m = /^bytes\s+(\d+)-/.exec(response.headers.get('content-range') ?? '');
  return m ? Number(m[1]) : null;
}

/**
 * Streams a file reply into the download's "video.mp4": a 206 that continues the flushed bytes appends,
 * anything else starts the file again. The data stays on a failure or a pause, so a later task goes on.
 */
export async function downloadFile(ctx: JobContext, response: Response, firstChunk: Uint8Array | null, reader: ReadableStreamDefaultReader<Uint8Array>): Promise<void> {
  const task = ctx.task;
  const path = `${task.saved_dir}/${FILE_NAME}`;
  const appending = response.status === 206 && task.bytesDone > 0 && rangeStart(response) === task.bytesDone;
  const writer: FileWriter = await ctx.files.openWriter(path);
  let offset = appending ? task.bytesDone : 0;
  let flushed = offset;
  let lastStored = ctx.now();
  try {
    if (!appending) await writer.truncate(0);
    const total = totalOf(response, appending ? offset : 0);
    await ctx.update({ kind: 'mp4', file_name: FILE_NAME, length: total, bytesDone: offset, validator: appending ? task.validator : validatorOf(response) });
    const progress = () => (total > 0 ? Math.min(99, Math.floor((flushed * 100) / total)) : 0);
    let chunk = firstChunk;
    for (;;) {
      if (chunk && chunk.length) {
        await writer.write(chunk, offset);
        offset += chunk.length;
        if (offset - flushed >= FLUSH_BYTES) {
          await writer.flush();
          flushed = offset;
          const now = ctx.now();
          const store = now - lastStored >= STORE_EVERY_MS;
          if (store) lastStored = now;
          await ctx.update({ bytesDone: flushed, progress: progress() }, store);
        }
      }
      const next = await reader.read();
      if (next.done) break;
      chunk = next.value;
    }
    await writer.flush();
    flushed = offset;
    if (total > 0 && offset !== total) throw new Error(`file ended at ${offset} of ${total} bytes`);
    await ctx.update({ bytesDone: offset, length: total || offset });
  } catch (e) {
    await writer.flush().catch(() => undefined);
    flushed = offset;
    await ctx.update({ bytesDone: flushed }).catch(() => undefined);
    throw e;
  } finally {
    await writer.close().catch(() => undefined);
  }
}
