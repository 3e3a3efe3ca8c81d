/*
 * Runs DownloadEngine against a fake network and in-memory stores for files and tasks. engineWith
 * joins these and hands back the engine with its probes: the requests made, the retry waits, task
 * snapshots and file contents. The route table is read at the moment of a request, so a test can
 * swap a reply between two attempts. Downloads go on in the background after enqueue, resume or
 * retry returns: tests wait with engine.idle() when the replies end, and with until() when a
 * stalling reply holds a task open, because idle() would not resolve then.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileStore } from '../files/memoryFileStore.ts';
import { DOWNLOAD_ROOT, DownloadEngine, DownloaderError, TaskStatus } from './downloadEngine.ts';
import { MemoryTaskStore, type DownloadTaskRecord } from './taskStore.ts';

const origin = 'https://media.example';
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

interface Asked {
  url: string;
  headers: Record<string, string>;
}

type Route = (asked: Asked) => Response | Promise<Response>;

/** A fake network: routes by address, records every request with its headers. */
function network(routes: Record<string, Route>) {
  const asked: Asked[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Names are lowercased so that routes and assertions find "range" or "if-range" whatever case
    // the sender used. The cast expects a plain object; a Headers instance has no own entries and
    // would be recorded as empty.
    const headers = Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]));
    const a = { url, headers };
    asked.push(a);
    // The signal is looked at just here, after the request is recorded. An abort that comes later
    // does not touch the reply, so a stalled body ends only because the engine cancels its reader.
    if (init?.signal?.aborted) throw init.signal.reason;
    const route = routes[url];
    // An address without a route gets a 404, which the engine does not ask for again, so an
    // unplanned request shows up as a failed task.
    if (!route) return new Response('not found', { status: 404 });
    const response = await route(a);
    // A Response built by hand has an empty url, while the engine resolves a playlist's relative
    // addresses against response.url. The own property hides the built-in getter.
    Object.defineProperty(response, 'url', { value: url });
    return response;
  }) as typeof fetch;
  return { fetch: fetchFn, asked, paths: () => asked.map((a) => a.url.replace(origin, '')) };
}

/** A file that honours Range (and If-Range against its tag) unless told to ignore it. */
function fileRoute(content: Uint8Array, { etag = '"v1"', ignoreRange = false } = {}): Route {
  return ({ headers }) => {
    const range = /^bytes=(\d+)-$/.exec(headers.range ?? '');
    // A Range without If-Range is honoured too; a tag that differs falls through to the full 200
    // reply. For 4000 bytes and "bytes=1500-" the answer is a 206 with content-range "bytes
    // 1500-3999/4000" and a length of 2500.
    if (range && !ignoreRange && (!headers['if-range'] || headers['if-range'] === etag)) {
      const start = Number(range[1]);
      return new Response(content.slice(start) as Uint8Array<ArrayBuffer>, {
        status: 206,
        headers: { 'content-range': `bytes ${start}-${content.length - 1}/${content.length}`, 'content-length': String(content.length - start), etag },
      });
    }
    return new Response(content as Uint8Array<ArrayBuffer>, { status: 200, headers: { 'content-length': String(content.length), etag } });
  };
}

/** A file reply that sends `head` bytes and then hangs until the request is stopped. */
function stallingRoute(content: Uint8Array, head: number): Route {
  return () =>
    new Response(
      new ReadableStream<Uint8Array>({
        // The stream is neither closed nor fed again, so the read after the first chunk stays
        // pending until the reader is cancelled. The declared length is still that of the whole
        // content, so the file counts as unfinished.
        start(c) {
          c.enqueue(content.slice(0, head));
        },
      }),
      { status: 200, headers: { 'content-length': String(content.length), etag: '"v1"' } },
    );
}

/**
 * Builds a new Response per request, since a body can be read once and the retry test fetches the
 * same playlist twice.
 */
const ok = (body: string | Uint8Array) => () => new Response(body as BodyInit, { status: 200 });

/**
 * The stores can be passed in already filled, which is how the start-up test gives the engine
 * tasks and folders from an earlier run.
 */
function engineWith(routes: Record<string, Route>, files = new MemoryFileStore(), tasks = new MemoryTaskStore()) {
  const net = network(routes);
  const waits: number[] = [];
  let n = 0;
  const engine = new DownloadEngine({
    fetch: net.fetch,
    files,
    tasks,
    // Notes the delay and resolves at once, so the back-off can be checked without waiting for it.
    sleep: async (ms) => void waits.push(ms),
    // Ids are predictable but keep the UUID shape, because the engine deletes no folder whose key
    // has another form. enqueue draws two: the first download gets the folder ending in 001 and
    // the task id ending in 002.
    newId: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
  });
  // Gives a copy of the task as it is now, or undefined once the id was replaced or removed. Call
  // it again to see a later status.
  const task = (id: string) => engine.loadTasksWithIds([id])[0];
  const read = async (path: string) => new Uint8Array(await (await fetch(await files.objectUrl(path))).arrayBuffer());
  return { engine, net, files, tasks, waits, task, read };
}

const until = async (check: () => boolean) => {
  // Timer turns let pending promises and stream reads proceed between checks. After 1000 turns the
  // expectation below fails the test instead of letting it hang.
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
};

const video = bytes('MP4-'.repeat(1000));

describe('a file download', () => {
  test('completes with its total, progress 100 and the file in the download\'s folder', async () => {
    const { engine, task, read } = engineWith({ [`${origin}/v.mp4`]: fileRoute(video) });
    const id = await engine.enqueue(`${origin}/v.mp4`, {});
    await engine.idle();
    const t = task(id);
    expect([t.status, t.progress, t.length, t.file_name]).toEqual([TaskStatus.complete, 100, video.length, 'video.mp4']);
    expect(t.saved_dir).toMatch(new RegExp(`^${DOWNLOAD_ROOT}/[0-9a-f-]{36}$`));
    expect(await read(`${t.saved_dir}/video.mp4`)).toEqual(video);
  });

  test.each([
    ['a 206 appends to the paused bytes', false],
    ['a 200 (the server ignored the range) starts the file again', true],
  ])('pause keeps the flushed bytes; resume asks for the rest with If-Range: %s', async (_name, ignoreRange) => {
    const url = `${origin}/v.mp4`;
    const routes: Record<string, Route> = { [url]: stallingRoute(video, 1500) };
    const { engine, net, task, read } = engineWith(routes);
    const id = await engine.enqueue(url, {});
    // The status turns to running before the request goes out, so both conditions are needed to
    // know that the reply is under way.
    await until(() => task(id)?.status === TaskStatus.running && net.asked.length === 1);
    // The request is recorded before its body is read; this pause lets the first 1500 bytes reach
    // the download.
    await new Promise((r) => setTimeout(r, 5));
    await engine.pause(id);
    expect(task(id).status).toBe(TaskStatus.paused);
    const folder = task(id).saved_dir;
    expect((await read(`${folder}/video.mp4`)).length).toBe(1500);

    // The second attempt gets a reply that ends, in place of the stalling one.
    routes[url] = fileRoute(video, { ignoreRange });
    const next = await engine.resume(id);
    expect(next).not.toBe(id);
    expect(engine.loadTasksWithIds([id])).toEqual([]);
    await engine.idle();
    expect(net.asked[1].headers).toMatchObject({ range: 'bytes=1500-', 'if-range': '"v1"' });
    expect([task(next).status, task(next).saved_dir]).toEqual([TaskStatus.complete, folder]);
    // Both cases must end with the same 4000 bytes. If the full 200 reply were appended to the
    // 1500 kept ones, the file would have 5500.
    expect(await read(`${folder}/video.mp4`)).toEqual(video);
  });

  // fetch hands out the decoded body while content-length counts the compressed bytes. Trusting
  // the 120 here would misjudge a body of 4000 bytes.
  test('a compressed reply\'s length is not taken for the file\'s: the file ends when its body does', async () => {
    const { engine, task, read } = engineWith({
      [`${origin}/v.mp4`]: () => new Response(video as Uint8Array<ArrayBuffer>, { status: 200, headers: { 'content-length': '120', 'content-encoding': 'gzip' } }),
    });
    const id = await engine.enqueue(`${origin}/v.mp4`, {});
    await engine.idle();
    expect([task(id).status, task(id).length]).toEqual([TaskStatus.complete, video.length]);
    expect(await read(`${task(id).saved_dir}/video.mp4`)).toEqual(video);
  });

  test('the source\'s headers go along, except those a page may not set', async () => {
    const { engine, net } = engineWith({ [`${origin}/v.mp4`]: fileRoute(video) });
    await engine.enqueue(`${origin}/v.mp4`, { 'X-Token': 'tovalu', 'User-Agent': 'phone', Referer: 'https://x', Cookie: 'a=1' });
    await engine.idle();
    expect(net.asked[0].headers).toEqual({ 'x-token': 'tovalu' });
  });

  test.each([
    ['a 404 fails at once', 404, 1, []],
    ['a 500 is asked again after 1, 2 and 4 s, then fails', 500, 4, [1000, 2000, 4000]],
  ])('%s', async (_name, status, requests, waits) => {
    const { engine, net, task, waits: waited } = engineWith({ [`${origin}/v.mp4`]: () => new Response('', { status }) });
    const id = await engine.enqueue(`${origin}/v.mp4`, {});
    await engine.idle();
    expect(task(id).status).toBe(TaskStatus.failed);
    expect(net.asked.length).toBe(requests);
    expect(waited).toEqual(waits);
  });

  test('two run at once; the third waits its turn', async () => {
    const routes: Record<string, Route> = {};
    for (const name of ['a', 'b', 'c']) routes[`${origin}/${name}.mp4`] = stallingRoute(video, 10);
    const { engine, task } = engineWith(routes);
    const ids: string[] = [];
    for (const name of ['a', 'b', 'c']) ids.push(await engine.enqueue(`${origin}/${name}.mp4`, {}));
    await until(() => task(ids[1]).status === TaskStatus.running);
    expect(ids.map((id) => task(id).status)).toEqual([TaskStatus.running, TaskStatus.running, TaskStatus.enqueued]);
    // Frees one of the two places; the end of that run starts the next queued task.
    await engine.cancel(ids[0]);
    await until(() => task(ids[2]).status === TaskStatus.running);
    expect(task(ids[0]).status).toBe(TaskStatus.canceled);
  });
});

/**
 * Leaves out #EXT-X-ENDLIST, so each caller decides whether the playlist is finished or live.
 */
const media = (body: string) => `#EXTM3U\n#EXT-X-VERSION:4\n#EXT-X-TARGETDURATION:4\n${body}`;

describe('a stream download', () => {
  test('takes the highest variant with its default audio; keys and maps once; byte ranges as files; the local playlists name only local files', async () => {
    // The highest bandwidth stands between the two others, so taking simply the first or the last
    // variant would fail.
    const master = '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="zh",DEFAULT=YES,URI="audio/zh.m3u8"\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="en",URI="audio/en.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=200000,AUDIO="a"\nlow/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=900000,AUDIO="a"\nhigh/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=500000,AUDIO="a"\nmid/index.m3u8\n';
    // The second byte range has no offset and so continues where the first ended: 4@0 covers bytes
    // 0-3, the next 4 covers 4-7. The third address climbs above the root, resolves to /etc/passwd
    // on the same host, and must still get a plain local name.
    const high = media(
      '#EXT-X-MAP:URI="init.mp4"\n#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example/k1"\n#EXTINF:4,\n#EXT-X-BYTERANGE:4@0\nall.m4s\n#EXTINF:4,\n#EXT-X-BYTERANGE:4\nall.m4s\n#EXTINF:4,\n../../../etc/passwd\n#EXT-X-ENDLIST\n',
    );
    const audio = media('#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example/k1"\n#EXTINF:4,\n/abs/a0.aac\n#EXT-X-ENDLIST\n');
    const ranged: Route = ({ headers }) => {
      const m = /^bytes=(\d+)-(\d+)$/.exec(headers.range ?? '')!;
      // The end of a Range is inclusive, hence the + 1: "bytes=4-7" becomes slice(4, 8), which is
      // "EFGH".
      return new Response('ABCDEFGH'.slice(Number(m[1]), Number(m[2]) + 1), { status: 206 });
    };
    const { engine, net, task, read } = engineWith({
      [`${origin}/s/master.m3u8`]: ok(master),
      [`${origin}/s/high/index.m3u8`]: ok(high),
      [`${origin}/s/audio/zh.m3u8`]: ok(audio),
      [`${origin}/s/high/init.mp4`]: ok('INIT'),
      [`${origin}/s/high/all.m4s`]: ranged,
      [`${origin}/etc/passwd`]: ok('SEG3'),
      [`${origin}/abs/a0.aac`]: ok('AUD0'),
      ['https://keys.example/k1']: ok('0123456789abcdef'),
    });
    const id = await engine.enqueue(`${origin}/s/master.m3u8`, {});
    await engine.idle();
    const t = task(id);
    // Five pieces of 4 bytes (the map, three video segments, one audio segment) and one 16-byte
    // key make 36. The shared key counts once and the playlists not at all.
    expect([t.status, t.file_name, t.length]).toEqual([TaskStatus.complete, 'index.m3u8', 5 * 4 + 16]);
    const asked = net.asked.map((a) => a.url);
    expect(asked.filter((u) => u.includes('/low/') || u.includes('/mid/') || u.includes('/en.'))).toEqual([]);
    expect(asked.filter((u) => u === 'https://keys.example/k1')).toHaveLength(1);
    expect(asked.filter((u) => u.endsWith('init.mp4'))).toHaveLength(1);

    const dir = t.saved_dir;
    const local = text(await read(`${dir}/index.m3u8`));
    expect(local).toContain('video.m3u8');
    expect(local).toContain('URI="audio.m3u8"');
    expect(local).not.toMatch(/low|mid|en\.m3u8/);
    const videoList = text(await read(`${dir}/video.m3u8`));
    // The first pattern takes the lines that are not tags, which are the segments; the second
    // takes the quoted URIs of the key and map tags.
    const names = [...videoList.matchAll(/^([^#\n].*)$/gm), ...videoList.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]);
    expect(names.sort()).toEqual(['key0.key', 'v00000.m4s', 'v00001.m4s', 'v00002.ts', 'vinit0.mp4']);
    // A range left in the list would apply offsets of the remote file to a local file that holds
    // just that range.
    expect(videoList).not.toContain('BYTERANGE');
    expect(text(await read(`${dir}/v00001.m4s`))).toBe('EFGH');
    expect(text(await read(`${dir}/audio.m3u8`))).toContain('URI="key0.key"');
  });

  test.each([
    ['a live stream', media('#EXTINF:4,\na.ts\n')],
    ['SAMPLE-AES', media('#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k"\n#EXTINF:4,\na.ts\n#EXT-X-ENDLIST\n')],
    ['a key format other than identity', media('#EXT-X-KEY:METHOD=AES-128,URI="k",KEYFORMAT="com.example.drm"\n#EXTINF:4,\na.ts\n#EXT-X-ENDLIST\n')],
  ])('%s fails without fetching a segment', async (_name, playlist) => {
    // The segment has a working route, so its absence from the requests shows that the playlist
    // was refused before any segment was asked for.
    const { engine, net, task } = engineWith({ [`${origin}/p.m3u8`]: ok(playlist), [`${origin}/a.ts`]: ok('x') });
    const id = await engine.enqueue(`${origin}/p.m3u8`, {});
    await engine.idle();
    expect(task(id).status).toBe(TaskStatus.failed);
    expect(net.paths()).toEqual(['/p.m3u8']);
  });

  test('a failing segment fails the task and keeps the files; the retry fetches only what is missing', async () => {
    const playlist = media([0, 1, 2, 3].map((i) => `#EXTINF:4,\ns${i}.ts\n`).join('') + '#EXT-X-ENDLIST\n');
    const routes: Record<string, Route> = { [`${origin}/p.m3u8`]: ok(playlist), [`${origin}/s2.ts`]: () => new Response('', { status: 503 }) };
    for (const i of [0, 1, 3]) routes[`${origin}/s${i}.ts`] = ok(`S${i}`);
    const { engine, net, task, files } = engineWith(routes);
    const id = await engine.enqueue(`${origin}/p.m3u8`, {});
    await engine.idle();
    expect(task(id).status).toBe(TaskStatus.failed);
    const dir = task(id).saved_dir;
    // The entry playlist must not exist while segments are missing, so its presence marks a
    // playable download.
    expect(await files.exists(`${dir}/index.m3u8`)).toBe(false);
    expect(net.paths().filter((p) => p === '/s2.ts')).toHaveLength(4);

    routes[`${origin}/s2.ts`] = ok('S2');
    // Empties the array in place, since the fake network keeps pushing to this same one.
    net.asked.length = 0;
    const next = await engine.retry(id);
    // The retry already moved the folder to the new id, so this remove finds no task and deletes
    // nothing. Were the folder lost, s0, s1 and s3 would be fetched again and the check below
    // would fail.
    await engine.remove(id, true);
    await engine.idle();
    expect(task(next).status).toBe(TaskStatus.complete);
    expect(net.paths().sort()).toEqual(['/p.m3u8', '/s2.ts']);
    expect(await files.exists(`${dir}/index.m3u8`)).toBe(true);
  });
});

describe('the task ids', () => {
  // Brings one task to the wanted status over a stalling reply; for running it is left as it is,
  // with the request still open.
  async function stopped(status: number) {
    const ctx = engineWith({ [`${origin}/v.mp4`]: stallingRoute(video, 10) });
    const id = await ctx.engine.enqueue(`${origin}/v.mp4`, {});
    await until(() => ctx.task(id).status === TaskStatus.running);
    if (status === TaskStatus.paused) await ctx.engine.pause(id);
    if (status === TaskStatus.canceled) await ctx.engine.cancel(id);
    return { ...ctx, id };
  }

  test.each([
    ['resume', TaskStatus.paused, true],
    ['resume', TaskStatus.canceled, false],
    ['resume', TaskStatus.running, false],
    ['retry', TaskStatus.canceled, true],
    ['retry', TaskStatus.paused, false],
  ] as const)('%s from status %i gives a new id: %s', async (method, status, allowed) => {
    const { engine, id, task } = await stopped(status);
    const call = engine[method](id);
    if (allowed) {
      const next = await call;
      expect(next).not.toBe(id);
      expect(engine.loadTasksWithIds([id])).toEqual([]);
      // A free place lets the new task start before this check, so either status is right.
      expect([TaskStatus.enqueued, TaskStatus.running]).toContain(task(next).status);
    } else {
      await expect(call).rejects.toBeInstanceOf(DownloaderError);
      expect(task(id).status).toBe(status);
    }
    // One task is left, under the new id or the old one. Removing it also aborts a stalled run,
    // which would otherwise stay open after the test.
    await engine.remove((await engine.loadTasks())[0].task_id, true);
  });

  test('remove with its content deletes the folder; an unknown id changes nothing', async () => {
    const { engine, id, task, files } = await stopped(TaskStatus.paused);
    const dir = task(id).saved_dir;
    await engine.remove('nothing-like-it', true);
    expect(await files.exists(dir)).toBe(true);
    await engine.remove(id, true);
    expect([engine.loadTasks(), await files.exists(dir)]).toEqual([[], false]);
  });

  test('at start, tasks cut off while queued or running queue again, and folders no task names are deleted', async () => {
    const files = new MemoryFileStore();
    const tasks = new MemoryTaskStore();
    const record = (id: string, status: number, key: string): DownloadTaskRecord => ({
      task_id: id, status, progress: 0, url: `${origin}/${id}.mp4`, file_name: '', saved_dir: `${DOWNLOAD_ROOT}/${key}`, time_created: 1, length: 0, key,
      headers: {}, kind: 'unknown', bytesDone: 0, validator: '', error: '',
    });
    // The first two folders belong to the tasks a and b; the third has no task and must go.
    const keys = ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222', '33333333-3333-4333-8333-333333333333'];
    await tasks.put(record('a', TaskStatus.running, keys[0]));
    await tasks.put(record('b', TaskStatus.paused, keys[1]));
    for (const k of keys) await files.writeFile(`${DOWNLOAD_ROOT}/${k}/video.mp4`, bytes('x'));
    // This name is not a UUID, so the clean-up has to leave it alone although no task names it.
    await files.writeFile(`${DOWNLOAD_ROOT}/.init`, new Uint8Array());
    const { engine, task, net } = engineWith({ [`${origin}/a.mp4`]: stallingRoute(video, 10) }, files, tasks);
    await engine.initialize();
    expect(task('b').status).toBe(TaskStatus.paused);
    await until(() => net.asked.length === 1);
    expect(net.paths()).toEqual(['/a.mp4']);
    expect(await files.list(DOWNLOAD_ROOT)).toEqual(['.init', keys[0], keys[1]]);
    await engine.remove('a', true);
  });
});
