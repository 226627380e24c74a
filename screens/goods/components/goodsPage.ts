import type { ApiResponse } from '@/services/HttpUtils';
import type { GoodsListRecord } from '@/views/GoodsListItem';

/** A row of the home and category lists: a running key and the goods record. */
export type GoodsRow = { key: number; value: GoodsListRecord };

export type GoodsPage = { list: GoodsListRecord[]; last_page: number; total: number };

/**
 * The page object of the goods lists sits one level down, at `data.data`. An answer without one
 * throws here, inside the request callback, so the HTTP client turns it into a network failure.
 */
export function readGoodsPage(res: ApiResponse): GoodsPage {
  const page = res.data.data;
  const list: unknown = page.data;
  if (!Array.isArray(list)) throw new Error('no goods page');
  return {
    list: list as GoodsListRecord[],
    last_page: Number(page.last_page),
    total: Number(page.total),
  };
}

/** Footer state after a page: 1 when it was the last one, else idle. */
export const footAfter = (currentPage: number, lastPage: number): 0 | 1 =>
  currentPage >= lastPage ? 1 : 0;
