/**
 * The pictures the service worker keeps for the app, in one Cache Storage cache. It is the web's
 * counterpart of a phone app's temporary folder: the settings page counts it with the image cache folder
 * and clears both. The name is the one the worker opens.
 */
export const PICTURE_CACHE_NAME = 'tovalu-images';

function cacheStorage(): CacheStorage | null {
  // Cache Storage exists only in a secure context (https, or the loopback host).
  return typeof caches === 'object' && caches !== null ? caches : null;
}

/** The bytes of every response in the cache; 0 when there is no such cache or no Cache Storage. */
export async function pictureCacheSize(name: string = PICTURE_CACHE_NAME): Promise<number> {
  const storage = cacheStorage();
  if (!storage || !(await storage.has(name))) return 0;
  const cache = await storage.open(name);
  let total = 0;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    // The body itself, not its Content-Length: a compressed or chunked reply has none, or another length.
    if (response) total += (await response.blob()).size;
  }
  return total;
}

/** Deletes the whole cache; nothing there is not a failure. */
export async function clearPictureCache(name: string = PICTURE_CACHE_NAME): Promise<void> {
  const storage = cacheStorage();
  if (storage) await storage.delete(name);
}
