import type { Endpoint, Fields } from './endpoint';

/** Orders after they are placed. */
export type OrderContract = {
  orderList: Endpoint<Fields>;
  orderDetail: Endpoint<Fields>;
  orderPay: Endpoint<Fields>;
  orderCancle: Endpoint<Fields>;
  getOrdeCount: Endpoint<Fields>;
  orderReceive: Endpoint<Fields>;
};
