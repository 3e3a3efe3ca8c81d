/** The service worker's picture cache, which the settings page shows the size of and clears. */
export const IMAGE_CACHE = 'tovalu-images';

const available = () => typeof caches !== 'undefined';

/** Bytes held by the picture cache; 0 where the browser has no caches. */
export async function imageCacheSize(): Promise<number> {
  if (!available() || !(await caches.has(IMAGE_CACHE))) return 0;
  const cache = await caches.open(IMAGE_CACHE);
  let total = 0;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (response) total += (await response.blob()).size;
  }
  return total;
}

export async function clearImageCache(): Promise<void> {
  if (available()) await caches.delete(IMAGE_CACHE);
}
