import type { RouteArgsCodec } from '../platform/navigator/navigator.ts';

/**
 * The one argument of "/videoDetail": the video, and the download section whose file is to be played
 * (0 from every page but the download management page).
 */
export class VideoDetailArgs {
  constructor(
    readonly videoId: number,
    readonly downloadSectionId: number,
  ) {}
}

const wholeNumber = (text: string | null): number | undefined => {
  if (text === null || !/^-?\d{1,16}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
};

/** "#/videoDetail?id=12" (and "&section=5" for a downloaded episode). */
export const videoDetailArgsCodec: RouteArgsCodec<VideoDetailArgs> = {
  toQuery: (a): Record<string, string> =>
    a.downloadSectionId ? { id: String(a.videoId), section: String(a.downloadSectionId) } : { id: String(a.videoId) },
  fromQuery: (q) => {
    const id = wholeNumber(q.get('id'));
    const section = q.has('section') ? wholeNumber(q.get('section')) : 0;
    if (id === undefined || section === undefined) return undefined;
    return new VideoDetailArgs(id, section);
  },
};
