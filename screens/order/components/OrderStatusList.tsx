import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Api } from '@/services/Api';
import { useAppEvent } from '@/services/hooks';
import { HttpUtils, makeForm, type HttpCallback } from '@/services/HttpUtils';
import { PagedList, usePagedList, type PagedItem } from '@/views/PagedList';

import { OrderListItem } from './OrderListItem';
import { ORDER_TABS, type OrderInfo } from './orderRecord';
import { space } from '@/views/theme';

type Props = {
  /** The tab's label; the tab bar shows it. */
  tabLabel: string;
  /** The tab index, 0 to 4. */
  data: number;
};

/** The paged orders of one status tab; it reloads from page 1 whenever an order changes. */
export function OrderStatusList({ data }: Props) {
  const _fetchGoodsData = useCallback(
    (page: number, done: HttpCallback) => {
      const order_state = ORDER_TABS[data]?.order_state;
      // "全部" leaves the key out altogether rather than sending it empty.
      const fields: Record<string, number> =
        order_state === undefined ? { page } : { page, order_state };
      HttpUtils.postJSON(Api.orderList, makeForm(fields), done);
    },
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
