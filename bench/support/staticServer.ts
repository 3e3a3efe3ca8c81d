/*
 * Answers HTTP requests on a free loopback port with files read from one folder, after a caller's
 * own route function has had the first chance at each request.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

export const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** A benchmark's own answers, asked first; true when it answered. */
export type ExtraRoute = (url: string, req: IncomingMessage, res: ServerResponse) => boolean;

/** Serves a built benchmark page from a folder on 127.0.0.1; gives its origin and a closer. */
export async function serveFolder(folder: string, extra?: ExtraRoute): Promise<{ origin: string; close(): void }> {
  const server = createServer((req, res) => {
    const url = (req.url ?? '/').split('?')[0];
    // A route that returns true must finish the response itself, as nothing more is sent here; one
    // that returns false must leave it unwritten for the file answer.
    if (extra?.(url, req, res)) return;
    const path = normalize(join(folder, url === '/' ? 'index.html' : url));
    if (!path.startsWith(folder)) return void res.writeHead(404).end();
    let body: Buffer;
    try {
      // A missing file and a path that is a folder both throw here, and both become a 404.
      body = readFileSync(path);
    } catch {
      return void res.writeHead(404).end();
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}
