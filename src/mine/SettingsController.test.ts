/*
 * Checks the size label, the measuring and clearing of cached pictures, and what a version check
 * comes to. The cache tests run a real SettingsController over an in-memory file store and a small
 * fake picture cache, so folder bytes and cache bytes can be set, or made to fail, separately. The
 * version tests send a faked reply through fetchVersionInfo and pass the result to
 * versionCheckOutcome, so parsing and decision are tested together. One fake API serves that whole
 * group and its routes are reset for each case.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MemoryFileStore, imageCacheFolderPath, type FileStore } from '../platform/files/index.ts';
import { installFakeApi, ok, failed, type FakeApi } from '../api/testing/fakeApi.ts';
import { fetchVersionInfo } from '../api/endpoints/appNotices.ts';
import { isNewerVersion } from '../mainFrame/startupPopups.tsx';
import { NETWORK_FAILURE_TEXT, SettingsController, UP_TO_DATE_TEXT, formatByteSize, versionCheckOutcome } from './SettingsController.ts';

describe('formatByteSize', () => {
  // A unit is left only when the value exceeds 1024, not when it reaches it: 1048576 is still
  // 1024.00K, while one byte more becomes 1.00M. G is the last unit, so 2 * 1024 ** 4 stays
  // 2048.00G.
  test.each([
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [1024 ** 4, '1024.00G'],
    [2 * 1024 ** 4, '2048.00G'],
  ])('%d bytes: %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});

/** A picture cache in memory, standing in for the service worker's. */
function pictureCache(bytes: number, fail: { size?: boolean; clear?: boolean } = {}) {
  // The count lives in an object that is also returned, so a test can read it after the controller
  // has cleared it.
  const cache = { bytes };
  return {
    cache,
    stores: {
      pictureCacheSize: async () => {
        if (fail.size) throw new Error('no cache storage');
        return cache.bytes;
      },
      clearPictureCache: async () => {
        if (fail.clear) throw new Error('refused');
        cache.bytes = 0;
      },
    },
  };
}

async function storeWith(bytes: number[]): Promise<MemoryFileStore> {
  const files = new MemoryFileStore();
  // Each number becomes one file of that many bytes. An empty list writes nothing, so the folder
  // adds 0 to the measurement.
  for (const [i, n] of bytes.entries()) await files.writeFile(`${imageCacheFolderPath()}/${i}.img`, new Uint8Array(n));
  return files;
}

describe('the picture cache', () => {
  test.each([
    ['the folder and the cache together', [1024, 512], 512, '2.00K'],
    ['no folder: the cache alone', [], 1536, '1.50K'],
    ['nothing anywhere', [], 0, '0.00B'],
  ])('measures %s', async (_name, fileBytes, cacheBytes, text) => {
    const files = await storeWith(fileBytes);
    const c = new SettingsController(() => files, pictureCache(cacheBytes).stores);
    await c.measureCacheSize();
    expect(c.cacheSizeText).toBe(text);
  });

  test('a failed measurement keeps the label', async () => {
    const files = await storeWith([4096]);
    const c = new SettingsController(() => files, pictureCache(0, { size: true }).stores);
    // The label differs from the initial 0.00B, so a kept label can be told from a reset one. The
    // folder's 4096 bytes must not show up as a partial sum either.
    c.setCacheSizeText('9.00K');
    await c.measureCacheSize();
    expect(c.cacheSizeText).toBe('9.00K');
  });

  test('clearing deletes both and the label is what is left afterwards', async () => {
    const files = await storeWith([2048]);
    const { cache, stores } = pictureCache(1024);
    const c = new SettingsController(() => files, stores);
    // 2048 bytes in the folder and 1024 in the cache make 3072, which is 3.00K.
    await c.measureCacheSize();
    expect(c.cacheSizeText).toBe('3.00K');
    expect(await c.clearImageCache()).toBe(true);
    expect([c.cacheSizeText, await files.exists(imageCacheFolderPath()), cache.bytes]).toEqual(['0.00B', false, 0]);
  });

  test.each([
    ['the folder cannot be deleted', 'folder', '2.50K'],
    ['the picture cache cannot be deleted', 'cache', '512.00B'],
  ])('when %s, the clearing reports failure and the label shows what is still there', async (_name, failing, text) => {
    const real = await storeWith([2048]);
    // The object inherits from the real store and overrides only delete, so exists and folderSize
    // still see the 2048 bytes.
    const files: FileStore = failing === 'folder' ? Object.assign(Object.create(real) as FileStore, { delete: () => Promise.reject(new Error('busy')) }) : real;
    const c = new SettingsController(() => files, pictureCache(512, { clear: failing === 'cache' }).stores);
    // The folder goes first, and its failure skips the cache: 2048 + 512 = 2560 bytes, 2.50K. When
    // only the cache fails, the folder is already gone and 512 bytes remain.
    expect(await c.clearImageCache()).toBe(false);
    expect(c.cacheSizeText).toBe(text);
  });
});

describe('the version check', () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await installFakeApi();
  });
  afterAll(() => api.uninstall());

  const version = (data: Record<string, unknown>) => ok({ title: '新版本', desc: '修复问题', url: 'https://example.com/app.apk', force: 0, ...data });

  test.each([
    ['a newer version', version({ code: '1.3.0' }), { kind: 'upgrade', info: { title: '新版本', desc: '修复问题', url: 'https://example.com/app.apk', force: false } }],
    ['a forced one', version({ code: '2.0.0', force: 1 }), { kind: 'upgrade', info: { title: '新版本', desc: '修复问题', url: 'https://example.com/app.apk', force: true } }],
    ['the same version', version({ code: '1.2.0' }), { kind: 'toast', text: UP_TO_DATE_TEXT }],
    ['an older one', version({ code: '1.1.9' }), { kind: 'toast', text: UP_TO_DATE_TEXT }],
    ['a version that does not compare', version({ code: '1.x' }), { kind: 'toast', text: UP_TO_DATE_TEXT }],
    ['a version code that is no text', version({ code: 13 }), { kind: 'toast', text: UP_TO_DATE_TEXT }],
    ['no version at all', ok(null), { kind: 'toast', text: UP_TO_DATE_TEXT }],
    ['a refusal of the service', failed(0, '版本服务维护中'), { kind: 'toast', text: '版本服务维护中' }],
    ['a network failure', null, { kind: 'toast', text: NETWORK_FAILURE_TEXT }],
  ])('%s', async (_name, reply, outcome) => {
    // A null reply sets no route, and the request then has to come out as the network failure. A
    // route kept from the previous case would answer it instead.
    api.routes.clear();
    if (reply) api.routes.set('/version', reply);
    const result = await fetchVersionInfo();
    // The installed version is fixed at 1.2.0, so the table does not depend on the app's own
    // number.
    expect(versionCheckOutcome(result, (code) => isNewerVersion(code, () => '1.2.0'))).toEqual(outcome);
  });

  test('a failure without a message is told as the network’s', () => {
    // The comparison says "newer" here, which shows that a failed result is decided before any
    // version is compared.
    expect(versionCheckOutcome({ ok: false, failure: { code: -1, msg: '' } }, () => true)).toEqual({ kind: 'toast', text: NETWORK_FAILURE_TEXT });
  });
});
