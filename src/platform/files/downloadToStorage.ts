import type { FileStore } from './FileStore.ts';
import { pathParts } from './FileStore.ts';
import { appFileStore } from './appFileStore.ts';
import { storageBaseFolder } from './storageFolders.ts';

export interface DownloadOptions {
  store?: FileStore;
  fetch?: typeof fetch;
}

function baseUri(): string | undefined {
  return typeof document !== 'undefined' ? document.baseURI : undefined;
}

// Addresses in messages drop their query, which may carry a token.
function shown(url: URL): string {
  return url.origin + url.pathname;
}

/** The bytes at an http(s) address; fails on any answer but 200. */
export async function fetchUrlBytes(url: string, fetchImpl: typeof fetch = fetch): Promise<Uint8Array> {
  const resolved = new URL(url, baseUri());
  // Only web addresses: a data:, blob: or file: address from the configuration is not ours to read.
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') throw new Error(`refused to fetch a ${resolved.protocol} address`);
  const response = await fetchImpl(resolved.href);
  if (response.status !== 200) throw new Error(`HTTP request failed, statusCode: ${response.status}, ${shown(resolved)}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Saves what an address holds at the storage base folder + `relativePath` (such as
 * "/img_cache/splash_img.png"), replacing a file already there, and resolves to the file's path; resolves
 * to "" when the answer was empty and leaves any old file in place. A failure reaches the caller.
 */
export async function downloadUrlToStorageFile(url: string, relativePath: string, options: DownloadOptions = {}): Promise<string> {
  pathParts(relativePath);
  const path = storageBaseFolder + relativePath;
  const bytes = await fetchUrlBytes(url, options.fetch);
  if (bytes.length === 0) return '';
  await (options.store ?? appFileStore()).writeFile(path, bytes);
  return path;
}
