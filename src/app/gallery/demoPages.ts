import { PagingController } from '../widgets/lists/PagingController.ts';

export interface DemoRow {
  id: number;
  title: string;
}

/**
 * A paged source for the gallery: pages of 20 rows, five pages in all; the third page fails the first
 * time it is asked for, so the page-error view and its retry can be seen.
 */
export function makeDemoPaging(delayMs = 500): PagingController<DemoRow> {
  const paging = new PagingController<DemoRow>();
  let failedOnce = false;
  paging.addPageRequestListener((key, request) => {
    setTimeout(() => {
      if (!request.current) return;
      if (key === 3 && !failedOnce) {
        failedOnce = true;
        request.fail('抱歉，加载出现错误~');
        return;
      }
      const rows = Array.from({ length: 20 }, (_, i) => ({ id: (key - 1) * 20 + i + 1, title: `第 ${(key - 1) * 20 + i + 1} 行` }));
      request.append(rows, key < 5 ? key + 1 : null);
    }, delayMs);
  });
  return paging;
}
