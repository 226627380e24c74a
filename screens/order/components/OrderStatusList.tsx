import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { OrderInfo } from '@/services/contract/order';
import { useAppEvent } from '@/services/hooks';
import type { HttpCallback } from '@/services/HttpUtils';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';
import { space } from '@/views/theme';

import { requestOrderPage } from '../data/orderPages';
import { OrderListItem } from './OrderListItem';

type Props = {
  /** The tab's label; the tab bar shows it. */
  tabLabel: string;
  /** The tab index, 0 to 4. */
  data: number;
};

/** The paged orders of one status tab; it reloads from page 1 whenever an order changes. */
export function OrderStatusList({ data }: Props) {
  const _fetchGoodsData = useCallback(
    (page: number, done: HttpCallback) => requestOrderPage(data, page, done),
    [data],
  );

  const list = usePagedList<OrderInfo>({
    NoDataTitle: '订单',
    NoDataDesc: '暂无本状态订单',
    request: _fetchGoodsData,
  });

  useAppEvent('orderUpdate', () => list._onRefresh());

  return (
    <PagedList
      list={list}
      renderItem={_renderItemView}
      testID={'order-list-' + data}
      contentContainerStyle={styles.content}
    />
  );
}

const _renderItemView = ({ value }: PagedItem<OrderInfo>) => <OrderListItem data={value} status />;

const styles = StyleSheet.create({ content: { paddingBottom: space.s } });
