import type { HttpCallback } from '@/services/HttpUtils';
import { request } from '@/services/request';

import { ORDER_TABS } from '../components/orderRecord';

/** One page of a status tab's orders; "全部" leaves the state out altogether rather than empty. */
export function requestOrderPage(tab: number, page: number, done: HttpCallback): void {
  const order_state = ORDER_TABS[tab]?.order_state;
  request('orderList', order_state === undefined ? { page } : { page, order_state }, done);
}
