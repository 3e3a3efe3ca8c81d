import { queryArgsCodec } from '../../platform/navigator/queryArgs.ts';

/** The keyword whose results the search page shows, "" before a search. */
export interface SearchArgs {
  keyword: string;
}

/** "#/search?keyword=大陆" while results are shown, "#/search" before: a reload shows the same results. */
export const searchArgsCodec = queryArgsCodec<SearchArgs>({ keyword: 'text?' });
