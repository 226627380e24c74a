import { useAppEvent } from '@/services/hooks';

import { MemberGoodsList } from './components/MemberGoodsList';
import { useMemberGoodsList } from './data/useMemberGoodsList';

export default function UserCollection() {
  const list = useMemberGoodsList('getFavoriteList', {
    NoDataTitle: '收藏',
    NoDataDesc: '暂无收藏记录',
  });

  // A favourite toggled on a goods page: the list starts again from page 1.
  useAppEvent('EditCollectionSuccess', () => list._onRefresh());

  return <MemberGoodsList list={list} />;
}
