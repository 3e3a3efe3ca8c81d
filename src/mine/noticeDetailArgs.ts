import { queryArgsCodec } from '../platform/navigator/queryArgs.ts';

/** What the notice page needs of a notice record to load and title itself. */
export interface NoticeDetailLink {
  id: number;
  title: string;
}

/** "#/noticeDetail?id=1&title=…"; the rest of the record (its intro and content) stays in memory. */
export const noticeDetailArgsCodec = queryArgsCodec<NoticeDetailLink>({ id: 'int', title: 'text?' });
