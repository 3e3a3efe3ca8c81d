import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { constants } from 'node:zlib';
import { basename, relative, sep } from 'node:path';

/**
 * A build file whose name carries its content hash ("main-CMsTixHC.js"): its address changes whenever
 * its bytes do, so a browser may keep it for a year without asking again.
 */
const hashedName = /-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)+$/;

export const immutableCache = 'public, max-age=31536000, immutable';
/** The document and the unhashed files are revalidated on every start, so a new build is picked up at once. */
export const revalidateCache = 'no-cache';

/** The Cache-Control of a file of the built client, by its path inside the client's folder. */
export function cacheControlOf(pathInClient: string): string {
  const parts = pathInClient.split(/[\\/]/);
  return parts.length === 2 && parts[0] === 'assets' && hashedName.test(basename(pathInClient)) ? immutableCache : revalidateCache;
}

/**
 * Compression for every reply registered after it: brotli for browsers that take it, gzip for the others.
 * The API's JSON shrinks by 85 % (index_video: 30 KB to 4 KB), its encrypted replies, base64, by a
 * quarter; the sample pictures by half. Replies compressed on the fly use a quick brotli level, since the
 * reply waits for it; the build files come already compressed at the highest level (see the build's
 * compression step). Video and other compressed types are sent as they are, byte ranges intact.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    // A cover picture is under a kilobyte and still loses 40 % of it.
    threshold: 512,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/**
 * The built client at "/": its hashed files cached for good, the rest revalidated; the brotli and gzip
 * copies the build wrote beside each file are sent to browsers that accept them, other text is
 * compressed on the fly (by `registerCompression`, registered before it).
 */
export async function registerClientFiles(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      // A cache between the browser and the server must keep the compressed copies apart.
      res.setHeader('vary', 'accept-encoding');
      res.setHeader('cache-control', cacheControlOf(relative(clientDir, path).split(sep).join('/').replace(/\.(br|gz)$/, '')));
      // The web view frames a page of another origin with that origin's rights; were such a page to
      // send its frame to the app, the app would run inside it with the app's own storage. The app is
      // never framed, by anyone.
      res.setHeader('content-security-policy', "frame-ancestors 'none'");
      res.setHeader('x-frame-options', 'DENY');
    },
  });
}
