import { request } from '@/services/request';
import { useRequestAction } from '@/services/useRequestAction';
import type { GoodsListRecord } from '@/views/GoodsListItem';
import { usePagedList, type PagedListController } from '@/views/PagedList';

const NO_FIELDS = {};

/** The member's own goods lists: favourites and the browsing history, paged alike. */
export function useMemberGoodsList(
  name: 'getFavoriteList' | 'getHistoryList',
  texts: { NoDataTitle: string; NoDataDesc: string },
): PagedListController<GoodsListRecord> {
  return usePagedList<GoodsListRecord>({
    ...texts,
    request: (page, done) => request(name, { page }, done),
  });
}

/**
 * "清空" of the history, asked in the "温馨提示:" dialog: a cleared history reloads from page 1,
 * and the answer's msg shows whatever the code (also after the list was left).
 */
export function useHistoryClear(list: PagedListController<GoodsListRecord>) {
  const { confirm } = useRequestAction('clearAllHistory', {
    toast: 'always',
    ok: () => list._onRefresh(),
  });
  return () => confirm('确定清空的足迹吗？', NO_FIELDS);
}
