/*
 * Checks the in-memory file store and the download helper that writes through it, without a
 * network or a browser's file system. A download case hands the helper a fresh store and a fake
 * fetch, then reads the store back to see what was or wasn't written. The writer cases follow one
 * file through write, flush, truncate and close, comparing the writer's own view with what readers
 * get.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileStore } from './memoryFileStore.ts';
import { downloadUrlToStorageFile, fetchUrlBytes } from './downloadToStorage.ts';
import { downloadFolderMarkerPath, splashImageFilePath } from './storageFolders.ts';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Reads through a blob: URL, so it sees the file as the store hands it out; it rejects when there
 * is no file.
 */
const read = async (store: MemoryFileStore, path: string) => (await fetch(await store.objectUrl(path))).text();

test('the storage folders', () => {
  expect(splashImageFilePath()).toBe('/databases/img_cache/splash_img.png');
  expect(downloadFolderMarkerPath()).toBe('/databases/video_download/.init');
});

describe('the in-memory file store', () => {
  test('writes make their folders; a second write replaces the file; sizes sum a folder\'s files', async () => {
    const store = new MemoryFileStore();
    await store.writeFile('/databases/img_cache/a.png', bytes('12345'));
    await store.writeFile('/databases/img_cache/deeper/b.png', bytes('123'));
    await store.writeFile('/databases/img_cache/a.png', bytes('xy'));
    expect(await read(store, '/databases/img_cache/a.png')).toBe('xy');
    expect(await store.exists('/databases/img_cache')).toBe(true);
    expect(await store.exists('/databases/img_cache/deeper/')).toBe(true);
    // The replaced a.png counts 2 bytes and deeper/b.png 3, which makes 5; a second write that
    // appended would give 10.
    expect(await store.folderSize('/databases/img_cache')).toBe(5);
    expect(await store.folderSize('/databases/img_cache/a.png')).toBe(2);
    expect(await store.folderSize('/nothing')).toBe(0);
  });

  test('delete takes a file, or a folder with all in it, and nothing there is no failure', async () => {
    const store = new MemoryFileStore();
    await store.writeFile('/d/x/1', bytes('a'));
    await store.writeFile('/d/x/2', bytes('b'));
    // Shares the leading text "/d/x" with the folder deleted below but lies outside it, so a
    // delete that matched on the bare prefix would wrongly take it too.
    await store.writeFile('/d/xy', bytes('c'));
    await store.delete('/d/x/1');
    expect(await store.exists('/d/x/1')).toBe(false);
    await store.delete('/d/x');
    expect([await store.exists('/d/x'), await store.exists('/d/x/2'), await store.exists('/d/xy')]).toEqual([false, false, true]);
    await expect(store.delete('/d/none')).resolves.toBeUndefined();
    await expect(store.objectUrl('/d/x/2')).rejects.toThrow(/no file/);
  });

  // The path "/" passes pathParts with an empty list of parts, so its refusal has to come from the
  // store, as there is no file name to write to.
  test.each(['relative/a', '/a/../b', '/a/./b', '/'])('refuses the path %j for a write', async (path) => {
    await expect(new MemoryFileStore().writeFile(path, bytes('a'))).rejects.toThrow();
  });
});

function answering(status: number, body: string): { fetch: typeof fetch; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    fetch: (async (input: RequestInfo | URL) => {
      asked.push(String(input));
      // The Response constructor throws when status 204 comes with a body, even an empty string,
      // so null is passed.
      return new Response(status === 204 ? null : body, { status });
    }) as typeof fetch,
  };
}

describe('downloading into the storage folder', () => {
  test('saves the bytes under the base folder, over an older file, and gives the path', async () => {
    const store = new MemoryFileStore();
    await store.writeFile(splashImageFilePath(), bytes('old picture'));
    const net = answering(200, 'PNG…');
    expect(await downloadUrlToStorageFile('https://cdn.example/s.png?v=2', '/img_cache/splash_img.png', { store, fetch: net.fetch })).toBe(splashImageFilePath());
    // The request keeps its query, although error messages leave it out.
    expect(net.asked).toEqual(['https://cdn.example/s.png?v=2']);
    expect(await read(store, splashImageFilePath())).toBe('PNG…');
  });

  test('an empty answer saves nothing, gives "" and leaves the old file', async () => {
    const store = new MemoryFileStore();
    await store.writeFile(splashImageFilePath(), bytes('old picture'));
    expect(await downloadUrlToStorageFile('https://cdn.example/s.png', '/img_cache/splash_img.png', { store, fetch: answering(200, '').fetch })).toBe('');
    expect(await read(store, splashImageFilePath())).toBe('old picture');
  });

  // The first pattern is anchored at both ends, so it also proves that the token in the query
  // stays out of the message. The last two rows fail before fetch is called: the scheme is checked
  // ahead of the request, and the relative path before it is joined to the base folder.
  test.each([
    ['an answer other than 200', 'https://cdn.example/s.png?token=secret', '/img_cache/s.png', answering(404, 'missing'), /^HTTP request failed, statusCode: 404, https:\/\/cdn.example\/s.png$/],
    ['a 2xx that is not 200', 'https://cdn.example/s.png', '/img_cache/s.png', answering(204, ''), /statusCode: 204/],
    ['an address that is not http(s)', 'data:image/png;base64,AAAA', '/img_cache/s.png', answering(200, 'x'), /refused to fetch a data: address/],
    ['a path that climbs out of the base folder', 'https://cdn.example/s.png', '/../../etc/x', answering(200, 'x'), /may not contain \.\./],
  ])('%s fails to the caller and writes nothing', async (_case, url, path, net, message) => {
    const store = new MemoryFileStore();
    await expect(downloadUrlToStorageFile(url, path, { store, fetch: net.fetch })).rejects.toThrow(message);
    expect(await store.folderSize('/')).toBe(0);
  });

  test('fetchUrlBytes gives the body whole', async () => {
    expect(new TextDecoder().decode(await fetchUrlBytes('https://cdn.example/a', answering(200, '漢字').fetch))).toBe('漢字');
  });
});

describe('writing a file in place', () => {
  test('writes land at their offsets; the stored file is what was flushed until the writer closes', async () => {
    const store = new MemoryFileStore();
    const w = await store.openWriter('/d/k/video.mp4');
    await w.write(bytes('abcd'), 0);
    await w.flush();
    // Starts at offset 6, past the 4 bytes written so far, so the writer's size becomes 8 while
    // readers still get the flushed "abcd".
    await w.write(bytes('XY'), 6);
    expect(await read(store, '/d/k/video.mp4')).toBe('abcd');
    expect(await w.size()).toBe(8);
    // Cuts the writer's data back to "ab"; the next write puts "cd" at offset 2, and close stores
    // the resulting "abcd" without a separate flush.
    await w.truncate(2);
    await w.write(bytes('cd'), 2);
    await w.close();
    expect(await read(store, '/d/k/video.mp4')).toBe('abcd');
    await expect(w.write(bytes('z'), 0)).rejects.toThrow(/closed/);
  });

  test('a folder lists its own names once, files and folders alike', async () => {
    const store = new MemoryFileStore();
    await store.writeFile('/d/a/1', bytes('1'));
    await store.writeFile('/d/a/2', bytes('2'));
    await store.writeFile('/d/.init', bytes(''));
    // Both files under /d/a yield the single name "a". The comparison is order-sensitive, and
    // ".init" comes first although it was written last.
    expect(await store.list('/d')).toEqual(['.init', 'a']);
    expect(await store.list('/none')).toEqual([]);
  });
});
