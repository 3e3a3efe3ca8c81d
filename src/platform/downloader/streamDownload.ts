import * as HLS from 'hls-parser';
import type { MasterPlaylist, MediaPlaylist, Segment } from 'hls-parser/types.js';
import { fetchWithRetry, UnsupportedStreamError } from './fetchSteps.ts';
import type { JobContext } from './jobContext.ts';

export const PLAYLIST_NAME = 'index.m3u8';
/** Files of a stream fetched at once. */
export const PARALLEL_REQUESTS = 3;

/** One file the local stream needs: where it comes from and the name it gets in the folder. */
interface StreamFile {
  name: string;
  url: string;
  range?: { offset: number; length: number };
}

export function isPlaylistStart(bytes: Uint8Array): boolean {
  let i = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length && (bytes[i] === 0x20 || bytes[i] === 0x0a || bytes[i] === 0x0d || bytes[i] === 0x09)) i++;
  return new TextDecoder().decode(bytes.subarray(i, i + 7)) === '#EXTM3U';
}

/**
 * The extension of a source address, kept so the local files are served with the right type; anything
 * odd becomes "bin". Names in the folder are always ours, never taken from the playlist.
 */
function extensionOf(url: string, fallback: string): string {
  let path = '';
  try {
    path = new URL(url).pathname;
  } catch {
    return fallback;
  }
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  return m ? m[1].toLowerCase() : fallback;
}

function parsePlaylist(text: string): MasterPlaylist | MediaPlaylist {
  try {
    return HLS.parse(text);
  } catch (e) {
    throw new UnsupportedStreamError(`unreadable playlist: ${(e as Error).message}`);
  }
}

function checkMedia(playlist: MediaPlaylist): void {
  if (!playlist.endlist && playlist.playlistType !== 'VOD') throw new UnsupportedStreamError('a live stream cannot be downloaded');
  for (const s of playlist.segments) {
    const key = s.key;
    if (!key || key.method === 'NONE') continue;
    if (key.method !== 'AES-128') throw new UnsupportedStreamError(`encryption ${key.method} cannot be downloaded`);
    if (key.format && key.format !== 'identity') throw new UnsupportedStreamError(`key format ${key.format} cannot be downloaded`);
  }
}

/** The variant a download takes: the highest bandwidth, with its default audio rendition when it names one. */
export function chooseVariant(master: MasterPlaylist): { uri: string; audioUri?: string; variantIndex: number } {
  const candidates = master.variants.map((v, i) => ({ v, i })).filter(({ v }) => !v.isIFrameOnly && v.uri);
  if (!candidates.length) throw new UnsupportedStreamError('a master playlist without variants');
  const best = candidates.reduce((a, b) => (b.v.bandwidth > a.v.bandwidth ? b : a));
  const audio = best.v.audio.filter((r) => r.uri);
  const rendition = audio.find((r) => r.isDefault) ?? audio[0];
  return { uri: best.v.uri, audioUri: rendition?.uri, variantIndex: best.i };
}

/**
 * Gives every segment, key and map of a media playlist a local name and rewrites the playlist to them.
 * Keys and maps are fetched once per address; byte ranges become files of their own.
 */
function localise(playlist: MediaPlaylist, baseUrl: string, prefix: string, files: Map<string, StreamFile>, keys: Map<string, string>): void {
  const resolve = (uri: string) => new URL(uri, baseUrl).href;
  const maps = new Map<string, string>();
  const rewrites: (() => void)[] = [];
  const seenKeys = new Set<object>();
  const seenMaps = new Set<object>();
  playlist.segments.forEach((s: Segment, i) => {
    const url = resolve(s.uri);
    const name = `${prefix}${String(i).padStart(5, '0')}.${extensionOf(url, 'ts')}`;
    files.set(name, { name, url, range: s.byterange ? { offset: s.byterange.offset ?? 0, length: s.byterange.length } : undefined });
    rewrites.push(() => {
      s.uri = name;
      s.byterange = undefined as unknown as Segment['byterange'];
    });
    const key = s.key;
    if (key && key.method === 'AES-128' && key.uri && !seenKeys.has(key)) {
      seenKeys.add(key);
      const keyUrl = resolve(key.uri);
      let keyName = keys.get(keyUrl);
      if (!keyName) {
        keyName = `key${keys.size}.key`;
        keys.set(keyUrl, keyName);
        files.set(keyName, { name: keyName, url: keyUrl });
      }
      const local = keyName;
      rewrites.push(() => (key.uri = local));
    }
    const map = s.map;
    if (map && map.uri && !seenMaps.has(map)) {
      seenMaps.add(map);
      const mapUrl = resolve(map.uri);
      const id = `${mapUrl}@${map.byterange ? `${map.byterange.offset ?? 0}+${map.byterange.length}` : ''}`;
      let mapName = maps.get(id);
      if (!mapName) {
        mapName = `${prefix}init${maps.size}.${extensionOf(mapUrl, 'mp4')}`;
        maps.set(id, mapName);
        files.set(mapName, { name: mapName, url: mapUrl, range: map.byterange ? { offset: map.byterange.offset ?? 0, length: map.byterange.length } : undefined });
      }
      const local = mapName;
      rewrites.push(() => {
        map.uri = local;
        map.byterange = undefined;
      });
    }
  });
  for (const r of rewrites) r();
}

async function fetchText(ctx: JobContext, url: string): Promise<{ text: string; url: string }> {
  const response = await fetchWithRetry(ctx, url);
  return { text: await response.text(), url: response.url || url };
}

async function fetchMedia(ctx: JobContext, url: string): Promise<{ playlist: MediaPlaylist; url: string }> {
  const reply = await fetchText(ctx, url);
  const playlist = parsePlaylist(reply.text);
  if (playlist.isMasterPlaylist) throw new UnsupportedStreamError('a variant that is itself a master playlist');
  checkMedia(playlist);
  return { playlist, url: reply.url };
}

/**
 * Downloads a stream whose first reply (`text`, from `finalUrl`) was a playlist: every file written whole
 * under its local name (a resume skips those already there), then the local playlists, "index.m3u8" last,
 * so a folder with an index is a complete download.
 */
export async function downloadStream(ctx: JobContext, text: string, finalUrl: string): Promise<void> {
  const dir = ctx.task.saved_dir;
  await ctx.update({ kind: 'hls', file_name: PLAYLIST_NAME });
  const first = parsePlaylist(text);
  const files = new Map<string, StreamFile>();
  const keys = new Map<string, string>();
  const outputs: { name: string; text: () => string }[] = [];
  if (first.isMasterPlaylist) {
    const choice = chooseVariant(first);
    const video = await fetchMedia(ctx, new URL(choice.uri, finalUrl).href);
    const audio = choice.audioUri ? await fetchMedia(ctx, new URL(choice.audioUri, finalUrl).href) : null;
    localise(video.playlist, video.url, 'v', files, keys);
    if (audio) localise(audio.playlist, audio.url, 'a', files, keys);
    const variant = first.variants[choice.variantIndex];
    variant.uri = 'video.m3u8';
    // The local master names only what was downloaded: the one variant and its one audio rendition.
    const rendition = audio ? variant.audio.find((r) => r.uri === choice.audioUri) : undefined;
    variant.audio = rendition ? [Object.assign(rendition, { uri: 'audio.m3u8', isDefault: true })] : [];
    variant.video = [];
    variant.subtitles = [];
    variant.closedCaptions = [];
    first.variants = [variant];
    first.sessionKeyList = [];
    first.contentSteering = undefined;
    outputs.push({ name: 'video.m3u8', text: () => HLS.stringify(video.playlist) });
    if (audio) outputs.push({ name: 'audio.m3u8', text: () => HLS.stringify(audio.playlist) });
    outputs.push({ name: PLAYLIST_NAME, text: () => HLS.stringify(first) });
  } else {
    checkMedia(first);
    localise(first, finalUrl, 'v', files, keys);
    outputs.push({ name: PLAYLIST_NAME, text: () => HLS.stringify(first) });
  }

  const list = [...files.values()];
  let bytes = 0;
  let finished = 0;
  const report = () => ctx.update({ length: bytes, progress: Math.min(99, Math.floor((finished * 100) / list.length)) });
  let next = 0;
  const worker = async () => {
    while (next < list.length) {
      if (ctx.signal.aborted) throw ctx.signal.reason;
      const file = list[next++];
      const path = `${dir}/${file.name}`;
      if (await ctx.files.exists(path)) {
        bytes += await ctx.files.folderSize(path);
      } else {
        const range: Record<string, string> = file.range ? { Range: `bytes=${file.range.offset}-${file.range.offset + file.range.length - 1}` } : {};
        const response = await fetchWithRetry(ctx, file.url, range);
        const body = new Uint8Array(await response.arrayBuffer());
        // A server that ignores Range sends the whole resource: cut the part out.
        const data = file.range && response.status === 200 ? body.subarray(file.range.offset, file.range.offset + file.range.length) : body;
        await ctx.files.writeFile(path, data);
        bytes += data.length;
      }
      finished++;
      await report();
    }
  };
  const pool = Array.from({ length: Math.min(PARALLEL_REQUESTS, list.length) }, worker);
  const results = await Promise.allSettled(pool);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  if (ctx.signal.aborted) throw ctx.signal.reason;
  const encoder = new TextEncoder();
  for (const out of outputs) await ctx.files.writeFile(`${dir}/${out.name}`, encoder.encode(out.text()));
  await ctx.update({ length: bytes });
}
