import { useCallback, useEffect } from 'react';

import type { CategoryRecord } from '@/services/contract/goods';
import type { Id } from '@/services/SceneParams';
import { request, type FieldsOf } from '@/services/request';
import { useRequest } from '@/services/useRequest';
import { useScreenState } from '@/services/useScreenState';
import type { GoodsListRecord } from '@/views/GoodsListItem';
import { usePagedList } from '@/views/PagedList';

type CategoryState = {
  cateList: CategoryRecord[];
  cateId: Id;
  is_loading: boolean;
  no_net: boolean;
};

const initialState = (): CategoryState => ({
  cateList: [],
  cateId: 0,
  is_loading: true,
  no_net: false,
});

const isAll = (cateId: Id) => Number(cateId) === 0;

/** The category tab's categories, the chosen one and its goods list. */
export function useCategory() {
  const send = useRequest();
  const [state, setState, latest] = useScreenState(initialState);
  // Each choice of a category starts the list again from page 1; answers of an earlier choice are
  // dropped, so a slow answer for the category the member just left cannot fill the new one's
  // column. No pull-to-refresh: only a category tap or a retry reloads.
  const list = usePagedList<GoodsListRecord>({
    NoDataTitle: '产品',
    pageAt: 'data.data',
    ownKeys: true,
    startOnShow: false,
    request: (page, done) => {
      const { cateId } = latest();
      const fields: FieldsOf<'getGoodsListByCateId'> = isAll(cateId)
        ? { page }
        : { page, cate_id: cateId };
      request('getGoodsListByCateId', fields, done);
    },
  });
  const startList = list._onRefresh;

  const _GetCategoryAction = useCallback(
    (cateId: Id) => {
      setState({ cateId });
      startList();
    },
    [setState, startList],
  );

  const _GetCategoryData = useCallback(() => {
    send(
      'getCateList',
      { pid: 0 },
      {
        failed: () => setState({ no_net: true, is_loading: false }),
        ok: (data) => {
          const cates = data?.data;
          setState({ cateList: Array.isArray(cates) ? cates : [], no_net: false });
          startList();
        },
      },
    );
  }, [send, setState, startList]);

  useEffect(() => {
    _GetCategoryData();
  }, [_GetCategoryData]);

  return { state, list, _GetCategoryAction, _GetCategoryData };
}
