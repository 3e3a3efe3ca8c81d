import { queryArgsCodec } from '../platform/navigator/queryArgs.ts';

/** The downloaded video whose episodes the management page shows. */
export interface DownloadSectionArgs {
  vid: number;
  videoName: string;
}

/** "#/downloadSection?vid=1001&videoName=…". */
export const downloadSectionArgsCodec = queryArgsCodec<DownloadSectionArgs>({ vid: 'int', videoName: 'text?' });
