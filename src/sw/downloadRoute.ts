/** Where downloaded files are served under the app, for the player: "__downloads/<key>/<file>". */
export const DOWNLOAD_ROUTE = '__downloads/';

/** A download's folder key (ours, a UUID) and one of the names the component gives its files. */
const DOWNLOAD_PATH = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\/([A-Za-z0-9_-]{1,64}\.[a-z0-9]{1,5})$/;

/** The key and file of a route's rest, or null for anything else (another folder, "..", odd names). */
export function parseDownloadRoute(rest: string): { key: string; file: string } | null {
  const m = DOWNLOAD_PATH.exec(rest);
  return m ? { key: m[1], file: m[2] } : null;
}

const types: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
  m4v: 'video/mp4',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  vtt: 'text/vtt',
};

export function downloadContentType(file: string): string {
  return types[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

/** A single "bytes=a-b", "bytes=a-" or "bytes=-n" range within `size`; null when there is none or it is unusable. */
export function byteRange(header: string | null, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/** The reply for a downloaded file: whole, or the asked range as 206. */
export function fileReply(file: Blob, name: string, rangeHeader: string | null): Response {
  const type = downloadContentType(name);
  const range = byteRange(rangeHeader, file.size);
  if (range === 'unsatisfiable') return new Response(null, { status: 416, headers: { 'content-range': `bytes */${file.size}` } });
  if (!range) return new Response(file, { status: 200, headers: { 'content-type': type, 'content-length': String(file.size), 'accept-ranges': 'bytes' } });
  return new Response(file.slice(range.start, range.end + 1), {
    status: 206,
    headers: { 'content-type': type, 'content-length': String(range.end - range.start + 1), 'content-range': `bytes ${range.start}-${range.end}/${file.size}`, 'accept-ranges': 'bytes' },
  });
}
