import { StyleSheet, View } from 'react-native';

import { Api } from '@/services/Api';
import { HttpUtils, makeForm, type HttpCallback } from '@/services/HttpUtils';
import type { GoodsListRecord } from '@/views/GoodsListItem';
import { usePagedList } from '@/views/PagedList';

import { claimHomeFirstPage, useFirstScreenHandover } from './components/homeFirstPage';
import { HomeList } from './components/HomeList';
import { TabNavBar } from './components/TabNavBar';
import { colors } from '@/views/theme';

/**
 * One page of the home list. The first page takes over the one asked for during start-up, when
 * there is one, without a second request; a refresh asks the server again.
 */
function requestHomePage(page: number, done: HttpCallback): void {
  const early = page === 1 ? claimHomeFirstPage() : null;
  if (early) early.claim(done);
  else HttpUtils.postJSON(Api.getGoodsListByCateId, makeForm({ page }), done);
}

export default function HomeIndex() {
  // The tab lives as long as the app, and so does its own row key counter.
  const list = usePagedList<GoodsListRecord>({
    NoDataTitle: '产品',
    request: requestHomePage,
    pageAt: 'data.data',
    refreshShowsLoading: true,
    ownKeys: true,
  });
  useFirstScreenHandover(!list.isLoading);

  return (
    <View style={styles.fill}>
      <TabNavBar title="Orvane" home />
      <HomeList list={list} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.page } });
