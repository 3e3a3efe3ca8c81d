import type HlsType from 'hls.js';

export type HlsClass = typeof HlsType;

let loading: Promise<HlsClass> | null = null;

/**
 * hls.js is large and only the video page needs it, so it is fetched on demand; the page asks for it as
 * soon as its player exists, so the module arrives while the detail reply is still on its way.
 */
export function loadHls(): Promise<HlsClass> {
  loading ??= import('hls.js').then((m) => m.default).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
