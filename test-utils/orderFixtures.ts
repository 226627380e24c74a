// Test helper: order records as the server sends them, a small order store behind the fake
// server that lists, cancels and receives them like the mall does, and the signed-in start of
// every checkout and order test.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiPaths } from '@/services/Api';
import type { OrderInfo } from '@/services/contract/order';
import { DeviceStorage } from '@/services/DeviceStorage';
import {
  installFakeServer,
  ok,
  refuse,
  type FakeRequest,
  type RouteHandler,
} from '@/test-utils/fakeServer';
import { toastSpy } from '@/test-utils/toasts';

export const ORDER_LIST = ApiPaths.orderList;
export const ORDER_DETAIL = ApiPaths.orderDetail;
export const ORDER_CANCLE = ApiPaths.orderCancle;
export const ORDER_RECEIVE = ApiPaths.orderReceive;

/**
 * Looked up by fakeOrder; a state without an entry here leaves order_state_str undefined.
 */
const STATE_TEXT: Record<number, string> = {
  0: '已取消',
  10: '待付款',
  20: '待发货',
  30: '待收货',
  40: '已完成',
};

export type StoredOrder = OrderInfo & { order_state: number };

export function fakeOrder(order_id: number, order_state = 10, extra: Partial<StoredOrder> = {}) {
  return {
    order_id,
    order_state,
    order_sn: 'SN' + order_id,
    order_state_str: STATE_TEXT[order_state],
    add_time_str: '2026-12-20 10:00:00',
    payment_code_str: order_state >= 20 ? '微信支付' : '未支付',
    pay_time_str: order_state >= 20 ? '2026-12-20 10:05:00' : '',
    express_company: '顺丰速运',
    shipping_code: order_state >= 30 ? 'SF' + order_id : '',
    address: {
      name: '王小明',
      phone: '13800138000',
      detail: '科技园路1号',
      region: { province: '广东省', city: '深圳市', area: '南山区' },
    },
    goods: [
      {
        goods_id: 100 + order_id,
        goods_img_url: 'http://mall.test/g' + order_id + '.png',
        goods_name: '面膜' + order_id,
        goods_des: '补水保湿',
        goods_pay_price: '59.00',
        goods_num: 2,
      },
    ],
    orvane_icon: '10.00',
    shipping_fee: '8.00',
    pay_total: '116.00',
    can_pay_btn: order_state === 10 ? 1 : 0,
    order_cancle_btn: order_state === 10 ? 1 : 0,
    order_receive_btn: order_state === 30 ? 1 : 0,
    ...extra,
  } satisfies StoredOrder;
}

/** Order 41 as the payment and success screens read it, unpaid and without freight or coin. */
export const checkoutOrder = (over: Partial<OrderInfo> = {}): OrderInfo => ({
  order_id: 41,
  order_sn: '2026122300000041',
  add_time_str: '2026-12-23 12:00:00',
  goods_amount: '120.00',
  shipping_fee: '0.00',
  orvane_icon: '0.00',
  pay_total: '120.00',
  ...over,
});

/** Orders of one member, listed newest first in pages of `perPage`. */
export function orderStore(orders: StoredOrder[], perPage = 2) {
  // Changes the record in place, so the array the test passed in shows the new state. Texts and
  // buttons are rebuilt with it; the goods are kept, but other overrides of fakeOrder's fields
  // return to their defaults.
  const setState = (o: StoredOrder, order_state: number) => {
    Object.assign(o, fakeOrder(Number(o.order_id), order_state), { goods: o.goods });
  };
  // Form values arrive as text, so the id is compared as text; a missing id finds nothing.
  const find = (req: FakeRequest) => orders.find((o) => String(o.order_id) === req.form.order_id);
  return {
    orders,
    routes: {
      [ORDER_LIST]: (req: FakeRequest) => {
        const state = req.form.order_state;
        // Without an order_state field, orders of every state are listed.
        const rows = orders.filter((o) => state === undefined || String(o.order_state) === state);
        const page = Number(req.form.page);
        // An empty list still has one page. Five rows at 2 per page give 3 pages, and page 3
        // slices from 4 to 6, returning one row.
        const last_page = Math.max(1, Math.ceil(rows.length / perPage));
        const data = rows.slice((page - 1) * perPage, page * perPage);
        return ok({ data, total: rows.length, last_page, current_page: page, per_page: perPage });
      },
      [ORDER_DETAIL]: (req: FakeRequest) => {
        const o = find(req);
        return o ? ok({ ...o }) : refuse('订单不存在');
      },
      [ORDER_CANCLE]: (req: FakeRequest) => {
        const o = find(req);
        // Only state 10 can be cancelled. It becomes 0, so cancelling the same order again is
        // refused.
        if (!o || o.order_state !== 10) return refuse('当前订单状态不能取消', {});
        setState(o, 0);
        return ok({}, '订单已取消');
      },
      [ORDER_RECEIVE]: (req: FakeRequest) => {
        const o = find(req);
        if (!o || o.order_state !== 30) return refuse('当前订单状态不能确认收货', {});
        setState(o, 40);
        return ok({}, '确认收货成功');
      },
    },
  };
}

/** A fresh device with the member signed in ("tok"), toasts caught, the fake server answering. */
export async function signedInWith(routes: Record<string, RouteHandler>) {
  await AsyncStorage.clear();
  await DeviceStorage.save('UserToken', 'tok');
  toastSpy();
  return installFakeServer(routes);
}
