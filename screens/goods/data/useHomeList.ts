import type { HttpCallback } from '@/services/HttpUtils';
import { requestOrClaim } from '@/services/request';
import type { GoodsListRecord } from '@/views/GoodsListItem';
import { usePagedList } from '@/views/PagedList';

import { claimHomeFirstPage } from '../components/homeFirstPage';

/**
 * One page of the home list. The first page takes over the one asked for during start-up, when
 * there is one, without a second request; a refresh asks the server again.
 */
function requestHomePage(page: number, done: HttpCallback): void {
  requestOrClaim('getGoodsListByCateId', { page }, page === 1 ? claimHomeFirstPage() : null, done);
}

/** The home tab's goods list. The tab lives as long as the app, and so does its row counter. */
export function useHomeList() {
  return usePagedList<GoodsListRecord>({
    NoDataTitle: '产品',
    request: requestHomePage,
    pageAt: 'data.data',
    refreshShowsLoading: true,
    ownKeys: true,
  });
}
