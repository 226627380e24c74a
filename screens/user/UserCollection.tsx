import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Api } from '@/services/Api';
import { useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm } from '@/services/HttpUtils';
import { GoodsListItem, type GoodsListRecord } from '@/views/GoodsListItem';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';
import { colors } from '@/views/theme';

export default function UserCollection() {
  const list = usePagedList<GoodsListRecord>({
    NoDataTitle: '收藏',
    NoDataDesc: '暂无收藏记录',
    request: (page, done) => HttpUtils.postJSON(Api.getFavoriteList, makeForm({ page }), done),
  });

  // A favourite toggled on a goods page: the list starts again from page 1.
  useAppEvent('EditCollectionSuccess', () => list._onRefresh());

  const _renderItemView = useCallback(
    ({ value }: PagedItem<GoodsListRecord>) => <GoodsListItem data={value} />,
    [],
  );

  return <PagedList list={list} renderItem={_renderItemView} style={styles.list} />;
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.page } });
