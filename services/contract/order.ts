import type { Endpoint, Fields } from './endpoint';

/** Buying and the orders after they are placed. */
export type OrderContract = {
  buyNow: Endpoint<Fields>;
  buyNowStep2: Endpoint<Fields>;
  orderList: Endpoint<Fields>;
  orderDetail: Endpoint<Fields>;
};
