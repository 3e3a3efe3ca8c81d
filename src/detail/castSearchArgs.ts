import { queryArgsCodec } from '../platform/navigator/queryArgs.ts';

/** The device now cast to, "" when none, so the search page can mark it. */
export interface CastSearchArgs {
  deviceUuid: string;
}

/** "#/pushScreenSearch?deviceUuid=…"; without it the page opens with no device marked. */
export const castSearchArgsCodec = queryArgsCodec<CastSearchArgs>({ deviceUuid: 'text?' });
