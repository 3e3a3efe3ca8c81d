import { queryArgsCodec } from '../platform/navigator/queryArgs.ts';

/** The notice page's argument: the notice record as the service sent it, whole (id, title, intro, content, …). */
export type NoticeRecord = Readonly<Record<string, unknown>>;

/**
 * "#/noticeDetail?id=1&title=…": what the page needs of the record to load and title itself. The rest of
 * the record (its intro and content) stays in memory.
 */
export const noticeDetailArgsCodec = queryArgsCodec<NoticeRecord>({ id: 'int', title: 'text?' });
